import { ChangeDetectorRef, Component, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { BusinessError } from '../../models/business-error';
import { ContentService } from '../../services/content/content.service';
import { redactSecrets } from '../../services/core/redact';
import { UiModalService } from '../../services/core/ui-modal.service';
import { UiService } from '../../services/core/ui.service';
import { TermsModalComponent } from '../terms-modal/terms-modal.component';

/** Lifetime of the toast of a document that could not be opened, in milliseconds. */
export const TERM_ERROR_TOAST_DURATION = 3000;

/**
 * The text of a failed document load: the API's message for an error reply, the error's own
 * message otherwise (with any access key or session token blanked out).
 */
export function termErrorMessage(error: unknown, fallback: string): string {
  if (error instanceof BusinessError) return error.message;
  if (error instanceof Error && error.message) return redactSecrets(error.message);
  return fallback;
}

/** Tick box of the consent term and privacy policy, as a boolean form field. */
@Component({
  selector: 'app-terms-checkbox',
  templateUrl: './terms-checkbox.component.html',
  styleUrls: ['./terms-checkbox.component.scss'],
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TermsCheckboxComponent), multi: true }],
})
export class TermsCheckboxComponent implements ControlValueAccessor {
  private readonly contentService = inject(ContentService);
  private readonly uiModalService = inject(UiModalService);
  private readonly uiService = inject(UiService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Name and id of the box. */
  @Input() name = 'termo';
  /** Value until the form writes its own. */
  @Input() set dafault(value: boolean) {
    this.value = !!value;
  }

  value = false;
  disabled = false;

  private onChange: (value: boolean) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  // The form writes from wherever its owner sets it, after an answer too.
  writeValue(value: unknown): void {
    this.value = !!value;
    this.changeDetector.markForCheck();
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.changeDetector.markForCheck();
  }

  /** Reports the current value to the form. */
  onInputChange(): void {
    this.onChange(this.value);
  }

  onBlur(): void {
    this.onTouched();
  }

  openConsentTerm(event: Event): Promise<void> {
    return this.openDocument(event, 'terms.consentTerm', () => this.contentService.getConsentTerm(), false);
  }

  openPrivacyPolicy(event: Event): Promise<void> {
    return this.openDocument(event, 'terms.privacyPolicy', () => this.contentService.getPrivacyPolicy(), true);
  }

  private async openDocument(
    event: Event,
    titleKey: string,
    load: () => Promise<unknown>,
    untickOnFailure: boolean,
  ): Promise<void> {
    // The link sits inside the box's label: the tap opens the document and must not tick the box.
    event?.preventDefault();
    event?.stopPropagation();
    await this.uiService.showLoading();
    try {
      const title = this.uiService.translate(titleKey);
      const document = await load();
      await this.uiModalService.openComponentModal(TermsModalComponent, {
        title,
        termHtmlContent: typeof document === 'string' ? document : '',
        trustContent: true,
      });
    } catch (error) {
      if (untickOnFailure) {
        this.value = false;
        this.onChange(false);
        this.changeDetector.markForCheck();
      }
      await this.uiService.showToast(
        termErrorMessage(error, this.uiService.translate('anErrorWasOcurred')),
        undefined,
        'danger',
        null,
        TERM_ERROR_TOAST_DURATION,
      );
    } finally {
      await this.uiService.hideLoading();
    }
  }
}
