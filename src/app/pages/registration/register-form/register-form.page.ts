/*
 * Holds the registration form and steers it from loading to the hand-over of a finished record.
 * Loading runs in a fixed order: countries, acceptances, settings, and last a record left in the
 * customer store by an earlier step. The chosen country, document type and phone type live in
 * subjects; the validators read them at the moment they run, and subscribers set masks and field
 * states from them. Existence checks share one pattern: ask, drop a stale answer, empty the field,
 * open a dialog that may lead to account retrieval. Continuing is refused while the form is
 * invalid or a check is flagged as running.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { CountryLocation, DocumentType, PhoneType } from '../../../models/country-location.model';
import { Acceptance } from '../../../models/customer.model';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { RegisterSettings } from '../../../models/register-settings.model';
import { NativeListenerHandle } from '../../../native/native-types';
import { KeyboardNative } from '../../../native/keyboard.native';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { CustomValidationService } from '../../../services/core/custom-validation.service';
import { DeviceService } from '../../../services/core/device.service';
import { LocalizationService } from '../../../services/core/localization.service';
import { describeFailure } from '../../../services/core/redact';
import { formatPhone } from '../../../services/core/ui-format';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { focusInputElement } from '../../../shared/input-field';
import { PhoneValidators } from '../../../validators/phone.validators';
import { checkPasswords } from '../../../validators/password.validators';
import {
  ExistsLoginData,
  codeDestinations,
  fieldDisplay,
  retrievalStart,
  retrieveModalClass,
} from './account-retrieval';
import { ModalCalendarComponent } from './modal-calendar.component';
import {
  EGender,
  FormField,
  PhoneParseError,
  buildRegisterRecord,
  collapseBlanks,
  documentForServer,
  isSocialRecord,
  isUnderage,
  localDate,
  nextField,
  parseDayText,
  prefilledFields,
} from './register-form-flow';
import { RetrieveAccountComponent } from './retrieve-account.component';
import { APP_PATHS, appPathTo } from '../../../services/core/app-path';

/** Id of the acceptance whose text is always the app's own. */
export const DEFAULT_ACCEPTANCE_ID = 1;

/**
 * Registration: country of birth (which sets the document and phone types), personal data, password,
 * contact preferences and consent. Leaving the e-mail, document or phone field checks it against existing
 * accounts; continuing stores the record for the next step and opens the unit choice.
 */
@Component({
  selector: 'app-register-form',
  templateUrl: './register-form.page.html',
  styleUrls: ['./register-form.page.scss'],
  standalone: false,
})
export class RegisterFormPage implements OnInit, OnDestroy {
  private readonly customerService = inject(CustomerService);
  private readonly authService = inject(AuthService);
  private readonly securityCodeService = inject(SecurityCodeService);
  private readonly localizationService = inject(LocalizationService);
  private readonly customValidationService = inject(CustomValidationService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly keyboardNative = inject(KeyboardNative);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;
  /**
   * Reading ElementRef yields the host element instead of the component instance, which is what
   * measuring and focusing need. The references are optional: a social profile, for example, has
   * no password fields on the page.
   */
  @ViewChild('countrySelect', { read: ElementRef }) countrySelect?: ElementRef<HTMLElement>;
  @ViewChild('nameInput') nameInput?: ElementRef<HTMLInputElement>;
  @ViewChild('emailInput') emailInput?: ElementRef<HTMLInputElement>;
  @ViewChild('documentInput') documentInput?: ElementRef<HTMLInputElement>;
  @ViewChild('phoneInput') phoneInput?: ElementRef<HTMLInputElement>;
  @ViewChild('birthDateInput') birthDateInput?: ElementRef<HTMLInputElement>;
  @ViewChild('genderSelect', { read: ElementRef }) genderSelect?: ElementRef<HTMLElement>;
  @ViewChild('passwordInput') passwordInput?: ElementRef<HTMLInputElement>;
  @ViewChild('confirmPasswordInput') confirmPasswordInput?: ElementRef<HTMLInputElement>;

  // Read when used: a value captured at construction can be caught before its module ran.
  get genderEnum(): typeof EGender {
    return EGender;
  }

  /**
   * These subjects and the injected services must be declared above the form. Its controls run
   * their validators while they are being built, and those read the current types from here.
   */
  private readonly selectedCountry = new BehaviorSubject<CountryLocation | undefined>(undefined);
  private readonly selectedDocumentType = new BehaviorSubject<DocumentType | undefined>(undefined);
  private readonly selectedPhoneType = new BehaviorSubject<PhoneType | undefined>(undefined);

  /**
   * Besides the visible fields the group carries values the customer does not type, such as leadId
   * and the social ids, so that one getRawValue call delivers everything for the record. Document
   * and dialling code start out disabled: the first waits for a document type, the second only
   * follows the country. The password comparison sits on the group because it needs both controls.
   */
  readonly form = new FormGroup(
    {
      name: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.minLength(6),
          Validators.maxLength(64),
          this.customValidationService.fullNameValidator,
        ],
      }),
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.email, this.customValidationService.emailValidator],
      }),
      documentType: new FormControl('', { nonNullable: true }),
      document: new FormControl(
        { value: '', disabled: true },
        {
          nonNullable: true,
          validators: [
            Validators.required,
            this.customValidationService.documentTypeValidator(() => this.selectedDocumentType.value),
          ],
        },
      ),
      phone: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.required,
          this.customValidationService.phoneNumberValidator(() => this.selectedPhoneType.value),
        ],
      }),
      phoneCountryCode: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      gender: new FormControl<number | null>(null),
      consentTerm: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
      birthCountryId: new FormControl<number | null>(null, { validators: [Validators.required] }),
      birthDate: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, this.customValidationService.validationBirthDate],
      }),
      leadId: new FormControl<number | null>(null),
      organizationalStructureId: new FormControl<number | null>(null),
      emailSSO: new FormControl('', { nonNullable: true }),
      facebookId: new FormControl('', { nonNullable: true }),
      googleId: new FormControl('', { nonNullable: true }),
      appleId: new FormControl('', { nonNullable: true }),
      photo: new FormControl('', { nonNullable: true }),
      commercialPreferenceChecks: new FormArray<FormControl<boolean>>([]),
    },
    { validators: checkPasswords },
  );

  countries: CountryLocation[] = [];
  documentTypes: DocumentType[] = [];
  defaultCountryId?: number;
  /**
   * Set only when the customer picks a type, never by the country's own default. Undefined
   * therefore means "nothing picked yet", and that decides whether a type change empties the
   * document field.
   */
  defaultDocumentTypeId?: number;
  documentMask = '';
  phoneNumberMask = '';
  acceptances: Acceptance[] = [];
  registerSettings?: RegisterSettings;

  submitted = false;
  isAuthenticatedSSO = false;
  strengthInfo = false;

  /**
   * This flag and checkDocumentExist are raised when the field is first checked and are not
   * lowered again. They record that the field was left, not that a request is running.
   */
  checkEmailExist = false;
  checkDocumentExist = false;
  checkingEmail = false;
  checkingDocument = false;
  /**
   * Unlike the two similarly named flags above, this one is true only while the phone request is
   * running, which is why checkRunning includes it.
   */
  checkPhoneExist = false;
  /**
   * The latest hit of the document check, with its contact data. It is cleared at the start of
   * each document check, so an old hit cannot supply the channels for another document.
   */
  dataExistsDocument?: { email?: string; obfuscatedPhone?: string };

  /** The record this page last handed to the customer store. */
  customer?: CustomerStoreModel;

  private keyboardListener?: NativeListenerHandle;
  /**
   * Grows with each entry on a mobile platform and each leave. A listener request remembers the
   * number it started with, and a difference on arrival shows that it is out of date.
   */
  private entered = 0;

  get f() {
    return this.form.controls;
  }

  get acceptanceChecks(): FormArray<FormControl<boolean>> {
    return this.form.controls.commercialPreferenceChecks;
  }

  /**
   * Covers format errors only; an empty field does not count here, as that is left to the required
   * validator.
   */
  get emailInvalid(): boolean {
    const email = this.f.email;
    return !!email.value && (email.hasError('email') || email.hasError('invalidEmail'));
  }

  get checkRunning(): boolean {
    return this.checkingEmail || this.checkingDocument || this.checkPhoneExist;
  }

  get documentPlaceholder(): string {
    return this.uiService.translate('register.document');
  }

  /**
   * The subscriptions come first, so a type set during loading reaches the form immediately. The
   * subjects also emit their initial undefined here, which leaves the document field empty and
   * disabled until a country supplies a type.
   */
  ngOnInit(): void {
    this.selectedDocumentType
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((type) => this.applyDocumentType(type));
    this.selectedPhoneType.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((type) => {
      this.phoneNumberMask = type?.numberMask ?? '';
      this.changeDetector.markForCheck();
    });
    this.load().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ngOnDestroy(): void {
    this.removeKeyboardListener();
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
    if (this.deviceService.isPlatformMobile()) {
      // The number is taken before the asynchronous registration. If the page is entered twice
      // quickly, the first handle arrives with 1 while the counter is at 2, and it is removed
      // instead of kept.
      const entry = ++this.entered;
      this.removeKeyboardListener();
      void this.keyboardNative
        .addWillShowListener(() => {
          if (document.activeElement === this.passwordInput?.nativeElement) this.scrollToCountry();
        })
        .then((handle) => {
          // A listener that comes after the page was left or entered again is not kept.
          if (entry !== this.entered || this.keyboardListener) void handle.remove();
          else this.keyboardListener = handle;
        });
    }
  }

  ionViewWillLeave(): void {
    // Counting up here too makes a handle that is still on its way stale, so it is removed on
    // arrival even though there is nothing to remove yet.
    this.entered++;
    this.removeKeyboardListener();
  }

  // ---- loading ----

  async load(): Promise<void> {
    // The steps depend on their order. Countries must be there before a stored record is taken
    // over, since its country is looked up in this list. A failure here ends loading and goes to
    // the error handler, whereas failing acceptances are caught in their own method.
    this.countries = (await this.localizationService.getCountries()) ?? [];
    // Without a country marked as default the first one is used; with an empty list nothing is
    // preselected and the document field stays disabled.
    const preselected = this.countries.find((country) => country.default) ?? this.countries[0];
    if (preselected) {
      this.defaultCountryId = preselected.id;
      this.f.birthCountryId.setValue(preselected.id);
      this.applyCountry(preselected.id);
    }
    this.changeDetector.markForCheck();
    await this.loadAcceptances();
    this.registerSettings = await this.customerService.getRegisterSettingsAsPromise();
    this.takeOverPrefilledRecord();
    this.changeDetector.markForCheck();
    // Drops retrieval data left over from an earlier attempt, so the form starts without it.
    this.authService.setRetrieveAccountStore(undefined);
  }

  async loadAcceptances(): Promise<void> {
    let list: Acceptance[] = [];
    try {
      list = (await this.customerService.getAcceptances()) ?? [];
    } catch (error) {
      // A failure is logged and treated as an empty list. The form then simply has no contact
      // preferences, and registration can continue.
      console.error('Acceptances not loaded', describeFailure(error));
      list = [];
    }
    const displayName = this.configurationService.displayName ?? '';
    this.acceptances = list.map((entry) =>
      entry.AcceptanceId === DEFAULT_ACCEPTANCE_ID
        ? { ...entry, AcceptanceDisplayText: this.uiService.translate('defaultAcceptanceDisplayText', { displayName }) }
        : entry,
    );
    // Rebuilds the check boxes so that there is exactly one for each acceptance, in the same
    // order. The record pairs both lists, so their indexes must stay aligned; clearing first keeps
    // a repeated call from appending.
    this.acceptanceChecks.clear();
    for (let i = 0; i < this.acceptances.length; i++) {
      this.acceptanceChecks.push(new FormControl(false, { nonNullable: true }));
    }
    this.changeDetector.markForCheck();
  }

  /**
   * Two cases that can both apply to one record: a known lead or customer fills the personal data,
   * a social profile fills name, e-mail and ids. The social part runs second, so its name and
   * e-mail win. Each case clears the store once its values are in the form; a record that fits
   * neither stays there.
   */
  private takeOverPrefilledRecord(): void {
    const record = this.customerService.customerStore.value;
    if (!record) return;
    const known = !!(record.leadId || record.id);
    if (known) {
      if (record.birthCountryId) {
        this.defaultCountryId = record.birthCountryId;
        this.f.birthCountryId.setValue(record.birthCountryId);
        // The country goes first because applying it may empty the document field. Patching the
        // document before this would lose it.
        this.applyCountry(record.birthCountryId);
      } else {
        // The record names no country, so the preselection is withdrawn and the required validator
        // makes the customer choose one.
        this.f.birthCountryId.setValue(null);
      }
      const fields = prefilledFields(record);
      this.form.patchValue({
        leadId: fields.leadId ?? null,
        name: fields.name,
        email: fields.email,
        document: fields.document,
        phone: fields.phone,
        organizationalStructureId: fields.organizationalStructureId ?? null,
        gender: fields.gender,
        birthDate: fields.birthDate,
      });
      // Set apart from the patch so that a record without a dialling code keeps the one supplied
      // by the country.
      if (fields.phoneCountryCode) this.f.phoneCountryCode.setValue(fields.phoneCountryCode);
      this.customerService.clearCustomerStore();
    }
    if (isSocialRecord(record)) {
      this.isAuthenticatedSSO = true;
      this.form.patchValue({
        facebookId: record.facebookId ?? '',
        googleId: record.googleId ?? '',
        appleId: record.appleId ?? '',
        name: record.name ?? '',
        emailSSO: record.emailSSO ?? '',
        email: record.emailSSO ?? '',
      });
      // Angular leaves disabled controls out of the form's validity. The two required password
      // fields would otherwise block a customer who signs in through a social account.
      this.f.password.disable();
      this.f.confirmPassword.disable();
      if (!record.id) this.f.photo.setValue(record.photo ?? '');
      if (record.emailSSO) this.f.email.disable();
      this.customerService.clearCustomerStore();
      // Not awaited, so loading does not wait for the reply or for a dialog. The method passes
      // request failures to the error handler itself.
      void this.existEmail();
    }
  }

  // ---- country, document and phone types ----

  onCountryChange(value?: unknown): void {
    // A select may deliver text or nothing. "2" becomes 2, while null, an empty text or something
    // that is not a number falls back to the last applied country.
    const id = Number(value ?? this.f.birthCountryId.value) || this.defaultCountryId;
    if (id !== undefined) this.applyCountry(id);
  }

  /**
   * Makes a country current and derives document types, phone type and dialling code from it.
   * Repeating the current country or giving an unknown id changes nothing, which protects what has
   * already been typed.
   */
  private applyCountry(id: number): void {
    if (this.selectedCountry.value?.id === id) return;
    const country = this.countries.find((entry) => entry.id === id);
    if (!country) return;
    this.defaultCountryId = id;
    this.selectedCountry.next(country);
    this.documentTypes = this.localizationService.getDocuments(country);
    // A picked type is kept only if the new country offers the same id. If type 2 was picked and
    // the country has only type 3, the result is undefined and the document field gets disabled,
    // even if type 3 is the default.
    const type =
      this.defaultDocumentTypeId !== undefined
        ? this.documentTypes.find((entry) => entry.id === this.defaultDocumentTypeId)
        : this.documentTypes.find((entry) => entry.default);
    this.selectedDocumentType.next(type);
    const phoneType = this.localizationService.getPhoneType(country);
    this.selectedPhoneType.next(phoneType);
    this.f.phoneCountryCode.setValue(phoneType.countryCode);
    // The phone text is unchanged, but the rule it is measured by is not. Without this call the
    // control would keep its verdict from the previous country.
    this.f.phone.updateValueAndValidity();
  }

  /**
   * Choosing the current type again does nothing. An abbreviation the country does not know leads
   * to its default type, and if there is none, to no type at all.
   */
  onDocumentTypeChange(abbrev: unknown): void {
    if (this.documentTypes.length === 0)
      this.documentTypes = this.localizationService.getDocuments(this.selectedCountry.value);
    if (abbrev === this.selectedDocumentType.value?.abbrev) return;
    const type =
      this.documentTypes.find((entry) => entry.abbrev === abbrev) ?? this.documentTypes.find((entry) => entry.default);
    // Must be set before the type is published: the subscriber runs synchronously and empties the
    // document field as long as this id is undefined.
    this.defaultDocumentTypeId = type?.id;
    this.selectedDocumentType.next(type);
  }

  /**
   * Brings mask, text and state of the document field in line with the type. Until the customer
   * has picked a type, a change of type clears the text, since it was typed for another kind of
   * document; after a pick the text stays.
   */
  private applyDocumentType(type: DocumentType | undefined): void {
    this.documentMask = type?.mask ?? '';
    if (this.defaultDocumentTypeId === undefined) this.f.document.setValue('');
    this.f.documentType.setValue(type?.abbrev ?? '');
    if (type) this.f.document.enable();
    else this.f.document.disable();
    // The validator reads the current type from the subject, so the text has to be judged again
    // under the new type.
    this.f.document.updateValueAndValidity();
  }

  // ---- birth date ----

  async openCalendar(): Promise<void> {
    // Text that cannot be read as a date opens the calendar on today. Today is also the upper
    // limit, so a future birth date is not offered.
    const typed = parseDayText(this.f.birthDate.value);
    const modal = await this.modalController.create({
      component: ModalCalendarComponent,
      componentProps: { init: typed ? localDate(typed) : new Date(), max: new Date() },
      cssClass: 'modal-calendar',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // Closing the calendar without a choice leaves the field and its state as they were.
    if (!data) return;
    this.f.birthDate.setValue(data);
    this.f.birthDate.markAsDirty();
    this.changeDetector.markForCheck();
    this.showAlertMinor();
  }

  datetimeChange(): void {
    this.showAlertMinor();
  }

  /**
   * Follows up on a birth date: an adult date moves the focus to the password, an underage one
   * shows a notice first and moves on when the notice is closed. The value is not changed or
   * rejected in either case.
   */
  showAlertMinor(): void {
    const text = this.f.birthDate.value;
    if (!text) return;
    const day = parseDayText(text);
    // An unreadable or future date gets neither notice nor focus change; the customer stays at the
    // field.
    if (!day || localDate(day).getTime() > Date.now()) return;
    if (!isUnderage(text)) {
      focusInputElement(this.passwordInput);
      return;
    }
    const message = this.uiService.translate('register.underageMessage', {
      displayName: this.configurationService.displayName ?? '',
    });
    this.uiService.showAlert(this.uiService.translate('register.underage'), message, ['OK']).subscribe({
      complete: () => focusInputElement(this.passwordInput),
    });
  }

  // ---- passwords ----

  passwordFocus(): void {
    this.strengthInfo = true;
    this.scrollToCountry();
  }

  passwordBlur(): void {
    this.strengthInfo = false;
  }

  private scrollToCountry(): void {
    // The distance is measured from the top of the viewport, so scrolling by it brings the country
    // select there. A top of 240 scrolls down by 240 and a negative one scrolls up; 300 is the
    // duration in milliseconds.
    const top = this.countrySelect?.nativeElement.getBoundingClientRect().top;
    if (top !== undefined) void this.content?.scrollByPoint(0, top, 300);
  }

  // ---- keyboard and blanks ----

  gotoNextField(event: KeyboardEvent, field: FormField): void {
    // In the e-mail field each key other than Enter serves to strip blanks, so they vanish while
    // typing. Enter moves on as in the other fields.
    if (field === 'email' && event.key !== 'Enter') {
      this.dropEmailBlanks();
      return;
    }
    if (event.key !== 'Enter') return;
    // Fields that are not shown are skipped, so Enter does not end at the gender select when the
    // settings leave it out, or at a disabled document or password field.
    const next = nextField(field, (candidate) => this.isShown(candidate));
    if (next) focusInputElement(this.fieldElement(next));
  }

  dropEmailBlanks(): void {
    const email = this.f.email;
    const cleaned = email.value.replace(/\s/g, '');
    // The value is written only if something was removed. Setting it each time would rewrite the
    // input and emit a change on every key.
    if (cleaned !== email.value) email.setValue(cleaned);
  }

  nameLeft(): void {
    const name = this.f.name;
    const cleaned = collapseBlanks(name.value);
    if (cleaned !== name.value) name.setValue(cleaned);
  }

  private isShown(field: FormField): boolean {
    if (field === 'gender') return !!this.registerSettings?.ApplyGender;
    if (field === 'password' || field === 'confirmPassword') return this.f.password.enabled;
    if (field === 'document') return this.f.document.enabled;
    return true;
  }

  private fieldElement(field: FormField): ElementRef | undefined {
    switch (field) {
      case 'name':
        return this.nameInput;
      case 'email':
        return this.emailInput;
      case 'document':
        return this.documentInput;
      case 'phone':
        return this.phoneInput;
      case 'birthDate':
        return this.birthDateInput;
      case 'gender':
        return this.genderSelect;
      case 'password':
        return this.passwordInput;
      case 'confirmPassword':
        return this.confirmPasswordInput;
    }
  }

  // ---- existence checks ----

  async existEmail(): Promise<void> {
    // Raised before the early return, so that leaving the field with a wrong address makes its
    // error visible although nothing is sent.
    this.checkEmailExist = true;
    const control = this.f.email;
    const email = control.value;
    const readOnly = control.disabled;
    // An address taken over from a social profile sits in a disabled control and is still checked.
    // An editable one has to be valid first.
    if (!email || (!readOnly && control.invalid)) return;
    this.checkingEmail = true;
    try {
      const reply = await this.customerService.existsEmail(email);
      const result = reply?.response;
      // A value typed since the question was asked makes the answer stale.
      if (!result?.existsEmail || control.value !== email) return;
      control.setValue('');
      this.changeDetector.markForCheck();
      // Awaited, so checkingEmail stays true while the dialog is open and during a retrieval that
      // follows. Continuing is blocked for that time.
      await this.showModalExistsLogin({
        fieldValue: email,
        fieldType: ERegainAccessType.Email,
        fieldTypeDesc: this.uiService.translate('personalData.email'),
        unauthenticated: !!result.unauthenticated,
        documentRequired: !!result.documentRequired,
      });
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.checkingEmail = false;
      this.changeDetector.markForCheck();
    }
  }

  async existDocument(): Promise<void> {
    this.dataExistsDocument = undefined;
    this.checkDocumentExist = true;
    const control = this.f.document;
    const typed = control.value;
    if (!typed || control.invalid || control.disabled) return;
    // A record that already has a customer id belongs to a known customer, whose own document
    // would otherwise be reported as taken.
    if (this.customer?.id) return;
    const document = documentForServer(typed);
    // The text as displayed is saved before the request, because the field is emptied ahead of the
    // dialog that shows it. The control's value stands in when the input is empty or absent.
    const shown = this.documentInput?.nativeElement.value || typed;
    this.checkingDocument = true;
    try {
      const result = await this.customerService.existsDocument(document);
      if (!result?.existsDocument || control.value !== typed) return;
      this.dataExistsDocument = result;
      control.setValue('');
      this.changeDetector.markForCheck();
      await this.showModalExistsLogin({
        fieldValue: document,
        fieldType: ERegainAccessType.Document,
        fieldTypeDesc: this.selectedDocumentType.value?.abbrev ?? '',
        unauthenticated: !!result.unauthenticated,
        documentRequired: false,
        fieldFormated: shown,
      });
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.checkingDocument = false;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Differs from the other two checks in that the text is first split into dialling code, area
   * code and number. A text that passes the validator but cannot be split ends in a notice,
   * without a request.
   */
  async existPhone(): Promise<void> {
    const control = this.f.phone;
    const typed = control.value;
    if (!typed || control.invalid) return;
    let phone;
    try {
      phone = PhoneValidators.createPhoneVM(typed, this.f.phoneCountryCode.value);
    } catch {
      await this.uiService.showToast(this.uiService.translate('register.errorParsingPhone'), undefined, 'danger');
      return;
    }
    this.checkPhoneExist = true;
    try {
      const formatted = formatPhone(phone.countryCode, phone.areaCode, phone.number);
      const reply = await this.customerService.existsPhone({ ...phone });
      const result = reply?.response;
      if (!result?.existsPhone || control.value !== typed) return;
      control.setValue('');
      this.changeDetector.markForCheck();
      // Not awaited, unlike in the other checks: the running flag drops while the dialog is still
      // open. Errors from the dialog would therefore miss the surrounding catch and need a handler
      // of their own.
      void this.showModalExistsLogin({
        fieldValue: result.document ?? '',
        fieldType: ERegainAccessType.Phone,
        fieldTypeDesc: this.uiService.translate('register.phone'),
        phone: formatted,
        unauthenticated: !!result.unauthenticated,
        documentRequired: !!result.documentRequired,
      }).catch((error: unknown) => this.errorHandler.handleError(error));
    } catch (error) {
      // A refused check says why (its message); anything else gets the generic text, not the format one.
      await this.uiService.showError(error);
    } finally {
      this.checkPhoneExist = false;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Shows that a value belongs to an account and waits for the answer. The notice carries both
   * what is displayed and what a later retrieval needs as login, which can differ: for a phone hit
   * the login is the document from the reply.
   */
  async showModalExistsLogin(notice: ExistsLoginData): Promise<void> {
    const modal = await this.modalController.create({
      component: RetrieveAccountComponent,
      cssClass: retrieveModalClass(notice.unauthenticated),
      componentProps: {
        fieldDisplay: fieldDisplay(notice),
        fieldType: notice.fieldType,
        fieldTypeDesc: notice.fieldTypeDesc,
        unauthenticated: notice.unauthenticated,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    // Only an explicit true starts the retrieval. Dismissing the dialog without data leaves the
    // customer on the form with the emptied field.
    if (data === true) {
      await this.retrieveAccount(notice.fieldValue, notice.fieldType, notice.phone ?? '', notice.documentRequired);
    }
  }

  /**
   * Leads to one of three pages: regaining access by document, choosing a channel, or entering a
   * code that has just been sent. Each navigation replaces the history entry, so going back does
   * not return to this form.
   */
  async retrieveAccount(
    login: string,
    fieldType: ERegainAccessType,
    phone = '',
    documentRequired = false,
  ): Promise<void> {
    this.authService.setRetrieveAccountStore(undefined);
    if (documentRequired) {
      await this.router.navigate(appPathTo.regainAccess(ERegainAccessType.Document, false), { replaceUrl: true });
      return;
    }
    const sendType = await this.securityCodeService.configurationSecurityCode();
    const start = retrievalStart({ fieldType, documentRequired }, sendType);
    if (start.kind === 'regainByDocument') return;
    if (start.kind === 'chooseChannel') {
      // Contact data exists only after a hit of the document check. Without it the store stays
      // cleared from the start of this method.
      if (this.dataExistsDocument) {
        this.authService.setRetrieveAccountStore({
          email: this.dataExistsDocument.email,
          phone: this.dataExistsDocument.obfuscatedPhone,
        });
      }
      this.authService.setLastLoginRegainAccess(login);
      await this.router.navigate(appPathTo.registerOptionsSend(true), { replaceUrl: true });
      return;
    }
    // Emptied before the request, so a failed one does not leave the destinations of an earlier
    // code behind.
    this.authService.setSendToList([]);
    let result;
    try {
      // The two kinds of start handled above have returned, so what remains carries the recovery
      // type for the request. A failure is shown and the customer stays on the form.
      result = await this.authService.forgotPassword({ login, recoverPasswordType: start.recoverPasswordType });
    } catch (error) {
      await this.uiService.showError(error);
      return;
    }
    if (!result) return;
    const { sendToList, channel } = codeDestinations(result, phone);
    this.authService.setSendToList(sendToList);
    await this.router.navigate(appPathTo.securityCode(login, channel), { replaceUrl: true });
  }

  // ---- continue ----

  async continue(): Promise<void> {
    // Set before the validity test, so that a refused attempt still makes the messages for missing
    // fields appear.
    this.submitted = true;
    if (this.form.invalid || this.checkRunning) return;
    let record: CustomerStoreModel;
    try {
      // The previous record goes in so that values added by later pages survive a second pass.
      // getRawValue is used because form.value would leave out disabled controls, such as the
      // dialling code or a read-only e-mail.
      record = buildRegisterRecord(
        this.customer,
        this.form.getRawValue(),
        this.selectedDocumentType.value,
        this.acceptances,
      );
    } catch (error) {
      // A phone that cannot be split has its own message; other failures are logged and get a
      // general one. In both cases neither the kept record nor the store has been touched.
      if (error instanceof PhoneParseError) {
        await this.uiService.showToast(this.uiService.translate('register.errorParsingPhone'), undefined, 'danger');
        return;
      }
      console.error('Registration form not read', describeFailure(error));
      await this.uiService.showToast(this.uiService.translate('register.errorFillingFormData'), undefined, 'danger');
      return;
    }
    // The same object is kept here and handed to the store, so what later pages set on it is there
    // when the customer comes back and continues again.
    this.customer = record;
    this.customerService.setCustomerStore(record);
    await this.router.navigateByUrl(APP_PATHS.registerUnitSelection);
  }

  private removeKeyboardListener(): void {
    // The field is cleared before the removal is requested, so a second call, for example on
    // leaving and then on destruction, finds nothing and does not remove the listener twice.
    const handle = this.keyboardListener;
    this.keyboardListener = undefined;
    if (handle) void handle.remove();
  }
}
