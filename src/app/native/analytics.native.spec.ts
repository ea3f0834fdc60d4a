/*
 * Covers the name, parameter and stack helpers as plain functions, then the service class on a
 * pretended phone. Both Firebase plugins are replaced by fakes shared across the tests, so what
 * would reach the phone is read back from their recorded calls. The fakes are reset before each
 * phone test, because call counts, or a rejection set by one test, would otherwise carry into the
 * next.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import {
  AnalyticsNative,
  EVENT_TEXT_PARAMETER,
  analyticsName,
  analyticsParameters,
  stackFrames,
} from './analytics.native';

/**
 * Vitest moves vi.mock calls above the imports, so the fakes their factories use are made in
 * vi.hoisted to exist by then.
 */
const analytics = vi.hoisted(() => ({ setEnabled: vi.fn(), logEvent: vi.fn() }));
const crashlytics = vi.hoisted(() => ({ setEnabled: vi.fn(), recordException: vi.fn() }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: analytics }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: crashlytics }));

describe('analytics names and stacks', () => {
  // The text "  2 passos " first becomes _2_passos_, then loses everything before its first letter
  // and the closing underscore. "!!!" ends up empty and takes the fallback name, and the last row
  // is cut at 40 characters.
  it.each([
    ['Exceção do Servidor - /Auth/LoginApp', 'Excecao_do_Servidor_Auth_LoginApp'],
    ['Login com Sucesso', 'Login_com_Sucesso'],
    ['Tela Agendar - Selecionou Datas', 'Tela_Agendar_Selecionou_Datas'],
    ['  2 passos ', 'passos'],
    ['firebase_event', 'app_firebase_event'],
    ['Ga_x', 'app_Ga_x'],
    ['!!!', 'app_event'],
    [
      'Exceção do Servidor - /Schedule/GetAvailableSchedulesByEstablishment',
      'Excecao_do_Servidor_Schedule_GetAvailabl',
    ],
  ])('%j is sent as %j', (text, name) => {
    expect(analyticsName(text)).toBe(name);
    expect(name.length).toBeLessThanOrEqual(40);
  });

  it('keeps the event text and at most 25 parameters of 100 characters', () => {
    // Of these 30 properties the first 24 are kept, which leaves the 25th place for the event
    // text; each 150-character value is cut to 100.
    const many = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`p${i}`, 'x'.repeat(150)]));
    const parameters = analyticsParameters('Falha de Login', many);
    expect(Object.keys(parameters)).toHaveLength(25);
    expect(parameters[EVENT_TEXT_PARAMETER]).toBe('Falha de Login');
    expect(parameters['p0']).toHaveLength(100);
    expect(analyticsParameters('Erro', { 'user id': 'a' })).toEqual({ user_id: 'a', [EVENT_TEXT_PARAMETER]: 'Erro' });
  });

  it('reads the frames of both web views and skips the message line', () => {
    const android = [
      'TypeError: x is undefined',
      '    at HomePage.load (https://localhost/chunk-A.js:12:34)',
      '    at https://localhost/main.js:5:6',
    ].join('\n');
    const ios = ['load@capacitor://localhost/chunk-A.js:12:34', '@capacitor://localhost/main.js:5:6'].join('\n');
    // The second frame has no function name: the Android pattern leaves that group undefined and
    // the iOS one captures an empty text, and both fall back to the anonymous label.
    const frames = [
      { functionName: 'HomePage.load', fileName: 'https://localhost/chunk-A.js', lineNumber: 12 },
      { functionName: '<anonymous>', fileName: 'https://localhost/main.js', lineNumber: 5 },
    ];
    expect(stackFrames(android)).toEqual(frames);
    expect(stackFrames(ios)).toEqual([
      { ...frames[0], functionName: 'load', fileName: 'capacitor://localhost/chunk-A.js' },
      { ...frames[1], fileName: 'capacitor://localhost/main.js' },
    ]);
    expect(stackFrames(undefined)).toEqual([]);
  });
});

describe('AnalyticsNative on a phone', () => {
  beforeEach(() => {
    resetFakes(analytics, crashlytics);
    // Must come before the calls under test: the methods ask at call time whether they run on a
    // phone, and only then use the plugins.
    pretendPhone('android');
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it('switches events and crash reports on at start, and events off and on', async () => {
    const native = TestBed.inject(AnalyticsNative);
    await native.start('app-secret');
    expect(analytics.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(crashlytics.setEnabled).toHaveBeenCalledWith({ enabled: true });
    await native.setEnabled(false);
    expect(analytics.setEnabled).toHaveBeenLastCalledWith({ enabled: false });
    // Still the single call made by start: setEnabled switches usage events only, so crash
    // reporting stays on.
    expect(crashlytics.setEnabled).toHaveBeenCalledTimes(1);
  });

  it('sends an event under an accepted name with its own text and the properties', async () => {
    await TestBed.inject(AnalyticsNative).trackEvent('Exceção do Servidor - /Auth/LoginApp', {
      message: 'Senha inválida',
      anonymous: 'true',
    });
    expect(analytics.logEvent).toHaveBeenCalledWith({
      name: 'Excecao_do_Servidor_Auth_LoginApp',
      params: { message: 'Senha inválida', anonymous: 'true', event_text: 'Exceção do Servidor - /Auth/LoginApp' },
    });
  });

  it('records a crash report whose keys carry the tracking code it answers', async () => {
    const code = await TestBed.inject(AnalyticsNative).trackError(
      { type: 'TypeError', message: 'x is undefined', stack: 'TypeError: x\n    at f (https://localhost/a.js:1:2)' },
      { anonymous: 'false' },
    );
    // The code is a fresh random UUID, so only its shape can be checked here; the report must then
    // carry the same value as a key.
    expect(code).toMatch(/^[0-9a-f-]{36}$/);
    expect(crashlytics.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: [{ functionName: 'f', fileName: 'https://localhost/a.js', lineNumber: 1 }],
      keysAndValues: [
        { key: 'tracking_code', value: code, type: 'string' },
        { key: 'error_type', value: 'TypeError', type: 'string' },
        { key: 'anonymous', value: 'false', type: 'string' },
      ],
    });
  });

  it('passes a failure of the service on, for the caller to log', async () => {
    analytics.logEvent.mockRejectedValue(new Error('not configured'));
    await expect(TestBed.inject(AnalyticsNative).trackEvent('Erro')).rejects.toThrow('not configured');
  });
});
