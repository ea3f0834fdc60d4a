import { TestBed } from '@angular/core/testing';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { QrScannerNative, QrScannerPermissionError } from './qr-scanner.native';

describe('QrScannerNative with the device simulator', () => {
  beforeEach(() => {
    uninstallDeviceSimulator();
    delete window.__deviceSimulatorInit;
    TestBed.configureTestingModule({});
  });
  afterEach(() => uninstallDeviceSimulator());

  it('gives a queued read as it was printed and a cancel as no content', async () => {
    const simulator = installDeviceSimulator({ platform: 'android' });
    const scanner = TestBed.inject(QrScannerNative);
    simulator.scanQrCode('{"EstablishmentId":"1001;Paulista"}');
    simulator.scanQrCode(null);

    expect(await scanner.startScan()).toEqual({ hasContent: true, content: '{"EstablishmentId":"1001;Paulista"}' });
    expect(await scanner.startScan()).toEqual({ hasContent: false });
    expect(simulator.permissions.camera).toBe('granted');
  });

  it('waits for the read while the camera runs; stopping ends it without content', async () => {
    const simulator = installDeviceSimulator({ platform: 'ios' });
    const scanner = TestBed.inject(QrScannerNative);

    const first = scanner.startScan();
    await vi.waitFor(() => expect(simulator.qrScannerActive).toBe(true));
    simulator.scanQrCode('https://example.com/r?id=55');
    expect(await first).toEqual({ hasContent: true, content: 'https://example.com/r?id=55' });

    const second = scanner.startScan();
    await vi.waitFor(() => expect(simulator.qrScannerActive).toBe(true));
    await scanner.stopScan();
    expect(await second).toEqual({ hasContent: false });
    expect(simulator.qrScannerActive).toBe(false);
  });

  it('refuses to scan when the camera permission is denied', async () => {
    const simulator = installDeviceSimulator({ platform: 'android' });
    simulator.answerPermission('camera', 'denied');
    simulator.scanQrCode('never read');

    await expect(TestBed.inject(QrScannerNative).startScan()).rejects.toBeInstanceOf(QrScannerPermissionError);
  });

  it('without the simulator a browser has no camera scanner', async () => {
    await expect(TestBed.inject(QrScannerNative).startScan()).rejects.toThrow(/not available/);
  });
});
