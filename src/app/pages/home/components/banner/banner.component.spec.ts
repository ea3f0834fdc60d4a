/*
 * Checks how a banner's action becomes a link, how the slides are drawn, and where a tap leads.
 * The link cases call bannerLink directly; the others render the component on the shared home test
 * bed, pass banners through the input setter and run the timers that are due before looking at the
 * carousel.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BannerItem } from '../../../../models/banner-item.model';
import { setUpHomeWidgets } from '../../../../../testing/home-widgets-test-bed';
import { BannerComponent, bannerLink } from './banner.component';

/**
 * Derives external from the text 'http' anywhere in the action. So 'javascript:alert("http")' and
 * '//evil.example.com/http' take the external branch of bannerLink and are refused by its address
 * check, while 'schedule' takes the route branch and is refused as an app path.
 */
const banner = (action: string, url = 'b.svg'): BannerItem => ({
  action,
  image: [{ url }],
  external: action.includes('http'),
});

describe('BannerComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it.each([
    ['https://loja.example.com/promo', { kind: 'external', href: 'https://loja.example.com/promo' }],
    ['/schedule', { kind: 'route', path: '/schedule' }],
    ['javascript:alert("http")', { kind: 'none' }],
    ['//evil.example.com/http', { kind: 'none' }],
    ['schedule', { kind: 'none' }],
  ])('bannerLink(%s)', (action, expected) => {
    expect(bannerLink(banner(action))).toEqual(expected);
  });

  it('shows one slide per banner in the given order with its first picture, and nothing without banners', () => {
    setUpHomeWidgets();
    const fixture = TestBed.createComponent(BannerComponent);
    const root = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(root.querySelector('.swiper')).toBeNull();

    // Order numbers 3 and 1 run against the list order, so a component that sorted its slides
    // would fail here.
    fixture.componentRef.setInput('banners', [
      { ...banner('https://loja.example.com/promo', 'a.svg'), orderNumber: 3 },
      { ...banner('/schedule', 'b.svg'), orderNumber: 1, image: [{ url: 'b.svg' }, { url: 'c.svg' }] },
    ]);
    fixture.detectChanges();
    // Runs the timers already due without moving the clock, so the 4000 ms autoplay delay does not
    // elapse.
    vi.advanceTimersByTime(0);
    const slides = Array.from(root.querySelectorAll('.swiper-slide'));
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual(['a.svg', 'b.svg']);
    expect(slides.map((slide) => slide.querySelector('a')?.getAttribute('href'))).toEqual([
      'https://loja.example.com/promo',
      '/schedule',
    ]);
    expect(root.querySelector('.banner.swiper-initialized')).not.toBeNull();
  });

  it('opens a web banner in the system browser and a route banner with the router, never following the href', async () => {
    const fakes = setUpHomeWidgets();
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(BannerComponent);
    fixture.componentRef.setInput('banners', [
      banner('https://loja.example.com/promo'),
      banner('/schedule'),
      banner('javascript:alert("http")'),
    ]);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    const root = fixture.nativeElement as HTMLElement;
    // The event must be cancelable, or preventDefault would leave defaultPrevented false; bubbling
    // carries it from the picture to the elements around it. It is returned so that the caller can
    // read that flag.
    const tap = (slide: number) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      root.querySelectorAll('.swiper-slide')[slide].querySelector('img')!.dispatchEvent(event);
      return event;
    };

    expect(tap(0).defaultPrevented).toBe(true);
    // The component does not wait for openLink, so the browser call may come after the tap
    // returns.
    await vi.waitFor(() => expect(fakes.browser.open).toHaveBeenCalledTimes(1));
    expect(fakes.browser.open.mock.calls[0][0]).toBe('https://loja.example.com/promo');
    expect(navigateByUrl).not.toHaveBeenCalled();

    expect(tap(1).defaultPrevented).toBe(true);
    expect(navigateByUrl).toHaveBeenCalledWith('/schedule');

    // No link at all: nothing to follow.
    expect(root.querySelectorAll('.swiper-slide')[2].querySelector('a')).toBeNull();
    // Still the single call from the first slide: the route banner added none.
    expect(fakes.browser.open).toHaveBeenCalledTimes(1);
  });
});
