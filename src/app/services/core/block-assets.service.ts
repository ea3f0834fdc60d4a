import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Delay before a content block's script is added to the page, in milliseconds. */
export const SCRIPT_DELAY = 50;

/**
 * Puts the style sheets and scripts of content blocks into the page. Each block keeps one style element,
 * whose text a later call replaces; a script runs again at every call, and its element goes once it has run.
 * Apart from the renderer so the tab bar, drawn at start, needs no markup sanitiser in the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class BlockAssetsService {
  private readonly document = inject(DOCUMENT);
  /** The style element of each block, by the block's key. */
  private readonly styles = new Map<string, HTMLStyleElement>();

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
