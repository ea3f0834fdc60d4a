import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { PermissionsNative } from './permissions.native';

/** What one scan gives: the text of the code, or no content when nothing was read. */
export interface QrScanResult {
  hasContent: boolean;
  content?: string;
}

/** Phone side: the camera scanner, whose preview is drawn behind the web view. */
export interface QrScannerPlugin {
  startScan(): Promise<QrScanResult>;
  stopScan(): Promise<void>;
}

export const QrScanner = registerPlugin<QrScannerPlugin>('QrScanner');

/** The scanner could not use the camera. */
export class QrScannerPermissionError extends Error {
  constructor() {
    super('Camera permission not granted');
    this.name = 'QrScannerPermissionError';
  }
}

/** Reads one QR code through the phone's camera. */
@Injectable({ providedIn: 'root' })
export class QrScannerNative {
  private readonly permissionsNative = inject(PermissionsNative);

  /**
   * Asks for the camera when needed, then waits for one code. Rejects with `QrScannerPermissionError`
   * when the camera is refused; a scan stopped by `stopScan` ends without content.
   */
  async startScan(): Promise<QrScanResult> {
    const granted =
      (await this.permissionsNative.isGranted('camera')) ||
      (await this.permissionsNative.request('camera')) === 'granted';
    if (!granted) throw new QrScannerPermissionError();

    if (isNativeRuntime()) {
      const result = await QrScanner.startScan();
      return result?.hasContent && typeof result.content === 'string'
        ? { hasContent: true, content: result.content }
        : { hasContent: false };
    }
    const simulator = activeSimulator();
    if (!simulator) throw new Error('The camera scanner is not available in this browser');
    const text = await simulator.nextQrScan();
    return text === null ? { hasContent: false } : { hasContent: true, content: text };
  }

  /** Stops the camera; a scan still waiting ends without content. */
  async stopScan(): Promise<void> {
    if (isNativeRuntime()) return QrScanner.stopScan();
    activeSimulator()?.stopQrScan();
  }
}
