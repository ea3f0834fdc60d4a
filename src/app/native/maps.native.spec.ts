import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { StandInMap, projectPoint } from './device-simulator-map';
import { MapMarker, MapsNative } from './maps.native';

/**
 * vi.mock is moved above the imports, so the objects its factory uses must be hoisted as well.
 */
const map = vi.hoisted(() => ({
  setOnMarkerClickListener: vi.fn(),
  addMarkers: vi.fn(),
  removeMarkers: vi.fn(),
  setCamera: vi.fn(),
  destroy: vi.fn(),
}));
const GoogleMap = vi.hoisted(() => ({ create: vi.fn() }));
vi.mock('@capacitor/google-maps', () => ({ GoogleMap }));

const marker = (id: string, lat: number, lng: number, tappable = true): MapMarker => ({
  id,
  position: { lat, lng },
  iconUrl: '/assets/imagens/icon.png',
  title: `Unidade ${id}`,
  tappable,
});

describe('MapsNative on a phone', () => {
  beforeEach(() => {
    resetFakes(map, GoogleMap);
    GoogleMap.create.mockResolvedValue(map);
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws the plugin map in its element and reports taps by our marker ids', async () => {
    pretendPhone('ios');
    // One answer is queued for each setMarkers call; ids match markers by position, so p-2 stands
    // for the second marker.
    map.addMarkers.mockResolvedValueOnce(['p-1', 'p-2']).mockResolvedValueOnce(['p-3']);
    const element = document.createElement('div');
    const taps: string[] = [];
    const handle = await TestBed.inject(MapsNative).create(
      element,
      { center: { lat: -23, lng: -46 }, zoom: 12 },
      (id) => taps.push(id),
    );
    const [options] = GoogleMap.create.mock.calls[0];
    expect(options.element.tagName).toBe('CAPACITOR-GOOGLE-MAP');
    expect(options.element.parentElement).toBe(element);
    expect(options).toMatchObject({
      apiKey: environment.googleMapsApiKey,
      config: { center: { lat: -23, lng: -46 }, zoom: 12 },
    });

    await handle.setMarkers([marker('reference-point', -23, -46, false), marker('1001', -23.1, -46.1)]);
    expect(map.addMarkers).toHaveBeenCalledWith([
      expect.objectContaining({ coordinate: { lat: -23, lng: -46 }, iconUrl: '/assets/imagens/icon.png' }),
      expect.objectContaining({ coordinate: { lat: -23.1, lng: -46.1 }, title: 'Unidade 1001' }),
    ]);
    const listener = map.setOnMarkerClickListener.mock.calls[0][0];
    // p-1 belongs to the reference point, which is not tappable, so its tap is dropped and only
    // 1001 arrives.
    listener({ markerId: 'p-1' });
    listener({ markerId: 'p-2' });
    expect(taps).toEqual(['1001']);

    await handle.setMarkers([marker('1002', -23.2, -46.2)]);
    expect(map.removeMarkers).toHaveBeenCalledWith(['p-1', 'p-2']);
    // The listener was registered once, in create, yet it finds p-3 because setMarkers swaps the
    // id map it reads.
    listener({ markerId: 'p-3' });
    expect(taps).toEqual(['1001', '1002']);

    // The fake's destroy leaves the page alone, so the empty element shows that the handle removes
    // its own slot.
    await handle.destroy();
    expect(map.destroy).toHaveBeenCalled();
    expect(element.children).toHaveLength(0);
  });
});

describe('the stand-in map', () => {
  it('projects points as a web map does: the world is 256 × 2^zoom pixels', () => {
    expect(projectPoint({ lat: 0, lng: 0 }, 0)).toEqual({ x: 128, y: 128 });
    // At zoom 1 the world is 512 pixels wide, so longitude 90 falls at (90 + 180) / 360 × 512 =
    // 384.
    const east = projectPoint({ lat: 0, lng: 90 }, 1);
    expect(east.x).toBe(384);
    // At zoom 2 the equator lies at y = 512 and y grows southwards, so 60° north must come out
    // smaller.
    expect(projectPoint({ lat: 60, lng: 0 }, 2).y).toBeLessThan(512);
  });

  it('draws tappable unit markers and a plain reference marker, following the camera', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const taps: string[] = [];
    const stand = new StandInMap(host, { center: { lat: -23.56, lng: -46.65 }, zoom: 12 }, (id) => taps.push(id));
    await stand.setMarkers([marker('reference-point', -23.56, -46.65, false), marker('1001', -23.56, -46.65)]);
    const root = host.querySelector<HTMLElement>('[data-testid="stand-in-map"]')!;
    expect(root.dataset['zoom']).toBe('12');
    const unit = root.querySelector<HTMLButtonElement>('button[data-marker-id="1001"]')!;
    expect(unit.getAttribute('aria-label')).toBe('Unidade 1001');
    expect(root.querySelector('[data-marker-id="reference-point"]')?.tagName).toBe('SPAN');
    unit.click();
    expect(taps).toEqual(['1001']);
    await stand.setCamera({ center: { lat: -15.72, lng: -48.07 }, zoom: 3 });
    expect(root.dataset['zoom']).toBe('3');
    await stand.destroy();
    expect(host.children).toHaveLength(0);
    host.remove();
  });
});
