import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { ResourceKeys } from '../../../../models/app-constants';
import { PixPayment } from '../../../../models/pix-payment.model';
import { AppStateNative } from '../../../../native/app-state.native';
import { ClipboardNative } from '../../../../native/clipboard.native';
import { NativeListenerHandle } from '../../../../native/native-types';
import { ContentService } from '../../../../services/content/content.service';
import { describeFailure } from '../../../../services/core/redact';
import { RendererService } from '../../../../services/core/renderer.service';
import { UiService } from '../../../../services/core/ui.service';
import { PaymentPixPresenter } from '../../../../services/payments/payment-pix.presenter';
import { BusyGuard } from '../../../../shared/busy-guard';
import { sanitizeMarkup } from '../../../../shared/sanitize-markup';
import { isStyledMarkup } from '../../content-resource';
import { formatPayInUpTo, isPixLive, pixTimeLeft } from '../pix-countdown';
import { pixQrImage } from '../pix-qr-image';

/** Interval of the countdown's ticks, in milliseconds. */
export const PIX_COUNTDOWN_TICK_MS = 1000;

/** The code to pay: QR image, copy-and-paste text, the time left and the way out. */
@Component({
  selector: 'app-payment-pix-qr-code',
  templateUrl: './payment-pix-qr-code.component.html',
  styleUrls: ['./payment-pix-qr-code.component.scss'],
  standalone: false,
})
export class PaymentPixQrCodeComponent implements OnInit, OnChanges {
  private readonly clipboardNative = inject(ClipboardNative);
  private readonly appStateNative = inject(AppStateNative);
  private readonly contentService = inject(ContentService);
  private readonly rendererService = inject(RendererService);
  private readonly uiService = inject(UiService);
  private readonly paymentPixPresenter = inject(PaymentPixPresenter);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() valueFormatted = '';
  @Input() paymentPix?: PixPayment;
  /** When the code stops being payable (ms since the epoch). */
  @Input() deadline?: number;
  /** A new code is being asked for. */
  @Input() renewing = false;
  /** An expired code asks for its renewal by itself; otherwise the expired state waits for the customer. */
  @Input() autoRenew = true;
  /** Carries true when the code has expired and a new one is wanted. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the step's agreed event name
  @Output() readonly onReloadPixPaymentEvent = new EventEmitter<boolean>();
  /** The customer asked for a new code from the expired state. */
  @Output() readonly newCodeRequested = new EventEmitter<void>();
  /** The customer confirmed the cancellation of the payment. */
  @Output() readonly cancelConfirmed = new EventEmitter<void>();

  payInUpTo = '';
  showQrCode = true;
  copiedPixCode = false;
  /** The code's time is over: nothing on screen may be paid. */
  expired = false;
  qrImage = '';
  htmlContent?: SafeHtml;
  descriptionContent?: SafeHtml;

  private ticker?: ReturnType<typeof setInterval>;
  private resumeListener?: NativeListenerHandle;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopChronometer();
      void this.resumeListener?.remove();
    });
  }

  ngOnInit(): void {
    void this.loadDescription();
    void this.appStateNative
      .addStateChangeListener((change) => {
        // Timers sleep with the app: the time left is worked out again from the deadline at once.
        if (change.isActive) {
          this.tick();
          this.changeDetector.markForCheck();
        }
      })
      .then((handle) => {
        if (this.destroyed) void handle.remove();
        else this.resumeListener = handle;
      });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['paymentPix'] && this.paymentPix) this.qrImage = this.drawQrCode(this.paymentPix);
    if ((changes['paymentPix'] || changes['deadline']) && this.paymentPix) this.restartChronometer();
  }

  get pixCode(): string {
    return this.paymentPix?.link ?? '';
  }

  restartChronometer(): void {
    this.stopChronometer();
    this.startChronometer();
  }

  startChronometer(): void {
    this.expired = false;
    this.tick();
    if (this.expired) return;
    this.ticker = setInterval(() => {
      this.tick();
      this.changeDetector.markForCheck();
    }, PIX_COUNTDOWN_TICK_MS);
  }

  stopChronometer(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Shows the time left; at the deadline the code turns expired and a new one is asked for, once. */
  private tick(): void {
    if (this.expired || this.deadline === undefined) return;
    const now = Date.now();
    this.payInUpTo = formatPayInUpTo(pixTimeLeft(this.deadline, now));
    if (isPixLive(this.deadline, now)) return;
    this.expired = true;
    this.copiedPixCode = false;
    this.stopChronometer();
    if (!this.autoRenew) return;
    // Told after the current check of the screen: a code already due may come in with an input change.
    void Promise.resolve().then(() => this.onReloadPixPaymentEvent.emit(true));
  }

  retry(): void {
    this.newCodeRequested.emit();
  }

  toggleQrCode(): void {
    this.showQrCode = !this.showQrCode;
  }

  async copyPixCode(): Promise<void> {
    this.copiedPixCode = false;
    try {
      await this.clipboardNative.write(this.pixCode);
      this.copiedPixCode = true;
      this.changeDetector.markForCheck();
    } catch (error) {
      console.error('PIX code not copied', describeFailure(error));
      await this.uiService.showToast(this.uiService.translate('payment.unableCopyPixCode'), 'Ops...', 'danger');
    }
  }

  /** One cancellation alert at a time: a second tap while it is open opens none. */
  private readonly cancelDialog = new BusyGuard();

  async showCancelPaymentPixModal(): Promise<void> {
    await this.cancelDialog.run(async () => {
      const answer = await this.paymentPixPresenter.showCancelPaymentPixModal();
      if (answer === 'cancelPayment') this.cancelConfirmed.emit();
    });
  }

  private drawQrCode(payment: PixPayment): string {
    try {
      return pixQrImage(payment.link);
    } catch (error) {
      console.error('PIX QR code not drawn', describeFailure(error));
      // The server's own picture, when it gave one as an image.
      return payment.qrCode?.startsWith('data:image/') ? payment.qrCode : '';
    }
  }

  private async loadDescription(): Promise<void> {
    const resource: unknown = await this.contentService.getResources(ResourceKeys.PaymentPendencyPaymentPix);
    if (this.destroyed) return;
    if (isStyledMarkup(resource)) {
      this.htmlContent = this.rendererService.sanitizerHtml(sanitizeMarkup(resource.htmlContent));
      // One style element per resource, however often the step is shown.
      this.rendererService.loadStyles(resource.cssContent, ResourceKeys.PaymentPendencyPaymentPix);
    } else if (typeof resource === 'string' && resource) {
      this.descriptionContent = this.rendererService.sanitizerHtml(sanitizeMarkup(resource));
    }
    this.changeDetector.markForCheck();
  }
}
