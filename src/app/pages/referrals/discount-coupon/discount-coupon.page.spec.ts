/*
 * Renders the coupon page through its real module while the services around it are replaced by
 * stubs, and checks what ends up in the DOM and which stub calls were made. A shared set-up
 * function builds the stubs, creates the page, waits for the first load and hands back the handles
 * a test needs. Tests then click elements, let pending promises settle and run change detection
 * again before they read the result. The fixtures are chosen so that one list covers the card
 * states, the grouping, the cleaning of server markup and the links.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { Coupon, VoucherContent } from '../../../models/coupon.model';
import { ClipboardNative } from '../../../native/clipboard.native';
import { ContentService } from '../../../services/content/content.service';
import { NavigationService } from '../../../services/core/navigation.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { CouponService } from '../../../services/referrals/coupon.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { DiscountCouponPageModule } from './discount-coupon.module';
import { DiscountCouponPage } from './discount-coupon.page';

/**
 * One list for nearly all the tests: coupon 1 has a code and is partly used, coupon 2 waits for
 * activation, coupon 3 is at 100 percent, coupon 4 has neither code nor usage, and coupon 5 has
 * distribution mode 3 and an empty template. Changing a field here shifts the counts and positions
 * that several tests rely on.
 */
const COUPONS: Coupon[] = [
  {
    ObjectId: 1,
    Code: 'VERAO10',
    Type: 1,
    DistributionMode: 1,
    ExpirationDate: '2026-12-31T23:59:00',
    CouponTemplate: {
      Title: '<b>10% off</b><img src="x" onerror="alert(1)">',
      Description: '<p>Use o código</p><script>alert(2)</script>',
      Channels: [1, 2, 9],
      Percentage: 35,
      ShowPercentage: true,
      StartColor: '#111111',
      EndColor: '#222222',
    },
  },
  {
    ObjectId: 2,
    Type: 2,
    Used: false,
    DistributionMode: 1,
    CouponTemplate: { Percentage: 10, Terms: '<p>Regras</p><script>x()</script>' },
  },
  { ObjectId: 3, Code: 'ESGOTOU', Type: 1, DistributionMode: 2, CouponTemplate: { Percentage: 100 } },
  {
    ObjectId: 4,
    Type: 1,
    CouponTemplate: { Percentage: 0, MainImage: null, SecondaryImage: 'https://x.example/b.png' },
  },
  { ObjectId: 5, Type: 1, DistributionMode: 3, CouponTemplate: {} },
];

/**
 * Holds one internal and one external link, so a single fixture covers both ways a link can be
 * opened.
 */
const CONTENT: VoucherContent = {
  publicBannerContent: '<h3>Públicos</h3>',
  privateBannerContent: '<h3>Seus</h3>',
  knowMoreBannerContent: '<strong>Como usar?</strong>',
  knowMoreBannerInternalLink: '/dynamic-content/cupons',
  dynamicButtonContent: 'Loja',
  dynamicButtonExternalLink: 'https://shop.example',
};

/**
 * The default list is cloned for each call, so a test that changes a coupon cannot affect the next
 * one. Passing undefined as the content still gives CONTENT, because a default parameter replaces
 * an explicit undefined too.
 */
async function setUp(
  coupons: Coupon[] = structuredClone(COUPONS),
  content: VoucherContent | undefined = CONTENT,
  firstLoadFailure?: unknown,
) {
  // Each successful call resolves to the same array, so a reload shows the very objects the test
  // passed in.
  const couponService = { listCoupons: vi.fn(async () => coupons), activateCoupon: vi.fn() };
  // Only the first call rejects; later calls fall back to the stub above and return the list,
  // which is what lets a retry succeed.
  if (firstLoadFailure) couponService.listCoupons.mockRejectedValueOnce(firstLoadFailure);
  const clipboard = { write: vi.fn(async () => undefined) };
  const ui = {
    // Keys come back untranslated so that tests can compare them directly. The date format is the
    // exception: it has to be a usable pattern, or 2026-12-31 could not appear as 31/12/2026.
    translate: (key: string) => (key === 'defaultDateFormat' ? 'DD/MM/YYYY' : key),
    showToast: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
    showAlert: vi.fn((..._args: unknown[]) => of('FECHAR')),
    // Runs the work at once with no loader around it, and a rejection passes through to the caller
    // unchanged.
    ignoringLoader: <T>(work: () => Promise<T>) => work(),
  };
  const navigation = { openLink: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };
  // Importing the page's own module means the real templates and child components are rendered;
  // only the services are swapped.
  TestBed.configureTestingModule({
    imports: [DiscountCouponPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: CouponService, useValue: couponService },
      { provide: ClipboardNative, useValue: clipboard },
      { provide: UiService, useValue: ui },
      { provide: TranslationService, useValue: { getDefaultLang: () => 'pt-BR', translate: (key: string) => key } },
      { provide: ContentService, useValue: { getVoucherContent: vi.fn(async () => content) } },
      { provide: NavigationService, useValue: navigation },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The first change detection creates the children and starts the load, settling lets the stubbed
  // promises resolve, and the second change detection puts the loaded coupons in the DOM. Without
  // the second one the tests would look at the page as it was before loading.
  const fixture = TestBed.createComponent(DiscountCouponPage);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const card = (id: number) =>
    [...element.querySelectorAll('app-discount-coupon-item')].find((item) =>
      item.textContent?.includes(String(id === 1 ? 'VERAO10' : '')),
    ) as HTMLElement;
  return { fixture, element, card, couponService, clipboard, ui, navigation, errorHandler };
}

describe('DiscountCouponPage', () => {
  // Five coupons give four cards, two in each group. Coupon 5, with distribution mode 3, gets no
  // card.
  it('groups public and private coupons with their banners; partners count for the legend only', async () => {
    const { element } = await setUp();
    expect(element.querySelectorAll('.public app-discount-coupon-item')).toHaveLength(2);
    expect(element.querySelectorAll('.private app-discount-coupon-item')).toHaveLength(2);
    expect(element.querySelector('.public .coupons-banner')?.textContent).toBe('Públicos');
    expect(element.querySelector('app-discount-coupon-subtitles')).not.toBeNull();
    expect(element.querySelector('.coupons-floating')).not.toBeNull();
  });

  it('shows every card state from the fields, with the defaults of missing colours', async () => {
    const { element } = await setUp();
    const cards = [...element.querySelectorAll<HTMLElement>('.coupon')];
    // Takes the class of the first state element found in each card, or 'none' when a card has no
    // such element. Coupon 3 has the code ESGOTOU, yet at 100 percent it must show as sold off and
    // not offer the code; coupon 4, with no code and 0 percent, shows no state at all.
    expect(
      cards.map((card) => card.querySelector('.coupon-code, .coupon-activate, .coupon-sold-off')?.className ?? 'none'),
    ).toEqual(['coupon-code', 'coupon-activate', 'coupon-sold-off', 'none']);
    // Coupon 1 names only the two gradient colours, so the white text has to come from a default.
    // The expected value is in rgb form because that is how the DOM reports a style colour.
    expect(cards[0].style.color).toBe('rgb(255, 255, 255)');
    expect(cards[0].style.background).toContain('linear-gradient(220deg');
    expect(cards[0].querySelector('.usage-text')?.textContent).toContain('35% utilizado.');
    expect(cards[0].querySelector('.usage-text')?.textContent).toContain('31/12/2026');
    // The channels 1, 2 and 9 must give three pictures, and comparing the whole array checks their
    // order as well as their number.
    expect([...cards[0].querySelectorAll('.channel img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/imagens/voucher/coupon-store.svg',
      'assets/imagens/voucher/coupon-ecm.svg',
      'assets/imagens/voucher/coupon-app.svg',
    ]);
    // A second picture without a main one shows none.
    expect(cards[3].querySelector('img.coupon-picture')).toBeNull();
  });

  it('runs no markup of the server', async () => {
    // The title of coupon 1 carries an image with an onerror handler and its description a script
    // element. Both must be gone, while the harmless bold tag has to survive, so stripping all
    // markup would fail this test too.
    const { element } = await setUp();
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('[onerror]')).toBeNull();
    expect(element.querySelector('.coupon-title b')?.textContent).toBe('10% off');
  });

  it('copies a code, and says so when the clipboard refuses', async () => {
    const { element, clipboard, ui } = await setUp();
    (element.querySelector('.coupon-code') as HTMLElement).click();
    await settle();
    expect(clipboard.write).toHaveBeenCalledWith('VERAO10');
    expect(ui.showToast).toHaveBeenLastCalledWith('discountCoupon.copyCode', undefined, 'success');
    // Rejects just the next write. The first copy has already succeeded, so the same card shows
    // both outcomes, and the last toast is the one compared.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    (element.querySelector('.coupon-code') as HTMLElement).click();
    await settle();
    expect(ui.showToast).toHaveBeenLastCalledWith('discountCoupon.unableCopyCode', 'Ops...', 'danger');
  });

  // Each row gives the stubbed reply, whether the card must turn activated, and the expected toast
  // arguments, with undefined meaning no toast at all. Only a reply with Error false activates the
  // card: an undefined reply counts as a failure with a general text, and a refusal without a
  // message leaves the card as it was and stays silent.
  it.each([
    ['accepted', { Error: false }, true, undefined],
    ['refused with a message', { Error: true, Message: 'Já ativada.' }, false, ['Já ativada.', 'Ops...', 'warning']],
    ['refused without a message', { Error: true }, false, undefined],
    ['answered without a result', undefined, false, ['anErrorWasOcurred', 'Ops...', 'danger']],
  ])('an activation %s turns the card activated: %s', async (_case, result, activated, toast) => {
    const { fixture, element, couponService, ui } = await setUp();
    couponService.activateCoupon.mockResolvedValueOnce(result);
    (element.querySelector('.coupon-activate') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    // The id sent is the ObjectId of coupon 2, the one card in the list that offers activation.
    expect(couponService.activateCoupon).toHaveBeenCalledWith(2);
    expect(!!element.querySelector('.coupon-activated')).toBe(activated);
    // The button and the activated mark exclude each other, so a card showing both or neither
    // fails.
    expect(!!element.querySelector('.coupon-activate')).toBe(!activated);
    if (toast) expect(ui.showToast).toHaveBeenCalledWith(...toast);
    else expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('tells a failed activation with the server text, keeps the card and sends once for two taps', async () => {
    const { fixture, element, couponService, ui } = await setUp();
    // Receives the reject function once the stub is called, that is, during the first click.
    // Holding it keeps the request open until the test decides to fail it.
    let fail!: (error: unknown) => void;
    couponService.activateCoupon.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const button = element.querySelector('.coupon-activate') as HTMLButtonElement;
    // Both clicks happen before the next render, so the disabled attribute is not yet there to
    // stop the second one. The single call expected below therefore proves a guard in the code
    // itself.
    button.click();
    button.click();
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    expect(couponService.activateCoupon).toHaveBeenCalledTimes(1);
    const refusal = new BusinessError('Campanha encerrada');
    fail(refusal);
    await settle();
    fixture.detectChanges();
    // The very same error object must reach the error display, so the server's text is not lost on
    // the way.
    expect(ui.showError).toHaveBeenCalledWith(refusal);
    expect(element.querySelector('.coupon-activate')).not.toBeNull();
    // The button has to be usable again after the failure, or the customer could not try a second
    // time.
    expect(button.disabled).toBe(false);
  });

  it('shows a failed load with its text and a retry, not the page without coupons, and loads on retry', async () => {
    const coupons = structuredClone(COUPONS);
    // The third argument makes the first load fail, so the set-up returns with the failure already
    // on screen.
    const { fixture, element, couponService } = await setUp(
      coupons,
      CONTENT,
      new BusinessError('Cupons <indisponíveis>'),
    );
    const failed = element.querySelector('app-load-failed');
    // The angle brackets are part of the check: were the message inserted as markup, the bracketed
    // word would become an element and vanish from the text content.
    expect(failed?.querySelector('.load-failed-message')?.textContent?.trim()).toBe('Cupons <indisponíveis>');
    expect(element.querySelector('app-discount-coupon-item')).toBeNull();

    // Clicking retry makes the second list call, which succeeds because the rejection was queued
    // only once. The failure notice must then give way to the four cards.
    (failed?.querySelector('ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(couponService.listCoupons).toHaveBeenCalledTimes(2);
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelectorAll('app-discount-coupon-item')).toHaveLength(4);
  });

  it('shows the regulation cleaned of scripts, and opens the banner and the button where they lead', async () => {
    const { element, ui, navigation } = await setUp();
    // The second regulation button belongs to coupon 2, whose terms hold a paragraph followed by a
    // script; the alert must receive the paragraph alone.
    (element.querySelectorAll('.coupon-regulation')[1] as HTMLElement).click();
    await settle();
    expect(ui.showAlert).toHaveBeenCalledWith(
      'discountCoupon.regulationModal.title',
      '<p>Regras</p>',
      ['discountCoupon.regulationModal.closeButton'],
      null,
      'coupon-regulation',
    );

    // The order of the two clicks matters, as the calls are compared by position: the banner's
    // internal link becomes a route, then the button's external link becomes an href.
    (element.querySelector('.coupons-know-more') as HTMLElement).click();
    (element.querySelector('.coupons-floating') as HTMLElement).click();
    expect(navigation.openLink).toHaveBeenNthCalledWith(1, { kind: 'route', path: '/dynamic-content/cupons' });
    expect(navigation.openLink).toHaveBeenNthCalledWith(2, { kind: 'external', href: 'https://shop.example' });
  });

  it('shows no legend, no floating button and no empty-list text without coupons', async () => {
    // The content still defines a floating button here, so its absence comes from the empty list
    // and not from missing content. The banner that explains the coupons stays in either case.
    const { element } = await setUp([]);
    expect(element.querySelector('app-discount-coupon-subtitles')).toBeNull();
    expect(element.querySelector('.coupons-floating')).toBeNull();
    expect(element.querySelector('.coupons-know-more')).not.toBeNull();
    expect(element.querySelector('.coupons-title')?.textContent).toBe('Cupons');
  });
});
