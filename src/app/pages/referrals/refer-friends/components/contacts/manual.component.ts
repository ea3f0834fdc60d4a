import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

import { PhoneType } from '../../../../../models/country-location.model';
import { ReferralContact } from '../../../../../models/referral-contact.model';
import { CustomValidationService } from '../../../../../services/core/custom-validation.service';
import { UiService } from '../../../../../services/core/ui.service';
import { ReferFriendsService } from '../../../../../services/referrals/refer-friends.service';

/** Wait before the focus moves, so the keyboard does not close and open again. */
export const FOCUS_DELAY_MS = 300;

/** Phone format of the typed entry: no country code, a 2-digit area code, then an 8- or 9-digit number. */
const MANUAL_PHONE_TYPE: PhoneType = {
  countryCode: '',
  numberMask: '(00) 00000-0000',
  numberSeparatorAfter: 5,
  areaCodeSize: 2,
  numberMinSize: 8,
  numberMaxSize: 9,
};

/** Friends typed in by name and mobile number, to tick and refer. */
@Component({
  selector: 'app-manual',
  templateUrl: './manual.component.html',
  styleUrls: ['./contacts.component.scss'],
  standalone: false,
})
export class ManualComponent {
  private readonly customValidationService = inject(CustomValidationService);
  private readonly referFriendsService = inject(ReferFriendsService);
  private readonly uiService = inject(UiService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('phoneInput') private phoneInput?: ElementRef<HTMLInputElement>;

  readonly phoneMask = '(00) 00000-0000';
  contacts: ReferralContact[] = [];
  submitted = false;

  readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, this.customValidationService.nameValidator],
    }),
    phoneNumber: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(15),
        this.customValidationService.phoneNumberValidator(() => MANUAL_PHONE_TYPE),
        (control) => this.notInList(control),
      ],
    }),
  });

  get name() {
    return this.form.controls.name;
  }

  get phoneNumber() {
    return this.form.controls.phoneNumber;
  }

  /** A number already in the list, area code and all, is refused. */
  private notInList(control: AbstractControl): ValidationErrors | null {
    const digits = String(control.value ?? '').replace(/\D/g, '');
    if (!digits) return null;
    return this.contacts.some((contact) => contact.phoneAreaCode + contact.phoneNumber === digits)
      ? { existsInList: true }
      : null;
  }

  /** Enter in the name field moves on to the phone. */
  gotoNextField(): void {
    setTimeout(() => this.phoneInput?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  add(): void {
    this.submitted = true;
    this.form.updateValueAndValidity();
    if (this.form.invalid) return;
    const { name, phoneNumber } = this.form.getRawValue();
    this.form.reset();
    this.submitted = false;
    this.contacts.push(new ReferralContact(name, phoneNumber, true));
  }

  toggle(contact: ReferralContact): void {
    contact.selected = !contact.selected;
  }

  selectedCount(): number {
    return this.contacts.filter((contact) => contact.selected).length;
  }

  /** Sends the ticked friends; after a success the list is emptied, after a failure it stays. */
  async refer(): Promise<void> {
    const result = await this.referFriendsService.refer(this.contacts.filter((contact) => contact.selected));
    if (result?.error) await this.uiService.showError(result.failure);
    else if (result) {
      this.contacts = [];
      this.changeDetector.markForCheck();
    }
  }
}
