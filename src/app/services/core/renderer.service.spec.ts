/*
 * Checks the renderer service against jsdom's real document: markup is passed through Angular's
 * sanitizer as a binding would do it, styles are counted in the head, and scripts are watched as
 * they reach the body. Counts are compared with the number found before the first call, so
 * elements already in the page do not matter. Timers are faked for each test, which lets the
 * script delay be stepped through exactly.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { expectInertBlock, hostileMarkup } from '../../../testing/hostile-markup';
import { RendererService } from './renderer.service';

describe('RendererService', () => {
  let service: RendererService;

  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(RendererService);
  });

  afterEach(() => vi.useRealTimers());

  it('cleans the markup it hands out to bind, by the profile of its kind', () => {
    // Angular unwraps a value already marked as HTML instead of cleaning it again, so the result
    // shows the service's own cleaning. The fallback covers the null that `sanitize` may return.
    const bound = (html: string | null, profile?: 'document' | 'contentBlock') =>
      TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, service.sanitizerHtml(html, profile)) ?? '';
    const root = document.createElement('div');
    root.innerHTML = bound(hostileMarkup());
    expectInertBlock(root);
    expect(bound('<a routerLink="/units">x</a>', 'document')).toBe('<a>x</a>');
    expect(bound(null)).toBe('');
  });

  it('keeps one style element per block, at the end of the head, and replaces its text', () => {
    const count = () => document.head.querySelectorAll('style').length;
    const before = count();
    service.loadStyles('', 'Home1');
    expect(count()).toBe(before);
    service.loadStyles('.a{color:red}', 'Home1');
    service.loadStyles('.b{color:blue}', 'Home2');
    // A second visit of the same block adds nothing; new text replaces the old one in place.
    service.loadStyles('.a{color:red}', 'Home1');
    service.loadStyles('.a{color:green}', 'Home1');
    expect(count()).toBe(before + 2);
    const home1 = document.head.querySelector<HTMLStyleElement>('style[data-content-block="Home1"]');
    expect(home1?.textContent).toBe('.a{color:green}');
    // Home2 is still last although Home1 was loaded again after it: new text leaves an element
    // where it stands, which keeps the cascade order between blocks.
    expect(document.head.lastElementChild?.textContent).toBe('.b{color:blue}');

    // A block whose style sheet became empty loses it; a sheet taken out of the page comes back.
    service.loadStyles(null, 'Home1');
    expect(count()).toBe(before + 1);
    document.head.querySelector('style[data-content-block="Home2"]')?.remove();
    service.loadStyles('.b{color:blue}', 'Home2');
    // Removing Home2 by hand left `before` elements, so the same text had to be attached anew to
    // reach `before + 1`.
    expect(count()).toBe(before + 1);
  });

  it('adds a script 50 ms later at each call, removed once attached, and nothing for an empty text', async () => {
    // jsdom does not run scripts: what is checked is the element attached (the browser tests see it run).
    const attached: string[] = [];
    const append = vi.spyOn(document.body, 'appendChild');
    append.mockImplementation(function (this: HTMLElement, node: Node) {
      if (node instanceof HTMLScriptElement) attached.push(node.text);
      // Goes to the prototype's method, as calling `appendChild` on the body here would enter the
      // spy again without end.
      return Node.prototype.appendChild.call(this, node);
    } as typeof document.body.appendChild);
    const count = () => document.body.querySelectorAll('script').length;
    const before = count();
    const first = service.loadScript('window.__rendered = 1');
    void service.loadScript('');
    void service.loadScript('window.__rendered = 1');
    // 49 ms and then 1 ms more pin the delay at exactly 50 ms.
    vi.advanceTimersByTime(49);
    expect(attached).toEqual([]);
    vi.advanceTimersByTime(1);
    await first;
    expect(attached).toEqual(['window.__rendered = 1', 'window.__rendered = 1']);
    expect(count()).toBe(before);
    append.mockRestore();
  });
});
