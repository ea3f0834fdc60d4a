import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { EChangeDataOrigins } from '../../models/enums/e-change-data-origins.enum';
import { CustomValidationService } from '../../services/core/custom-validation.service';
import { CustomerService } from '../../services/auth/customer.service';
import { failureText } from '../../services/core/failure-text';
import { UiService } from '../../services/core/ui.service';
import { BusyGuard } from '../../shared/busy-guard';
import { FOCUS_DELAY, focusInputElement } from '../../shared/input-field';

/** Header texts of the form by where it is used. */
export const EMAIL_CHANGE_TEXT_KEYS: Record<EChangeDataOrigins, { title: string; subtitle: string }> = {
  [EChangeDataOrigins.OnRegister]: {
    title: 'register.changeNewEmail.fixEmail',
    subtitle: 'register.changeNewEmail.correctEmail',
  },
  [EChangeDataOrigins.OnPersonalData]: {
    title: 'personalData.changeNewEmail.fixEmail',
    subtitle: 'personalData.changeNewEmail.correctEmail',
  },
};

/** The text without any U+0020 space (tabs and other blanks stay), and where a caret at `caret` ends up. */
export function withoutSpaces(text: string, caret = text.length): { text: string; caret: number } {
  const before = text.substring(0, caret).replace(/ /g, '');
  return { text: text.replace(/ /g, ''), caret: before.length };
}

/** Whether two addresses are the same, case aside. */
export function isSameEmail(typed: string | null | undefined, current: string | null | undefined): boolean {
  return (typed ?? '').toLowerCase() === (current ?? '').toLowerCase();
}

/**
 * Takes the replacement e-mail address, validated by the standard rule and the app's stricter one and
 * looked up among other customers; only an address nobody else uses is handed to the host.
 */
@Component({
  selector: 'app-change-email',
  templateUrl: './email-change-form.component.html',
  styleUrls: ['./email-change-form.component.scss'],
  standalone: false,
})
export class ChangeEmailComponent implements OnInit, OnDestroy {
  private readonly customerService = inject(CustomerService);
  private readonly customValidationService = inject(CustomValidationService);
  private readonly uiService = inject(UiService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() origin: EChangeDataOrigins = EChangeDataOrigins.OnRegister;
  @Input({ required: true }) currentEmail = '';
  /** The new address as typed, without spaces, its case kept. */
  @Output() changeEmail = new EventEmitter<string>();

  @ViewChild('emailInput') emailInput?: ElementRef<HTMLInputElement>;

  readonly form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, this.customValidationService.emailValidator],
    }),
  });

  emailSubmitted = false;
  sameEmail = false;
  emailAlreayExists = false;
  /** The check of the new address is under way: another tap checks nothing. */
  readonly saving = new BusyGuard();
  title = '';
  subtitle = '';

  private focusTimer?: ReturnType<typeof setTimeout>;

  get email(): FormControl<string> {
    return this.form.controls.email;
  }

  /** Either e-mail check fails for a non-empty field. */
  get emailInvalid(): boolean {
    return !!this.email.value && (this.email.hasError('email') || this.email.hasError('invalidEmail'));
  }

  ngOnInit(): void {
    this.setTitle();
    // The focus helper waits its own 300 ms on top of this one.
    this.focusTimer = setTimeout(() => focusInputElement(this.emailInput?.nativeElement), FOCUS_DELAY);
  }

  ngOnDestroy(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
  }

  setTitle(): void {
    const keys = EMAIL_CHANGE_TEXT_KEYS[this.origin] ?? EMAIL_CHANGE_TEXT_KEYS[EChangeDataOrigins.OnRegister];
    this.title = this.uiService.translate(keys.title);
    this.subtitle = this.uiService.translate(keys.subtitle);
  }

  /** Drops every space typed or pasted, then refreshes the flags. */
  onEmailChanged(event?: Event): void {
    const input = event?.target instanceof HTMLInputElement ? event.target : undefined;
    const raw = input ? input.value : this.email.value;
    const caret = input?.selectionStart ?? null;
    const cleaned = withoutSpaces(raw, caret ?? raw.length);
    if (input && input.value !== cleaned.text) {
      input.value = cleaned.text;
      if (caret !== null) input.setSelectionRange(cleaned.caret, cleaned.caret);
    }
    if (this.email.value !== cleaned.text) this.email.setValue(cleaned.text);
    this.emailAlreayExists = false;
    this.sameEmail = isSameEmail(cleaned.text, this.currentEmail);
  }

  async onSubmit(): Promise<void> {
    this.emailSubmitted = true;
    if (this.sameEmail || this.emailAlreayExists || this.email.invalid) return;
    await this.saving.run(async () => {
      const text = this.email.value;
      await this.checkExistsEmail();
      if (!this.emailAlreayExists) this.changeEmail.emit(text);
    });
  }

  async checkExistsEmail(): Promise<void> {
    this.emailAlreayExists = false;
    await this.uiService.showLoading().catch(() => undefined);
    try {
      const reply = await this.customerService.existsEmail(this.email.value);
      if (reply?.response?.existsEmail) this.emailAlreayExists = true;
      this.changeDetector.markForCheck();
    } catch (error) {
      this.uiService
        .showToast(
          failureText(error, (key) => this.uiService.translate(key), 'register.problemChangingEmail'),
          'Ops...',
        )
        .catch(() => undefined);
    } finally {
      await this.uiService.hideLoading().catch(() => undefined);
    }
  }
}
