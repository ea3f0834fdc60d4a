/*
 * Reports whether there is a connection and announces its changes, through the Capacitor plugin on
 * a phone and through the simulator or the browser elsewhere. Off the phone, each event makes the
 * status be computed afresh, so a change listener and a direct query share one rule.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { activeSimulator, isNativeRuntime, listenerHandle } from './native-runtime';
import { NativeListenerHandle, NetworkStatus } from './native-types';

function webStatus(): NetworkStatus {
  const simulator = activeSimulator();
  // An active simulator decides alone, whatever the browser says. Without one, only an explicit
  // `false` counts as offline, so an undefined `onLine` gives connected and 'wifi'.
  const connected = simulator ? simulator.online : navigator.onLine !== false;
  return { connected, connectionType: connected ? 'wifi' : 'none' };
}

/** Connection state of the phone and its changes. */
@Injectable({ providedIn: 'root' })
export class NetworkNative {
  async getStatus(): Promise<NetworkStatus> {
    if (isNativeRuntime()) {
      const status = await Network.getStatus();
      return { connected: status.connected, connectionType: status.connectionType };
    }
    return webStatus();
  }

  /** Each change of the connection. */
  async addStatusChangeListener(listener: (status: NetworkStatus) => void): Promise<NativeListenerHandle> {
    if (isNativeRuntime()) {
      return Network.addListener('networkStatusChange', (s) =>
        listener({ connected: s.connected, connectionType: s.connectionType }),
      );
    }
    // The browser's own offline state counts as well as the simulated one.
    const onBrowserChange = () => listener(webStatus());
    window.addEventListener('online', onBrowserChange);
    window.addEventListener('offline', onBrowserChange);
    const offSimulator = activeSimulator()?.on('network', () => listener(webStatus()));
    // Removal needs the same function reference that was registered, hence the one shared
    // `onBrowserChange`.
    return listenerHandle(() => {
      window.removeEventListener('online', onBrowserChange);
      window.removeEventListener('offline', onBrowserChange);
      offSimulator?.();
    });
  }
}
