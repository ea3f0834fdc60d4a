import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable } from 'rxjs';

import { ApiReply } from '../../models/api-reply.model';
import { AuthRecord, SessionValue } from '../../models/auth.model';
import {
  Acceptance,
  AppleUserRecord,
  CustomerChangeDraft,
  CustomerSettings,
  ExistenceCheckResult,
  UnregisterAccountRequest,
} from '../../models/customer.model';
import { CustomerStoreModel } from '../../models/customer-store.model';
import { ESecurityCodeTypeSendTo } from '../../models/enums/e-security-code-type-send-to.enum';
import { PhoneVM } from '../../models/phone-vm.model';
import { RegisterSettings } from '../../models/register-settings.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { AuthService } from './auth.service';
import { BaseService } from '../core/base.service';
import { LocalStorageService } from '../core/local-storage.service';
import { describeFailure, redactSecrets } from '../core/redact';
import { RegisterSettingsService } from '../registration/register-settings.service';
import { SecurityCodeService, SecurityCodeValidationReply } from './security-code.service';
import { UiService } from '../core/ui.service';
import { APP_PATHS } from '../core/app-path';

/** Raw key prefix of a stored Apple sign-in record; the Apple user id follows. */
export const APPLE_USER_KEY = 'appleUser';

const NOT_SEEN = Symbol('not seen');

type ExistenceReply = ApiReply<{ response?: ExistenceCheckResult }>;

/** The phone number of a code: country code, area code and number one after the other. */
export function joinPhoneNumber(phone: Partial<PhoneVM> | null | undefined): string {
  return `${phone?.countryCode ?? ''}${phone?.areaCode ?? ''}${phone?.number ?? ''}`;
}

/**
 * The customer's own data: the record in progress of sign-in, registration and personal data,
 * existence checks, customer codes, settings, privacy, favourite units and account deletion.
 */
@Injectable({ providedIn: 'root' })
export class CustomerService extends BaseService {
  private readonly authService = inject(AuthService);
  private readonly securityCodeService = inject(SecurityCodeService);
  private readonly registerSettingsService = inject(RegisterSettingsService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly customerStoreSubject = new BehaviorSubject<CustomerStoreModel | undefined>(undefined);
  private readonly settingsLoadedSubject = new BehaviorSubject<CustomerSettings | undefined>(undefined);
  private readonly customerChangeStoreSubject = new BehaviorSubject<CustomerChangeDraft | undefined>(undefined);

  /** The customer record in progress. */
  readonly customerStore: ValueObservable<CustomerStoreModel | undefined> = valueView(this.customerStoreSubject);
  /** Settings of the signed-in customer; none after a failed load. */
  readonly settingsLoaded: ValueObservable<CustomerSettings | undefined> = valueView(this.settingsLoadedSubject);
  /** A pending change of personal data. */
  readonly customerChangeStore: ValueObservable<CustomerChangeDraft | undefined> = valueView(
    this.customerChangeStoreSubject,
  );

  // The session value seen last, to tell a new value from a repeated one.
  private lastAuth: SessionValue | typeof NOT_SEEN = NOT_SEEN;
  /** The settings request under way, with the session value it was sent for. */
  private settingsRequest?: { session: SessionValue; done: Promise<void> };
  /** The session value whose load published the current settings. */
  private settingsSession?: SessionValue;

  constructor() {
    super();
    this.authService.auth.subscribe((value) => {
      if (value === this.lastAuth) return;
      this.lastAuth = value;
      this.loadSettings().catch((error) => this.errorHandler.handleError(error));
    });
  }

  // ---- record in progress ----

  setCustomerStore(record: CustomerStoreModel | undefined): void {
    this.customerStoreSubject.next(record);
  }

  clearCustomerStore(): void {
    this.customerStoreSubject.next(undefined);
  }

  /** Makes the record the registration in progress and opens the registration form. */
  async redirectToPrefilledRegisterForm(record: CustomerStoreModel): Promise<void> {
    this.customerStoreSubject.next(record);
    await this.router.navigateByUrl(APP_PATHS.registerForm);
  }

  setOrganizationalStructureId(organizationalStructureId: number): void {
    this.updateRecord((record) => (record.organizationalStructureId = organizationalStructureId));
  }

  setEmailCustomerStore(email: string): void {
    this.updateRecord((record) => (record.email = email));
  }

  setPhoneCustomerStore(areaCode: string, number: string): void {
    this.updateRecord((record) => (record.phone = { ...(record.phone ?? {}), areaCode, number }));
  }

  setClientOpportunityIdCustomerStore(clientOpportunityId: number): void {
    this.updateRecord((record) => (record.clientOpportunityId = clientOpportunityId));
  }

  setCustomerChangeStore(draft: CustomerChangeDraft | undefined): void {
    this.customerChangeStoreSubject.next(draft);
  }

  setCustomerChangeStoreUpdated(): void {
    const draft = this.customerChangeStoreSubject.value;
    if (!draft) return;
    draft.updated = true;
    this.customerChangeStoreSubject.next(draft);
  }

  // ---- registration ----

  /** Registers the record in progress; its `id` becomes the new customer id. */
  async register(): Promise<ApiReply<{ response?: { ClientId?: number } }>> {
    const record = this.requireRecord();
    record.reCaptchaToken = await this.validateRepatcha('onSubmitChangePassword');
    const reply = await this.post<{ response?: { ClientId?: number } }>('/Customer/v2/Register', record);
    record.id = reply.response?.ClientId;
    this.customerStoreSubject.next(record);
    return reply;
  }

  async clientOpportunityRegister(): Promise<void> {
    const record = this.requireRecord();
    record.reCaptchaToken = await this.validateRepatcha('onSubmitClientOpportunity');
    const reply = await this.post<{ clientOpportunityId?: number }>(
      '/Customer/ClientOpportunityRegister',
      withoutPassword(record),
    );
    if (reply.clientOpportunityId) {
      record.clientOpportunityId = reply.clientOpportunityId;
      this.customerStoreSubject.next(record);
    }
  }

  async clientOpportunityChange(record: CustomerStoreModel): Promise<ApiReply> {
    record.reCaptchaToken = await this.validateRepatcha('onSubmitClientOpportunity');
    return this.post('/Customer/ClientOpportunityChange', withoutPassword(record));
  }

  // ---- existence checks ----

  async existsDocument(document: string, returnError = false): Promise<ExistenceCheckResult | undefined> {
    const reCaptchaToken = await this.validateRepatcha('onSubmitExistsDocument');
    const reply = await this.post<{ response?: ExistenceCheckResult }>(
      '/Customer/v2/ExistsDocument',
      { reCaptchaToken, document },
      returnError,
    );
    return reply.response;
  }

  async existsEmail(email: string): Promise<ExistenceReply> {
    const reCaptchaToken = await this.validateRepatcha('onSubmitExistsEmail');
    return this.post('/Customer/v2/ExistsEmail', { reCaptchaToken, email });
  }

  /** Checks a phone; the given record is left with digits only in each part. */
  async existsPhone(phone: PhoneVM): Promise<ExistenceReply> {
    phone.countryCode = digitsOf(phone.countryCode);
    phone.areaCode = digitsOf(phone.areaCode);
    phone.number = digitsOf(phone.number);
    const reCaptchaToken = await this.validateRepatcha('onSubmitExistsPhone');
    return this.post('/Customer/ExistsPhone', { reCaptchaToken, phone });
  }

  // ---- customer codes of the record in progress ----

  /** Sends a code to the record's phone or e-mail; a failure shows a toast and gives nothing. */
  async sendSecurityCode(channel: ESecurityCodeTypeSendTo): Promise<ApiReply | undefined> {
    try {
      const record = this.customerStoreSubject.value ?? {};
      if (channel === ESecurityCodeTypeSendTo.SMS) {
        return await this.securityCodeService.sendPhoneSecurityCode({
          phoneNumber: joinPhoneNumber(record.phone),
          name: record.name,
        });
      }
      return await this.securityCodeService.sendEmailSecurityCode({ email: record.email ?? '', name: record.name });
    } catch (error) {
      this.warn(failureMessage(error));
      return undefined;
    }
  }

  validateSecurityCode(securityCode: string, channel: ESecurityCodeTypeSendTo): Promise<SecurityCodeValidationReply> {
    const record = this.customerStoreSubject.value ?? {};
    if (channel === ESecurityCodeTypeSendTo.SMS) {
      return this.securityCodeService.validatePhoneSecurityCode({
        securityCode,
        phoneNumber: joinPhoneNumber(record.phone),
      });
    }
    return this.securityCodeService.validateEmailSecurityCode({ securityCode, email: record.email ?? '' });
  }

  // ---- signed-in customer ----

  /**
   * Loads the signed-in customer's settings into `settingsLoaded`; does nothing for a guest. A call made
   * while the load for the same session value is under way waits for that load instead of asking again
   * (its failure is reported by the call that sent it).
   */
  async loadSettings(ignoreCache = false): Promise<void> {
    const value = this.lastAuth === NOT_SEEN ? this.authService.auth.value : this.lastAuth;
    if (!value?.clientId) return;
    const running = this.settingsRequest;
    if (running && running.session === value) return running.done.catch(() => undefined);
    const done = this.requestSettings(ignoreCache, value);
    const request = { session: value, done };
    this.settingsRequest = request;
    try {
      await done;
    } finally {
      if (this.settingsRequest === request) this.settingsRequest = undefined;
    }
  }

  /**
   * The signed-in customer's settings as loaded for this sign-in (each new session value loads them):
   * waits for that load while it runs, and asks the server nothing itself. None after a failed load.
   */
  async currentSettings(): Promise<CustomerSettings | undefined> {
    await this.settingsRequest?.done.catch(() => undefined);
    const session = this.lastAuth === NOT_SEEN ? this.authService.auth.value : this.lastAuth;
    // Settings another customer's load published (this one's failed outright) are not this customer's.
    return session?.clientId && this.settingsSession === session ? this.settingsLoadedSubject.value : undefined;
  }

  private async requestSettings(ignoreCache: boolean, session: SessionValue): Promise<void> {
    const reply = await this.post<{ settings?: CustomerSettings }>(
      '/Customer/GetSettings',
      { Filters: { AllowEvaluationSchedule: true, IgnoreCache: ignoreCache } },
      true,
    );
    this.settingsSession = session;
    if (reply.error) {
      this.warn(this.uiService.translate('customer.getsettingserror'));
      this.settingsLoadedSubject.next(undefined);
      return;
    }
    this.settingsLoadedSubject.next(reply.settings);
  }

  async getPersonalData<T = Record<string, unknown>>(filter: Record<string, unknown> = {}): Promise<T | undefined> {
    const reply = await this.post<{ customer?: T }>('/Customer/v2/GetPersonalData', filter);
    return reply.customer;
  }

  /** Loads the personal data and, when there is some, makes it the record in progress. */
  async loadCustomerStore(filter: Record<string, unknown> = {}): Promise<CustomerStoreModel | undefined> {
    const customer = await this.getPersonalData<CustomerStoreModel>(filter);
    if (customer) this.customerStoreSubject.next(customer);
    return customer;
  }

  async getCustomer<T = Record<string, unknown>>(): Promise<T | undefined> {
    const reply = await this.post<{ customer?: T }>('/Customer/GetCustomer', {});
    return reply.customer;
  }

  async getCustomerDataReport<T = Record<string, unknown>>(): Promise<T | undefined> {
    const reply = await this.post<{ customerDataReport?: T }>('/Customer/GetCustomerDataReport', {});
    return reply.customerDataReport;
  }

  /** True on success; any failure gives false and is not raised. */
  async changePrivacySettings(entries: readonly unknown[]): Promise<boolean> {
    try {
      await this.post('/Customer/ChangePrivacySettings', entries);
      return true;
    } catch {
      return false;
    }
  }

  async getAcceptances(): Promise<Acceptance[] | undefined> {
    const reply = await this.post<{ acceptance?: { Acceptances?: Acceptance[] } }>('/Customer/GetAcceptances', {});
    return reply.acceptance?.Acceptances;
  }

  /** The favourite units: from the signed-in record when it has the field, else from the server. */
  async getFavoriteEstablishments(): Promise<number[] | undefined> {
    const record = this.authService.auth.value as AuthRecord | undefined;
    if (Array.isArray(record?.preferedEstablishments)) return record.preferedEstablishments;
    const reply = await this.post<{ list?: number[] }>('/Customer/GetFavoriteEstablishments', {});
    return reply.list;
  }

  /**
   * Saves the favourite units, then renews the session so the record carries them; resolves once the
   * renewed record is published. A refused save raises; a failed renewal after a good save does not (the
   * units are saved) and gives false.
   */
  async saveFavoriteEstablishments(organizationalStructureIds: number[]): Promise<boolean> {
    await this.post('/Customer/SaveFavoriteEstablishments', { OrganizationalStructureIds: organizationalStructureIds });
    try {
      await this.authService.renewAuthTokenAndApply();
      return true;
    } catch (error) {
      console.error('Favourite units saved, session not renewed', describeFailure(error));
      return false;
    }
  }

  /** Changes the account's e-mail; the server makes the change only with the code the new address accepted. */
  async changeRegisterEmail(
    id: number | undefined,
    oldEmail: string,
    email: string,
    securityCode: string,
  ): Promise<ApiReply> {
    const reply = await this.post('/Customer/v2/ChangeRegisterEmail', {
      Id: id,
      OldEmail: oldEmail,
      Email: email,
      IgnoreValidated: true,
      SecurityCode: securityCode,
    });
    const record = this.customerStoreSubject.value;
    if (record) {
      record.email = email;
      this.customerStoreSubject.next(record);
    }
    return reply;
  }

  /** Changes the account's phone; the server makes the change only with the code the new phone accepted. */
  async changeRegisterPhone(
    id: number | undefined,
    oldPhone: Partial<PhoneVM> | string | undefined,
    phone: PhoneVM,
    securityCode: string,
  ): Promise<ApiReply> {
    const reply = await this.post('/Customer/ChangeRegisterPhone', { id, oldPhone, phone, securityCode });
    const record = this.customerStoreSubject.value;
    if (record) {
      record.phone = phone;
      this.customerStoreSubject.next(record);
    }
    return reply;
  }

  async removePhoto<T = unknown>(clientId: number): Promise<T | undefined> {
    const reply = await this.post<{ response?: T }>('/Customer/RemovePhoto', { clientId });
    return reply.response;
  }

  unregisterAccount(request: UnregisterAccountRequest): Promise<ApiReply> {
    return this.post('/Auth/UnregisterApp', request);
  }

  // ---- Apple sign-in record (raw key, kept across app codes) ----

  async getAppleUserStore(appleUserId: string): Promise<AppleUserRecord | undefined> {
    if (!appleUserId) return undefined;
    return (await this.localStorageService.get<AppleUserRecord>(APPLE_USER_KEY + appleUserId, true)) ?? undefined;
  }

  async setAppleUserStore(record: AppleUserRecord): Promise<void> {
    if (!record?.user) return;
    await this.localStorageService.set(APPLE_USER_KEY + record.user, record, null, true);
  }

  // ---- register settings ----

  getRegisterSettings(): Observable<RegisterSettings> {
    return this.registerSettingsService.getRegisterSettings();
  }

  getRegisterSettingsAsPromise(): Promise<RegisterSettings> {
    return this.registerSettingsService.getRegisterSettingsAsPromise();
  }

  /** Whether sales are on (false when the settings do not say). */
  async enableSales(): Promise<boolean> {
    const settings = await this.registerSettingsService.getRegisterSettingsAsPromise();
    return settings?.EnableSales ?? false;
  }

  /** `EnableSales` of the settings already loaded; none before any are. */
  get enableSalesStore(): boolean | undefined {
    const settings = this.registerSettingsService.registerSettingsStore.value;
    return settings ? (settings.EnableSales ?? false) : undefined;
  }

  // ---- internals ----

  private requireRecord(): CustomerStoreModel {
    const record = this.customerStoreSubject.value;
    if (!record) throw new Error('No customer record in progress');
    return record;
  }

  private updateRecord(change: (record: CustomerStoreModel) => void): void {
    const record = this.requireRecord();
    change(record);
    this.customerStoreSubject.next(record);
  }

  private warn(message: string): void {
    this.uiService.showToast(message, 'Ops...', 'warning').catch((error) => this.errorHandler.handleError(error));
  }
}

/** The message of a failure for a toast; an HTTP failure's names the address, access key included. */
function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return redactSecrets(typeof message === 'string' ? message : String(error));
}

/** An opportunity is a prospect's record: the password goes only with the registration itself. */
function withoutPassword(record: CustomerStoreModel): CustomerStoreModel {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { password, confirmPassword, ...rest } = record;
  return rest;
}

function digitsOf(value: string | null | undefined): string {
  return String(value ?? '').replace(/\D/g, '');
}
