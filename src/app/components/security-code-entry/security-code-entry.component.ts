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

import { ESecurityCodeTypeSendTo } from '../../models/enums/e-security-code-type-send-to.enum';
import { UiService } from '../../services/core/ui.service';
import { FOCUS_DELAY } from '../../shared/input-field';
import { RESEND_WAIT_SECONDS, SECURITY_CODE_LENGTH, countdownText } from './security-code-entry';

/**
 * Takes the six-digit code the server sent by SMS or e-mail and runs the wait before a resend. The host
 * sends and checks codes; this block only tells it when through its events.
 */
@Component({
  selector: 'app-security-code-component',
  templateUrl: './security-code-entry.component.html',
  styleUrls: ['./security-code-entry.component.scss'],
  standalone: false,
})
export class SecurityCodeEntryComponent implements OnInit, OnDestroy {
  private readonly uiService = inject(UiService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() editMode = true;
  @Input() sendTo?: string | null;
  @Input() eSecurityCodeTypeSendTo?: ESecurityCodeTypeSendTo | number | string | null;
  @Input() sendToList?: string[] | null;
  @Input() sendCodeStartup = true;
  @Input() registerPasswordMode = false;

  /** False for the first send at start, true for a resend. */
  // Hosts bind this event name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onResentSecurityCode = new EventEmitter<boolean>();
  @Output() confirm = new EventEmitter<string>();
  @Output() changeField = new EventEmitter<void>();

  @ViewChild('codeInput') codeInput?: ElementRef<HTMLInputElement>;

  readonly codeLength = SECURITY_CODE_LENGTH;
  readonly form = new FormGroup({
    code: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(SECURITY_CODE_LENGTH),
        Validators.maxLength(SECURITY_CODE_LENGTH),
        Validators.pattern('[0-9]*'),
      ],
    }),
  });

  resendEnabled = false;
  countdownDisplay = countdownText(RESEND_WAIT_SECONDS);
  sendToType = 'E-mail';
  sendToTypeTranslate = '';
  weSendToTranslate = '';
  pleaseWaitTranslate = '';

  private secondsLeft = RESEND_WAIT_SECONDS;
  private ticker?: ReturnType<typeof setInterval>;
  private focusTimer?: ReturnType<typeof setTimeout>;

  get isSms(): boolean {
    // Hosts pass the route parameter as it comes, so "1" counts like 1.
    return Number(this.eSecurityCodeTypeSendTo) === ESecurityCodeTypeSendTo.SMS;
  }

  /** The addresses shown one per line outside password mode. */
  get addresses(): string[] {
    return this.sendToList && this.sendToList.length > 0 ? this.sendToList : [this.sendTo ?? ''];
  }

  ngOnInit(): void {
    if (this.registerPasswordMode && this.sendToList && this.sendToList.length > 0) {
      this.sendTo = this.sendToList[0];
    }
    this.resendCountdown();
    this.sendToType = this.isSms ? 'SMS' : 'E-mail';
    const params = { sendToType: this.sendToType };
    this.sendToTypeTranslate = this.uiService.translate('register.securityCode.sendToType', params);
    this.weSendToTranslate = this.uiService.translate(
      this.isSms ? 'forgotPassword.weSendToSMS' : 'forgotPassword.weSendToEmail',
      params,
    );
    this.pleaseWaitTranslate = this.uiService.translate(
      this.isSms ? 'register.securityCode.pleaseWaitSMS' : 'register.securityCode.pleaseWaitEmail',
      params,
    );
    if (this.sendCodeStartup) this.onResentSecurityCode.emit(false);
    this.focusInputElement();
  }

  ngOnDestroy(): void {
    this.stopTicker();
    if (this.focusTimer) clearTimeout(this.focusTimer);
  }

  onSubmit(): void {
    this.confirm.emit(this.form.controls.code.value);
  }

  onResend(): void {
    if (this.resendEnabled) this.onResentSecurityCode.emit(true);
  }

  correctField(): void {
    this.changeField.emit();
  }

  /** Some keyboards ignore `maxlength`; the field never holds more than six characters. */
  onCodeInput(): void {
    const control = this.form.controls.code;
    if (control.value.length > SECURITY_CODE_LENGTH) {
      control.setValue(control.value.substring(0, SECURITY_CODE_LENGTH));
    }
  }

  focusInputElement(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.codeInput?.nativeElement.focus(), FOCUS_DELAY);
  }

  /** Starts the one countdown of this entry; a running one is left as it is. */
  resendCountdown(): void {
    if (this.ticker || this.resendEnabled) return;
    this.secondsLeft = RESEND_WAIT_SECONDS;
    this.countdownDisplay = countdownText(this.secondsLeft);
    this.ticker = setInterval(() => {
      this.secondsLeft -= 1;
      this.countdownDisplay = countdownText(this.secondsLeft);
      if (this.secondsLeft <= 0) {
        this.resendEnabled = true;
        this.stopTicker();
      }
      this.changeDetector.markForCheck();
    }, 1000);
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
