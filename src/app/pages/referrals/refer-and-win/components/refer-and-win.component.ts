/*
 * Takes a friend's name and phone number, sends them as one referral and turns the reply into a
 * toast, a card in the list and an updated total. A tap passes the busy guard first, then the form
 * validation, and only then reaches the service. The list of referred friends is shared state: a
 * successful reply adds to it, the phone validator reads it to refuse repeats, and its length
 * determines the amount shown. It lives in the component alone, so it starts empty with each new
 * instance.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { ReferralContact } from '../../../../models/referral-contact.model';
import { CustomerService } from '../../../../services/auth/customer.service';
import { CustomValidationService } from '../../../../services/core/custom-validation.service';
import { failureText } from '../../../../services/core/failure-text';
import { LocalizationService } from '../../../../services/core/localization.service';
import { describeFailure } from '../../../../services/core/redact';
import { UiService } from '../../../../services/core/ui.service';
import { ReferFriendsService } from '../../../../services/referrals/refer-friends.service';
import { BusyGuard } from '../../../../shared/busy-guard';
import { collapseSpaces, displayWithCountryCode, indicationOf, indicationOutcome } from './referral-reply';
import { APP_PATHS } from '../../../../services/core/app-path';

/** Wait before the focus goes back to the name, so the keyboard does not close and open again. */
export const FOCUS_DELAY_MS = 300;

/** A friend referred on this visit, as its card shows it. */
export interface ReferredFriend {
  name: string;
  phoneAreaCode: string;
  phoneNumber: string;
  displayPhoneNumber: string;
}

/** Referral of friends, one at a time, to the unit of the visit, with what they can earn. */
@Component({
  selector: 'app-refer-and-win',
  templateUrl: './refer-and-win.component.html',
  styleUrls: ['./refer-and-win.component.scss'],
  standalone: false,
})
export class ReferAndWinComponent implements OnInit {
  private readonly referFriendService = inject(ReferFriendsService);
  private readonly customerService = inject(CustomerService);
  private readonly customValidationService = inject(CustomValidationService);
  private readonly localizationService = inject(LocalizationService);
  private readonly uiService = inject(UiService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The unit the referrals are made for; null when the address named none. */
  @Input() establishmentId: number | null = null;

  /**
   * Undefined until the view has been created, hence the optional access where the focus is set.
   */
  @ViewChild('nameInput') private nameInput?: ElementRef<HTMLInputElement>;

  readonly phoneNumberMask = this.localizationService.getDefaultPhoneNumberMask();
  submitted = false;
  /** Friends successfully referred since the page opened, latest on top. */
  contacts: ReferredFriend[] = [];
  fidelityProgramAward = 0;
  valueEarned = 0;
  /** A referral is under way: another tap sends nothing. */
  readonly sending = new BusyGuard();

  /**
   * Must stay below the injected services, because field initialisers run in order and the
   * validators are read from one of them here. Both controls are non-nullable, so a reset returns
   * them to empty strings and not to null.
   */
  readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        this.customValidationService.nameValidator,
        this.customValidationService.fullNameValidator,
      ],
    }),
    phoneNumber: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        this.customValidationService.phoneNumberValidator(() => undefined),
        (control) => this.notReferredYet(control),
      ],
    }),
  });

  get name() {
    return this.form.controls.name;
  }

  get phoneNumber() {
    return this.form.controls.phoneNumber;
  }

  ngOnInit(): void {
    this.customerService
      .getRegisterSettingsAsPromise()
      .then((settings) => {
        // A missing setting gives NaN and is counted as 0, so the total never shows NaN. If the
        // request itself fails, the award keeps its initial 0 and referrals still work.
        const award = Number(settings?.FidelityProgramAward);
        this.fidelityProgramAward = Number.isFinite(award) ? award : 0;
      })
      .catch((error: unknown) => console.error('Register settings not read', describeFailure(error)));
  }

  /** A number referred on this visit, area code and all, is refused at once. */
  private notReferredYet(control: AbstractControl): ValidationErrors | null {
    // Reduces the input to digits: '(11) 98765-1234' becomes '11987651234', the form in which area
    // code and number are joined for the comparison.
    const digits = String(control.value ?? '').replace(/\D/g, '');
    // Below ten digits the number is still being typed, so no comparison is made and this
    // validator raises no error.
    if (digits.length < 10) return null;
    return this.contacts.some((friend) => friend.phoneAreaCode + friend.phoneNumber === digits)
      ? { existsInList: true }
      : null;
  }

  removeExtraSpaces(): void {
    const collapsed = collapseSpaces(this.name.value);
    // Writes back only when something changed, which avoids a needless value event and validation
    // run.
    if (collapsed !== this.name.value) this.name.setValue(collapsed);
  }

  async refer(): Promise<void> {
    // Comes before anything else, so a second tap during a referral neither marks the form as
    // submitted nor moves the focus.
    if (this.sending.busy()) return;
    this.submitted = true;
    this.form.updateValueAndValidity();
    if (this.form.invalid) {
      setTimeout(() => this.nameInput?.nativeElement.focus(), FOCUS_DELAY_MS);
      return;
    }
    const { name, phoneNumber } = this.form.getRawValue();
    const friend = new ReferralContact(name, phoneNumber, true);
    // The guard covers the whole of send, including the wait for its toast, so a new referral can
    // start only after the form has been dealt with.
    await this.sending.run(() => this.send(friend));
  }

  private async send(friend: ReferralContact): Promise<void> {
    const result = await this.referFriendService.refer([friend], false, this.establishmentId);
    // Covers both a missing result and a reported error. Returning here leaves the fields and the
    // submitted flag untouched, so the customer can try again without typing everything anew.
    if (!result || result.error) {
      await this.showError(result?.error ? result.failure : undefined);
      return;
    }
    // The reply is searched by number: '98765-1234' loses its hyphen and matches the friend's
    // '987651234'. When no entry matches, the outcome is 'error', even if the reply as a whole
    // reported none.
    const entry = indicationOf(result.indications, friend.phoneNumber);
    switch (indicationOutcome(entry)) {
      case 'created':
        await this.uiService.showToast(
          this.uiService.translate('referFriends.referWin.statusMessage.success'),
          undefined,
          'success',
        );
        // Builds a new array with the latest friend in front. With the country code 55 the card
        // reads '+55 (11) 98765-1234'; without a code the number stands alone.
        this.contacts = [
          {
            ...friend,
            displayPhoneNumber: displayWithCountryCode(friend.displayPhoneNumber, entry?.PhoneCountryCode),
          },
          ...this.contacts,
        ];
        // Recomputed from the length of the list and not added up, so the two cannot drift apart:
        // an award of 12.5 and two friends give 25.
        this.valueEarned = this.fidelityProgramAward * this.contacts.length;
        break;
      case 'already':
        await this.uiService.showToast(
          this.uiService.translate('referFriends.referWin.statusMessage.already'),
          undefined,
          'medium',
        );
        break;
      default:
        // An unknown situation or a missing entry ends here. Unlike the early return above, this
        // case goes on to the reset, so the form is emptied.
        await this.showError();
    }
    // Runs after the list was updated, so the validators that the reset triggers already see the
    // new friend. The flag is cleared with it, since an empty form would otherwise count as
    // submitted.
    this.form.reset();
    this.submitted = false;
    this.changeDetector.markForCheck();
  }

  finalize(): void {
    void this.navController.navigateForward(APP_PATHS.schedule);
  }

  /** The referral failed: the server's refusal where it gave one, else the page's own text. */
  private showError(failure?: unknown): Promise<void> {
    return this.uiService.showToast(
      failureText(failure, (key) => this.uiService.translate(key), 'referFriends.referWin.statusMessage.error'),
      undefined,
      'danger',
    );
  }
}
