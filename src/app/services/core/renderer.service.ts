import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { MarkupProfile, sanitizeMarkup } from '../../shared/sanitize-markup';
import { BlockAssetsService } from './block-assets.service';

export { SCRIPT_DELAY } from './block-assets.service';

/**
 * Puts the markup, style and script of content blocks into the page. Markup is cleaned before it is
 * shown; the blocks' scripts run where their pages allow it. Each block keeps one style element, whose
 * text a later call replaces; a script runs again at every call, and its element goes once it has run.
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
