/*
 * Asks for a replacement phone number and emits it as typed, mask included, once its checks are
 * through. On start the form loads the countries and picks one; its phone type then sets the mask,
 * the country code and the length rule, all read from one shared subject. Each edit compares the
 * text with the current number. A submit stops if the number is unchanged or invalid, otherwise it
 * looks the number up: a taken one raises an alert and clears the field, while a lookup that fails
 * shows a toast and lets the number through.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { CountryLocation, PhoneType } from '../../models/country-location.model';
import { EChangeDataOrigins } from '../../models/enums/e-change-data-origins.enum';
import { CustomValidationService } from '../../services/core/custom-validation.service';
import { CustomerService } from '../../services/auth/customer.service';
import { LocalizationService } from '../../services/core/localization.service';
import { failureText } from '../../services/core/failure-text';
import { UiService } from '../../services/core/ui.service';
import { BusyGuard } from '../../shared/busy-guard';
import { focusInputElement } from '../../shared/input-field';
import { PhoneValidators } from '../../validators/phone.validators';

/** Header texts of the form by where it is used. */
export const PHONE_CHANGE_TEXT_KEYS: Record<EChangeDataOrigins, { title: string; subtitle: string; label: string }> = {
  [EChangeDataOrigins.OnRegister]: {
    title: 'register.changePhone.fixPhone',
    subtitle: 'register.changePhone.correctPhone',
    label: 'register.changePhone.cellPhone',
  },
  [EChangeDataOrigins.OnPersonalData]: {
    title: 'personalData.changePhone.fixPhone',
    subtitle: 'personalData.changePhone.correctPhone',
    label: 'personalData.changePhone.cellPhone',
  },
};

/** The country the form starts with: the one marked default, else the first. */
export function defaultCountry(countries: CountryLocation[] | null | undefined): CountryLocation | undefined {
  // An empty or missing list gives undefined, which callers must handle.
  return countries?.find((country) => country.default) ?? countries?.[0];
}

/** Whether two phone texts are the same number as typed, case aside. */
export function isSamePhoneText(typed: string | null | undefined, current: string | null | undefined): boolean {
  // Compares texts and not digits, so the same number in another format counts as different. Null
  // and undefined equal an empty text.
  return (typed ?? '').toLowerCase() === (current ?? '').toLowerCase();
}

/**
 * Takes the replacement mobile number, masked for the customer's country, validated and looked up among
 * other customers' numbers; only a number nobody else uses is handed to the host.
 */
@Component({
  selector: 'app-change-phone',
  templateUrl: './phone-change-form.component.html',
  styleUrls: ['./phone-change-form.component.scss'],
  standalone: false,
})
export class ChangePhoneComponent implements OnInit {
  private readonly localizationService = inject(LocalizationService);
  private readonly customerService = inject(CustomerService);
  private readonly customValidationService = inject(CustomValidationService);
  private readonly uiService = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() origin: EChangeDataOrigins = EChangeDataOrigins.OnRegister;
  @Input({ required: true }) currentPhone = '';
  /** The new number as shown, mask characters included. */
  @Output() changePhone = new EventEmitter<string>();

  @ViewChild('phoneInput') phoneInput?: ElementRef<HTMLInputElement>;

  /**
   * The phone type in force, undefined until a country is loaded. It must be declared above the
   * form, because constructing a FormControl already runs its validators and the phone rule can
   * read it.
   */
  private readonly selectedPhoneType = new BehaviorSubject<PhoneType | undefined>(undefined);

  /**
   * The phone validator gets a function instead of a value, so each run sees the type selected at
   * that moment.
   */
  readonly form = new FormGroup({
    phone: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        this.customValidationService.phoneNumberValidator(() => this.selectedPhoneType.value),
      ],
    }),
    phoneCountryCode: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
  });

  /**
   * Lets the customer type before the country arrives, and stays in use if none does.
   */
  phoneNumberMask = this.localizationService.getDefaultPhoneNumberMask();
  /**
   * Set by the first submit and not reset afterwards, not even when a taken number is cleared.
   */
  submitted = false;
  samePhone = false;
  /** The check of the new number is under way: another tap checks nothing. */
  readonly saving = new BusyGuard();
  title = '';
  subtitle = '';
  label = '';

  get phone(): FormControl<string> {
    return this.form.controls.phone;
  }

  /**
   * Subscribes before it starts loading, so the first value change caused by the country is seen
   * as well. The load is not awaited, and the form is usable meanwhile.
   */
  ngOnInit(): void {
    this.setTitle();
    this.selectedPhoneType.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((type) => {
      // The subject emits its undefined start value on subscribing, so this falls back to the
      // default mask first; a type with an empty mask does the same.
      this.phoneNumberMask = type?.numberMask || this.localizationService.getDefaultPhoneNumberMask();
      this.changeDetector.markForCheck();
    });
    this.phone.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onPhoneChanged());
    void this.loadCountry();
  }

  setTitle(): void {
    const keys = PHONE_CHANGE_TEXT_KEYS[this.origin] ?? PHONE_CHANGE_TEXT_KEYS[EChangeDataOrigins.OnRegister];
    this.title = this.uiService.translate(keys.title);
    this.subtitle = this.uiService.translate(keys.subtitle);
    this.label = this.uiService.translate(keys.label);
  }

  /**
   * Applies a country in a fixed order: the type goes first because the validation on the last
   * line reads it. Code 55, for instance, shows as +55.
   */
  setPhoneCountryCode(country: CountryLocation): void {
    const type = this.localizationService.getPhoneType(country);
    this.selectedPhoneType.next(type);
    this.form.controls.phoneCountryCode.setValue(`+${type.countryCode}`);
    // Angular does not revalidate when something outside the control changes, so a number typed
    // before the country arrived is checked again here.
    this.phone.updateValueAndValidity();
  }

  onPhoneChanged(): void {
    this.samePhone = isSamePhoneText(this.phone.value, this.currentPhone);
  }

  async onSubmit(): Promise<void> {
    this.submitted = true;
    // Comes after submitted is set, so a refused press can still bring up its message.
    if (this.samePhone || this.phone.invalid) return;
    await this.saving.run(async () => {
      // Kept before the lookup, so an edit made while waiting cannot change what is emitted: the
      // number sent on is the one that was checked.
      const text = this.phone.value;
      if (await this.checkExistPhone()) this.changePhone.emit(text);
    });
  }

  /** Whether the typed number may be used: false when another customer has it. */
  async checkExistPhone(): Promise<boolean> {
    let exists = false;
    try {
      const countryCode = this.form.controls.phoneCountryCode.value;
      // Without a loaded country there is no code to look up with. The throw goes to the catch
      // below, as a failed call does.
      if (!countryCode) throw new Error('No country code for the phone');
      const phone = PhoneValidators.createPhoneVM(this.phone.value, countryCode);
      const reply = await this.customerService.existsPhone(phone);
      // A reply without the flag counts as not taken.
      exists = !!reply?.response?.existsPhone;
    } catch (error) {
      // A number that cannot be read keeps its own text; the server's refusal or silence says so.
      this.uiService
        .showToast(
          failureText(error, (key) => this.uiService.translate(key), 'register.errorParsingPhone'),
          undefined,
          'danger',
        )
        .catch(() => undefined);
      // A lookup that gives no answer does not hold the customer up: true makes onSubmit emit the
      // number.
      return true;
    }
    if (!exists) return true;
    // Not awaited, so the field is cleared while the alert is open. The default value keeps
    // firstValueFrom from rejecting if the alert closes without emitting.
    firstValueFrom(
      this.uiService.showAlert(
        this.uiService.translate('warning'),
        this.uiService.translate('register.changePhone.alreadyRegisteredPhone'),
        ['Ok'],
      ),
      { defaultValue: undefined },
    ).catch(() => undefined);
    // Also fires valueChanges, so samePhone is worked out again for the empty text.
    this.phone.setValue('');
    this.changeDetector.markForCheck();
    return false;
  }

  private async loadCountry(): Promise<void> {
    let countries: CountryLocation[] | undefined;
    try {
      countries = await this.localizationService.getCountries();
    } catch {
      // A failed load is treated like an empty list: the default mask stays, the code remains
      // empty and the field gets no focus.
      countries = undefined;
    }
    const country = defaultCountry(countries);
    if (!country) return;
    this.setPhoneCountryCode(country);
    // This runs after an await, outside any template event, so the view has to be marked for the
    // new code to show.
    this.changeDetector.markForCheck();
    focusInputElement(this.phoneInput?.nativeElement);
  }
}
