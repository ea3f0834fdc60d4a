/*
 * Checks the featured packages from the content store to the cards and from a card to its target.
 * Tests push lists into the fake store after the first render, then settle and render again, since
 * the component takes its list from that subscription. The link cases need no component and call
 * featuredLink directly; the tap test watches the fake browser and a stubbed router.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { setUpHomeWidgets } from '../../../../../testing/home-widgets-test-bed';
import { settle } from '../../../../../testing/settle';
import { FeaturedPackagesComponent, featuredLink } from './featured-packages.component';

describe('FeaturedPackagesComponent', () => {
  it('shows the featured packages, keeps them on a failed load, and shows nothing for an empty list', async () => {
    const fakes = setUpHomeWidgets();
    // The component declares animations, so rendering it needs an animation provider. It has to be
    // added before createComponent, after which the test module can no longer be configured.
    TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
    const fixture = TestBed.createComponent(FeaturedPackagesComponent);
    const root = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(root.querySelector('.featured')).toBeNull();

    fakes.featuredPackagesStore.next([
      {
        UrlItem: 'https://sorvane.example.com/axilas',
        Imagem: 'https://cdn.example.com/axilas.png',
        EcommerceDescription: 'Axilas - 10 sessões',
      },
      { UrlItem: 'javascript:alert(1)', Imagem: '', EcommerceDescription: 'Outro' },
    ]);
    await settle();
    fixture.detectChanges();
    const cards = Array.from(root.querySelectorAll('.card'));
    expect([
      root.querySelector('.heading .strong')?.textContent,
      root.querySelector('.heading .light')?.textContent,
    ]).toEqual(['Pacotes', 'em destaque']);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/axilas.png?height=130');
    expect(cards[0].querySelector('.title')?.textContent).toBe('Axilas - 10 sessões');
    // One card repeats the same link three times; the tap test below reaches them through the
    // picture, the title and the access link.
    expect(Array.from(cards[0].querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(
      Array(3).fill('https://sorvane.example.com/axilas'),
    );
    // Expecting false rather than undefined also proves that the anchor is still drawn; a refused
    // address costs it just the href.
    expect(cards[1].querySelector('a')?.hasAttribute('href')).toBe(false);

    // Undefined makes the subscriber return early, so the two cards stay.
    fakes.featuredPackagesStore.next(undefined);
    fixture.detectChanges();
    expect(root.querySelectorAll('.card')).toHaveLength(2);

    // An empty array is truthy, so it passes the guard that stops undefined and replaces the list.
    fakes.featuredPackagesStore.next([]);
    fixture.detectChanges();
    // Lets pending work finish before the check that the block has left the page.
    await fixture.whenStable();
    expect(root.querySelector('.featured')).toBeNull();
  });

  // Spaces around an app path are trimmed, and plain http is refused although https with the same
  // host and path is accepted. A missing address gives no link instead of an error.
  it.each([
    ['https://sorvane.example.com/axilas', { kind: 'external', href: 'https://sorvane.example.com/axilas' }],
    [' /package-details/axilas ', { kind: 'route', path: '/package-details/axilas' }],
    ['http://sorvane.example.com/axilas', { kind: 'none' }],
    ['//evil.example.com/axilas', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('the card of %j leads to %j', (UrlItem, expected) => {
    expect(featuredLink({ UrlItem })).toEqual(expected);
  });

  it('a tap on a card opens its web page in the system browser, or its app page with the router, not the href', async () => {
    const fakes = setUpHomeWidgets();
    TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
    // Stubbed so that the tap records its path without a real navigation.
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(FeaturedPackagesComponent);
    const root = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    fakes.featuredPackagesStore.next([
      { UrlItem: 'https://sorvane.example.com/axilas', Imagem: 'a.png', EcommerceDescription: 'Axilas' },
      { UrlItem: '/package-details/virilha', Imagem: 'v.png', EcommerceDescription: 'Virilha' },
    ]);
    await settle();
    fixture.detectChanges();
    const tap = (selector: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      root.querySelector(selector)!.dispatchEvent(event);
      return event;
    };

    // Each part is tapped once and must cancel the browser's own navigation, which makes three
    // opens of the same address in the check below.
    for (const part of ['.picture img', '.title', '.access']) {
      expect(tap(`.swiper-slide:nth-child(1) ${part}`).defaultPrevented).toBe(true);
    }
    await vi.waitFor(() => expect(fakes.browser.open).toHaveBeenCalledTimes(3));
    expect(fakes.browser.open.mock.calls.map(([url]) => url)).toEqual(
      Array(3).fill('https://sorvane.example.com/axilas'),
    );

    expect(tap('.swiper-slide:nth-child(2) .access').defaultPrevented).toBe(true);
    expect(navigateByUrl).toHaveBeenCalledWith('/package-details/virilha');
    // The in-app path is still written to the href, though the tap goes through the router.
    expect(root.querySelector('.swiper-slide:nth-child(2) .title')?.getAttribute('href')).toBe(
      '/package-details/virilha',
    );
  });
});
