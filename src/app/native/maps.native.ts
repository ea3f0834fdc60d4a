import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { activeSimulator } from './native-runtime';

// Loaded only where a real map is drawn (phones, production builds), so test builds never fetch it.
const googleMapPlugin = () => import('@capacitor/google-maps').then((m) => m.GoogleMap);

/** A point on the map, in degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** A marker: our own id (handed back on a tap), its place, its icon image and the text that names it. */
export interface MapMarker {
  id: string;
  position: MapPoint;
  iconUrl: string;
  title: string;
  /** Whether a tap on it is reported (the reference-point marker is not). */
  tappable: boolean;
}

/** What the map shows first. */
export interface MapCamera {
  center: MapPoint;
  zoom: number;
}

/** One map drawn in an element of the page. */
export interface MapHandle {
  setCamera(camera: MapCamera): Promise<void>;
  /** Replaces every marker. */
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Removes the map from the page. */
  destroy(): Promise<void>;
}

const MARKER_SIZE = { width: 32, height: 32 };

let mapCount = 0;

/**
 * Maps with markers. Phones and production builds draw them with the maps plugin (native views on a
 * phone, the maps JavaScript API in a browser); development and test builds draw the simulated phone's
 * stand-in map, whose markers tests can tap.
 */
@Injectable({ providedIn: 'root' })
export class MapsNative {
  /** Draws a map filling `element`; `onMarkerTap` gets the id of each tapped marker that is tappable. */
  async create(element: HTMLElement, camera: MapCamera, onMarkerTap: (id: string) => void): Promise<MapHandle> {
    const simulator = activeSimulator();
    if (simulator) return simulator.createMap(element, camera, onMarkerTap);
    return this.createPluginMap(element, camera, onMarkerTap);
  }

  private async createPluginMap(
    element: HTMLElement,
    camera: MapCamera,
    onMarkerTap: (id: string) => void,
  ): Promise<MapHandle> {
    const GoogleMap = await googleMapPlugin();
    // The plugin places its view over this element, which it registers as a custom element on import.
    const slot = element.ownerDocument.createElement('capacitor-google-map');
    slot.style.display = 'block';
    slot.style.width = '100%';
    slot.style.height = '100%';
    element.appendChild(slot);
    const map = await GoogleMap.create({
      id: `unit-map-${++mapCount}`,
      element: slot,
      apiKey: environment.googleMapsApiKey,
      config: { center: camera.center, zoom: camera.zoom },
    });
    let pluginIds: string[] = [];
    let byPluginId = new Map<string, MapMarker>();
    await map.setOnMarkerClickListener((event) => {
      const marker = byPluginId.get(String(event.markerId));
      if (marker?.tappable) onMarkerTap(marker.id);
    });
    return {
      setCamera: (next) => map.setCamera({ coordinate: next.center, zoom: next.zoom, animate: true }),
      setMarkers: async (markers) => {
        if (pluginIds.length > 0) await map.removeMarkers(pluginIds);
        pluginIds = markers.length
          ? await map.addMarkers(
              markers.map((marker) => ({
                coordinate: marker.position,
                iconUrl: marker.iconUrl,
                iconSize: MARKER_SIZE,
                title: marker.title,
              })),
            )
          : [];
        byPluginId = new Map(pluginIds.map((id, index) => [String(id), markers[index]]));
      },
      destroy: async () => {
        try {
          await map.destroy();
        } finally {
          slot.remove();
        }
      },
    };
  }
}
