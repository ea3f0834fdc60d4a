import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { MarkupProfile, sanitizeMarkup } from '../../shared/sanitize-markup';
import { BlockAssetsService } from './block-assets.service';

export { SCRIPT_DELAY } from './block-assets.service';

/**
 * Places content blocks' markup, style and script in the page. The markup comes from outside, so it is
 * cleaned first; scripts run only where their page lets them. One style element per block (a later call
 * swaps its text) keeps repeat visits from piling up styles; a script's element is dropped once it ran.
 */
@Injectable({ providedIn: 'root' })
export class RendererService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly blockAssets = inject(BlockAssetsService);

  /**
   * Server markup to bind as HTML, cleaned by the shared sanitiser with the profile of its kind (a content
   * block's by default). Once cleaned it is bound as it is, so the ids, classes, inline styles and
   * `routerLink` attributes the profile keeps are not stripped again.
   */
  sanitizerHtml(html: string | null | undefined, profile: MarkupProfile = 'contentBlock'): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(html, profile));
  }

  /** See `BlockAssetsService.loadStyles`. */
  loadStyles(styles: string | null | undefined, block: string): void {
    this.blockAssets.loadStyles(styles, block);
  }

  /** See `BlockAssetsService.loadScript`. */
  loadScript(script: string | null | undefined): Promise<void> {
    return this.blockAssets.loadScript(script);
  }
}
