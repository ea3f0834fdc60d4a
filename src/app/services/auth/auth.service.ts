import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ApiReply } from '../../models/api-reply.model';
import {
  AuthRecord,
  ChangeEmailRequest,
  ChangePasswordRequest,
  ForgotPasswordRequest,
  ForgotPasswordResult,
  LastSendForgotPassword,
  LoginReply,
  LoginRequest,
  LoginResult,
  RecoverPasswordVM,
  ResetPasswordRequest,
  RetrievedAccount,
  SSOAccountModel,
  ServerDeviceInfo,
  SessionValue,
  TemporarySocialRecord,
  ValidateTempPasswordRequest,
} from '../../models/auth.model';
import { BusinessError } from '../../models/business-error';
import { TrackingAuthInfo } from '../../models/tracking-auth-info.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { SecureStorageNative } from '../../native/secure-storage.native';
import { AppcenterService } from '../core/appcenter.service';
import { BaseService } from '../core/base.service';
import { DeviceService } from '../core/device.service';
import { LocalStorageService } from '../core/local-storage.service';
import { RegisterSettingsService } from '../registration/register-settings.service';
import { SessionTokenHolder } from '../core/session-token.holder';
import { UiService } from '../core/ui.service';

export const AUTH_KEY = 'auth';
export const CLIENT_PICTURE_CACHE_KEY = 'client-picture-cache';
export const FIX_FIDELITY_KEY = 'fix_fidelity_20220217';
export const RESET_PASSWORD_REQUEST_KEY = 'resetPasswordRequest';
/** Lifetime of a forgot-password result that a repeated request reuses. */
export const validUntilLastSendForgotPassword = 60000;
/** Pause of the restore before the one-time renewal and `authInitialized`. */
export const AUTH_INITIALIZE_DELAY_MS = 500;
/** Secure-storage key prefix of the session token on a phone (the app code follows). */
export const SESSION_TOKEN_SECURE_KEY = 'auth-token-';

/** A login as the server expects it: a document loses its punctuation, no blanks anywhere. */
export function normalizeLogin(login: string | null | undefined): string {
  let value = String(login ?? '');
  // The length test ignores surrounding blanks, so "abc12345 " stays an RNE and is not cut to its digits.
  if (!value.includes('@') && value.trim().length > 8) {
    value = value.replace(/\D/g, '');
  }
  return value.trim().replace(/\s/g, '');
}

/** How the customer is signed in, as analytics may know it: flags only, never ids. */
export function trackingAuthInfo(value: SessionValue): TrackingAuthInfo {
  if (!value) return { anonymous: 'true' };
  const has = (id: unknown): 'true' | 'false' => (id ? 'true' : 'false');
  return {
    anonymous: 'false',
    facebookId: has((value as AuthRecord).facebookId),
    appleId: has((value as AuthRecord).appleId),
    googleId: has((value as AuthRecord).googleId),
  };
}

/** "YYYY-MM-DD" of the local day. */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The customer's session (sign-in, restore, renewal, sign-out), the password-recovery calls,
 * social-account links and the push-token registration.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends BaseService {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly secureStorageNative = inject(SecureStorageNative);
  private readonly deviceService = inject(DeviceService);
  private readonly uiService = inject(UiService);
  private readonly registerSettingsService = inject(RegisterSettingsService);
  private readonly analyticsService = inject(AppcenterService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly sessionTokenHolder = inject(SessionTokenHolder);

  private readonly authSubject = new BehaviorSubject<SessionValue>(undefined);
  private readonly authInitializedSubject = new BehaviorSubject<boolean>(false);
  private readonly sessionSettledSubject = new BehaviorSubject<boolean>(false);
  private readonly tokenRenewProgressSubject = new BehaviorSubject<boolean>(false);
  private readonly recoverPasswordVMSubject = new BehaviorSubject<RecoverPasswordVM | undefined>(undefined);
  private readonly retrieveAccountStoreSubject = new BehaviorSubject<RetrievedAccount | undefined>(undefined);
  private readonly sendToListSubject = new BehaviorSubject<string[]>([]);
  private readonly lastLoginRegainAccessSubject = new BehaviorSubject<string>('');
  private readonly lastSendForgotPasswordSubject = new BehaviorSubject<LastSendForgotPassword | undefined>(undefined);
  private readonly pendingConsentLoginSubject = new BehaviorSubject<string | undefined>(undefined);

  /** The session value: none (signed out), an `AuthRecord`, or a social record with `loginSSO`. */
  readonly auth: ValueObservable<SessionValue> = valueView(this.authSubject);
  /** Becomes true after a renewal or a restore of the session. */
  readonly authInitialized: ValueObservable<boolean> = valueView(this.authInitializedSubject);
  /**
   * True once the start-up has renewed or restored the stored session and published it, or found none:
   * from then on the session value tells whether the customer is signed in.
   */
  readonly sessionSettled: ValueObservable<boolean> = valueView(this.sessionSettledSubject);
  /** True while `renewAuthToken` runs. */
  readonly tokenRenewProgress: ValueObservable<boolean> = valueView(this.tokenRenewProgressSubject);
  readonly recoverPasswordVM: ValueObservable<RecoverPasswordVM | undefined> = valueView(this.recoverPasswordVMSubject);
  readonly retrieveAccountStore: ValueObservable<RetrievedAccount | undefined> = valueView(
    this.retrieveAccountStoreSubject,
  );
  readonly sendToList: ValueObservable<string[]> = valueView(this.sendToListSubject);
  readonly lastLoginRegainAccess: ValueObservable<string> = valueView(this.lastLoginRegainAccessSubject);
  readonly lastSendForgotPassword: ValueObservable<LastSendForgotPassword | undefined> = valueView(
    this.lastSendForgotPasswordSubject,
  );
  /**
   * A login whose owner accepted the consent term before the code was checked: the acceptance is sent
   * only once the code proved the account (`consentAfterAcceptedCode`).
   */
  readonly pendingConsentLogin: ValueObservable<string | undefined> = valueView(this.pendingConsentLoginSubject);

  // Bumped when the store is wiped, so that a renewal or refresh still under way cannot bring the session back.
  private sessionGeneration = 0;
  private lastSecureTokenKey?: string;
  private loginPrefill?: string;

  constructor() {
    super();
    this.authSubject.subscribe((value) => {
      this.analyticsService.authInfo = trackingAuthInfo(value);
    });
    this.localStorageService.storeCleared$.subscribe(() => {
      this.dropSession().catch((error) => this.errorHandler.handleError(error));
    });
  }

  // ---- read-only state ----

  /** A customer is signed in (not a social or temporary session). */
  get isAuthenticated(): boolean {
    const value = this.authSubject.value;
    return !!value && !value.loginSSO && !value.isTemporary;
  }

  get isAuthenticatedSSO(): boolean {
    return !!this.authSubject.value?.loginSSO;
  }

  get isAuthenticatedTemp(): boolean {
    return !!this.authSubject.value?.isTemporary;
  }

  /** The session token of the current value. */
  get getJsonWebToken(): string | undefined {
    return this.authSubject.value?.jsonWebToken || undefined;
  }

  /** The unit the catalogue prices for: the preferred unit (0 included), else the customer's own. */
  get orgStructId(): number | undefined {
    const value = this.authSubject.value as AuthRecord | null | undefined;
    if (!value) return undefined;
    return value.orgPrefId !== undefined && value.orgPrefId !== null ? value.orgPrefId : value.orgId;
  }

  // ---- sign-in and session ----

  /** Signs in; opens the session when the reply has a customer and asks for no follow-up. */
  async login(request: LoginRequest): Promise<LoginReply> {
    const reCaptchaToken = await this.validateRepatcha('onSubmitLogin');
    const reply = (await this.post('/Auth/LoginApp', { ...request, reCaptchaToken })) as LoginReply;
    const data = reply.data;
    if (data?.ClientId && !data.ResultAction) {
      await this.setAuth(data);
      this.reloadRegisterSettings();
    }
    return reply;
  }

  /** Builds, stores and publishes the signed-in record. */
  async setAuth(result: LoginResult): Promise<AuthRecord> {
    const cachedPhoto = await this.localStorageService.get<string>(CLIENT_PICTURE_CACHE_KEY);
    const record: AuthRecord = {
      jsonWebToken: result.JsonWebToken,
      photo: cachedPhoto ? cachedPhoto : result.Photo,
      name: result.Name,
      clientId: result.ClientId,
      leadId: result.LeadId,
      orgId: result.OrgId,
      orgPrefId: result.OrgPrefId,
      phone: result.Phone as string | undefined,
      preferedEstablishments: result.PreferedEstablishments,
      isClientInFidelityProgram: result.IsClientInFidelityProgram,
      isClientFidelityEligible: result.IsClientFidelityEligible,
      fidelityProgramMembershipType: result.FidelityProgramMembershipType,
      email: result.Email,
      document: result.Document,
      deviceToken: result.DeviceToken,
    };
    await this.storeSession(record);
    this.publish(record);
    return record;
  }

  /** Stores and publishes a copy of a social record, marked `loginSSO`. */
  async setAuthSSO(record: AuthRecord | TemporarySocialRecord): Promise<void> {
    const value = { ...record, loginSSO: true };
    await this.storeSession(value);
    this.publish(value);
  }

  /** Opens a temporary social session with the given record. */
  async setTempAuth(record: TemporarySocialRecord): Promise<void> {
    record.isTemporary = true;
    await this.storeSession(record);
    this.publish(record);
  }

  /** Publishes a changed copy of the current value without storing it (the menu drops a removed photo). */
  republishAuth(value: SessionValue): void {
    this.publish(value);
  }

  /** Signs out (no server call for a social session); the failed call leaves the session as it was. */
  /** Ends the session on this phone only, without asking the server. */
  async endSessionLocally(): Promise<void> {
    this.clearClientPictureAtStorage().catch((error) => this.errorHandler.handleError(error));
    await this.storeSession(undefined);
    this.publish(undefined);
    this.reloadRegisterSettings();
  }

  async logout(): Promise<void> {
    if (!this.isAuthenticatedSSO) {
      await this.post('/Auth/Logout', {});
    }
    await this.clearLocalSession();
  }

  /** The phone's half of a sign-out: forgets the customer and the cached picture, asking the server nothing. */
  async clearLocalSession(): Promise<void> {
    this.clearClientPictureAtStorage().catch((error) => this.errorHandler.handleError(error));
    await this.storeSession(undefined);
    this.publish(undefined);
    this.reloadRegisterSettings();
  }

  /**
   * Renews the stored session (start-up, after changes of the record). Publishes `authInitialized`
   * before the renewed record is stored and published; a failure reaches the caller.
   */
  async renewAuthToken(): Promise<void> {
    await this.renewStoredSession();
  }

  /** Renews the stored session and resolves once the renewed record is stored and published. */
  async renewAuthTokenAndApply(): Promise<void> {
    const { applied } = await this.renewStoredSession();
    await applied;
  }

  /** Restores the stored session when the renewal failed: social session as it was, else a refresh. */
  async authInitialize(): Promise<void> {
    try {
      await this.restoreStoredSession();
    } finally {
      this.settleSession();
    }

    await delay(AUTH_INITIALIZE_DELAY_MS);
    if (!(await this.localStorageService.get(FIX_FIDELITY_KEY))) {
      await this.localStorageService.set(FIX_FIDELITY_KEY, true);
      await this.renewAuthToken().catch(() => undefined);
    }
    this.authInitializedSubject.next(true);
  }

  /**
   * Start-up: renews the session and, when that fails, restores it from the stored record
   * (without waiting for the restore). Completes when the renewal has ended; `sessionSettled`
   * follows once the renewed or restored record is published.
   */
  async renewOrRestoreSession(): Promise<void> {
    try {
      const { applied } = await this.renewStoredSession();
      void applied.finally(() => this.settleSession());
    } catch {
      this.authInitialize().catch((error) => this.errorHandler.handleError(error));
    }
  }

  /** A login request with the login normalised. */
  createLoginModel(login: string, password: string): LoginRequest {
    return { login: normalizeLogin(login), password };
  }

  /** Shallow copy of a record: the link body after a temporary social session. */
  createModelSSO<T extends object>(record: T): T {
    return { ...record };
  }

  // ---- password recovery ----

  /** Sends a temporary password (reusing a result of the same login and channel for 60 s); raises. */
  async forgotPassword(request: ForgotPasswordRequest): Promise<ForgotPasswordResult | undefined> {
    const kept = this.keptForgotPasswordResult(request);
    if (kept) return kept.result;
    const reply = await this.sendForgotPassword(request, false);
    this.keepForgotPasswordResult(request, reply.result);
    return reply.result;
  }

  /** Same as `forgotPassword`, but an error reply shows a toast (unless silent) and gives nothing. */
  async forgotPasswordTemp(request: ForgotPasswordRequest, silent = false): Promise<ForgotPasswordResult | undefined> {
    const kept = this.keptForgotPasswordResult(request);
    if (kept) return kept.result;
    const reply = await this.sendForgotPassword(request, true);
    if (reply.error) {
      if (!silent) this.warn(reply.message);
      return undefined;
    }
    this.keepForgotPasswordResult(request, reply.result);
    return reply.result;
  }

  /**
   * Whole seconds until a new code may go out for this login and channel: while the last result is
   * reused, a request sends nothing. 0 when nothing is kept.
   */
  forgotPasswordReuseSecondsLeft(request: ForgotPasswordRequest): number {
    const kept = this.keptForgotPasswordResult(request);
    return kept ? Math.max(0, Math.ceil((kept.validUntil - Date.now()) / 1000)) : 0;
  }

  validateTempPassword(request: ValidateTempPasswordRequest, returnError = false): Promise<ApiReply> {
    return this.withCaptcha('onSubmitValidateTempPassword', (reCaptchaToken) =>
      this.post(
        '/Auth/ValidateTempPassword',
        { login: request.login, tempPassword: request.tempPassword, reCaptchaToken },
        returnError,
      ),
    );
  }

  consentTermAgreement(request: { login: string }): Promise<ApiReply> {
    return this.withCaptcha('onSubmitConsentTermAgreement', (reCaptchaToken) =>
      this.post('/Auth/ConsentTermAgreement', { login: request.login, reCaptchaToken }),
    );
  }

  async changePassword(request: ChangePasswordRequest, captcha = true): Promise<ApiReply> {
    const body: ChangePasswordRequest = { ...request };
    if (captcha) body.reCaptchaToken = await this.validateRepatcha('onSubmitChangePassword');
    return this.post('/Auth/ChangePassword', body);
  }

  /** Changes the e-mail; a good reply renews the session in the background. */
  async changeEmail(request: ChangeEmailRequest): Promise<ApiReply> {
    const reply = await this.post('/Auth/ChangeEmail', request);
    this.renewAuthToken().catch((error) => this.errorHandler.handleError(error));
    return reply;
  }

  /** Kept under `resetPasswordRequest` with today's date; no model clears it. */
  async storeResetPasswordRequest(recoverPasswordVM?: RecoverPasswordVM | null, count = 0): Promise<void> {
    if (!recoverPasswordVM) {
      await this.localStorageService.remove(RESET_PASSWORD_REQUEST_KEY);
      return;
    }
    const request: ResetPasswordRequest = { date: localDay(new Date()), count, recoverPasswordVM };
    await this.localStorageService.set(RESET_PASSWORD_REQUEST_KEY, request);
  }

  async getResetPasswordRequest(): Promise<ResetPasswordRequest | undefined> {
    return (await this.localStorageService.get<ResetPasswordRequest>(RESET_PASSWORD_REQUEST_KEY)) ?? undefined;
  }

  /** Where a temporary password went, for display: the masked phone, else the e-mails. */
  getSendTo(recoverPasswordVM?: RecoverPasswordVM | null): string {
    if (!recoverPasswordVM) return '';
    if (recoverPasswordVM.phone) return '(**)*****-' + recoverPasswordVM.phone;
    return (recoverPasswordVM.emails ?? []).join(', ');
  }

  setRecoverPasswordVM(value: RecoverPasswordVM | undefined): void {
    this.recoverPasswordVMSubject.next(value);
  }

  setSendToList(value: string[]): void {
    this.sendToListSubject.next(value ?? []);
  }

  setLastLoginRegainAccess(value: string): void {
    this.lastLoginRegainAccessSubject.next(value ?? '');
  }

  setRetrieveAccountStore(value?: RetrievedAccount): void {
    this.retrieveAccountStoreSubject.next(value);
  }

  /** Hands the sign-in page a login to show filled in the next time it opens. */
  setLoginPrefill(login: string | undefined): void {
    this.loginPrefill = login || undefined;
  }

  /** The login handed for the sign-in page, once. */
  takeLoginPrefill(): string | undefined {
    const login = this.loginPrefill;
    this.loginPrefill = undefined;
    return login;
  }

  setPendingConsentLogin(login: string | undefined): void {
    this.pendingConsentLoginSubject.next(login || undefined);
  }

  /** After the code of `login` was accepted: records the consent held for that login, if any. */
  async consentAfterAcceptedCode(login: string): Promise<void> {
    if (!login || this.pendingConsentLoginSubject.value !== login) return;
    await this.consentTermAgreement({ login });
    this.pendingConsentLoginSubject.next(undefined);
  }

  // ---- social accounts ----

  registerSSOAccount(model: SSOAccountModel, returnError = false): Promise<ApiReply> {
    return this.post('/Auth/RegisterSSOAccount', model, returnError);
  }

  async unregisterSSOAccount(model: SSOAccountModel): Promise<void> {
    await this.post('/Auth/UnregisterSSOAccount', model);
  }

  // ---- device ----

  /** Registers the phone's push token for the customer; refused replies are ignored. */
  async updateDeviceInfo(deviceToken: string): Promise<void> {
    await this.post(
      '/Auth/v2/UpdateDeviceInfo',
      {
        deviceToken,
        devicePlatform: this.deviceService.getPlatform,
        appVersion: await this.deviceService.getAppVersion(),
      },
      true,
    );
  }

  /**
   * The device-token update of the start-up watch: sends the phone's token when a customer is signed in
   * (not a social or temporary session, which the server would refuse) and the record holds another one.
   */
  async updateDeviceTokenIfChanged(deviceToken: string | null | undefined): Promise<void> {
    const record = this.authSubject.value as AuthRecord | undefined;
    if (!deviceToken || !record || !this.isAuthenticated) return;
    if (deviceToken === record.deviceToken) return;
    await this.updateDeviceInfo(deviceToken);
  }

  /** The device record the server holds for the customer. */
  async getDeviceInfo(): Promise<ServerDeviceInfo | undefined> {
    const reply = await this.get<{ info?: ServerDeviceInfo }>('/Auth/GetDeviceInfo');
    return reply.info;
  }

  async clearClientPictureAtStorage(): Promise<void> {
    await this.localStorageService.remove(CLIENT_PICTURE_CACHE_KEY);
  }

  // ---- internals ----

  // The token goes first, so whoever reacts to the new value sends requests that already carry it.
  private publish(value: SessionValue): void {
    this.sessionTokenHolder.hold(value?.jsonWebToken);
    this.authSubject.next(value);
  }

  private async applyRenewedSession(data: LoginResult | undefined, generation: number): Promise<void> {
    if (generation !== this.sessionGeneration || !data) return;
    await this.setAuth(data);
  }

  /** The renewal itself; `applied` ends once the renewed record is stored and published. */
  private async renewStoredSession(): Promise<{ applied: Promise<void> }> {
    this.tokenRenewProgressSubject.next(true);
    try {
      const stored = await this.readStoredSession();
      await this.clearClientPictureAtStorage();
      let applied = Promise.resolve();
      if (stored) {
        const generation = this.sessionGeneration;
        const reply = await this.post<{ data?: LoginResult }>('/Auth/RenewToken', { JWT: stored.jsonWebToken });
        applied = this.applyRenewedSession(reply.data, generation).catch((error) =>
          this.errorHandler.handleError(error),
        );
      }
      this.authInitializedSubject.next(true);
      return { applied };
    } finally {
      this.tokenRenewProgressSubject.next(false);
    }
  }

  /** The stored record put back without a renewal: a social session as it was, else a refresh. */
  private async restoreStoredSession(): Promise<void> {
    const stored = await this.readStoredSession();
    if (stored?.loginSSO) {
      await this.setAuthSSO(stored);
    } else if (stored?.jsonWebToken) {
      const generation = this.sessionGeneration;
      try {
        const reply = await this.post<{ data?: LoginResult }>('/Auth/RefreshToken', { JWT: stored.jsonWebToken });
        await this.applyRenewedSession(reply.data, generation);
      } catch (error) {
        // Refused by the server: the stored session is over. Anything else keeps it for the next start.
        if (!(error instanceof BusinessError)) throw error;
        await this.storeSession(undefined);
      }
    } else if (stored) {
      await this.storeSession(undefined);
    }
  }

  private settleSession(): void {
    if (!this.sessionSettledSubject.value) this.sessionSettledSubject.next(true);
  }

  private reloadRegisterSettings(): void {
    this.registerSettingsService.getRegisterSettingsAsPromise(true).catch(() => undefined);
  }

  private async withCaptcha<T>(action: string, call: (reCaptchaToken: string) => Promise<T>): Promise<T> {
    return call(await this.validateRepatcha(action));
  }

  private async sendForgotPassword(
    request: ForgotPasswordRequest,
    returnError: boolean,
  ): Promise<ApiReply<{ result?: ForgotPasswordResult }>> {
    // Emptied before the call, so a call still under way is never reused.
    this.lastSendForgotPasswordSubject.next(undefined);
    const reCaptchaToken = await this.validateRepatcha('onSubmitForgotPassword');
    return this.post<{ result?: ForgotPasswordResult }>(
      '/Auth/v2/ForgotPasswordTemp',
      { ...request, reCaptchaToken },
      returnError,
    );
  }

  // Keyed on the login as well as the channel: a result sent for one account never answers for another.
  private keptForgotPasswordResult(request: ForgotPasswordRequest): LastSendForgotPassword | undefined {
    const slot = this.lastSendForgotPasswordSubject.value;
    if (
      slot &&
      slot.recoverType === request.recoverPasswordType &&
      slot.login === request.login &&
      slot.validUntil > Date.now()
    ) {
      return slot;
    }
    return undefined;
  }

  private keepForgotPasswordResult(request: ForgotPasswordRequest, result: ForgotPasswordResult | undefined): void {
    this.lastSendForgotPasswordSubject.next({
      login: request.login,
      recoverType: request.recoverPasswordType,
      result,
      validUntil: Date.now() + validUntilLastSendForgotPassword,
    });
  }

  private warn(message: string): void {
    this.uiService.showToast(message, 'Ops...', 'warning').catch((error) => this.errorHandler.handleError(error));
  }

  // On a phone the token lives in the keychain and the rest of the record in the app's store;
  // in a browser the app's store is all there is.
  private get keepsTokenApart(): boolean {
    return this.deviceService.isPlatformMobile();
  }

  private secureTokenKey(): string {
    return SESSION_TOKEN_SECURE_KEY + (this.configurationService.appCode.value ?? '');
  }

  /**
   * The stored session value, with its token from secure storage on a phone. A record stored before the
   * token moved to secure storage still holds it in the plain store: it is moved there now.
   */
  private async readStoredSession(): Promise<AuthRecord | undefined> {
    const stored = await this.localStorageService.get<AuthRecord>(AUTH_KEY);
    if (!stored || typeof stored !== 'object') return undefined;
    if (!this.keepsTokenApart) return stored;
    if (stored.jsonWebToken) {
      await this.storeSession(stored);
      return stored;
    }
    const token = await this.secureStorageNative.get(this.secureTokenKey()).catch(() => null);
    return token ? { ...stored, jsonWebToken: token } : stored;
  }

  private async storeSession(value: SessionValue): Promise<void> {
    if (!value) {
      await this.localStorageService.remove(AUTH_KEY);
      if (this.keepsTokenApart) await this.removeSecureToken();
      return;
    }
    if (!this.keepsTokenApart) {
      await this.localStorageService.set(AUTH_KEY, value);
      return;
    }
    const { jsonWebToken, ...rest } = value as AuthRecord;
    const key = this.secureTokenKey();
    try {
      if (jsonWebToken) {
        await this.secureStorageNative.set(key, jsonWebToken);
        this.lastSecureTokenKey = key;
      } else {
        await this.secureStorageNative.remove(key);
      }
    } catch {
      // The session still holds for this run; it just cannot outlive it. The key may still hold an earlier
      // token, which must never be paired with this record at the next start.
      console.error('Session token could not be kept in secure storage');
      const removed = await this.secureStorageNative.remove(key).then(
        () => true,
        () => false,
      );
      if (!removed) {
        await this.localStorageService.remove(AUTH_KEY);
        return;
      }
    }
    await this.localStorageService.set(AUTH_KEY, rest);
  }

  private async removeSecureToken(): Promise<void> {
    const keys = new Set([this.secureTokenKey(), this.lastSecureTokenKey].filter((key): key is string => !!key));
    for (const key of keys) {
      await this.secureStorageNative.remove(key).catch(() => undefined);
    }
  }

  /** After the whole store was wiped: no customer is published and no token is sent any more. */
  private async dropSession(): Promise<void> {
    this.sessionGeneration++;
    this.sessionTokenHolder.clear();
    if (this.authSubject.value) this.authSubject.next(undefined);
    if (this.keepsTokenApart) await this.removeSecureToken();
  }
}
