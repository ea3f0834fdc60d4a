/*
 * Checks which addresses a marked link may load, and how the wrapper's classes and styles change
 * on fade-in, on the loading timeout and on a click. Each test gets a fresh wrapper and a fake
 * clock, while the document, and with it the click listener registered once per document, is
 * shared by them all.
 */
import {
  PAGE_IN_CLASS,
  PAGE_LINK_CLASS,
  PAGE_LOADING_CLASS,
  PAGE_OUT_CLASS,
  isTransitionTarget,
  startPageAnimation,
} from './page-transition';

describe('page transition', () => {
  let wrapper: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    // Without this element `startPageAnimation` returns at once. Replacing the body also drops a
    // loading element left by an earlier test.
    document.body.innerHTML = '<div id="app-wrapper"></div>';
    wrapper = document.getElementById('app-wrapper')!;
  });

  afterEach(() => {
    // A played click leaves its 800 ms navigation timer pending; it must not fire after the test.
    vi.clearAllTimers();
    vi.useRealTimers();
    // Removes the own property that the timeout test defines, which uncovers the inherited
    // `readyState` again. It can be deleted because it was made configurable.
    delete (document as unknown as Record<string, unknown>)['readyState'];
  });

  it.each([
    ['https://clinic.example.com/promo', true],
    ['/home', true],
    ['http://other.example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
  ])('a marked link to %s may load: %s', (href, allowed) => {
    expect(isTransitionTarget(href, 'http://127.0.0.1:4200')).toBe(allowed);
  });

  it('fades the wrapper in at once on a loaded page, removing the loading element', () => {
    startPageAnimation(document);
    expect(document.querySelector(`.${PAGE_LOADING_CLASS}`)).toBeNull();
    expect(wrapper.classList.contains(PAGE_IN_CLASS)).toBe(true);
    expect(wrapper.style.animationDuration).toBe('1500ms');
  });

  it('removes a loading element still there after 1000 ms and reveals the wrapper over 500 ms', () => {
    // Keeps the fade-in waiting for a load event that the test never sends, so only the timeout
    // can remove the loading element.
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
    startPageAnimation(document);
    expect(document.body.querySelector(`.${PAGE_LOADING_CLASS}`)?.textContent).toBe('');
    vi.advanceTimersByTime(999);
    expect(document.querySelector(`.${PAGE_LOADING_CLASS}`)).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector(`.${PAGE_LOADING_CLASS}`)).toBeNull();
    expect(wrapper.style.opacity).toBe('1');
    expect(wrapper.style.transition).toBe('opacity 500ms');
  });

  it.each([
    ['https://clinic.example.com/promo', true],
    ['http://other.example.com/', false],
  ])('a marked link to %s plays the fade-out first: %s', (href, played) => {
    startPageAnimation(document);
    const link = document.createElement('a');
    link.className = PAGE_LINK_CLASS;
    link.href = href;
    wrapper.appendChild(link);
    let prevented: boolean | undefined;
    const record = (event: Event) => {
      prevented = event.defaultPrevented;
      event.preventDefault(); // jsdom cannot navigate
    };
    // Added after the app's click listener on the same document, so it runs later and sees whether
    // that one prevented the default.
    document.addEventListener('click', record);
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    document.removeEventListener('click', record);

    expect(prevented).toBe(played);
    expect(wrapper.classList.contains(PAGE_OUT_CLASS)).toBe(played);
    expect(wrapper.classList.contains(PAGE_IN_CLASS)).toBe(!played);
  });
});
