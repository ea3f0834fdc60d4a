import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** Delay before a content block's script is added to the page, in milliseconds. */
export const SCRIPT_DELAY = 50;

/**
 * Inserts content blocks' markup, styles and scripts into the page; the content server's blocks are
 * trusted to run unchanged. A block owns a single style element that each call overwrites; its script
 * runs on every call and its element is removed afterwards.
 */
@Injectable({ providedIn: 'root' })
export class RendererService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  /** The style element of each block, by the block's key. */
  private readonly styles = new Map<string, HTMLStyleElement>();

  /** Marks content-block markup as trusted, so it is bound into the page unchanged. */
  sanitizerHtml(html: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(html ?? '');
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
