import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { CountryLocation, DocumentType, PhoneType } from '../../../models/country-location.model';
import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { CustomValidationService } from '../../../services/core/custom-validation.service';
import { LocalizationService } from '../../../services/core/localization.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** The field of the chosen way to identify the account, or the panel shown when nothing was found. */
@Component({
  selector: 'app-regain-access-component',
  templateUrl: './regain-access-form.component.html',
  styleUrls: ['./regain-access-form.component.scss'],
  standalone: false,
})
export class RegainAccessFormComponent implements OnInit, OnChanges {
  private readonly localizationService = inject(LocalizationService);
  private readonly customValidationService = inject(CustomValidationService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() eRegainAccessTypeMode?: ERegainAccessType;
  @Input() showInformationNotFound = false;

  /** The typed login: a document without separators, an e-mail, or a phone with its mask characters. */
  // The page binds this event name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onSelectedRegainOption = new EventEmitter<string>();

  private readonly selectedDocumentType = new BehaviorSubject<DocumentType | undefined>(undefined);
  private readonly selectedPhoneType = new BehaviorSubject<PhoneType | undefined>(undefined);

  submitted = false;
  country?: CountryLocation;
  documentTypes: DocumentType[] = [];
  defaultDocumentTypeId?: number;
  documentMask = '';
  phoneNumberMask = this.localizationService.getDefaultPhoneNumberMask();

  readonly documentForm = new FormGroup({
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
  });
  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  readonly phoneForm = new FormGroup({
    phone: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        this.customValidationService.phoneNumberValidator(() => this.selectedPhoneType.value),
      ],
    }),
    phoneCountryCode: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
  });

  private started = false;

  // A getter, not a field: the test bundler may not have the shared enum yet while the form is constructed.
  get modes(): typeof ERegainAccessType {
    return ERegainAccessType;
  }

  get document(): FormControl<string> {
    return this.documentForm.controls.document;
  }

  get email(): FormControl<string> {
    return this.emailForm.controls.email;
  }

  get phone(): FormControl<string> {
    return this.phoneForm.controls.phone;
  }

  ngOnInit(): void {
    this.selectedPhoneType.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((type) => {
      if (!type) return;
      this.phoneNumberMask = type.numberMask;
      this.changeDetector.markForCheck();
    });
    this.start();
  }

  ngOnChanges(): void {
    // A new mode from the route (a phone that needs its document) may need the lists the form lacks.
    if (this.started || this.eRegainAccessTypeMode === undefined) return;
    this.start();
  }

  /** Loads the country, its document types and phone type once; the e-mail form needs none. */
  start(): void {
    if (this.started || this.eRegainAccessTypeMode === undefined) return;
    if (this.eRegainAccessTypeMode === ERegainAccessType.Email) return;
    this.started = true;
    void this.loadCountry();
  }

  onDocumentTypeChange(abbrev: string): void {
    if (this.documentTypes.length === 0 && this.country) this.documentTypes = this.country.documentTypes ?? [];
    const type =
      this.documentTypes.find((entry) => entry.abbrev === abbrev) ?? this.documentTypes.find((entry) => entry.default);
    if (!type) return;
    this.defaultDocumentTypeId = type.id;
    this.selectedDocumentType.next(type);
  }

  onSubmit(): void {
    this.submitted = true;
    let login: string;
    switch (this.eRegainAccessTypeMode) {
      case ERegainAccessType.Document:
        if (!this.selectedDocumentType.value || this.documentForm.invalid) return;
        login = this.document.value;
        break;
      case ERegainAccessType.Email:
        if (this.emailForm.invalid) return;
        login = this.email.value;
        break;
      case ERegainAccessType.Phone:
        if (this.phoneForm.invalid) return;
        login = this.phone.value;
        break;
      default:
        return;
    }
    this.onSelectedRegainOption.emit(login);
  }

  openRegister(): void {
    void this.router.navigateByUrl(APP_PATHS.registerForm);
  }

  tryAgain(): void {
    void this.router.navigateByUrl(APP_PATHS.forgotPassword);
  }

  cancel(): void {
    void this.router.navigateByUrl(APP_PATHS.login);
  }

  private async loadCountry(): Promise<void> {
    const countries = await this.localizationService.getCountries();
    // Without a country list the built-in CPF, RNE and Brazilian phone types serve.
    this.country = countries?.find((country) => country.default) ?? countries?.[0];
    this.documentTypes = this.localizationService.getDocuments(this.country);

    const phoneType = this.localizationService.getPhoneType(this.country);
    this.selectedPhoneType.next(phoneType);
    this.phoneForm.controls.phoneCountryCode.setValue(`+${phoneType.countryCode}`);
    this.phone.updateValueAndValidity();

    const types = this.documentTypes.length ? this.documentTypes : (this.country?.documentTypes ?? []);
    const documentType =
      this.defaultDocumentTypeId !== undefined
        ? types.find((type) => type.id === this.defaultDocumentTypeId)
        : types.find((type) => type.default);
    this.selectedDocumentType
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((type) => this.applyDocumentType(type));
    this.selectedDocumentType.next(documentType);
    this.changeDetector.markForCheck();
  }

  private applyDocumentType(type: DocumentType | undefined): void {
    this.documentMask = type?.mask ?? '';
    if (this.defaultDocumentTypeId === undefined) this.document.setValue('');
    this.documentForm.controls.documentType.setValue(type?.abbrev ?? '');
    if (type) this.document.enable();
    else this.document.disable();
    this.document.updateValueAndValidity();
  }
}
