import type { Mock } from 'vitest';
type AnyMock = Mock<(...args: any[]) => any>;

import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

import { BusinessError } from '../../models/business-error';
import { CaptchaNative } from '../../native/captcha.native';
import { AppcenterService } from './appcenter.service';
import { BaseService, CAPTCHA_TIMEOUT_MS } from './base.service';
import { ConfigurationService } from './configuration.service';
import { TranslationService } from './translation.service';
import { settle } from '../../../testing/settle';

const BASE = 'http://127.0.0.1:4300/api/pt-BR';

describe('BaseService', () => {
  let service: BaseService;
  let backend: HttpTestingController;
  let trackEvent: AnyMock;
  let getToken: AnyMock;
  let serviceUrl: string | undefined;
  let configuration: BehaviorSubject<object | null>;

  beforeEach(() => {
    configuration = new BehaviorSubject<object | null>({ dataServerUrl: 'http://127.0.0.1:4300/api' });
    trackEvent = vi.fn(() => Promise.resolve());
    getToken = vi.fn(async (action: string) => `token-${action}`);
    serviceUrl = BASE;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        {
          provide: ConfigurationService,
          useValue: {
            get serviceUrl() {
              return configuration.value ? serviceUrl : undefined;
            },
            whenConfigured: () => firstValueFrom(configuration.pipe(filter((record) => !!record))),
          },
        },
        { provide: AppcenterService, useValue: { trackEvent } },
        { provide: CaptchaNative, useValue: { setSiteKey: vi.fn(), getToken } },
        {
          provide: TranslationService,
          useValue: {
            translate: (key: string) => (key === 'invalidReCaptcha' ? 'Por favor, valide o ReCaptcha.' : key),
          },
        },
      ],
    });
    service = TestBed.inject(BaseService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('posts JSON to the data address + path and returns the envelope', async () => {
    const reply = service.post<{ data: number }>('/Auth/LoginApp', { login: 'a', skip: undefined });
    await settle();
    const request = backend.expectOne(BASE + '/Auth/LoginApp');
    expect(request.request.method).toBe('POST');
    expect(request.request.serializeBody()).toBe('{"login":"a"}');
    request.flush({ error: false, message: '', data: 7 });
    await expect(reply).resolves.toEqual({ error: false, message: '', data: 7 });
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['post', (s: BaseService) => s.post('/Customer/Save', {})],
    ['get', (s: BaseService) => s.get('/Customer/Get')],
  ])('%s of a refused call reports "Exceção do Servidor - " + path, then raises BusinessError', async (_m, call) => {
    const result = call(service).catch((e: unknown) => e);
    await settle();
    const request = backend.expectOne(() => true);
    request.flush({ error: true, message: 'CPF já cadastrado' });
    const error = await result;
    expect(error).toBeInstanceOf(BusinessError);
    expect((error as BusinessError).message).toBe('CPF já cadastrado');
    const path = request.request.url.substring(BASE.length);
    expect(trackEvent).toHaveBeenCalledWith('Exceção do Servidor - ' + path, { message: 'CPF já cadastrado' });
  });

  it('hands a refused reply back with returnError, still reporting it', async () => {
    const reply = service.post('/Contract/Sign', {}, true);
    await settle();
    backend.expectOne(BASE + '/Contract/Sign').flush({ error: true, message: 'Código inválido' });
    await expect(reply).resolves.toEqual({ error: true, message: 'Código inválido' });
    expect(trackEvent).toHaveBeenCalledWith('Exceção do Servidor - /Contract/Sign', { message: 'Código inválido' });
  });

  it('keeps the access key out of analytics', async () => {
    const reply = service.post('/X?code=SECRET', {}, true);
    await settle();
    backend.expectOne(() => true).flush({ error: true, message: 'bad code=SECRET' });
    await reply;
    const [name, props] = trackEvent.mock.calls[0];
    expect(JSON.stringify([name, props])).not.toContain('SECRET');
  });

  it.each([
    ['a 500 with the envelope and a text', 500, { error: true, message: 'Agenda indisponível' }, 'Agenda indisponível'],
    ['a 400 with the envelope and a text', 400, { error: true, message: 'Cupom expirado' }, 'Cupom expirado'],
    ['a 500 with an empty text', 500, { error: true, message: ' ' }, undefined],
    ['a 500 with another body', 500, 'Internal Server Error', undefined],
    ['a 401 with the envelope', 401, { error: true, message: 'Sessão expirada' }, undefined],
  ])(
    '%s: the server text reaches the caller as a refusal, else the transport error',
    async (_n, status, body, text) => {
      const result = service.get('/Customer/Get').catch((e: unknown) => e);
      await settle();
      backend.expectOne(() => true).flush(body, { status, statusText: 'Failed' });
      const error = await result;
      if (text === undefined) {
        expect(error).toBeInstanceOf(HttpErrorResponse);
        expect((error as HttpErrorResponse).status).toBe(status);
        expect(trackEvent).not.toHaveBeenCalled();
      } else {
        expect(error).toBeInstanceOf(BusinessError);
        expect((error as BusinessError).message).toBe(text);
        expect(trackEvent).toHaveBeenCalledWith('Exceção do Servidor - /Customer/Get', { message: text });
      }
    },
  );

  it.each([
    ['post', (s: BaseService) => s.post('/Customer/ConfigurationSecurityCode', {})],
    ['get', (s: BaseService) => s.get('/Customer/ConfigurationSecurityCode')],
  ])('a %s made before the first configuration waits for it, then goes to its address', async (_m, call) => {
    configuration.next(null);
    const reply = call(service);
    await settle();
    backend.expectNone(() => true);

    configuration.next({ dataServerUrl: 'http://127.0.0.1:4300/api' });
    await settle();
    backend.expectOne(BASE + '/Customer/ConfigurationSecurityCode').flush({ error: false, message: '' });
    await expect(reply).resolves.toEqual({ error: false, message: '' });
  });

  it('refuses to send without a configured data address', async () => {
    serviceUrl = undefined;
    await expect(service.get('/Customer/Get')).rejects.toThrow(/no configuration/);
    backend.expectNone(() => true);
  });

  it('returns a captcha token for the action, or raises BusinessError without one', async () => {
    await expect(service.validateRepatcha('onSubmitLogin')).resolves.toBe('token-onSubmitLogin');
    getToken.mockResolvedValueOnce(null);
    const error = await service.validateRepatcha('onSubmitLogin').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BusinessError);
    expect((error as Error).message).toBe('Por favor, valide o ReCaptcha.');
    await settle();
  });

  describe('a captcha that does not answer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('counts as no token after 10 s, not before', async () => {
      expect(CAPTCHA_TIMEOUT_MS).toBe(10_000);
      getToken.mockReturnValueOnce(new Promise(() => undefined));
      const outcome = vi.fn();
      service.validateRepatcha('onSubmitLogin').then(outcome, outcome);

      await vi.advanceTimersByTimeAsync(CAPTCHA_TIMEOUT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledTimes(1);
      const [error] = outcome.mock.calls[0];
      expect(error).toBeInstanceOf(BusinessError);
      expect((error as Error).message).toBe('Por favor, valide o ReCaptcha.');
    });

    it('a token that arrives in time is used and leaves no timer behind', async () => {
      getToken.mockImplementationOnce(
        (action: string) => new Promise((resolve) => setTimeout(() => resolve(`late-${action}`), 9_000)),
      );
      const token = service.validateRepatcha('onSubmitLogin');
      await vi.advanceTimersByTimeAsync(9_000);
      await expect(token).resolves.toBe('late-onSubmitLogin');
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
