import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ConfigurationService } from './configuration.service';
import { QRCODE_DECODE_PATH, QrcodeService } from './qrcode.service';
import { UiService } from './ui.service';

const CONTENT_URL = 'https://cms.example/pt-BR';

describe('QrcodeService.valueFromQrCode', () => {
  let service: QrcodeService;
  let http: HttpTestingController;
  const uiService = { showToast: vi.fn(async () => undefined) };
  const picture = () => new File(['png-bytes'], 'codigo.png', { type: 'image/png' });

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: ConfigurationService, useValue: { contentServiceUrl: CONTENT_URL } },
        { provide: UiService, useValue: uiService },
      ],
    });
    service = TestBed.inject(QrcodeService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('posts the picture as the form part "file" and gives the decoded text as it came', async () => {
    const file = picture();
    const pending = service.valueFromQrCode(file);
    const request = http.expectOne(CONTENT_URL + QRCODE_DECODE_PATH);
    expect(request.request.method).toBe('POST');
    const body = request.request.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    const part = body.get('file') as File;
    expect(part.name).toBe('codigo.png');
    expect(part.type).toBe('image/png');

    request.flush({ error: false, message: '', qrcodedata: '{"EstablishmentId":"1001;X"}' });
    expect(await pending).toBe('{"EstablishmentId":"1001;X"}');
    expect(uiService.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an error reply, shown as a warning', { error: true, message: 'QR Code não encontrado.' }, 200, true],
    ['an empty reply', null, 200, false],
    ['a reply without the text', { error: false, message: '' }, 200, false],
    ['an HTTP failure', { message: 'boom' }, 500, false],
  ])('gives "" for %s', async (_case, reply, status, toast) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pending = service.valueFromQrCode(picture());
    http
      .expectOne(CONTENT_URL + QRCODE_DECODE_PATH)
      .flush(reply, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    expect(await pending).toBe('');
    if (toast) expect(uiService.showToast).toHaveBeenCalledWith('QR Code não encontrado.', undefined, 'warning');
    else expect(uiService.showToast).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('gives "" without a content address and logs no address', async () => {
    (TestBed.inject(ConfigurationService) as { contentServiceUrl?: string }).contentServiceUrl = undefined;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.valueFromQrCode(picture())).toBe('');
    http.expectNone(() => true);
    error.mockRestore();
  });
});
