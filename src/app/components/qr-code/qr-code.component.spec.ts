/*
 * Drives the QR code reader with a fake scanner on a phone and a fake decoder in a web run, and
 * watches what it emits. On a phone, rendering starts a scan that stays pending until a test
 * settles it; its end then runs endScanner again, even if the footer or host already ended the
 * reading. This is why several tests expect two emissions for one scan. The page body's class and
 * background are checked along the way, as they must be restored when a reading ends.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { QrCodeReadResult } from '../../models/qr-code-read-result.model';
import { QrScanResult, QrScannerNative, QrScannerPermissionError } from '../../native/qr-scanner.native';
import { DeviceService } from '../../services/core/device.service';
import { QrcodeService } from '../../services/core/qrcode.service';
import { UiService } from '../../services/core/ui.service';
import { QrCodeComponent, SCANNER_ACTIVE_CLASS } from './qr-code.component';
import { QrCodeModule } from './qr-code.module';

const DENIED = 'Sem permissão para acessar a câmera';

describe('QrCodeComponent', () => {
  let fixture: ComponentFixture<QrCodeComponent>;
  let emitted: QrCodeReadResult[];
  // Settle functions of the latest startScan promise, so a test decides when and how the scan
  // finishes. Calling one after the promise has settled has no effect.
  let finishScan: (result: QrScanResult) => void;
  let failScan: (error: unknown) => void;
  // Stopping resolves the waiting scan without content, so endScanner called from outside also
  // lets startScanner run on into its finally block. The optional call covers a stop before any
  // scan has begun.
  const scanner = {
    startScan: vi.fn(
      () =>
        new Promise<QrScanResult>((resolve, reject) => {
          finishScan = resolve;
          failScan = reject;
        }),
    ),
    stopScan: vi.fn(async () => finishScan?.({ hasContent: false })),
  };
  const qrcodeService = { valueFromQrCode: vi.fn(async () => '') };
  const uiService = {
    showToast: vi.fn(async () => undefined),
    translate: (key: string) => (key === 'settings.permissionAccessCameraDenied' ? DENIED : key),
  };

  // Anything but 'web' counts as mobile. The platform must be settled before creation, since the
  // component reads it once in a field initializer.
  function create(platform: 'android' | 'web') {
    emitted = [];
    TestBed.configureTestingModule({
      imports: [QrCodeModule],
      providers: [
        ...componentTestProviders(),
        { provide: DeviceService, useValue: { isPlatformMobile: () => platform !== 'web' } },
        { provide: QrScannerNative, useValue: scanner },
        { provide: QrcodeService, useValue: qrcodeService },
        { provide: UiService, useValue: uiService },
      ],
    });
    fixture = TestBed.createComponent(QrCodeComponent);
    fixture.componentRef.setInput('message', 'Faça a leitura do QR Code.');
    // Stores a copy because the component emits one record again and again; kept by reference,
    // earlier entries would change along with later content.
    fixture.componentInstance.qrCodeReaderEvent.subscribe((result) => emitted.push({ ...result }));
    // The first detection runs ngAfterViewInit, which starts the scan on a phone.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const body = () => document.body;

  // Clears the recorded calls but keeps the implementations, which the tests share through the
  // constants above.
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => {
    // The body outlives the fixture, so a class or background left behind by a failed test would
    // leak into the next one.
    body().classList.remove(SCANNER_ACTIVE_CLASS);
    body().style.removeProperty('background');
  });

  describe('on a phone', () => {
    // Three differently shaped texts show that the reader does not interpret what it scans; making
    // sense of the content is left to the host.
    it.each([
      ['a JSON text', '{"EstablishmentId":"123;X"}'],
      ['a link', 'https://app.example.com/checkin?id=55&consultorId=CONS-1&consultantExpirationDate=60'],
      ['a bare GUID', '3f2504e0-4f89-11d3-9a0c-0305e82c3301'],
    ])('passes %s on unchanged and restores the page body', async (_case, text) => {
      create('android');
      await vi.waitFor(() => expect(scanner.startScan).toHaveBeenCalled());
      expect(body().classList).toContain(SCANNER_ACTIVE_CLASS);
      expect(body().style.background).toBe('transparent');
      expect(root().textContent).toContain('Faça a leitura do QR Code.');
      expect(root().querySelector('.qr-code-select')).toBeNull();

      finishScan({ hasContent: true, content: text });
      await vi.waitFor(() => expect(emitted).toEqual([{ content: text }]));
      // One stop, made by the scan's own end. The stub's attempt to finish the scan once more is
      // ignored because the promise is already resolved with the text.
      expect(scanner.stopScan).toHaveBeenCalledTimes(1);
      expect(body().classList).not.toContain(SCANNER_ACTIVE_CLASS);
      expect(body().style.background).toBe('');
    });

    it('"Cancelar Leitura" before a read emits without content, and so does the scan it stopped', async () => {
      create('android');
      await vi.waitFor(() => expect(scanner.startScan).toHaveBeenCalled());
      const button = root().querySelector<HTMLElement>('.qr-code-end');
      expect(button?.textContent?.trim()).toBe('Cancelar Leitura');

      button?.click();
      // The click runs endScanner, whose stop resolves the pending scan without content;
      // startScanner then calls endScanner itself. That gives two stops and two emissions, both
      // with undefined content.
      await vi.waitFor(() => expect(emitted).toEqual([{ content: undefined }, { content: undefined }]));
      expect(scanner.stopScan).toHaveBeenCalledTimes(2);
      expect(body().classList).not.toContain(SCANNER_ACTIVE_CLASS);
      expect(body().style.background).toBe('');
    });

    it.each([
      ['reports a code', () => finishScan({ hasContent: true, content: 'https://app.example.com/checkin?id=9' })],
      ['fails', () => failScan(new Error('camera gone'))],
    ])('a scan that %s after the host ended the reading still ends it and emits', async (name, settleScan) => {
      // Keeps the expected failure log out of the test output; the case that reports a code logs
      // nothing here.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const component = create('android');
      await vi.waitFor(() => expect(scanner.startScan).toHaveBeenCalled());
      // This phone's scanner lets a waiting scan run on after a stop.
      scanner.stopScan.mockImplementationOnce(async () => undefined);
      // With the stop doing nothing this once, the scan is still pending afterwards, so just one
      // emission has happened.
      await component.endScanner();
      expect(emitted).toEqual([{ content: undefined }]);

      // The first end already removed the class. Putting it back makes the removal by the second
      // end visible.
      body().classList.add(SCANNER_ACTIVE_CLASS);
      settleScan();
      const content = name === 'fails' ? undefined : 'https://app.example.com/checkin?id=9';
      // A failed scan leaves the record untouched, so its emission repeats undefined, while a late
      // code is written into the record before the second emission.
      await vi.waitFor(() => expect(emitted).toEqual([{ content: undefined }, { content }]));
      expect(body().classList).not.toContain(SCANNER_ACTIVE_CLASS);
      if (name === 'fails') expect(uiService.showToast).toHaveBeenCalledWith(DENIED, 'Ops...');
      error.mockRestore();
    });

    it('a scanner that cannot start shows the camera toast and emits without content', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create('android');
      await vi.waitFor(() => expect(scanner.startScan).toHaveBeenCalled());
      failScan(new QrScannerPermissionError());
      await vi.waitFor(() => expect(emitted).toEqual([{ content: undefined }]));
      // Each rejection of startScan leads to this same toast, not just a permission error; the
      // 'camera gone' case above gets it too.
      expect(uiService.showToast).toHaveBeenCalledWith(DENIED, 'Ops...');
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });

    it('emits the same record on each end, so a host that keeps it sees the later content', async () => {
      const component = create('android');
      // Keeps the references, unlike emitted, because object identity is what this test is about.
      const records: QrCodeReadResult[] = [];
      component.qrCodeReaderEvent.subscribe((record) => records.push(record));
      await vi.waitFor(() => expect(scanner.startScan).toHaveBeenCalled());
      await component.endScanner();
      component.result.content = 'later';
      await component.endScanner();
      // The footer's end, the stopped scan's end, the second end.
      expect(records).toHaveLength(3);
      expect(new Set(records).size).toBe(1);
      // The first emission carried undefined at the time; its entry now reads 'later' because it
      // is the very object that was changed afterwards.
      expect(records[0].content).toBe('later');
    });
  });

  describe('in a web run', () => {
    // An input's files cannot be assigned a plain array, so an own property shadows the built-in
    // one. The array is enough because onChange just reads its first item.
    function pick(file: File) {
      const input = root().querySelector<HTMLInputElement>('input[type="file"]')!;
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
    }

    it('offers the picture upload and emits the decoded text', async () => {
      create('web');
      expect(scanner.startScan).not.toHaveBeenCalled();
      const input = root().querySelector<HTMLInputElement>('input[type="file"]');
      expect(input?.accept).toBe('image/*');
      expect(root().querySelector('.qr-code-select')?.textContent?.trim()).toBe('Selecionar a Imagem');

      // Applies to the next call alone; after it, the stub answers '' again.
      qrcodeService.valueFromQrCode.mockResolvedValueOnce('{"EstablishmentId":"7;Y"}');
      const file = new File(['png'], 'qr.png', { type: 'image/png' });
      pick(file);
      await vi.waitFor(() => expect(emitted).toEqual([{ content: '{"EstablishmentId":"7;Y"}' }]));
      expect(qrcodeService.valueFromQrCode).toHaveBeenCalledWith(file);
      // The preview comes from a FileReader that runs beside the decoding, so it may arrive before
      // or after the emission and needs a wait of its own.
      await vi.waitFor(() => expect(fixture.componentInstance.imageSrc).toMatch(/^data:image\/png;base64,/));
      // The picture is read after the pick's own check: its preview is drawn all the same.
      await fixture.whenStable();
      expect(root().querySelector('.qr-code-picture')?.getAttribute('src')).toBe(fixture.componentInstance.imageSrc);
    });

    it('a picture the server cannot read emits ""; the footer alone emits what was decoded so far', async () => {
      const component = create('web');
      root().querySelector<HTMLElement>('.qr-code-end')?.click();
      // Nothing has been decoded yet, so the footer emits undefined. That differs from the ''
      // below, which means a picture was tried without a result.
      await vi.waitFor(() => expect(emitted).toEqual([{ content: undefined }]));

      pick(new File(['x'], 'nada.png', { type: 'image/png' }));
      await vi.waitFor(() => expect(emitted).toHaveLength(2));
      expect(emitted[1]).toEqual({ content: '' });
      expect(component.decodedQrCode).toBe('');
    });
  });
});
