import { TestBed } from '@angular/core/testing';

import { AnalyticsNative } from '../../native/analytics.native';
import { AppcenterService, crashReportOf } from './appcenter.service';
import { DeviceService } from './device.service';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJDbGllbnRJZCI6MTJ9.c2lnbmF0dXJl';

function setUp(platform: 'ios' | 'android' | 'web') {
  const native = {
    start: vi.fn(async () => undefined),
    setEnabled: vi.fn(async () => undefined),
    trackEvent: vi.fn(async () => undefined),
    trackError: vi.fn(async () => 'code-42'),
  };
  const device = { isPlatformMobile: () => platform !== 'web', devicePlatformIos: platform === 'ios' };
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsNative, useValue: native },
      { provide: DeviceService, useValue: device },
    ],
  });
  return { service: TestBed.inject(AppcenterService), native };
}

describe('AppcenterService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sends nothing in a browser, whatever is called', async () => {
    const { service, native } = setUp('web');
    await service.initialize();
    await service.trackEvent('Login com Sucesso');
    await service.trackError(new Error('x'));
    expect(service.activated).toBe(false);
    expect(native.start).not.toHaveBeenCalled();
    expect(native.trackEvent).not.toHaveBeenCalled();
    expect(native.trackError).not.toHaveBeenCalled();
  });

  it('sends nothing on a phone before it is started', async () => {
    const { service, native } = setUp('android');
    await service.trackEvent('Login com Sucesso');
    expect(native.trackEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('starts on %s (switching events on %s times)', async (platform, enables) => {
    const { service, native } = setUp(platform);
    await service.initialize();
    expect(service.activated).toBe(true);
    expect(native.setEnabled).toHaveBeenCalledTimes(enables);
  });

  it('merges the sign-in record into the properties, given ones winning', async () => {
    const { service, native } = setUp('android');
    await service.initialize();

    await service.trackEvent('Tela Agendar - Acessou', { rescheduler: 'false' });
    expect(native.trackEvent).toHaveBeenLastCalledWith('Tela Agendar - Acessou', { rescheduler: 'false' });

    service.authInfo = { anonymous: 'false', facebookId: 'true', appleId: 'false', googleId: 'false' };
    await service.trackEvent('Login com Sucesso');
    expect(native.trackEvent).toHaveBeenLastCalledWith('Login com Sucesso', service.authInfo);

    await service.trackEvent('Falha de Login', { reason: 'unknown', anonymous: 'true' });
    expect(native.trackEvent).toHaveBeenLastCalledWith('Falha de Login', {
      anonymous: 'true',
      facebookId: 'true',
      appleId: 'false',
      googleId: 'false',
      reason: 'unknown',
    });
    expect(service.authInfo.anonymous).toBe('false');
  });

  it('reports a crash with its kind, logs the tracking code and follows with "Erro"', async () => {
    const { service, native } = setUp('ios');
    await service.initialize();
    service.authInfo = { anonymous: 'true' };
    const error = Object.assign(new Error('falhou'), { stack: 'at x' });

    await service.trackError(error);

    expect(native.trackError).toHaveBeenCalledWith(
      { type: 'Exception', message: 'falhou', stack: 'at x' },
      { anonymous: 'true' },
    );
    expect(console.log).toHaveBeenCalledWith('appcenter tracking code: code-42');
    expect(native.trackEvent).toHaveBeenCalledWith('Erro', { anonymous: 'true', message: 'falhou' });
  });

  it('never sends the access key or a session token', async () => {
    const { service, native } = setUp('android');
    await service.initialize();

    await service.trackEvent('Exceção do Servidor - /Auth/LoginApp', {
      message: `Falhou em http://h/api/pt-BR/Auth/LoginApp?code=DATA-KEY com ${TOKEN}`,
    });
    await service.trackError({
      type: 'HttpErrorResponse',
      message: 'Http failure for http://h/cms?x=1&code=CMS-KEY',
      stack: TOKEN,
    });

    const sent = JSON.stringify([native.trackEvent.mock.calls, native.trackError.mock.calls]);
    expect(sent).not.toContain('DATA-KEY');
    expect(sent).not.toContain('CMS-KEY');
    expect(sent).not.toContain(TOKEN);
    expect(native.trackEvent).toHaveBeenCalledWith('Exceção do Servidor - /Auth/LoginApp', {
      message: 'Falhou em http://h/api/pt-BR/Auth/LoginApp?code=[redacted] com [redacted]',
    });
  });

  it('never fails its caller', async () => {
    const { service, native } = setUp('android');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.initialize();
    native.trackEvent.mockRejectedValue(new Error('plugin down'));
    native.trackError.mockRejectedValue(new Error('plugin down'));
    await expect(service.trackEvent('x')).resolves.toBeUndefined();
    await expect(service.trackError(new Error('y'))).resolves.toBeUndefined();
  });
});

describe('crashReportOf', () => {
  it.each([
    [
      { type: 'TypeError', message: 'm' },
      { type: 'TypeError', message: 'm' },
    ],
    [new Error('m'), expect.objectContaining({ type: 'Exception', message: 'm' })],
    ['texto lançado', { type: 'Exception', message: 'texto lançado' }],
    [undefined, { type: 'Exception', message: 'undefined' }],
  ])('%j', (thrown, expected) => {
    expect(crashReportOf(thrown)).toEqual(expected);
  });
});
