/*
 * Drives the map as the unit finder would: points and units go out through the shared transport,
 * taps go straight to `markerClick`, and `buildMap` and `hideMap` switch the view. Each test
 * starts from `setUp`, which puts spies in place of the native map, so what reaches it can be read
 * from their calls. Selection is read back from the unit records themselves, since the component
 * changes them in place. Marker checks need `buildMap` followed by a change detection pass,
 * because `ngDoCheck` builds the markers and only while the map is shown.
 */
import { TestBed } from '@angular/core/testing';

import { fixtureUnit, unitFinderTestBed } from '../../../../testing/unit-finder-test-bed';
import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { MapMarker, MapsNative } from '../../../native/maps.native';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { SELECTED_UNIT_ICON, UNIT_ICON, UnitMapComponent } from './unit-map.component';

const POINT = {
  latitude: -22.9,
  longitude: -47.06,
  accuracy: 0,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: 0,
  speed: 0,
};

/**
 * The first `detectChanges` runs `ngOnInit`, which subscribes to the transport and reads the
 * platform once. Mode and platform therefore have to be in place before it, and tests publish only
 * after it.
 */
function setUp(mode = ESelectionMode.None, phone = false) {
  const handle = {
    setCamera: vi.fn(async () => undefined),
    setMarkers: vi.fn(async (_markers: readonly MapMarker[]) => undefined),
    destroy: vi.fn(async () => undefined),
  };
  const maps = { create: vi.fn(async () => handle) };
  const fakes = unitFinderTestBed([{ provide: MapsNative, useValue: maps }]);
  // Set after the first `detectChanges`, this would go unnoticed: the component keeps the answer
  // in `isPlatformMobile`.
  fakes.device.isPlatformMobile.mockReturnValue(phone);
  const transport = TestBed.inject(UnitViewTransport);
  const fixture = TestBed.createComponent(UnitMapComponent);
  const map = fixture.componentInstance;
  map.selectionMode = mode;
  fixture.detectChanges();
  const emitted: number[] = [];
  map.selectUnitEvent.subscribe((unit) => emitted.push(unit.Id));
  return { ...fakes, transport, map, fixture, emitted, maps, handle };
}

describe('UnitMapComponent', () => {
  it('centres on the point at zoom 12 with the reference marker there; without one zoom 3 where it was', () => {
    const { transport, map } = setUp();
    expect(map.coordsDefault).toEqual({ lat: -15.7217175, lng: -48.0774445 });
    expect(map.mapZoom).toBe(3);
    transport.publishFilterCoordinates(POINT);
    expect(map.coordsDefault).toEqual({ lat: -22.9, lng: -47.06 });
    expect(map.coordsUser).toEqual({ lat: -22.9, lng: -47.06 });
    expect(map.mapZoom).toBe(12);
    // A null point resets only the zoom; the centre stays at the last known point instead of
    // jumping back to the default.
    transport.publishFilterCoordinates(null);
    expect(map.mapZoom).toBe(3);
    expect(map.coordsDefault).toEqual({ lat: -22.9, lng: -47.06 });
  });

  it('puts one marker per unit, the selected one with its own icon, after the reference marker', () => {
    const { transport, map, fixture } = setUp();
    map.buildMap();
    // Unit 3 has no numeric latitude, so `buildMarkers` filters it out: three units give two unit
    // markers plus the reference marker.
    transport.publishEstablishments([
      fixtureUnit(1),
      fixtureUnit(2, { Selected: true }),
      fixtureUnit(3, { AddressLat: undefined }),
    ]);
    fixture.detectChanges();
    expect(map.markers.map((m) => [m.id, m.iconUrl, m.tappable])).toEqual([
      ['reference-point', '/assets/imagens/user.png', false],
      ['1', UNIT_ICON, true],
      ['2', SELECTED_UNIT_ICON, true],
    ]);
  });

  // None and Single both clear the other units before toggling the tapped one. In None, 1 goes on,
  // 2 goes on and clears 1, then the second tap on 2 turns it off, leaving nothing. Multiple skips
  // the clearing, so 1 on, 2 on, 1 off leaves 2. A tap that deselects is emitted as well.
  it.each([
    ['None', ESelectionMode.None, [1, 2, 2], []],
    ['Single', ESelectionMode.Single, [1, 2], [2]],
    ['Multiple', ESelectionMode.Multiple, [1, 2, 1], [2]],
  ])('in %s mode the taps %j leave %j selected, each emitted', async (_name, mode, taps, selected) => {
    const { transport, map, emitted } = setUp(mode);
    const units = [fixtureUnit(1), fixtureUnit(2)];
    transport.publishEstablishments(units);
    // Taps are awaited in turn, so each toast is stored as the last one before the next tap has to
    // dismiss it.
    for (const id of taps) await map.markerClick(units.find((u) => u.Id === id)!);
    expect(units.filter((u) => u.Selected).map((u) => u.Id)).toEqual(selected);
    expect(emitted).toEqual(taps);
  });

  it('shows one address toast at a time, at the top, its message as text', async () => {
    const { transport, map, toasts } = setUp();
    // Both texts carry tags, but only the message goes through `escapeHtml`; the header is handed
    // over unchanged.
    const units = [
      fixtureUnit(1, {
        Description: 'Sorvane <b>Moema</b>',
        Address: { Type: 'Street', Description: 'A<script>', Number: '1' },
      }),
      fixtureUnit(2, { Address: undefined }),
    ];
    transport.publishEstablishments(units);
    await map.markerClick(units[0]);
    expect(toasts[0].options).toMatchObject({
      header: 'Sorvane <b>Moema</b>',
      message: 'RUA A&lt;script&gt;, 1 -   - ',
      position: 'top',
      color: 'light',
      duration: 0,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    // A toast that is already gone may refuse to be dismissed. The component swallows that
    // rejection; otherwise `markerClick` would reject and the second address would not appear.
    toasts[0].dismiss.mockRejectedValueOnce(new Error('gone'));
    await map.markerClick(units[1]);
    expect(toasts[0].dismiss).toHaveBeenCalled();
    expect(toasts[1].options['message']).toBe('');
  });

  it('a disabled unit only warns', async () => {
    const { transport, map, emitted, ui, toasts } = setUp();
    const unit = fixtureUnit(1, { Disabled: true });
    transport.publishEstablishments([unit]);
    // The disabled check returns before the toggle, the emit and the address toast, which is why
    // none of the three leaves a trace below.
    await map.markerClick(unit);
    expect(unit.Selected).toBeFalsy();
    expect(emitted).toEqual([]);
    expect(toasts).toHaveLength(0);
    expect(ui.showToastByInterface).toHaveBeenCalledWith(expect.objectContaining({ color: 'warning' }));
  });

  it('builds the markers only while shown: hidden behind the list they wait, shown they catch up', async () => {
    const { transport, map, fixture, maps, handle } = setUp();
    const units = [fixtureUnit(1), fixtureUnit(2)];
    transport.publishEstablishments(units);
    fixture.detectChanges();
    await fixture.whenStable();
    // In a browser the map stays drawn behind the list, with no unit's marker set on it.
    expect(maps.create).toHaveBeenCalledTimes(1);
    expect(map.markers).toEqual([]);
    // Any call made so far must have carried an empty list.
    expect(handle.setMarkers.mock.calls.every(([markers]) => markers.length === 0)).toBe(true);

    map.buildMap();
    fixture.detectChanges();
    expect(map.markers.map((m) => m.id)).toEqual(['reference-point', '1', '2']);
    // The handle comes from an asynchronous `create`, so the markers may reach it only after the
    // check has finished; hence the wait.
    await vi.waitFor(() => expect(handle.setMarkers).toHaveBeenLastCalledWith(map.markers));

    // Shown, a selection made elsewhere (the list marks its view and those above it) changes the icon.
    units[1].Selected = true;
    // Changing a record in place notifies nobody. The next `ngDoCheck` finds it by comparing
    // signatures: the part for unit 2 goes from `2:0` to `2:1`, so the markers are rebuilt.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(map.markers[2].iconUrl).toBe(SELECTED_UNIT_ICON);
    await vi.waitFor(() => expect(handle.setMarkers).toHaveBeenLastCalledWith(map.markers));

    // Hidden again: further pages and selections leave the markers alone until it is shown again.
    map.hideMap();
    // Each rebuild assigns a new array, so finding this same reference later proves that none took
    // place.
    const shown = map.markers;
    const calls = handle.setMarkers.mock.calls.length;
    transport.publishEstablishments([...units, fixtureUnit(3)]);
    units[0].Selected = true;
    fixture.detectChanges();
    await fixture.whenStable();
    expect(map.markers).toBe(shown);
    expect(handle.setMarkers).toHaveBeenCalledTimes(calls);

    // The signature kept from the last showing ends in `1:0|2:1`, the new one in `1:1|2:1|3:0`.
    // One rebuild thus brings in both the selection and the extra unit that came while hidden.
    map.buildMap();
    fixture.detectChanges();
    expect(map.markers.map((m) => [m.id, m.iconUrl])).toEqual([
      ['reference-point', '/assets/imagens/user.png'],
      ['1', SELECTED_UNIT_ICON],
      ['2', SELECTED_UNIT_ICON],
      ['3', UNIT_ICON],
    ]);
    await vi.waitFor(() => expect(handle.setMarkers).toHaveBeenLastCalledWith(map.markers));
  });

  it('follows the point and the units published outside any event of its own, with no check asked for', async () => {
    const { transport, map, fixture } = setUp();
    // From here on no check is run by hand: the `markForCheck` in the transport subscriptions has
    // to bring one about before `whenStable` settles.
    fixture.autoDetectChanges();
    map.buildMap();
    await fixture.whenStable();
    transport.publishFilterCoordinates(POINT);
    transport.publishEstablishments([fixtureUnit(1)]);
    await fixture.whenStable();
    expect(map.markers.map((m) => [m.id, m.position])).toEqual([
      ['reference-point', { lat: -22.9, lng: -47.06 }],
      ['1', { lat: fixtureUnit(1).AddressLat, lng: fixtureUnit(1).AddressLng }],
    ]);
  });

  it('on a phone draws the map only between buildMap and hideMap', async () => {
    const { map, fixture, maps, handle } = setUp(ESelectionMode.None, true);
    await fixture.whenStable();
    // On a phone `active` is false until `buildMap`, unlike the browser case, where the map is
    // created even behind the list.
    expect(maps.create).not.toHaveBeenCalled();
    map.buildMap();
    fixture.detectChanges();
    await vi.waitFor(() => expect(maps.create).toHaveBeenCalledTimes(1));
    map.hideMap();
    fixture.detectChanges();
    // Hiding must release the native view, not just stop updating it, since it lies over the page.
    await vi.waitFor(() => expect(handle.destroy).toHaveBeenCalledTimes(1));
  });
});
