import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { failureText } from '../../services/core/failure-text';
import { TranslationService } from '../../services/core/translation.service';

/**
 * What a page shows where its load failed: why (the server's text, "no answer", or a short generic
 * line) and a button to load again. Never the page's empty view.
 */
@Component({
  selector: 'app-load-failed',
  templateUrl: './load-failed.component.html',
  styleUrls: ['./load-failed.component.scss'],
  standalone: false,
})
export class LoadFailedComponent {
  private readonly translationService = inject(TranslationService);

  /** The failure, for its message. */
  @Input() error: unknown;
  /** While true the button waits (a retry under way). */
  @Input() retrying = false;
  @Output() readonly retry = new EventEmitter<void>();

  get message(): string {
    return failureText(this.error, (key) => this.translationService.translate(key), 'failure.loadFailed');
  }

  onRetry(): void {
    if (!this.retrying) this.retry.emit();
  }
}
