import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** Delay before a content block's script is added to the page, in milliseconds. */
export const SCRIPT_DELAY = 50;

/**
 * Puts the markup, style and script of content blocks into the page. The content server's blocks
 * are run as they come by design; every call adds new elements and nothing is removed.
 */
@Injectable({ providedIn: 'root' })
export class RendererService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  /** Marks content-block markup as trusted, so it is bound into the page unchanged. */
  sanitizerHtml(html: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(html ?? '');
  }

  /** Adds a style element with the text at the end of the head (nothing for an empty text). */
  loadStyles(styles: string | null | undefined): void {
    if (!styles) return;
    const element = this.document.createElement('style');
    element.textContent = styles;
    this.document.head.appendChild(element);
  }

  /** After 50 ms, adds a script element with the text at the end of the body, which runs it. */
  loadScript(script: string | null | undefined): Promise<void> {
    if (!script) return Promise.resolve();
    return new Promise((resolve) => {
      setTimeout(() => {
        const element = this.document.createElement('script');
        element.text = script;
        this.document.body.appendChild(element);
        resolve();
      }, SCRIPT_DELAY);
    });
  }
}
