// The simulated phone's map (development and test builds only): a plain tiled backdrop with the markers
// placed by the same projection a real map uses, each unit marker a button tests can tap.
import type { MapCamera, MapHandle, MapMarker, MapPoint } from './maps.native';

const TILE = 256;
/**
 * One size serves the drawn marker, the overlap test and the edge test, so changing it here keeps
 * the three in step.
 */
const MARKER_PX = 32;

/** Web Mercator pixel of a point at a zoom level (the world is 256 × 2^zoom pixels wide). */
export function projectPoint(point: MapPoint, zoom: number): { x: number; y: number } {
  // Each zoom level doubles the width: 256 pixels at zoom 0, 1024 at zoom 2.
  const world = TILE * 2 ** zoom;
  // The clamp keeps the logarithm below finite: at latitude 90 the sine is 1 and `1 - sin` would
  // be a division by zero.
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999);
  // Latitude 0, longitude 0 at zoom 0 gives x 128 and y 128, the middle of the world. y grows
  // towards the south, which matches CSS `top`.
  return {
    x: ((point.lng + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

/**
 * Moves a marker to the right of any marker it would cover, so close units stay separately tappable
 * (a real map clusters or zooms; the stand-in only nudges).
 */
function separate(spot: { left: number; top: number }, placed: readonly { left: number; top: number }[]) {
  // A copy, so the caller's spot stays unchanged while this one moves.
  const next = { ...spot };
  // One pass per placed marker is enough: each move goes further right and clears the marker that
  // caused it, so no marker can block twice.
  for (let tries = 0; tries < placed.length; tries++) {
    const covered = placed.find(
      (other) => Math.abs(other.left - next.left) < MARKER_PX + 2 && Math.abs(other.top - next.top) < MARKER_PX + 2,
    );
    if (!covered) break;
    // A spot at left 100 over a marker at 100 moves to 134; if another marker stands at 134, the
    // next pass moves it to 168. `top` never changes.
    next.left = covered.left + MARKER_PX + 2;
  }
  return next;
}

/**
 * The whole marker has to fit, so one cut by an edge counts as outside. With a width or height of
 * 0 nothing fits.
 */
const inside = (spot: { left: number; top: number }, width: number, height: number) =>
  spot.left >= 0 && spot.top >= 0 && spot.left + MARKER_PX <= width && spot.top + MARKER_PX <= height;

export class StandInMap implements MapHandle {
  private readonly root: HTMLDivElement;
  private readonly layer: HTMLDivElement;
  private readonly caption: HTMLSpanElement;
  private readonly resizeObserver?: ResizeObserver;
  private camera: MapCamera;
  private markers: readonly MapMarker[] = [];

  constructor(
    private readonly host: HTMLElement,
    camera: MapCamera,
    private readonly onMarkerTap: (id: string) => void,
  ) {
    this.camera = camera;
    const doc = host.ownerDocument;
    this.root = doc.createElement('div');
    this.root.className = 'stand-in-map';
    this.root.setAttribute('data-testid', 'stand-in-map');
    Object.assign(this.root.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      backgroundColor: '#e9efe6',
      backgroundImage:
        'linear-gradient(#d7e0d2 1px, transparent 1px), linear-gradient(90deg, #d7e0d2 1px, transparent 1px)',
      backgroundSize: '48px 48px',
    });
    this.layer = doc.createElement('div');
    // Filling the root gives the markers the same origin as the root's measured width and height,
    // which `render` relies on.
    Object.assign(this.layer.style, { position: 'absolute', inset: '0' });
    this.caption = doc.createElement('span');
    Object.assign(this.caption.style, {
      position: 'absolute',
      right: '6px',
      bottom: '4px',
      font: '11px sans-serif',
      color: '#3d4a3a',
      background: 'rgba(255,255,255,0.85)',
      padding: '1px 4px',
      borderRadius: '3px',
    });
    this.root.append(this.layer, this.caption);
    host.appendChild(this.root);
    // Where the environment has no `ResizeObserver`, the map is drawn only on construction and by
    // `setCamera` and `setMarkers`.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.render());
      this.resizeObserver.observe(this.root);
    }
    this.render();
  }

  async setCamera(camera: MapCamera): Promise<void> {
    this.camera = camera;
    this.render();
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    // The array is copied, so a later push to the caller's list does not show up; the marker
    // objects themselves are shared.
    this.markers = [...markers];
    this.render();
  }

  async destroy(): Promise<void> {
    this.resizeObserver?.disconnect();
    this.root.remove();
  }

  /**
   * Draws everything anew from `camera`, `markers` and the root's current size; the constructor,
   * both setters and the resize observer all end here.
   */
  private render(): void {
    const { center, zoom } = this.camera;
    this.root.dataset['centerLat'] = String(center.lat);
    this.root.dataset['centerLng'] = String(center.lng);
    this.root.dataset['zoom'] = String(zoom);
    this.caption.textContent = `${center.lat.toFixed(4)}, ${center.lng.toFixed(4)} · zoom ${zoom}`;
    const width = this.root.clientWidth;
    const height = this.root.clientHeight;
    const middle = projectPoint(center, zoom);
    const doc = this.root.ownerDocument;
    const placed: { left: number; top: number }[] = [];
    // Replacing all children drops the old marker elements together with their click listeners, so
    // no tap is reported twice.
    this.layer.replaceChildren(
      ...this.markers.map((marker) => {
        const at = projectPoint(marker.position, zoom);
        // The marker is centred on its point horizontally and stands on it with its bottom edge.
        // In a 400 × 300 map a marker at the centre gets left 184 and top 118.
        const spot = separate(
          {
            left: Math.round(at.x - middle.x + width / 2 - MARKER_PX / 2),
            top: Math.round(at.y - middle.y + height / 2 - MARKER_PX),
          },
          placed,
        );
        // Stored before the next marker is placed, so earlier markers in the list keep their spot
        // and later ones give way.
        placed.push(spot);
        const element = doc.createElement(marker.tappable ? 'button' : 'span');
        element.className = 'stand-in-marker';
        element.setAttribute('data-marker-id', marker.id);
        element.setAttribute('aria-label', marker.title);
        element.title = marker.title;
        Object.assign(element.style, {
          position: 'absolute',
          left: `${spot.left}px`,
          top: `${spot.top}px`,
          width: `${MARKER_PX}px`,
          height: `${MARKER_PX}px`,
          padding: '0',
          border: '0',
          background: 'none',
          cursor: marker.tappable ? 'pointer' : 'default',
          // Past the edge until the customer would pan there (the stand-in does not pan).
          visibility: inside(spot, width, height) ? 'visible' : 'hidden',
        });
        const icon = doc.createElement('img');
        icon.src = marker.iconUrl;
        icon.alt = '';
        Object.assign(icon.style, { width: '100%', height: '100%', display: 'block' });
        element.appendChild(icon);
        // Markers that cannot be tapped get no listener and are announced as images instead of
        // buttons.
        if (marker.tappable) element.addEventListener('click', () => this.onMarkerTap(marker.id));
        else element.setAttribute('role', 'img');
        return element;
      }),
    );
  }
}
