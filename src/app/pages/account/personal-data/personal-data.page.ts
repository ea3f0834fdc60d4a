/*
 * Shows the customer's registration data and lets them link or unlink social sign-ins and switch
 * the calendar integration. The start steps run in a fixed order: the stored calendar flag is
 * corrected, the record is loaded and published to the customer store, edit permissions are
 * fetched, and confirmed changes are followed. The edit pages report back through the change
 * store, from which this page takes the new e-mail or phone. The loaded record decides whether a
 * provider counts as linked, and the switches are redrawn from it around each attempt. Since
 * results arrive after awaits, the methods mark the component for a check themselves.
 */
import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { SSOAccountModel } from '../../../models/auth.model';
import { BusinessError } from '../../../models/business-error';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { PhoneVM } from '../../../models/phone-vm.model';
import { SocialSignInCancelledError, SocialSignInNative } from '../../../native/social-sign-in.native';
import { SocialProvider } from '../../../native/native-types';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { PictureService } from '../../../services/account/picture.service';
import { HAS_CALENDAR_PERMISSION_KEY } from '../../../services/booking/calendar.service';
import { ScheduleCalendarService } from '../../../services/booking/schedule-calendar.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { LocalStorageService } from '../../../services/core/local-storage.service';
import { describeFailure } from '../../../services/core/redact';
import { formatPhone } from '../../../services/core/ui-format';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { LoadState } from '../../../shared/load-state';
import { facebookPictureUrl } from '../../auth/login/login-flow';
import { APP_PATHS } from '../../../services/core/app-path';

/** The personal-data record of `/Customer/v2/GetPersonalData` (fields read here). */
export interface PersonalDataRecord {
  id?: number;
  fullName?: string;
  email?: string;
  document?: string;
  address?: { city?: string; description?: string } | null;
  phone?: Partial<PhoneVM> | null;
  facebookId?: string | null;
  googleId?: string | null;
  appleId?: string | null;
  /**
   * Besides the loaded value, signIn writes the provider's picture address here, and uploadPhoto
   * reads it from here once the link is registered.
   */
  photo?: string | null;
}

/**
 * The same names index the record, the shown switches and the request bodies, so one field value
 * from PROVIDERS is enough to handle a provider everywhere.
 */
type IdField = 'facebookId' | 'googleId' | 'appleId';

/** What differs between the providers a sign-in can be linked with. */
export const PROVIDERS: Record<
  SocialProvider,
  { field: IdField; name: string; linked: string; unlinked: string; failure: string; unlinkQuestion: string }
> = {
  facebook: {
    field: 'facebookId',
    name: 'Facebook',
    linked: 'personalData.facebookAssociateAccount',
    unlinked: 'personalData.facebookDisassociateAccount',
    failure: 'settings.unableToGetFacebookId',
    unlinkQuestion: 'personalData.unlinkFacebookQuestion',
  },
  google: {
    field: 'googleId',
    name: 'Google',
    linked: 'personalData.googleAssociateAccount',
    unlinked: 'personalData.googleDisassociateAccount',
    failure: 'settings.unableToGetGoogleId',
    unlinkQuestion: 'personalData.unlinkGoogleQuestion',
  },
  apple: {
    field: 'appleId',
    name: 'Apple',
    linked: 'personalData.appleAssociateAccount',
    unlinked: 'personalData.appleDisassociateAccount',
    failure: 'settings.unableToGetAppleId',
    unlinkQuestion: 'personalData.unlinkAppleQuestion',
  },
};

/** The phone as the page shows it; empty without a number. */
export function phoneText(phone: Partial<PhoneVM> | null | undefined): string {
  // The number decides alone: { areaCode: '11' } gives an empty text, while a number without a
  // country code is still formatted, as '(11) 98765-4321'.
  if (!phone?.number) return '';
  return formatPhone(phone.countryCode, phone.areaCode ?? '', phone.number);
}

/** The unlink body: the ids the record holds, the removed provider's set to null. */
export function createLoginModel(record: PersonalDataRecord, removed: IdField): SSOAccountModel {
  // Absent ids become explicit nulls. With facebookId 'fb', googleId 'g' and no appleId, removing
  // googleId gives 'fb', null, null. The record itself is not changed, so a refused unlink leaves
  // it intact.
  const model: SSOAccountModel = {
    facebookId: record.facebookId ?? null,
    googleId: record.googleId ?? null,
    appleId: record.appleId ?? null,
  };
  model[removed] = null;
  return model;
}

/**
 * The customer's registration data, read-only with edit links for e-mail and phone, the social accounts
 * to sign in with, and the switch of the device-calendar integration.
 */
@Component({
  selector: 'app-personal-data',
  templateUrl: './personal-data.page.html',
  styleUrls: ['./personal-data.page.scss'],
  standalone: false,
})
export class PersonalDataPage implements OnInit, OnDestroy {
  private readonly customerService = inject(CustomerService);
  private readonly authService = inject(AuthService);
  private readonly securityCodeService = inject(SecurityCodeService);
  private readonly pictureService = inject(PictureService);
  private readonly socialSignIn = inject(SocialSignInNative);
  private readonly deviceService = inject(DeviceService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly scheduleCalendarService = inject(ScheduleCalendarService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The record's load: a failure shows its reason and a retry, never a blank page. */
  readonly load = new LoadState<PersonalDataRecord>(() => false);
  /**
   * Undefined until a load succeeds; the link switches do nothing before that.
   */
  customer?: PersonalDataRecord;
  /**
   * The setting actually in force, which permissionCalendar uses to choose between turning off and
   * turning on. calendarSwitch is only its display.
   */
  calendarPermission = false;
  /**
   * This and allowSendSms start false, so no edit is offered before the settings have answered.
   */
  allowEmailPhoneChange = false;
  allowSendSms = false;
  readonly showAppleSign = this.deviceService.devicePlatformIos;
  formatedPhone = '';
  email = '';
  /** The switches as shown; they differ from the record only while an operation runs. */
  readonly linked: Record<IdField, boolean> = { facebookId: false, googleId: false, appleId: false };
  calendarSwitch = false;
  /** A link or unlink is under way (its dialog included): the switches wait for it. */
  readonly linking = new BusyGuard();
  /**
   * Set once the change store is subscribed. The start steps can run again through reload, and a
   * second subscription would handle each confirmed change twice.
   */
  private followingChanges = false;

  ngOnInit(): void {
    // Angular does not wait for the promise of a start step, so a rejection is passed to the
    // ErrorHandler here instead of going unhandled.
    this.start().catch((error) => this.errorHandler.handleError(error));
  }

  ngOnDestroy(): void {
    // Ionic keeps this page in the stack beneath the pages opened with navigateForward, so the
    // draft survives the trip to the change pages and is dropped when personal data itself goes
    // away.
    this.customerService.setCustomerChangeStore(undefined);
    this.securityCodeService.setLastSendTo(undefined);
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  /** The start steps, one after the other; a failure stops them there (a failed load shows its state). */
  async start(): Promise<void> {
    // Has to come before loadForm, which reads the stored flag that this step may reset.
    await this.updateCalendarPermission();
    if (!(await this.loadForm())) return;
    // A failed Google initialisation is logged and swallowed, because the edit links and the
    // change subscription below do not depend on it.
    await this.socialSignIn.initialize('google').catch((error) => {
      console.error('Google sign-in not initialised', describeFailure(error));
    });
    await this.setEditPermission();
    this.changeCustomerStoreSub();
  }

  /** "Tentar novamente" of the failed state: the start steps again. */
  reload(): void {
    this.start().catch((error) => this.errorHandler.handleError(error));
  }

  async updateCalendarPermission(): Promise<void> {
    // Corrects in one direction only: permission withdrawn on the device switches the stored flag
    // off, but permission granted there does not switch it on, as that remains the customer's
    // choice.
    if (!(await this.deviceService.checkPermissionCalendar())) {
      await this.localStorageService.set(HAS_CALENDAR_PERMISSION_KEY, false);
    }
  }

  /** Loads the record; false when it could not be read (the failed state then shows why). */
  async loadForm(): Promise<boolean> {
    // The check for an empty reply sits inside the callback so that its error passes through
    // LoadState like a failed request does.
    const customer = await this.load.run(async () => {
      const record = await this.customerService.getPersonalData<PersonalDataRecord>();
      // A reply without the record leaves nothing to show: it is a failed load, not an empty page.
      if (!record) throw new Error('Personal data reply without a record');
      return record;
    });
    if (!customer) return false;
    this.customer = customer;
    // Marked here and again below, because the view may be checked while the storage read in
    // between is pending.
    this.changeDetector.markForCheck();
    // Comparing with true makes a key that was never stored count as off.
    this.calendarPermission = (await this.localStorageService.get<boolean>(HAS_CALENDAR_PERMISSION_KEY)) === true;
    this.calendarSwitch = this.calendarPermission;
    this.email = customer.email ?? '';
    this.formatedPhone = phoneText(customer.phone);
    this.syncLinks();
    this.changeDetector.markForCheck();
    // The change pages start from this record: its id, e-mail and phone.
    this.customerService.setCustomerStore(customer as CustomerStoreModel);
    return true;
  }

  async setEditPermission(): Promise<void> {
    const settings = await this.customerService.getRegisterSettingsAsPromise();
    // Anything but an explicit true, missing settings included, keeps both edits hidden.
    this.allowEmailPhoneChange = settings?.AllowEmailPhoneChange === true;
    this.changeDetector.markForCheck();
    // Changing the phone needs a code by SMS as well, so that question is asked only when changes
    // are allowed at all.
    if (this.allowEmailPhoneChange) {
      this.allowSendSms = await this.securityCodeService.allowSendSms();
      this.changeDetector.markForCheck();
    }
  }

  changeCustomerStoreSub(): void {
    if (this.followingChanges) return;
    this.followingChanges = true;
    this.customerService.customerChangeStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      // Lets through only confirmed changes. Drafts still awaiting their code stop here, and so
      // does the undefined that clearing the store below leaves behind.
      if (!change?.updated) return;
      if (change.email) this.email = change.email;
      if (change.phone) this.formatedPhone = phoneText(change.phone);
      this.changeDetector.markForCheck();
      // Empties the store once the change is on screen, so a handled change is not taken up again.
      this.customerService.setCustomerChangeStore(undefined);
    });
  }

  changeEmail(): void {
    // Resolved against this page's own route, so the link does not depend on where the page is
    // mounted. The navigation promise is deliberately not awaited.
    void this.navController.navigateForward(['change-email'], { relativeTo: this.route });
  }

  changePhone(): void {
    void this.navController.navigateForward(['change-phone'], { relativeTo: this.route });
  }

  goToConfigureCalendar(): void {
    void this.navController.navigateForward(APP_PATHS.configureCalendar);
  }

  registerSSOFacebook(event?: Event): Promise<void> {
    return this.registerSSO('facebook', event);
  }

  registerSSOGoogle(event?: Event): Promise<void> {
    return this.registerSSO('google', event);
  }

  registerSSOApple(event?: Event): Promise<void> {
    return this.registerSSO('apple', event);
  }

  /**
   * A tap on a link switch: unlinks a linked account after the customer confirms, else signs in with
   * the provider and links the account. The switch shows the record's state until the outcome is known.
   */
  async registerSSO(provider: SocialProvider, event?: Event): Promise<void> {
    const { field } = PROVIDERS[provider];
    const toggle = (event?.target ?? null) as HTMLIonToggleElement | null;
    // An ion-toggle flips itself on a tap. When the bound value stays the same, Angular has
    // nothing to update, so the element's checked state has to be written directly to bring it
    // back.
    const showState = () => {
      this.syncLinks();
      if (toggle) toggle.checked = this.linked[field];
    };
    // Runs ahead of the guard, so a tap that is ignored because another operation is busy still
    // gets its switch set back.
    showState();
    if (!this.customer) return;
    // The guard spans dialog, sign-in and server call. A second tap in that time does not run its
    // callback, so one sign-in and one request result from two taps.
    await this.linking.run(async () => {
      try {
        // The record's id chooses the direction, not the position of the switch, which the tap has
        // already changed.
        if (this.customer?.[field]) await this.unlink(provider);
        else await this.link(provider);
      } catch (error) {
        // A BusinessError carries a message meant for the customer and is shown as it is; other
        // errors go to the ErrorHandler.
        if (error instanceof BusinessError) {
          await this.uiService.showToast(error.message, 'Ops...', 'danger');
        } else {
          this.errorHandler.handleError(error);
        }
      } finally {
        // Sits in finally so that success, refusal and a declined dialog all end with the switch
        // matching the record.
        showState();
        this.changeDetector.markForCheck();
      }
    });
  }

  private async unlink(provider: SocialProvider): Promise<void> {
    const { field, unlinked, unlinkQuestion } = PROVIDERS[provider];
    const pressed = await this.uiService.ask(
      this.uiService.translate('settings.disconnectAccount'),
      this.uiService.translate(unlinkQuestion),
      [
        { key: 'cancel', text: this.uiService.translate('settings.cancel') },
        { key: 'disconnect', text: this.uiService.translate('settings.disconnect') },
      ],
    );
    // Any answer other than the disconnect key leaves the link alone, so closing the dialog in
    // some other way cannot unlink.
    if (pressed !== 'disconnect' || !this.customer) return;
    // Awaited before the id is cleared: a rejection leaves this method here, and the record goes
    // on showing the account as linked.
    await this.authService.unregisterSSOAccount(createLoginModel(this.customer, field));
    this.customer[field] = null;
    this.changeDetector.markForCheck();
    await this.uiService.showToast(this.uiService.translate(unlinked), undefined, 'warning', null, 3000);
  }

  private async link(provider: SocialProvider): Promise<void> {
    const { field, linked } = PROVIDERS[provider];
    const id = await this.signIn(provider);
    // No id means a cancelled or failed sign-in. signIn has already shown whatever toast was due,
    // so nothing is added here.
    if (!id || !this.customer) return;
    try {
      // The computed key sends the one new id, for example { googleId: 'google-9' }, and not the
      // ids of other providers.
      await this.authService.registerSSOAccount({ [field]: id });
    } catch (error) {
      // Not linked on the server: the page must not hold the id either.
      this.customer[field] = null;
      this.changeDetector.markForCheck();
      throw error;
    }
    this.customer[field] = id;
    this.changeDetector.markForCheck();
    // Runs after the id is stored and handles its own errors, so the success toast below appears
    // even when the picture could not be uploaded.
    await this.uploadPhoto();
    await this.uiService.showToast(this.uiService.translate(linked), undefined, 'primary', null, 3000);
  }

  /** The provider's picture becomes the profile picture; the link stands whatever the upload answers. */
  private async uploadPhoto(): Promise<void> {
    const photo = this.customer?.photo;
    // Empty after an Apple sign-in, which sets the photo to null, and whenever the provider gave
    // no picture.
    if (!photo) return;
    try {
      await this.pictureService.uploadPhoto(photo);
    } catch (error) {
      console.error('Linked account picture not uploaded', describeFailure(error));
    }
  }

  /** The provider's id of a sign-in; none when the customer gave up or it failed (with its toast). */
  private async signIn(provider: SocialProvider): Promise<string | undefined> {
    try {
      const profile =
        provider === 'facebook'
          ? await this.socialSignIn.signIn('facebook', { scopes: ['email'] })
          : provider === 'apple'
            ? await this.socialSignIn.signIn('apple', { scopes: ['name', 'email'] })
            : await this.socialSignIn.signIn('google');
      // A Facebook reply without a token counts as no sign-in and ends quietly, before the photo
      // is touched.
      if (provider === 'facebook' && !profile.token) return undefined;
      if (this.customer) {
        // Facebook's picture address is built from the profile id, Google's comes with the
        // profile, and Apple's is set to null so that an earlier provider's picture is not
        // uploaded for it.
        this.customer.photo =
          provider === 'facebook' ? facebookPictureUrl(profile.id) : provider === 'google' ? profile.photo : null;
        this.changeDetector.markForCheck();
      }
      // An empty id is turned into undefined, the one value that tells link to stop.
      return profile.id || undefined;
    } catch (error) {
      // Only a cancelled Facebook sign-in returns without a word. For Google and Apple a
      // cancellation goes on to the toast like any other failure.
      if (provider === 'facebook' && error instanceof SocialSignInCancelledError) return undefined;
      if (provider !== 'apple') console.error(`${provider} sign-in failed`, describeFailure(error));
      const t = (key: string) => this.uiService.translate(key);
      await this.uiService.showToast(
        `${t(PROVIDERS[provider].failure)}<br/><br/>${t('settings.pleaseTryAgain')}`,
        'Ops...',
      );
      return undefined;
    }
  }

  /** The calendar switch: off after a confirmed warning, on once the calendar can be reached. */
  async permissionCalendar(event?: Event): Promise<void> {
    const toggle = (event?.target ?? null) as HTMLIonToggleElement | null;
    // Writes the element's checked state as well as the field, for the same reason as in
    // registerSSO: the toggle has already moved on its own.
    const show = (on: boolean) => {
      this.calendarSwitch = on;
      if (toggle) toggle.checked = on;
      this.changeDetector.markForCheck();
    };
    const yesOrNo = [
      { key: 'yes', text: this.uiService.translate('yes') },
      { key: 'noThanks', text: this.uiService.translate('noThanks') },
    ];
    const warning = this.uiService.translate('warning');
    if (this.calendarPermission) {
      const message = this.uiService.translate('calendar.disableCalendarWarningMessage', {
        displayName: this.configurationService.displayName ?? '',
      });
      const pressed = await this.uiService.ask(warning, message, yesOrNo);
      // The events are removed only after 'yes', and the flag is cleared only if the removal
      // reports true. Otherwise the integration stays on, so events left in the calendar do not
      // lose their setting.
      if (pressed === 'yes' && (await this.scheduleCalendarService.clearCalendar()) === true) {
        await this.localStorageService.set(HAS_CALENDAR_PERMISSION_KEY, false);
        this.calendarPermission = false;
      }
      // Shows the setting as it now stands, which moves the switch back to on after 'noThanks' or
      // an incomplete removal.
      show(this.calendarPermission);
      return;
    }
    try {
      if (await this.deviceService.checkPermissionCalendar()) {
        // Stored before the fields change, so a failing write goes to the catch below with
        // calendarPermission still false.
        await this.localStorageService.set(HAS_CALENDAR_PERMISSION_KEY, true);
        this.calendarPermission = true;
        show(true);
        return;
      }
      // The switch goes back to off before the question appears, since the device has not granted
      // access.
      show(false);
      const message = this.uiService.translate('calendar.enableCalendarThroughSettings');
      const pressed = await this.uiService.ask(warning, message, yesOrNo);
      // Opening the settings does not turn the integration on. After granting access there, the
      // customer has to tap the switch again, and that tap stores the flag.
      if (pressed === 'yes') await this.deviceService.askToEnableSettings();
    } catch (error) {
      console.error('Calendar not switched on', describeFailure(error));
      show(false);
      await this.uiService.showToast(this.uiService.translate('calendar.calendarDisabled'), 'Ops...');
    }
  }

  private syncLinks(): void {
    // Null, undefined and an empty id all show as unlinked. The linked object is updated in place,
    // so its reference stays the same.
    for (const field of ['facebookId', 'googleId', 'appleId'] as const) this.linked[field] = !!this.customer?.[field];
  }
}
