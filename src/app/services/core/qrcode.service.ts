import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiReply } from '../../models/api-reply.model';
import { ConfigurationService } from './configuration.service';
import { describeFailure } from './redact';
import { UiService } from './ui.service';

export const QRCODE_DECODE_PATH = '/Content/QrCodeDecode';

/** Reply of the content API's QR decoding. */
export type QrCodeDecodeReply = ApiReply<{ qrcodedata?: string | null }>;

/** Decodes the QR code in a picture through the content API (web runs, where no camera scanner exists). */
@Injectable({ providedIn: 'root' })
export class QrcodeService {
  private readonly http = inject(HttpClient);
  private readonly configurationService = inject(ConfigurationService);
  private readonly uiService = inject(UiService);

  /** The text of the code in the picture, or "" on any failure (an error reply is shown as a warning). Never raises. */
  async valueFromQrCode(file: File): Promise<string> {
    try {
      const base = this.configurationService.contentServiceUrl;
      if (!base) throw new Error('No content address configured');
      const form = new FormData();
      form.append('file', file, file.name);
      // Straight through the HTTP client: the interceptor frames it, the base service's error handling does not apply.
      const reply = await firstValueFrom(this.http.post<QrCodeDecodeReply | null>(base + QRCODE_DECODE_PATH, form));
      if (!reply) return '';
      if (reply.error) {
        await this.uiService.showToast(reply.message ?? '', undefined, 'warning');
        return '';
      }
      return typeof reply.qrcodedata === 'string' ? reply.qrcodedata : '';
    } catch (error) {
      console.error('QR code: not decoded', describeFailure(error));
      return '';
    }
  }
}
