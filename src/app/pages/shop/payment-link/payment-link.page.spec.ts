/*
 * Tests the payment link page through its own module and rendered template, and its link check as
 * a plain function. A shared setup replaces the cart, clipboard, navigation, header and router
 * with recording fakes, creates the page and lets its first load finish before handing everything
 * back. The cart fake keeps its budget in a subject, because the page reads the budget from the
 * store and not from the result of the cart call. Tests that change the page later call refresh
 * before looking at the DOM.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { Budget } from '../../../models/budget.model';
import { ClipboardNative } from '../../../native/clipboard.native';
import { DeviceService } from '../../../services/core/device.service';
import { NavigationService } from '../../../services/core/navigation.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { PendingPaymentsService } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { CartService } from '../../../services/shop/cart.service';
import { PaymentLinkPageModule } from './payment-link.module';
import { PaymentLinkPage, openablePaymentLink } from './payment-link.page';

/**
 * The payment link is already in the normal form that URL parsing returns, so tests can compare
 * the opened address with this very string.
 */
const BUDGET: Budget = {
  Id: 7001,
  Code: 'ORC-7001',
  Items: [{ PackageId: 504, NetValue: 632 }],
  QRCodeUrl: 'https://pagamento.sorvane.example/qr/ORC-7001.svg',
  PaymentLink: 'https://pagamento.sorvane.example/orcamento/ORC-7001',
};

/**
 * An omitted budget means the default one, while an explicit undefined means an empty cart store;
 * the "in" check tells the two apart, which a default value could not. readBudget is what the
 * store holds after getCart has run, undefined unless given.
 */
async function setUp(options: { budget?: Budget; readBudget?: Budget; copyFails?: boolean; origin?: string } = {}) {
  const cartStore = new BehaviorSubject<Budget | undefined>('budget' in options ? options.budget : BUDGET);
  const cart = {
    cartStore,
    getCart: vi.fn(async () => cartStore.next(options.readBudget)),
  };
  const clipboard = {
    write: vi.fn(async () => {
      if (options.copyFails) throw new Error('refused');
    }),
  };
  const navigation = { openExternalLink: vi.fn(async () => undefined) };
  const ui = {
    translate: (key: string) => TestBed.inject(TranslationService).translate(key),
    showToast: vi.fn(async () => undefined),
  };
  const header = { hideHeader: vi.fn() };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  // The fakes come after the shared providers because the last provider of a token wins. The
  // payment link page injects no PendingPaymentsService itself; its returnRoute is set so the
  // closing test can vary it and show that it changes nothing.
  TestBed.configureTestingModule({
    imports: [PaymentLinkPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: CartService, useValue: cart },
      { provide: ClipboardNative, useValue: clipboard },
      { provide: NavigationService, useValue: navigation },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: header },
      { provide: Router, useValue: router },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
      { provide: PendingPaymentsService, useValue: { returnRoute: options.origin } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // The first detectChanges runs ngOnInit, which may wait for getCart; settle lets that finish,
  // and the second pass renders the budget taken afterwards.
  const fixture = TestBed.createComponent(PaymentLinkPage);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const refresh = async () => {
    await settle();
    fixture.detectChanges();
  };
  return { fixture, page, element, refresh, cart, clipboard, navigation, ui, header, router };
}

// The result is the parsed address, not the input: outer blanks are trimmed and an inner blank
// becomes %20. A text without a scheme and an empty one make the URL constructor throw, which
// yields undefined; a parsed address is refused unless its protocol is exactly https, so a local
// http address gets no exception.
describe('openablePaymentLink', () => {
  it.each([
    ['https://pagamento.sorvane.example/orcamento/1', 'https://pagamento.sorvane.example/orcamento/1'],
    ['  https://pagamento.sorvane.example/a b ', 'https://pagamento.sorvane.example/a%20b'],
    ['http://pagamento.sorvane.example/orcamento/1', undefined],
    ['http://127.0.0.1:4300/ext/checkout/orcamento/1', undefined],
    ['javascript:alert(1)', undefined],
    ['pagamento.sorvane.example/orcamento/1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"%s" opens as %s', (link, expected) => {
    expect(openablePaymentLink(link)).toBe(expected);
  });
});

describe('PaymentLinkPage', () => {
  it('shows the QR code and the https link, hides the app header, and opens the link outside the app', async () => {
    const { page, element, header, navigation } = await setUp();
    page.ionViewWillEnter();
    expect(header.hideHeader).toHaveBeenCalled();
    expect(element.querySelector('app-page-modal-header')?.textContent).toContain('Link de Pagamento');
    expect(element.querySelector('.qr-code img')?.getAttribute('src')).toBe(BUDGET.QRCodeUrl);
    expect(element.querySelector('.qr-code img')?.getAttribute('alt')).toBe('payment-link qr code');
    const link = element.querySelector<HTMLAnchorElement>('a.link')!;
    expect(link.textContent?.trim()).toBe(BUDGET.PaymentLink);
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false even when the handler calls it.
    const tap = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(navigation.openExternalLink).toHaveBeenCalledExactlyOnceWith(BUDGET.PaymentLink);
  });

  it('shows a link that is not https as text, which nothing opens, and no picture without QR address', async () => {
    // With an http link openableLink stays undefined, so the template falls back to a paragraph,
    // while the text still comes from the untouched budget.
    const { element, navigation } = await setUp({
      budget: { ...BUDGET, QRCodeUrl: '', PaymentLink: 'http://pagamento.sorvane.example/orcamento/ORC-7001' },
    });
    expect(element.querySelector('.qr-code')).toBeNull();
    expect(element.querySelector('a.link')).toBeNull();
    expect(element.querySelector('p.link')?.textContent?.trim()).toBe(
      'http://pagamento.sorvane.example/orcamento/ORC-7001',
    );
    expect(navigation.openExternalLink).not.toHaveBeenCalled();
  });

  it('copies the link, hiding "copied" while it writes and showing it after each copy', async () => {
    const { page, element, refresh, clipboard } = await setUp();
    await page.copyPaymentLink();
    await refresh();
    expect(element.querySelector('.copied')?.textContent?.trim()).toBe('Copiado para área de transferência.');
    let whileWriting: boolean | undefined;
    // The first copy has left the flag true, so reading false inside this one write proves that
    // the page resets it before writing, not only that it starts out false.
    clipboard.write.mockImplementationOnce(async () => {
      whileWriting = page.copiedPaymentLink;
    });
    await page.copyPaymentLink();
    expect(whileWriting).toBe(false);
    expect(page.copiedPaymentLink).toBe(true);
    expect(clipboard.write).toHaveBeenCalledWith(BUDGET.PaymentLink);
  });

  it('tells when the clipboard refuses and leaves "copied" hidden', async () => {
    // The flag is set only after the awaited write, so a rejection skips it and goes to the toast.
    // The setup translates with the injected TranslationService, hence the Portuguese text
    // expected here.
    const { page, element, refresh, ui } = await setUp({ copyFails: true });
    await page.copyPaymentLink();
    await refresh();
    expect(ui.showToast).toHaveBeenCalledWith('Não foi possível copiar o Link de Pagamento.', 'Ops...', 'danger', [
      'OK',
    ]);
    expect(element.querySelector('.copied')).toBeNull();
  });

  it('opened without a cart reads it once and takes its budget', async () => {
    // The store starts empty, so ngOnInit calls getCart once, the fake pushes readBudget into the
    // store, and the page takes it from there. The default case never reaches getCart, because a
    // budget is already held.
    const { page, cart } = await setUp({ budget: undefined, readBudget: BUDGET });
    expect(cart.getCart).toHaveBeenCalledExactlyOnceWith(true);
    expect(page.budget).toBe(BUDGET);
    expect(page.openableLink).toBe(BUDGET.PaymentLink);
  });

  // Each origin is offered as a return route, yet the target stays the cart. Replacing the history
  // entry keeps the payment sheet from being reached again by going back.
  it.each([undefined, '/menu', '/schedule/new-schedule/service'])(
    'closes to the cart that opened it, whatever settling flow was entered before (%s)',
    async (origin) => {
      const { element, router } = await setUp({ origin });
      element.querySelector<HTMLElement>('.page-modal-close')!.click();
      expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/cart'], { replaceUrl: true });
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    },
  );
});
