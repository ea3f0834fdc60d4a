import { Injectable, inject } from '@angular/core';
import type { BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { PermissionsNative } from './permissions.native';

/** What one scan gives: the text of the code, or no content when nothing was read. */
export interface QrScanResult {
  hasContent: boolean;
  content?: string;
}

// Phone side, loaded on a phone only: the camera scanner, whose preview is drawn behind the web view.
const barcodeScanning = () => import('@capacitor-mlkit/barcode-scanning');

/** The scanner could not use the camera. */
export class QrScannerPermissionError extends Error {
  constructor() {
    super('Camera permission not granted');
    this.name = 'QrScannerPermissionError';
  }
}

/**
 * A phone scan under way: ends once, with a code, without one, or with the scanner's error. The answer
 * stands whatever the clean-up (listeners, camera) does.
 */
interface PhoneScan {
  finish(outcome: QrScanResult | Error): Promise<void>;
}

/** Reads one QR code through the phone's camera. */
@Injectable({ providedIn: 'root' })
export class QrScannerNative {
  private readonly permissionsNative = inject(PermissionsNative);
  private phoneScan?: PhoneScan;

  /**
   * Asks for the camera when needed, then waits for one code. Rejects with `QrScannerPermissionError`
   * when the camera is refused; a scan stopped by `stopScan` ends without content.
   */
  async startScan(): Promise<QrScanResult> {
    const granted =
      (await this.permissionsNative.isGranted('camera')) ||
      (await this.permissionsNative.request('camera')) === 'granted';
    if (!granted) throw new QrScannerPermissionError();

    if (isNativeRuntime()) return this.scanOnPhone();
    const simulator = activeSimulator();
    if (!simulator) throw new Error('The camera scanner is not available in this browser');
    const text = await simulator.nextQrScan();
    return text === null ? { hasContent: false } : { hasContent: true, content: text };
  }

  /** Stops the camera; a scan still waiting ends without content. */
  async stopScan(): Promise<void> {
    if (isNativeRuntime()) {
      if (this.phoneScan) return this.phoneScan.finish({ hasContent: false });
      return (await barcodeScanning()).BarcodeScanner.stopScan();
    }
    activeSimulator()?.stopQrScan();
  }

  private async scanOnPhone(): Promise<QrScanResult> {
    await this.phoneScan?.finish({ hasContent: false });
    const { BarcodeScanner, BarcodeFormat } = await barcodeScanning();
    return new Promise<QrScanResult>((resolve, reject) => {
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      let ended = false;
      const scan: PhoneScan = {
        finish: async (outcome) => {
          if (ended) return;
          ended = true;
          if (this.phoneScan === scan) this.phoneScan = undefined;
          await Promise.all(
            handles.map((handle) => handle.then((listener) => listener.remove()).catch(() => undefined)),
          );
          await BarcodeScanner.stopScan().catch(() => undefined);
          if (outcome instanceof Error) reject(outcome);
          else resolve(outcome);
        },
      };
      this.phoneScan = scan;
      handles.push(
        BarcodeScanner.addListener('barcodesScanned', (event: BarcodesScannedEvent) => {
          const code = event.barcodes.find((barcode) => (barcode.rawValue ?? barcode.displayValue) !== undefined);
          if (!code) return;
          void scan.finish({ hasContent: true, content: code.rawValue ?? code.displayValue });
        }),
        BarcodeScanner.addListener('scanError', (event) => void scan.finish(new Error(event.message))),
      );
      BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] }).catch((error: unknown) =>
        scan.finish(error instanceof Error ? error : new Error(String(error))),
      );
    });
  }
}
