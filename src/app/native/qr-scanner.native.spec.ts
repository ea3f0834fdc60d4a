/*
 * Tests the QR code reader twice, once with the device simulator supplying the reads and once with
 * a faked barcode plugin and a replaced permission service. Both halves check that a scan ends in
 * text, in no content or in a rejection, and that a refused camera permission stops it beforehand.
 * The phone half also follows the clean-up of listeners and camera after a scan has ended.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { PermissionsNative } from './permissions.native';
import { QrScanResult, QrScannerNative, QrScannerPermissionError } from './qr-scanner.native';

describe('QrScannerNative with the device simulator', () => {
  beforeEach(() => {
    // A simulator left installed by another test would keep its queued reads and permission
    // answers, so each test starts without one.
    uninstallDeviceSimulator();
    delete window.__deviceSimulatorInit;
    TestBed.configureTestingModule({});
  });
  afterEach(() => uninstallDeviceSimulator());

  it('gives a queued read as it was printed and a cancel as no content', async () => {
    const simulator = installDeviceSimulator({ platform: 'android' });
    const scanner = TestBed.inject(QrScannerNative);
    simulator.scanQrCode('{"EstablishmentId":"1001;Paulista"}');
    // Both reads are queued before any scan starts and are used up in order: first the text, then
    // the cancel.
    simulator.scanQrCode(null);

    expect(await scanner.startScan()).toEqual({ hasContent: true, content: '{"EstablishmentId":"1001;Paulista"}' });
    expect(await scanner.startScan()).toEqual({ hasContent: false });
    expect(simulator.permissions.camera).toBe('granted');
  });

  it('waits for the read while the camera runs; stopping ends it without content', async () => {
    const simulator = installDeviceSimulator({ platform: 'ios' });
    const scanner = TestBed.inject(QrScannerNative);

    const first = scanner.startScan();
    // `startScan` awaits the permission before the camera runs, so the test waits for the active
    // flag; otherwise the read would be queued instead of reaching a waiting scan.
    await vi.waitFor(() => expect(simulator.qrScannerActive).toBe(true));
    simulator.scanQrCode('https://example.com/r?id=55');
    expect(await first).toEqual({ hasContent: true, content: 'https://example.com/r?id=55' });

    const second = scanner.startScan();
    await vi.waitFor(() => expect(simulator.qrScannerActive).toBe(true));
    // Stopping settles the pending promise normally, so the page gets a result without content and
    // no error to catch.
    await scanner.stopScan();
    expect(await second).toEqual({ hasContent: false });
    expect(simulator.qrScannerActive).toBe(false);
  });

  it('refuses to scan when the camera permission is denied', async () => {
    const simulator = installDeviceSimulator({ platform: 'android' });
    simulator.answerPermission('camera', 'denied');
    // A read is ready in the queue, so a scan that skipped the permission would resolve instead of
    // rejecting.
    simulator.scanQrCode('never read');

    await expect(TestBed.inject(QrScannerNative).startScan()).rejects.toBeInstanceOf(QrScannerPermissionError);
  });

  it('without the simulator a browser has no camera scanner', async () => {
    await expect(TestBed.inject(QrScannerNative).startScan()).rejects.toThrow(/not available/);
  });
});

const scanner = vi.hoisted(() => ({ startScan: vi.fn(), stopScan: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: scanner, BarcodeFormat: { QrCode: 'QR_CODE' } }));

describe('QrScannerNative on a phone', () => {
  // Callbacks by event name, kept so the tests can act as the scanner.
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  let cameraGranted: boolean;

  beforeEach(() => {
    resetFakes(scanner);
    listeners.clear();
    // Emptied in place, because the array is a constant that the fake handles push to.
    removed.length = 0;
    cameraGranted = true;
    scanner.startScan.mockResolvedValue(undefined);
    scanner.stopScan.mockResolvedValue(undefined);
    scanner.addListener.mockImplementation(async (event: string, listener: (event: unknown) => void) => {
      listeners.set(event, listener);
      // Records the event name on removal but leaves the callback in `listeners`, so a test can
      // still fire an event that comes too late.
      return { remove: async () => void removed.push(event) };
    });
    pretendPhone('android');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PermissionsNative,
          useValue: {
            // Reads the variable at call time, so a test can refuse the camera by changing
            // `cameraGranted` after the set-up.
            isGranted: async () => cameraGranted,
            request: async () => (cameraGranted ? 'granted' : 'denied'),
          },
        },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The scan under way, once the camera runs (wrapped: an async function would wait for it).
  async function scanning(): Promise<{ scan: Promise<QrScanResult> }> {
    const scan = TestBed.inject(QrScannerNative).startScan();
    // The permission check and the plugin import come first, so the camera start is awaited. Both
    // listeners are registered before that call and can be fired from here on.
    await vi.waitFor(() => expect(scanner.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'] }));
    return { scan };
  }

  it('gives the raw text of the first code read, then stops the camera and its listeners', async () => {
    const { scan } = await scanning();
    // Raw and displayed text differ on purpose: the result must carry the raw one.
    listeners.get('barcodesScanned')?.({
      barcodes: [{ rawValue: '{"EstablishmentId":"1001;Paulista"}', displayValue: 'shown', format: 'QR_CODE' }],
    });
    expect(await scan).toEqual({ hasContent: true, content: '{"EstablishmentId":"1001;Paulista"}' });
    expect(scanner.stopScan).toHaveBeenCalledTimes(1);
    // Sorted because only the removal of both listeners matters, not their order.
    expect(removed.sort()).toEqual(['barcodesScanned', 'scanError']);
  });

  it('a scan stopped by the page ends without content, once', async () => {
    const { scan } = await scanning();
    // The service is a single instance in the injector, so this reaches the scan started in
    // `scanning()`.
    await TestBed.inject(QrScannerNative).stopScan();
    // A code read after the stop finds the scan already ended: the result stays without content,
    // and the camera is not stopped a second time.
    listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: 'late', displayValue: 'late' }] });
    expect(await scan).toEqual({ hasContent: false });
    expect(scanner.stopScan).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the scanner reports an error', () => listeners.get('scanError')?.({ message: 'Camera in use' })],
    ['the camera does not start', undefined],
  ])('rejects when %s', async (_case, fail) => {
    if (!fail) scanner.startScan.mockRejectedValue(new Error('Camera in use'));
    // The handler is attached at once and turns the rejection into a value, so it cannot surface
    // as unhandled while the test waits below.
    const failure = TestBed.inject(QrScannerNative)
      .startScan()
      .catch((error: Error) => error);
    await vi.waitFor(() => expect(scanner.startScan).toHaveBeenCalled());
    // Only the first case has something to fire; in the second, the rejected camera start is the
    // failure itself.
    fail?.();
    expect(await failure).toEqual(new Error('Camera in use'));
    // A failed scan cleans up like a finished one, even when the camera never started.
    expect(scanner.stopScan).toHaveBeenCalled();
  });

  it('never starts the camera without its permission', async () => {
    cameraGranted = false;
    await expect(TestBed.inject(QrScannerNative).startScan()).rejects.toBeInstanceOf(QrScannerPermissionError);
    // Checks the order as well as the error: the permission is settled before the plugin's scan is
    // touched.
    expect(scanner.startScan).not.toHaveBeenCalled();
  });
});
