import { TestBed } from '@angular/core/testing';

import { RendererService } from './renderer.service';

describe('RendererService', () => {
  let service: RendererService;

  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(RendererService);
  });

  afterEach(() => vi.useRealTimers());

  it('adds a style element per non-empty call at the end of the head', () => {
    const before = document.head.querySelectorAll('style').length;
    service.loadStyles('');
    service.loadStyles('.x{color:red}');
    service.loadStyles('.x{color:red}');
    const styles = document.head.querySelectorAll('style');
    expect(styles.length).toBe(before + 2);
    expect(styles[styles.length - 1].textContent).toBe('.x{color:red}');
  });

  it('adds a script 50 ms later, once per call, and nothing for an empty text', () => {
    const count = () => document.body.querySelectorAll('script').length;
    const before = count();
    void service.loadScript('');
    void service.loadScript('window.__rendered = 1');
    vi.advanceTimersByTime(49);
    expect(count()).toBe(before);
    vi.advanceTimersByTime(1);
    expect(count()).toBe(before + 1);
    expect(document.body.lastElementChild?.textContent).toBe('window.__rendered = 1');
  });
});
