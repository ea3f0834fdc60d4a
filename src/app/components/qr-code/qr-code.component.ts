import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  ViewEncapsulation,
  inject,
} from '@angular/core';

import { QrCodeReadResult } from '../../models/qr-code-read-result.model';
import { QrScannerNative } from '../../native/qr-scanner.native';
import { describeFailure } from '../../services/core/redact';
import { DeviceService } from '../../services/core/device.service';
import { QrcodeService } from '../../services/core/qrcode.service';
import { UiService } from '../../services/core/ui.service';

/** Class the page body carries while the camera preview shows through the web view. */
export const SCANNER_ACTIVE_CLASS = 'scanner-active';

/**
 * Scans a single QR code and passes the raw text on to the host: with the camera scanner on a phone,
 * elsewhere from a picture the content API decodes.
 */
@Component({
  selector: 'app-qr-code',
  templateUrl: './qr-code.component.html',
  styleUrls: ['./qr-code.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class QrCodeComponent implements AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly deviceService = inject(DeviceService);
  private readonly qrScannerNative = inject(QrScannerNative);
  private readonly qrcodeService = inject(QrcodeService);
  private readonly uiService = inject(UiService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Legend at the top of the block. */
  @Input() message = '';
  /** Accepted from the hosts; not shown. */
  @Input() qrCodeHeaderLabel?: string;
  /** Emitted by every `endScanner`, always with the same record. */
  @Output() readonly qrCodeReaderEvent = new EventEmitter<QrCodeReadResult>();

  readonly result: QrCodeReadResult = { content: undefined };
  /** The picked picture as a data URL (web run). */
  imageSrc?: string;
  /** What the content API decoded from the picture (web run). */
  decodedQrCode?: string;
  /** Neither iOS nor Android: the picture upload stands in for the camera. */
  readonly isBrowser = !this.deviceService.isPlatformMobile();

  ngAfterViewInit(): void {
    void this.startScanner();
  }

  async startScanner(): Promise<void> {
    if (this.isBrowser) return;
    this.document.body.style.background = 'transparent';
    this.document.body.classList.add(SCANNER_ACTIVE_CLASS);
    try {
      const scan = await this.qrScannerNative.startScan();
      if (scan.hasContent) this.result.content = scan.content;
    } catch (error) {
      console.error('QR code: scanner failed', describeFailure(error));
      void this.uiService.showToast(this.uiService.translate('settings.permissionAccessCameraDenied'), 'Ops...');
    } finally {
      // Whatever happened, the scan ends the reading and emits, also after the footer or the host ended it.
      await this.endScanner();
    }
  }

  /** Ends the reading and emits the record as it stands. */
  async endScanner(): Promise<void> {
    if (this.isBrowser) {
      this.result.content = this.decodedQrCode;
      this.qrCodeReaderEvent.emit(this.result);
      return;
    }
    this.document.body.style.background = '';
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    try {
      await this.qrScannerNative.stopScan();
    } catch (error) {
      console.error('QR code: scanner not stopped', describeFailure(error));
    }
    this.qrCodeReaderEvent.emit(this.result);
  }

  /** A picture was picked: preview it and, side by side, have it decoded; then emit. */
  async onChange(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    const reader = new FileReader();
    reader.addEventListener('load', () => {
      if (typeof reader.result === 'string') {
        this.imageSrc = reader.result;
        this.changeDetector.markForCheck();
      }
    });
    reader.readAsDataURL(file);
    this.decodedQrCode = await this.qrcodeService.valueFromQrCode(file);
    await this.endScanner();
  }
}
