import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { MarkupProfile, sanitizeMarkup } from '../../shared/sanitize-markup';

/** Delay before a content block's script is added to the page, in milliseconds. */
export const SCRIPT_DELAY = 50;

/**
 * Puts the markup, style and script of content blocks into the page. Markup is cleaned before it is
 * shown; the blocks' scripts run where their pages allow it. Each block keeps one style element, whose
 * text a later call replaces; a script runs again at every call, and its element goes once it has run.
 */
@Injectable({ providedIn: 'root' })
export class RendererService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  /** The style element of each block, by the block's key. */
  private readonly styles = new Map<string, HTMLStyleElement>();

  /**
   * Server markup to bind as HTML, cleaned by the shared sanitiser with the profile of its kind (a content
   * block's by default). Once cleaned it is bound as it is, so the ids, classes, inline styles and
   * `routerLink` attributes the profile keeps are not stripped again.
   */
  sanitizerHtml(html: string | null | undefined, profile: MarkupProfile = 'contentBlock'): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(html, profile));
  }

  /**
   * The style sheet of the block named `block` (its content-block name, or the key of a dynamic page):
   * added once at the end of the head, its text replaced by each later call; an empty text takes it away.
   */
  loadStyles(styles: string | null | undefined, block: string): void {
    const current = this.styles.get(block);
    if (!styles) {
      current?.remove();
      this.styles.delete(block);
      return;
    }
    if (current?.isConnected) {
      if (current.textContent !== styles) current.textContent = styles;
      return;
    }
    const element = this.document.createElement('style');
    element.textContent = styles;
    element.dataset['contentBlock'] = block;
    this.document.head.appendChild(element);
    this.styles.set(block, element);
  }

  /** After 50 ms, adds a script element with the text at the end of the body, which runs it, then removes it. */
  loadScript(script: string | null | undefined): Promise<void> {
    if (!script) return Promise.resolve();
    return new Promise((resolve) => {
      setTimeout(() => {
        const element = this.document.createElement('script');
        element.text = script;
        // An inline script runs as it is attached; the element has no use after that.
        this.document.body.appendChild(element);
        element.remove();
        resolve();
      }, SCRIPT_DELAY);
    });
  }
}
