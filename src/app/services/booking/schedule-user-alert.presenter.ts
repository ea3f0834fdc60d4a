import { Injectable, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';

import { AlertButtonEntry, AlertOutcome, UiService } from '../core/ui.service';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with the characters that mean markup in HTML written as entities. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/** The text with its first "{0}" replaced by the value (escaped: the text is markup, the value is not). */
export function fillPlaceholder(text: string, value: unknown): string {
  return text.replace('{0}', () => escapeHtml(value));
}

const buttonText = (outcome: AlertOutcome): string | undefined =>
  typeof outcome === 'string' ? outcome : outcome?.button;

/** The dialogs of the booking area. */
@Injectable({ providedIn: 'root' })
export class ScheduleUserAlertService {
  private readonly uiService = inject(UiService);

  /** The penalty rule of a cancellation; completes with the pressed button's text. */
  showSchedulePenaltyCancelationModal(limitHours: number, unitName: string): Promise<string | undefined> {
    const message =
      `<p class="attention">${fillPlaceholder(this.uiService.translate('schedule.penalty.cancelMessage'), limitHours)}</p><br>` +
      `<p>${fillPlaceholder(this.uiService.translate('schedule.penalty.footerMessage'), unitName)}</p>`;
    return this.confirmation('schedule.cancelConfirmation', message, 'alert-schedule');
  }

  private confirmation(titleKey: string, message: string, cssClass?: string): Promise<string | undefined> {
    const buttons: AlertButtonEntry[] = [
      { text: this.uiService.translate('noThanks'), cssClass: 'cancel-schedule' },
      { text: this.uiService.translate('confirm') },
    ];
    return this.show(this.uiService.translate(titleKey), message, buttons, cssClass);
  }

  private async show(
    title: string,
    message: string,
    buttons: AlertButtonEntry[],
    cssClass?: string,
  ): Promise<string | undefined> {
    const outcome = await lastValueFrom(this.uiService.showAlert(title, message, buttons, null, cssClass), {
      defaultValue: undefined,
    });
    return buttonText(outcome);
  }
}
