/*
 * Turns either a typed login and password or a Facebook, Google or Apple profile into one login
 * request, and lets the reply decide where the customer goes next. The social methods store their
 * profile and tokens through useSocialProfile and then call the same onSubmit as the form. From
 * there followUp branches on the reply: enter, prefilled registration, offer to link, social
 * registration or a message. The shared state is ssoUser: set, it makes a submit a social one, so
 * it has to be filled before onSubmit runs and cleared when the page goes back to password
 * sign-in.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';

import { LoginReply, LoginRequest, LoginResult } from '../../../models/auth.model';
import { BusinessError } from '../../../models/business-error';
import { AppleUserRecord } from '../../../models/customer.model';
import { EFeatureFlag } from '../../../models/enums/e-feature-flag.enum';
import { ELoginResultAction } from '../../../models/enums/e-login-result-action.enum';
import { SocialSignInCancelledError, SocialSignInNative } from '../../../native/social-sign-in.native';
import { AuthService, normalizeLogin } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SocialLinkService } from '../../../services/auth/social-link.service';
import { AppcenterService } from '../../../services/core/appcenter.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { CustomValidationService } from '../../../services/core/custom-validation.service';
import { DeviceService } from '../../../services/core/device.service';
import { FeatureFlagService } from '../../../services/core/feature-flag.service';
import { escapeHtml } from '../../../services/core/html-escape';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import {
  ADVANCED_MENU_TAPS,
  LOGIN_MAX_LENGTH,
  LoginFormErrors,
  SocialProof,
  SsoUser,
  TAP_DECAY_MS,
  appleDisplayName,
  appleTokenEmail,
  checkLogin,
  facebookPictureUrl,
  prefilledRegisterRecord,
  redirectTarget,
  socialRegisterRecord,
  temporarySocialRecord,
} from './login-flow';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { AdvancedMenuService } from '../../../components/advanced-menu/advanced-menu.service';
import { focusInputElement, removeSpacesFromInput } from '../../../shared/input-field';
import { APP_PATHS } from '../../../services/core/app-path';

/**
 * In the three id controls an empty string means no account of that provider; they have no
 * validators of their own.
 */
type LoginForm = FormGroup<{
  login: FormControl<string>;
  password: FormControl<string>;
  facebookId: FormControl<string>;
  googleId: FormControl<string>;
  appleId: FormControl<string>;
}>;

export const LOGIN_SUCCESS_EVENT = 'Login com Sucesso';
/**
 * This page sends it from loginNotPossible; a login refused with a BusinessError gets a toast here
 * without this event.
 */
export const LOGIN_FAILURE_EVENT = 'Falha de Login';

/** Signs a customer in by document or e-mail plus password, or through a Facebook, Google or Apple account. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly socialLinkService = inject(SocialLinkService);
  private readonly uiService = inject(UiService);
  private readonly advancedMenuService = inject(AdvancedMenuService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly deviceService = inject(DeviceService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly analyticsService = inject(AppcenterService);
  private readonly socialSignIn = inject(SocialSignInNative);
  private readonly customValidationService = inject(CustomValidationService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('passwordInput') passwordInput?: ElementRef<HTMLInputElement>;

  // Built in ngOnInit, not as fields: the test bundler may not have the shared helpers' values yet
  // while the page is being constructed.
  form!: LoginForm;

  /**
   * Gates the login messages until the first submit; offerLink lowers it again for the password
   * step.
   */
  submitted = false;
  /**
   * Field initializers run in order, so this has to stay below the deviceService field it reads.
   */
  showAppleSign = this.deviceService.devicePlatformIos;
  /**
   * Recomputed from ssoUser at each submit. While true, the error getters below stay silent and an
   * invalid form does not stop the request.
   */
  loginSSO = false;
  changeAppCodeClicks = 0;
  /**
   * Kept after the submit because the follow-up reads it again to register or link the account.
   */
  ssoUser?: SsoUser;
  redirectTo?: string;
  appVersion?: string;

  // The provider's tokens of the last social sign-in: sent with its submits, never stored.
  private ssoProof?: SocialProof;
  private decayTimer?: ReturnType<typeof setInterval>;

  get loginMaxLength(): number {
    return LOGIN_MAX_LENGTH;
  }

  /**
   * The form is built first: ionViewWillEnter runs after this hook and patches it.
   */
  ngOnInit(): void {
    // The group validator's errors sit on the form itself, which is why the getters below ask
    // form.hasError for loginRequired and passwordRequired but read invalidLogin from the login
    // control.
    this.form = new FormGroup(
      {
        login: new FormControl('', {
          nonNullable: true,
          validators: [this.customValidationService.loginValidator, Validators.maxLength(LOGIN_MAX_LENGTH)],
        }),
        password: new FormControl('', { nonNullable: true }),
        facebookId: new FormControl('', { nonNullable: true }),
        googleId: new FormControl('', { nonNullable: true }),
        appleId: new FormControl('', { nonNullable: true }),
      },
      { validators: checkLogin },
    );
    // An idle page is not checked every second: only a decay marks it.
    this.decayTimer = setInterval(() => {
      if (this.changeAppCodeClicks > 0) {
        this.changeAppCodeClicks -= 1;
        this.changeDetector.markForCheck();
      }
    }, TAP_DECAY_MS);
    // Parameters can be emitted again while the page lives, so the target follows the latest ones.
    // The DestroyRef is passed explicitly because ngOnInit is not an injection context.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.redirectTo = params.get('redirectTo') ?? undefined;
    });
    // The version arrives after the first render, hence the mark. On failure appVersion stays
    // undefined and the page works on.
    this.deviceService
      .getAppVersion()
      .then((version) => {
        this.appVersion = version;
        this.changeDetector.markForCheck();
      })
      .catch((error: unknown) => console.error('App version unavailable', describeFailure(error)));
    // Started early and not awaited: a failed setup is logged here and leaves the other ways to
    // sign in usable.
    this.socialSignIn
      .initialize('google')
      .catch((error: unknown) => console.error('Google sign-in setup', describeFailure(error)));
  }

  ngOnDestroy(): void {
    // An interval outlives its component unless cleared, and would go on marking a destroyed view.
    if (this.decayTimer) clearInterval(this.decayTimer);
  }

  /**
   * Ionic calls this on every entry, also when it kept the page alive and ngOnInit does not run
   * again, so per-visit work belongs here.
   */
  ionViewWillEnter(): void {
    this.customerService.clearCustomerStore();
    this.headerStateService.showHeader(false);
    const login = this.authService.takeLoginPrefill();
    // Patching replaces the login and empties the password but leaves the social ids as they are.
    if (login) this.form.patchValue({ login, password: '' });
  }

  /**
   * Each counted tap fades the title by a fifth: 0 taps give 1, 2 taps give 0.6, 5 taps give 0.
   * The lower bound keeps more taps from going negative.
   */
  get titleOpacity(): number {
    return Math.max(0, 1 - 0.2 * this.changeAppCodeClicks);
  }

  get showLoginRequired(): boolean {
    return !this.loginSSO && this.submitted && this.form.hasError('loginRequired');
  }

  /**
   * Yields to the required message, so the login field shows one of the two at a time.
   */
  get showLoginInvalid(): boolean {
    return (
      !this.loginSSO &&
      this.submitted &&
      !this.form.hasError('loginRequired') &&
      this.form.controls.login.errors?.['invalidLogin'] === true
    );
  }

  /**
   * Unlike the login messages, this one may appear before a submit, as soon as the password field
   * was left.
   */
  get showPasswordRequired(): boolean {
    return (
      !this.loginSSO &&
      (this.submitted || this.form.controls.password.touched) &&
      this.form.hasError('passwordRequired')
    );
  }

  checkLogin(group: FormGroup): LoginFormErrors | null {
    // The bare name is the imported function, not this method, so there is no recursion; a class
    // member is only reached through this.
    return checkLogin(group);
  }

  /** A tap on the title: past five taps between decays, the advanced menu opens. */
  changeAppCode(): void {
    this.changeAppCodeClicks += 1;
    // The comparison is strict, so the sixth tap opens the menu when no decay comes between. If
    // one decay follows the third tap, the count falls to 2 and four more taps are needed.
    // Resetting before opening also restores the title's opacity.
    if (this.changeAppCodeClicks > ADVANCED_MENU_TAPS) {
      this.changeAppCodeClicks = 0;
      void this.advancedMenuService.openAdvancedMenu();
    }
  }

  /**
   * Enter moves on to the password instead of submitting; after any other key the blanks are taken
   * out.
   */
  loginKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      focusInputElement(this.passwordInput);
      return;
    }
    this.removeWhiteSpace(event);
  }

  removeWhiteSpace(_event?: Event): void {
    const control = this.form.controls.login;
    // The helper edits an object with a value property, so it gets a throwaway copy. The control
    // is written only if the text changed, which spares a value change event on every key.
    const field = { value: control.value };
    removeSpacesFromInput(field);
    if (field.value !== control.value) control.setValue(field.value);
  }

  /** Signs in with what the form and the last social profile hold, then follows the reply. */
  async onSubmit(): Promise<void> {
    // Raised before the validity check, or a rejected first submit would show no login message.
    this.submitted = true;
    const value = this.form.getRawValue();
    this.loginSSO = !!this.ssoUser;
    // Also reached after a social sign-in's awaits, outside any template event.
    this.changeDetector.markForCheck();
    // A social submit passes even with an invalid form: it identifies the customer by provider id
    // and tokens, not by typed fields.
    if (this.form.invalid && !this.loginSSO) return;

    // Later keys win, so the normalized login replaces the typed one in the request while the form
    // keeps the customer's text. The tokens are added only to a social submit.
    const request: LoginRequest = {
      ...value,
      login: normalizeLogin(value.login),
      emailSSO: this.ssoUser?.email ?? undefined,
      ...(this.loginSSO ? this.ssoProof : {}),
    };
    try {
      const reply = await this.authService.login(request);
      await this.followUp(reply);
    } catch (error) {
      // A BusinessError carries a text for the customer and ends here, whether the login or its
      // follow-up threw it. Anything else goes to the caller, so the social methods reach their
      // own catch blocks.
      if (!(error instanceof BusinessError)) throw error;
      await this.uiService.showToast(error.message, 'Ops...', 'danger');
    }
  }

  async signFacebook(): Promise<void> {
    try {
      // A failed sign-out is only logged; the sign-in below is tried all the same.
      await this.socialSignIn.signOut('facebook');
    } catch (error) {
      console.error('facebook logout error:', describeFailure(error));
    }
    try {
      let profile;
      try {
        profile = await this.socialSignIn.signIn('facebook', { scopes: ['public_profile', 'email'] });
      } catch (error) {
        // Giving up is no error: it ends quietly, while other failures pass to the outer catch and
        // its toast.
        if (error instanceof SocialSignInCancelledError) return;
        throw error;
      }
      // No access token: the customer gave up.
      if (!profile.token) return;
      this.useSocialProfile(
        { email: profile.email, name: profile.name, facebookId: profile.id, photo: facebookPictureUrl(profile.id) },
        { accessToken: profile.token },
      );
      // Awaited inside the try, so an unexpected failure of the login request is also reported
      // below, not just one of the provider.
      await this.onSubmit();
    } catch (error) {
      console.error('facebook login error:', describeFailure(error));
      // The toast escapes its message itself.
      await this.uiService.showToast('facebook login error: ' + errorText(error), 'Ops...');
    }
  }

  async signGoogle(): Promise<void> {
    try {
      await this.socialSignIn.signOut('google');
    } catch (error) {
      console.error('googleUser signOut: ', describeFailure(error));
    }
    try {
      const profile = await this.socialSignIn.signIn('google');
      // A missing token is null in the profile but undefined in the proof, the form an optional
      // request field takes.
      this.useSocialProfile(
        { name: profile.name, email: profile.email, googleId: profile.id, photo: profile.photo },
        { idToken: profile.token ?? undefined },
      );
      await this.onSubmit();
    } catch (error) {
      await this.uiService.showToast(this.uiService.translate('settings.unableToGetGoogleId'), undefined, 'danger');
      console.error('googleUser signIn: ', describeFailure(error));
    }
  }

  async signApple(): Promise<void> {
    try {
      const response = await this.socialSignIn.signIn('apple', { scopes: ['name', 'email'] });
      let record: AppleUserRecord = { user: response.id, email: response.email, fullName: response.fullName };
      // Apple shares name and e-mail only the first time a customer authorizes the app. A response
      // with an e-mail is therefore stored, and later ones are completed from that store by user
      // id.
      if (response.email) {
        await this.customerService.setAppleUserStore(record);
      } else {
        // With nothing stored, the bare response is kept, and the e-mail may still come from the
        // identity token. The stored e-mail wins over the token's.
        record = (await this.customerService.getAppleUserStore(response.id)) ?? record;
        const tokenEmail = appleTokenEmail(response.identityToken);
        if (!record.email) record = { ...record, email: tokenEmail };
      }
      this.useSocialProfile(
        { name: appleDisplayName(record.fullName), email: record.email, appleId: response.id },
        {
          identityToken: response.identityToken ?? undefined,
          authorizationCode: response.authorizationCode ?? undefined,
        },
      );
      await this.onSubmit();
    } catch (error) {
      console.error('apple login error:', describeFailure(error));
      const t = (key: string) => this.uiService.translate(key);
      await this.uiService.showToast(
        `${t('settings.unableToGetAppleId')}<br/><br/>${t('settings.pleaseTryAgain')}`,
        'Ops...',
      );
    }
  }

  /** Leaves the page after a sign-in. */
  async redirect(): Promise<void> {
    // Checked before any redirect target: a temporary social session goes to the link choice even
    // when redirectTo is set.
    if (this.authService.isAuthenticatedSSO && this.authService.isAuthenticatedTemp) {
      await this.router.navigateByUrl(APP_PATHS.ssoLinkOption, { replaceUrl: true });
      return;
    }
    const target = redirectTarget(this.redirectTo);
    if (target) {
      await this.router.navigateByUrl(target, { replaceUrl: true });
      return;
    }
    await this.router.navigateByUrl(APP_PATHS.home);
  }

  async createTempAuth(ssoUser: SsoUser): Promise<void> {
    // Has to finish before redirect, which reads the authentication flags to choose the next page.
    await this.authService.setTempAuth(temporarySocialRecord(ssoUser));
    await this.redirect();
  }

  // ---- follow-up of the reply ----

  private async followUp(reply: LoginReply): Promise<void> {
    const data = reply.data;
    // A reply without data, or without an action, counts as none. With no data there is no
    // ClientId either, so it ends as not possible.
    switch (data?.ResultAction ?? ELoginResultAction.none) {
      case ELoginResultAction.none:
        // Without a customer nobody was signed in: not a success.
        if (!data?.ClientId) return this.loginNotPossible();
        return this.signedIn();
      case ELoginResultAction.preFilledRegister:
        // The assertion holds because missing data was already sent to the none case; the same
        // goes for offerLink below.
        this.customerService.setCustomerStore(prefilledRegisterRecord(data!, this.ssoUser));
        await this.router.navigateByUrl(APP_PATHS.registerForm);
        return;
      case ELoginResultAction.askForLinkSSO:
        return this.offerLink(data!);
      case ELoginResultAction.askForRegisterSSO:
        return this.registerSocial();
      case ELoginResultAction.updateAppOnStore:
        await this.uiService.showToast(this.uiService.translate('updateApp'));
        return;
      // An action this page does not know is treated as a failed login instead of being passed
      // over.
      default:
        return this.loginNotPossible();
    }
  }

  private async signedIn(): Promise<void> {
    await this.analyticsService.trackEvent(LOGIN_SUCCESS_EVENT);
    // Runs before leaving, as the link needs the session just opened. Its outcome only picks a
    // toast: the customer is signed in and redirected either way, and 'none' says nothing.
    const link = await this.socialLinkService.linkAfterSignIn();
    if (link === 'linked') {
      await this.uiService.showToast(this.uiService.translate('login.linkSSOSuccess'), undefined, 'success');
    } else if (link === 'failed') {
      await this.uiService.showToast(this.uiService.translate('login.errorLinkSSO'), undefined, 'danger');
    }
    await this.redirect();
  }

  /**
   * An account with the social e-mail exists. Accepting does not link yet: the customer first proves
   * the account with its password, and the link is made with that session.
   */
  private async offerLink(result: LoginResult): Promise<void> {
    // Held locally, since the field is cleared further down and the dialog leaves time for it to
    // change.
    const ssoUser = this.ssoUser;
    // The account's own e-mail comes first. The || operator also skips an empty string, which ??
    // would let through.
    const email = result.Email || ssoUser?.email || '';
    if (!ssoUser || !result.ClientId || !email) {
      await this.uiService.showToast(this.uiService.translate('login.errorLinkSSO'), undefined, 'danger');
      return;
    }
    const t = (key: string, params?: Record<string, string>) => this.uiService.translate(key, params);
    const answer = await this.uiService.ask(
      t('warning'),
      t('login.linkSSO', { email: escapeHtml(ssoUser.email ?? email) }),
      [
        { key: 'noThanks', text: t('noThanks') },
        { key: 'yesPlease', text: t('yesPlease') },
      ],
    );
    // Any other answer leaves the social profile and the form untouched.
    if (answer !== 'yesPlease') return;

    // Handed over before the fields below are cleared; signedIn later asks the same service to
    // make the link.
    this.socialLinkService.keep({
      clientId: result.ClientId,
      email,
      emailSSO: ssoUser.email ?? undefined,
      facebookId: ssoUser.facebookId,
      googleId: ssoUser.googleId,
      appleId: ssoUser.appleId,
    });
    // From here on the form is a password sign-in of that account.
    this.ssoUser = undefined;
    this.ssoProof = undefined;
    this.loginSSO = false;
    this.submitted = false;
    // Besides setting the values, reset makes the controls untouched. Together with the lowered
    // submitted flag this keeps the empty password from showing its required message at once.
    this.form.reset({ login: email, password: '', facebookId: '', googleId: '', appleId: '' });
    this.changeDetector.markForCheck();
    await this.uiService.showToast(t('login.linkSSOEnterPassword', { email }), t('warning'));
    focusInputElement(this.passwordInput);
  }

  /**
   * Two ways on for a social customer without an account: a temporary session when the feature is
   * on, otherwise the registration form filled from the profile.
   */
  private async registerSocial(): Promise<void> {
    const ssoUser = this.ssoUser;
    if (!ssoUser) return this.loginNotPossible();
    if (this.featureFlagService.isFeatureEnabled(EFeatureFlag.SSOTempSignIn)) {
      return this.createTempAuth(ssoUser);
    }
    const record = socialRegisterRecord(ssoUser);
    // The missing name is only a warning; registration goes on.
    if (record.appleId && !record.name) {
      await this.uiService.showToast(this.uiService.translate('login.appleUserNameNotFound'), undefined, 'warning');
    }
    await this.customerService.redirectToPrefilledRegisterForm(record);
  }

  private async loginNotPossible(): Promise<void> {
    // Toasts escape their message themselves; escaping the name here would show its entities.
    const displayName = this.configurationService.displayName ?? '';
    await this.uiService.showToast(
      this.uiService.translate('login.loginNotPossible', { displayName }),
      'Ops...',
      'warning',
    );
    await this.analyticsService.trackEvent(LOGIN_FAILURE_EVENT, { reason: 'unknown' });
  }

  private useSocialProfile(ssoUser: SsoUser, proof: SocialProof): void {
    // All three ids are written each time, so none remains from an earlier try: Google after
    // Facebook leaves googleId set and facebookId empty. Profile and proof are replaced together
    // to keep tokens with the account they belong to.
    this.form.patchValue({
      facebookId: ssoUser.facebookId ?? '',
      googleId: ssoUser.googleId ?? '',
      appleId: ssoUser.appleId ?? '',
    });
    this.ssoUser = ssoUser;
    this.ssoProof = proof;
  }
}

/**
 * Anything can be thrown, so the message is used only if it is a string. Thrown text 'offline'
 * comes back as it is, and null becomes 'null' instead of failing on the property read.
 */
function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
