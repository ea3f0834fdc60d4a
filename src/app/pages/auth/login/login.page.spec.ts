import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { LoginReply, LoginRequest } from '../../../models/auth.model';
import { ELoginResultAction } from '../../../models/enums/e-login-result-action.enum';
import { BusinessError } from '../../../models/business-error';
import { SocialProfile } from '../../../native/native-types';
import { SocialSignInCancelledError, SocialSignInNative } from '../../../native/social-sign-in.native';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SocialLinkService } from '../../../services/auth/social-link.service';
import { AppcenterService } from '../../../services/core/appcenter.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { FeatureFlagService } from '../../../services/core/feature-flag.service';
import { toastMarkup } from '../../../services/core/toast-markup';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { FOCUS_DELAY } from '../../../shared/input-field';
import { AdvancedMenuService } from '../../../components/advanced-menu/advanced-menu.service';
import { LoginPageModule } from './login.module';
import { LOGIN_FAILURE_EVENT, LOGIN_SUCCESS_EVENT, LoginPage } from './login.page';

interface SetUpOptions {
  reply?: Partial<LoginReply> | (() => Promise<LoginReply>);
  redirectTo?: string;
  ios?: boolean;
  tempSignIn?: boolean;
  alertAnswer?: string;
  session?: { sso?: boolean; temp?: boolean };
  link?: 'none' | 'linked' | 'failed';
  profiles?: Partial<Record<'facebook' | 'google' | 'apple', SocialProfile | Error>>;
  storedApple?: Record<string, unknown>;
}

const GOOGLE: SocialProfile = {
  provider: 'google',
  id: 'g-1',
  name: 'Ana Souza',
  email: 'ana@example.com',
  photo: 'https://img/ana.png',
  token: 'google-id-token',
};

function appleToken(payload: Record<string, unknown>): string {
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part(payload)}.`;
}

async function setUp(options: SetUpOptions = {}) {
  const reply = options.reply ?? { error: false, message: '', data: { ClientId: 2001, ResultAction: 0 } };
  const auth = {
    login: vi.fn<(request: LoginRequest) => Promise<LoginReply>>(
      typeof reply === 'function' ? reply : async () => reply as LoginReply,
    ),
    setTempAuth: vi.fn(async () => undefined),
    isAuthenticatedSSO: !!options.session?.sso,
    isAuthenticatedTemp: !!options.session?.temp,
    takeLoginPrefill: vi.fn((): string | undefined => undefined),
  };
  const customer = {
    clearCustomerStore: vi.fn(),
    setCustomerStore: vi.fn(),
    redirectToPrefilledRegisterForm: vi.fn(async () => undefined),
    setAppleUserStore: vi.fn(async () => undefined),
    getAppleUserStore: vi.fn(async () => options.storedApple),
  };
  const socialLink = { keep: vi.fn(), linkAfterSignIn: vi.fn(async () => options.link ?? 'none') };
  const profiles = { google: GOOGLE, ...(options.profiles ?? {}) } as Record<string, SocialProfile | Error>;
  const social = {
    initialize: vi.fn(async () => undefined),
    signOut: vi.fn(async () => undefined),
    signIn: vi.fn(async (provider: string) => {
      const profile = profiles[provider];
      if (profile instanceof Error) throw profile;
      return profile;
    }),
  };
  const ui = {
    translate: (key: string, params?: Record<string, unknown>) =>
      TestBed.inject(TranslationService).translate(key, params),
    showToast: vi.fn(async () => undefined),
    ask: vi.fn(async (..._args: unknown[]) => options.alertAnswer),
  };
  const analytics = { trackEvent: vi.fn(async () => undefined) };
  const configuration = { displayName: 'Sorvane & Co' };
  const advancedMenu = { openAdvancedMenu: vi.fn(async () => undefined) };
  const params = new BehaviorSubject(convertToParamMap(options.redirectTo ? { redirectTo: options.redirectTo } : {}));

  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: AuthService, useValue: auth },
      { provide: CustomerService, useValue: customer },
      { provide: SocialLinkService, useValue: socialLink },
      { provide: SocialSignInNative, useValue: social },
      { provide: UiService, useValue: ui },
      { provide: AppcenterService, useValue: analytics },
      { provide: ConfigurationService, useValue: configuration },
      { provide: AdvancedMenuService, useValue: advancedMenu },
      { provide: FeatureFlagService, useValue: { isFeatureEnabled: () => options.tempSignIn ?? true } },
      {
        provide: DeviceService,
        useValue: { devicePlatformIos: !!options.ios, getAppVersion: async () => '2.1.0.7' },
      },
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { paramMap: params } },
    ],
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<LoginPage> = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const type = (login: string, password: string) => page.form.patchValue({ login, password });
  const sent = () => auth.login.mock.calls.at(-1)![0] as Record<string, unknown>;
  return {
    fixture,
    page,
    element,
    render,
    type,
    sent,
    auth,
    customer,
    socialLink,
    social,
    ui,
    analytics,
    advancedMenu,
    header: TestBed.inject(HeaderStateService).header,
    router,
  };
}

afterEach(() => vi.useRealTimers());

describe('LoginPage', () => {
  describe('form', () => {
    it('an empty submit sends nothing and shows both required texts; a bad login shows the invalid text', async () => {
      const { page, element, render, type, auth } = await setUp();
      await page.onSubmit();
      await render();
      const messages = () => [...element.querySelectorAll('.message')].map((m) => m.textContent?.trim());
      expect(auth.login).not.toHaveBeenCalled();
      expect(messages()).toEqual(['Documento ou E-mail é obrigatório', 'Senha é obrigatória']);

      type('12345678901', 'x');
      await page.onSubmit();
      await render();
      expect(auth.login).not.toHaveBeenCalled();
      expect(messages()).toEqual(['Documento ou E-mail Inválido']);
    });

    it.each([
      ['529.982.247-25', '52998224725'],
      ['529 982 247 25', '52998224725'],
      ['AB12345C', 'AB12345C'],
      [' Ana.Souza @example.com ', 'Ana.Souza@example.com'],
    ])('sends the login typed as %j as %j', async (typed, login) => {
      const { page, sent } = await setUp();
      page.form.patchValue({ login: typed, password: 'Senha@1' });
      // The field's key handler runs on each key released, as typing does.
      page.loginKeyUp(new KeyboardEvent('keyup', { key: 'x' }));
      await page.onSubmit();
      expect(sent()).toMatchObject({ login, password: 'Senha@1' });
    });

    it('Enter in the login field moves to the password; other keys take the blanks out', async () => {
      const { page, element } = await setUp();
      page.form.controls.login.setValue('ana @x.com');
      page.loginKeyUp(new KeyboardEvent('keyup', { key: 'a' }));
      expect(page.form.controls.login.value).toBe('ana@x.com');
      vi.useFakeTimers();
      page.loginKeyUp(new KeyboardEvent('keyup', { key: 'Enter' }));
      vi.advanceTimersByTime(FOCUS_DELAY);
      expect(document.activeElement).toBe(element.querySelector('#password-input'));
    });

    it('the eye flips the password field between hidden and plain text', async () => {
      const { element, render } = await setUp();
      const field = () => element.querySelector<HTMLInputElement>('#password-input')!;
      const eye = element.querySelector<HTMLButtonElement>('.eye-toggle')!;
      expect(field().type).toBe('password');
      expect(eye.dataset['icon']).toBe('visibility');
      eye.click();
      await render();
      expect(field().type).toBe('text');
      expect(eye.dataset['icon']).toBe('visibility_off');
    });

    it('shows the Apple button on iOS only, and the version in the footer', async () => {
      const android = await setUp();
      await android.render();
      expect(android.element.querySelector('.social-button.apple')).toBeNull();
      expect(android.element.querySelector('.login-version')?.textContent?.trim()).toBe('Versão: 2.1.0.7');
      TestBed.resetTestingModule();
      const ios = await setUp({ ios: true });
      await ios.render();
      expect(ios.element.querySelector('.social-button.apple')?.textContent).toContain('Continuar com a Apple');
    });
  });

  describe('follow-up of the reply', () => {
    const signIn = async (options: SetUpOptions) => {
      const setup = await setUp(options);
      setup.type('52998224725', 'Sorvane@123');
      await setup.page.onSubmit();
      return setup;
    };

    it('none with a customer: success event, then the app path asked for, in place of the login page', async () => {
      const { router, analytics } = await signIn({ redirectTo: '/schedule' });
      expect(analytics.trackEvent).toHaveBeenCalledWith(LOGIN_SUCCESS_EVENT);
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/schedule', { replaceUrl: true });
    });

    it.each([
      ['no redirectTo', undefined],
      ['an outside address', 'https://evil.example/'],
      ['a protocol-relative address', '//evil.example/home'],
    ])('none with %s opens home, keeping the login page behind', async (_case, redirectTo) => {
      const { router } = await signIn({ redirectTo });
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/home');
    });

    it('a temporary social session opens the account activation, even with redirectTo', async () => {
      const { router } = await signIn({ redirectTo: '/cart', session: { sso: true, temp: true } });
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/sso-link-option', { replaceUrl: true });
    });

    it('none without a customer is a failure, not a sign-in', async () => {
      const { router, ui, analytics } = await signIn({ reply: { error: false, message: '', data: {} } });
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(ui.showToast).toHaveBeenCalledWith(expect.any(String), 'Ops...', 'warning');
      // The toast escapes its message once: the chain's name reads as it is written.
      const [message] = ui.showToast.mock.calls[0] as unknown as [string];
      expect(toastMarkup(message)).toContain('central de atendimento da Sorvane &amp; Co.');
      expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(LOGIN_FAILURE_EVENT, { reason: 'unknown' });
    });

    it('an unknown follow-up shows the same failure', async () => {
      const { ui, analytics } = await signIn({
        reply: { error: false, message: '', data: { ResultAction: 9 as ELoginResultAction } },
      });
      expect(ui.showToast).toHaveBeenCalledWith(
        expect.stringContaining('Não foi possível realizar o login'),
        'Ops...',
        'warning',
      );
      expect(analytics.trackEvent).toHaveBeenCalledWith(LOGIN_FAILURE_EVENT, { reason: 'unknown' });
    });

    it('prefilled register: publishes what the server knows and opens the registration form', async () => {
      const data = {
        ResultAction: 1,
        ClientId: 0,
        LeadId: 5001,
        Document: '74697131401',
        DocumentTypeId: 1,
        Name: 'Elisa Prado',
        Gender: 'F',
        BirthDate: '1995-07-30',
        BirthCountryId: 1,
        Email: 'elisa@example.com',
        Phone: { Number: '993216547', AreaCode: '51', CountryCode: '55' },
      };
      const { customer, router } = await signIn({ reply: { error: false, message: '', data } });
      expect(customer.setCustomerStore).toHaveBeenCalledWith(
        expect.objectContaining({
          id: 0,
          leadId: 5001,
          document: '74697131401',
          name: 'Elisa Prado',
          birthDate: '1995-07-30T00:00:00.000Z',
          phone: { number: '993216547', areaCode: '51', countryCode: '55' },
          googleId: undefined,
        }),
      );
      expect(router.navigateByUrl).toHaveBeenCalledWith('/register-form');
    });

    it('store update: the update toast, nobody signed in', async () => {
      const { ui, router } = await signIn({ reply: { error: false, message: '', data: { ResultAction: 4 } } });
      expect(ui.showToast).toHaveBeenCalledWith('Atualize o app na loja!');
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('an error reply shows its message in a danger toast and stays', async () => {
      const { ui, router } = await signIn({
        reply: async () => Promise.reject(new BusinessError('Usuário ou senha inválidos.')),
      });
      expect(ui.showToast).toHaveBeenCalledWith('Usuário ou senha inválidos.', 'Ops...', 'danger');
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('after a password sign-in a kept social link is made; its failure is told, the sign-in stands', async () => {
      const linked = await signIn({ link: 'linked' });
      expect(linked.ui.showToast).toHaveBeenCalledWith('Conta social vinculada com sucesso.', undefined, 'success');
      expect(linked.router.navigateByUrl).toHaveBeenCalledWith('/home');
      TestBed.resetTestingModule();
      const failed = await signIn({ link: 'failed' });
      expect(failed.ui.showToast).toHaveBeenCalledWith('Erro ao vincular login social.', undefined, 'danger');
      expect(failed.router.navigateByUrl).toHaveBeenCalledWith('/home');
    });
  });

  describe('social sign-in', () => {
    const linkOffer = {
      error: false,
      message: '',
      data: { ResultAction: 2, ClientId: 2001, Email: 'ana@example.com' },
    };

    it('Google: the id and e-mail go with the id token, the other social ids empty', async () => {
      const { page, sent } = await setUp();
      await page.signGoogle();
      expect(sent()).toEqual({
        login: '',
        password: '',
        facebookId: '',
        googleId: 'g-1',
        appleId: '',
        emailSSO: 'ana@example.com',
        idToken: 'google-id-token',
      });
    });

    it('Google failure: the Google toast, nothing sent', async () => {
      const { page, ui, auth } = await setUp({ profiles: { google: new Error('no play services') } });
      await page.signGoogle();
      expect(auth.login).not.toHaveBeenCalled();
      expect(ui.showToast).toHaveBeenCalledWith('Não foi possível autenticar com o Google.', undefined, 'danger');
    });

    it('Facebook: the access token and the large picture; giving up sends nothing and says nothing', async () => {
      const facebook: SocialProfile = {
        provider: 'facebook',
        id: 'fb 1',
        email: 'f@x.com',
        name: 'F',
        token: 'fb-token',
      };
      const { page, sent } = await setUp({ profiles: { facebook } });
      await page.signFacebook();
      expect(sent()).toMatchObject({ facebookId: 'fb 1', accessToken: 'fb-token', emailSSO: 'f@x.com' });
      expect(page.ssoUser?.photo).toBe('https://graph.facebook.com/fb%201/picture?type=large');

      TestBed.resetTestingModule();
      const cancelled = await setUp({ profiles: { facebook: new SocialSignInCancelledError('facebook') } });
      await cancelled.page.signFacebook();
      expect(cancelled.auth.login).not.toHaveBeenCalled();
      expect(cancelled.ui.showToast).not.toHaveBeenCalled();
    });

    it('Apple: a first sign-in keeps the record; a later one takes name and e-mail from it', async () => {
      const first: SocialProfile = {
        provider: 'apple',
        id: 'a-1',
        email: 'larissa@example.com',
        identityToken: appleToken({ sub: 'a-1' }),
        authorizationCode: 'code-1',
        fullName: { givenName: 'Larissa', middleName: null, familyName: 'Mendes' },
      };
      const one = await setUp({ ios: true, profiles: { apple: first } });
      await one.page.signApple();
      expect(one.customer.setAppleUserStore).toHaveBeenCalledWith({
        user: 'a-1',
        email: 'larissa@example.com',
        fullName: first.fullName,
      });
      expect(one.sent()).toMatchObject({
        appleId: 'a-1',
        identityToken: first.identityToken,
        authorizationCode: 'code-1',
      });
      expect(one.page.ssoUser?.name).toBe('Larissa Mendes');

      TestBed.resetTestingModule();
      const later = {
        ...first,
        email: null,
        fullName: null,
        identityToken: appleToken({ sub: 'a-1', email: 'relay@apple.com' }),
      };
      const two = await setUp({
        ios: true,
        profiles: { apple: later },
        storedApple: { user: 'a-1', email: 'larissa@example.com', fullName: { nickname: 'Lari' } },
      });
      await two.page.signApple();
      expect(two.sent()).toMatchObject({ emailSSO: 'larissa@example.com' });
      expect(two.page.ssoUser?.name).toBe('Lari');
    });

    it('Apple without a stored record takes the token e-mail; a token that cannot be read fails the sign-in', async () => {
      const response: SocialProfile = {
        provider: 'apple',
        id: 'a-2',
        identityToken: appleToken({ sub: 'a-2', email: 'relay@apple.com' }),
        authorizationCode: 'c',
      };
      const ok = await setUp({
        ios: true,
        tempSignIn: false,
        profiles: { apple: response },
        reply: { error: false, message: '', data: { ResultAction: 3 } },
      });
      await ok.page.signApple();
      expect(ok.sent()).toMatchObject({ emailSSO: 'relay@apple.com' });
      // No name: the warning before the registration form.
      expect(ok.ui.showToast).toHaveBeenCalledWith(
        expect.stringContaining('Não foi possível obter o nome'),
        undefined,
        'warning',
      );
      expect(ok.customer.redirectToPrefilledRegisterForm).toHaveBeenCalledWith(
        expect.objectContaining({ appleId: 'a-2', emailSSO: 'relay@apple.com', name: '' }),
      );

      TestBed.resetTestingModule();
      const broken = await setUp({ ios: true, profiles: { apple: { ...response, identityToken: 'not-a-token' } } });
      await broken.page.signApple();
      expect(broken.auth.login).not.toHaveBeenCalled();
      expect(broken.ui.showToast).toHaveBeenCalledWith(
        'Não foi possível obter o ID Apple.<br/><br/>Por favor tente novamente.',
        'Ops...',
      );
    });

    it('register social with temporary sign-in: a temporary session, then the account activation', async () => {
      const { page, auth, router } = await setUp({
        reply: { error: false, message: '', data: { ResultAction: 3 } },
        session: { sso: true, temp: true },
      });
      await page.signGoogle();
      expect(auth.setTempAuth).toHaveBeenCalledWith({
        name: 'Ana Souza',
        emailSSO: 'ana@example.com',
        facebookId: undefined,
        googleId: 'g-1',
        appleId: undefined,
        photo: 'https://img/ana.png',
        loginSSO: true,
      });
      expect(router.navigateByUrl).toHaveBeenCalledWith('/sso-link-option', { replaceUrl: true });
    });

    it('link offer with the e-mail escaped; accepting keeps the link and turns the form into a password sign-in', async () => {
      const { page, ui, socialLink, auth } = await setUp({
        reply: linkOffer,
        alertAnswer: 'yesPlease',
        profiles: { google: { ...GOOGLE, email: 'a<b>@x.com' } },
      });
      await page.signGoogle();
      const [header, message, buttons] = ui.ask.mock.calls[0] as unknown as [string, string, unknown[]];
      expect(header).toBe('Atenção!');
      expect(message).toContain('<strong>a&lt;b&gt;@x.com</strong>');
      expect(buttons).toEqual([
        { key: 'noThanks', text: 'Não, obrigado' },
        { key: 'yesPlease', text: 'Sim, por favor' },
      ]);
      expect(socialLink.keep).toHaveBeenCalledWith({
        clientId: 2001,
        email: 'ana@example.com',
        emailSSO: 'a<b>@x.com',
        facebookId: undefined,
        googleId: 'g-1',
        appleId: undefined,
      });
      // Nothing is linked with nobody signed in, and no second sign-in by social id.
      expect(auth.login).toHaveBeenCalledTimes(1);
      expect(page.form.getRawValue()).toEqual({
        login: 'ana@example.com',
        password: '',
        facebookId: '',
        googleId: '',
        appleId: '',
      });
      expect(page.ssoUser).toBeUndefined();

      auth.login.mockResolvedValue({ error: false, message: '', data: { ClientId: 2001 } });
      page.form.patchValue({ password: 'Sorvane@123' });
      await page.onSubmit();
      expect(auth.login.mock.calls[1][0]).toEqual({
        login: 'ana@example.com',
        password: 'Sorvane@123',
        facebookId: '',
        googleId: '',
        appleId: '',
        emailSSO: undefined,
      });
      expect(socialLink.linkAfterSignIn).toHaveBeenCalledTimes(1);
    });

    it('link offer refused: nothing kept, the page as it was', async () => {
      const { page, socialLink } = await setUp({ reply: linkOffer, alertAnswer: 'noThanks' });
      await page.signGoogle();
      expect(socialLink.keep).not.toHaveBeenCalled();
      expect(page.form.controls.googleId.value).toBe('g-1');
    });
  });

  describe('toasts with outside texts', () => {
    /** What the customer reads of a toast message, as the toast renders it. */
    const shownText = (message: string) => {
      const element = document.createElement('div');
      element.innerHTML = toastMarkup(message);
      return element.textContent ?? '';
    };
    const lastToastText = (ui: { showToast: { mock: { calls: unknown[][] } } }) =>
      shownText(ui.showToast.mock.calls.at(-1)![0] as string);

    it('the chain name of "login.loginNotPossible" reads as it is', async () => {
      const { page, ui, type } = await setUp({
        reply: { error: false, message: '', data: { ResultAction: 9 as ELoginResultAction } },
      });
      (TestBed.inject(ConfigurationService) as { displayName: string }).displayName = "Sorvane & D'Or <x>";
      type('52998224725', 'x');
      await page.onSubmit();
      expect(lastToastText(ui)).toContain("central de atendimento da Sorvane & D'Or <x>.");
    });

    it('the e-mail of "login.linkSSOEnterPassword" reads as it is', async () => {
      const { page, ui } = await setUp({
        reply: { error: false, message: '', data: { ResultAction: 2, ClientId: 2001, Email: "o'neil<x>@x.com" } },
        alertAnswer: 'yesPlease',
      });
      await page.signGoogle();
      expect(lastToastText(ui)).toContain("o'neil<x>@x.com");
    });

    it("the Facebook failure's text reads as it is", async () => {
      const { page, ui } = await setUp({ profiles: { facebook: new Error("can't <x>") } });
      await page.signFacebook();
      expect(lastToastText(ui)).toBe("facebook login error: can't <x>");
    });
  });

  describe('hidden menu', () => {
    it('opens only when the taps pass five between one-second decays', async () => {
      vi.useFakeTimers();
      const { page, advancedMenu } = await setUp();
      for (let i = 0; i < 5; i++) {
        page.changeAppCode();
        vi.advanceTimersByTime(999);
      }
      // Decays ran in between, so five taps spread over five seconds do not open it.
      expect(page.changeAppCodeClicks).toBe(1);
      expect(advancedMenu.openAdvancedMenu).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      for (let i = 0; i < 6; i++) page.changeAppCode();
      expect(advancedMenu.openAdvancedMenu).toHaveBeenCalledTimes(1);
      expect(page.changeAppCodeClicks).toBe(0);
    });

    it('the title fades by a fifth per counted tap and the counter falls one a second', async () => {
      vi.useFakeTimers();
      const { page } = await setUp();
      page.changeAppCode();
      page.changeAppCode();
      page.changeAppCode();
      expect(page.titleOpacity).toBeCloseTo(0.4);
      vi.advanceTimersByTime(1000);
      expect(page.changeAppCodeClicks).toBe(2);
      vi.advanceTimersByTime(5000);
      expect(page.changeAppCodeClicks).toBe(0);
    });

    it('the title shows its fading and each decay by itself, with no check asked for', async () => {
      vi.useFakeTimers();
      const { fixture, element } = await setUp();
      fixture.autoDetectChanges();
      const title = element.querySelector<HTMLElement>('[data-testid="login-title"]')!;
      for (let i = 0; i < 3; i++) title.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(Number(title.style.opacity)).toBeCloseTo(0.4);
      await vi.advanceTimersByTimeAsync(1000);
      // The fake clock puts a check asked for by a timer one millisecond after it.
      await vi.advanceTimersByTimeAsync(1);
      expect(Number(title.style.opacity)).toBeCloseTo(0.6);
    });
  });

  it('each time it is shown: drops the customer record in progress, header without sign-in button', async () => {
    const { page, customer, header } = await setUp();
    page.ionViewWillEnter();
    expect(customer.clearCustomerStore).toHaveBeenCalled();
    expect(header.value).toEqual({
      show: true,
      showLoginButton: false,
      showBackButton: true,
      showNotificationsButton: false,
    });
  });

  it('shows the login another page handed over, once', async () => {
    const { page, auth } = await setUp();
    page.form.patchValue({ password: 'typed-before' });
    auth.takeLoginPrefill.mockReturnValueOnce('gabi@example.com');
    page.ionViewWillEnter();
    expect(page.form.value).toMatchObject({ login: 'gabi@example.com', password: '' });
    page.form.patchValue({ login: 'other@example.com' });
    page.ionViewWillEnter();
    expect(page.form.value.login).toBe('other@example.com');
  });
});
