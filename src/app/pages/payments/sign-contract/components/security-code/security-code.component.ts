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
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular';

import { ApiReply } from '../../../../../models/api-reply.model';
import { EContractSecurityCodeType } from '../../../../../models/enums/e-contract-security-code-type.enum';
import { BusyGuard } from '../../../../../shared/busy-guard';
import { EContractSendSecurityCodeMode } from '../../../../../models/enums/e-contract-send-security-code-mode.enum';
import { SecurityCodeService } from '../../../../../services/auth/security-code.service';
import { ConfigurationService } from '../../../../../services/core/configuration.service';
import { UiService } from '../../../../../services/core/ui.service';

/** Roles of the channel alert's buttons: the answer is read from the role, never from a label. */
const ROLE_EMAIL = 'email';
const ROLE_SMS = 'sms';
const ROLE_CANCEL = 'cancel';

/** Refused codes after which the step gives up. */
export const MAX_CODE_ATTEMPTS = 3;
/** Delay before the code field takes the focus, in milliseconds. */
export const FOCUS_DELAY_MS = 300;

/** The six-digit code of a contract signature: checked by the server, resent by the configured channel. */
@Component({
  selector: 'app-security-code',
  templateUrl: './security-code.component.html',
  styleUrls: ['./security-code.component.scss'],
  standalone: false,
})
export class SecurityCodeComponent implements OnInit {
  private readonly securityCodeService = inject(SecurityCodeService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly uiService = inject(UiService);
  private readonly alertController = inject(AlertController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() contractId = 0;
  @Input() sendTo = '';
  /** The code the server accepted. */
  @Output() readonly signEvent = new EventEmitter<string>();
  @Output() readonly attemptsExceeded = new EventEmitter<void>();

  @ViewChild('codeInput') codeInput?: ElementRef<HTMLInputElement>;

  readonly form = new FormGroup({
    code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(6), Validators.pattern('[0-9]*')],
    }),
  });

  attempts = 0;
  private contractSendSecurityCodeMode = EContractSendSecurityCodeMode.Email;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  ngOnInit(): void {
    this.contractSendSecurityCodeMode = this.configurationService.contractSendSecurityCodeMode;
    this.attempts = 0;
    this.focusInputElement();
  }

  async authenticateCode(): Promise<void> {
    if (!this.form.valid) {
      await this.uiService.showToast(this.uiService.translate('enterAllFields'), 'Ops...');
      return;
    }
    const code = this.form.controls.code.value;
    const reply = await this.securityCodeService.validateContractSecurityCode(this.contractId, code);
    // Only the boolean true is an acceptance; a text "true" is not.
    if (reply.content === true) {
      this.signEvent.emit(code);
      return;
    }
    await this.invalidSecurityCode(reply);
  }

  async invalidSecurityCode(reply: ApiReply): Promise<void> {
    this.form.controls.code.setValue('');
    this.changeDetector.markForCheck();
    this.attempts += 1;
    if (this.attempts >= MAX_CODE_ATTEMPTS) {
      void this.uiService.showToast(this.uiService.translate('contractSignature.executedNumberOfAttempts'), 'Ops...');
      this.attemptsExceeded.emit();
      return;
    }
    const message =
      reply.error && reply.message ? reply.message : this.uiService.translate('contractSignature.invalidSecurityCode');
    void this.uiService.showToast(message, 'Ops...');
    this.focusInputElement();
  }

  async alertSendSecurityCode(): Promise<void> {
    if (this.contractSendSecurityCodeMode === EContractSendSecurityCodeMode.All) {
      const role = await this.askChannel();
      if (role === ROLE_EMAIL) await this.sendSecurityCode(EContractSecurityCodeType.Email);
      else if (role === ROLE_SMS) await this.sendSecurityCode(EContractSecurityCodeType.SMS);
      else this.focusInputElement();
      return;
    }
    await this.sendSecurityCode(
      this.contractSendSecurityCodeMode === EContractSendSecurityCodeMode.SMS
        ? EContractSecurityCodeType.SMS
        : EContractSecurityCodeType.Email,
    );
  }

  async sendSecurityCode(type: EContractSecurityCodeType): Promise<void> {
    this.form.controls.code.setValue('');
    this.changeDetector.markForCheck();
    try {
      const reply = await this.securityCodeService.sendContractSecurityCode(this.contractId, type);
      if (reply.error) {
        void this.uiService.showToast(reply.message, 'Ops...');
        return;
      }
      const sent = JSON.parse(reply.content ?? '{}') as { enviadoPara?: string };
      this.sendTo = sent.enviadoPara ?? this.sendTo;
      this.changeDetector.markForCheck();
      void this.uiService.showToast(
        this.uiService.translate('contractSignature.sendSecurityCodeSuccess'),
        undefined,
        'success',
      );
    } finally {
      this.focusInputElement();
    }
  }

  /** The channel alert; resolves with the pressed button's role (none when closed otherwise). */
  private async askChannel(): Promise<string | undefined> {
    const alert = await this.alertController.create({
      header: this.uiService.translate('contractSignature.sendSecurityCode'),
      message: '',
      backdropDismiss: false,
      buttons: [
        { text: 'e-mail', role: ROLE_EMAIL, cssClass: 'alert-custom-button e-mail' },
        { text: 'sms', role: ROLE_SMS, cssClass: 'alert-custom-button sms' },
        { text: 'cancelar', role: ROLE_CANCEL, cssClass: 'alert-custom-button cancelar' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  focusInputElement(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.codeInput?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  /** The code is being checked: another tap checks nothing. */
  private readonly checking = new BusyGuard();
  /** A code is being sent (its channel alert included): another tap sends nothing. */
  private readonly resending = new BusyGuard();

  /** "Autenticar": the code checked once however often it is tapped. */
  async submitCode(): Promise<void> {
    await this.checking.run(() => this.authenticateCode());
  }

  /** "Reenviar código": one alert and one code however often it is tapped. */
  async resendCode(): Promise<void> {
    await this.resending.run(() => this.alertSendSecurityCode());
  }
}
