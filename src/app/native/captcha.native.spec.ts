/*
 * Drives the captcha script's life cycle by hand: the script element is really added to the
 * document, but the tests call its load and error handlers themselves. This works because getToken
 * adds the element before it first waits, so a test can find it while the token is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone } from '../../testing/phone-runtime';
import { CaptchaNative } from './captcha.native';

type CaptchaWindow = Window & { grecaptcha?: unknown };

describe('CaptchaNative on a phone', () => {
  beforeEach(() => {
    // The element and the global belong to the page and outlive a test; a leftover element would
    // be found first and spoil the count.
    document.head.querySelectorAll('script[src*="recaptcha"]').forEach((element) => element.remove());
    delete (window as CaptchaWindow).grecaptcha;
    pretendPhone('ios');
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it("runs the captcha service's script in the web view, loaded once", async () => {
    const execute = vi.fn(async (_key: string, options: { action: string }) => `token-${options.action}`);
    const captcha = TestBed.inject(CaptchaNative);
    captcha.setSiteKey('site key');

    const first = captcha.getToken('login');
    const script = document.head.querySelector<HTMLScriptElement>('script[src*="recaptcha"]');
    expect(script?.src).toBe('https://www.google.com/recaptcha/api.js?render=site%20key');
    // Must be in place before onload runs, since that handler rejects when grecaptcha is missing.
    (window as CaptchaWindow).grecaptcha = { ready: (callback: () => void) => callback(), execute };
    script?.onload?.(new Event('load'));

    expect(await first).toBe('token-login');
    // Reuses the stored load promise, hence one script element for two tokens.
    expect(await captcha.getToken('register')).toBe('token-register');
    expect(execute).toHaveBeenCalledWith('site key', { action: 'register' });
    expect(document.head.querySelectorAll('script[src*="recaptcha"]')).toHaveLength(1);
  });

  it('gives no token without a site key or when the script does not load', async () => {
    const captcha = TestBed.inject(CaptchaNative);
    expect(await captcha.getToken('login')).toBeNull();
    captcha.setSiteKey('k');
    const pending = captcha.getToken('login');
    document.head.querySelector<HTMLScriptElement>('script[src*="recaptcha"]')?.onerror?.(new Event('error'));
    expect(await pending).toBeNull();
  });
});
