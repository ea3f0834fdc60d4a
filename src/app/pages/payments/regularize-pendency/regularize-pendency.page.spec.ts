/*
 * Tests the page where a pending budget is chosen for payment, through its real templates, and
 * amountWithoutSymbol by itself. The fake load stays open until a test calls reply, so the page
 * can be examined both before and after the answer. Cards and footer buttons are clicked as a
 * customer would, and the selected subject records which pendency the page hands on.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, EMPTY } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { EPendencyPaymentOrigin } from '../../../models/enums/e-pendency-payment-origin.enum';
import { EPendencyStatus } from '../../../models/enums/e-pendency-status.enum';
import { EPendencyType } from '../../../models/enums/e-pendency-type.enum';
import { Pendency } from '../../../models/pendency.model';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { DeviceService } from '../../../services/core/device.service';
import { PendingPaymentsService } from '../../../services/payments/pending-payment.service';
import { RegularizedPendenciesService } from '../../../services/payments/regularized-pendencies.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { amountWithoutSymbol } from './pendency-amount';
import { RegularizePendencyPageModule } from './regularize-pendency.module';
import { RegularizePendencyPage } from './regularize-pendency.page';

/**
 * budget(830, 389.9) gives code ORC-830, payment 5830 and one item. The extra fields are spread
 * last, so they win over the defaults.
 */
const budget = (budgetId: number, netValue: number, extra: Partial<Pendency> = {}): Pendency => ({
  budgetId,
  budgetCode: `ORC-${budgetId}`,
  paymentId: budgetId + 5000,
  netValue,
  items: [{ itemId: budgetId, name: `Área ${budgetId}`, description: '10 sessões' }],
  ...extra,
});

/**
 * The Record type demands a route for each origin, so a new enum member does not compile until it
 * has one here.
 */
const RETURN_ROUTES: Record<EPendencyPaymentOrigin, string> = {
  [EPendencyPaymentOrigin.SchedulePage]: '/schedule/new-schedule/service',
  [EPendencyPaymentOrigin.MenuPage]: '/menu',
};

/**
 * With fails set to true the load is rejected with a plain error; an Error passed instead is the
 * very one the page receives. Without a list the answer is an empty one.
 */
async function setUp(options: { list?: Pendency[]; fails?: boolean | Error; origin?: EPendencyPaymentOrigin } = {}) {
  // Filled in when the page asks for its pendencies, so reply works only after that. A second
  // request replaces it with its own answer.
  let answer!: () => void;
  const kept = new BehaviorSubject<Pendency[] | undefined>(undefined);
  const selected = new BehaviorSubject<Pendency | undefined>(undefined);
  const pending = {
    pendenciesPayment: kept,
    returnRoute: options.origin ? RETURN_ROUTES[options.origin] : undefined,
    getHasPendencies: vi.fn(
      () =>
        new Promise<object>((resolve, reject) => {
          answer = () => {
            if (options.fails) return reject(options.fails === true ? new Error('offline') : options.fails);
            // The list is published before the promise resolves, so code that waits for the answer
            // already finds it there. A failure returns earlier and leaves the subject undefined.
            kept.next(options.list ?? []);
            resolve({ hasPendencies: (options.list ?? []).length > 0 });
          };
        }),
    ),
    selectPendency: vi.fn((pendency: Pendency | undefined) => selected.next(pendency)),
  };
  const router = { navigateByUrl: vi.fn(async () => true), events: EMPTY, url: '/' };
  const back = { backTo: '', replaceUrl: false };
  const history = { checkRegulatizedPendencies: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RegularizePendencyPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: PendingPaymentsService, useValue: pending },
      { provide: RegularizedPendenciesService, useValue: history },
      { provide: Router, useValue: router },
      { provide: BackButtonControllerService, useValue: back },
      { provide: HeaderStateService, useValue: { hideHeader: vi.fn() } },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const fixture = TestBed.createComponent(RegularizePendencyPage);
  // The entry hook is called by hand, as no Ionic outlet does it in the test bed.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Runs of white space, no-break spaces included, become one plain space, so amounts compare as
  // 'R$ 389,90'. A missing element gives undefined.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Releases the pending answer, lets the page's promises finish and draws the result.
  const reply = async () => {
    answer();
    await settle();
    fixture.detectChanges();
  };
  // Queries the page on each call, so it sees the cards as they are after the latest drawing.
  const cards = () => Array.from(element.querySelectorAll<HTMLElement>('app-regularize-pendency-budget'));
  const choose = (index: number) => {
    cards()[index].querySelector<HTMLElement>('.select-control')!.click();
    fixture.detectChanges();
  };
  const footerButtons = () => Array.from(element.querySelectorAll<HTMLElement>('app-page-modal-footer ion-button'));
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    text,
    reply,
    cards,
    choose,
    footerButtons,
    pending,
    router,
    back,
    history,
    errorHandler,
    selected,
  };
}

describe('RegularizePendencyPage', () => {
  // An empty list must not be claimed before the answer is in. Once it is, the footer keeps a
  // single button, as there is nothing to go on with.
  it('shows that it is loading until the reply, never "nothing to pay" before it', async () => {
    const { text, element, reply } = await setUp({ list: [] });
    expect(text('.loading')).toBe('Carregando suas pendências...');
    expect(element.querySelector('.no-pendencies')).toBeNull();
    await reply();
    expect(element.querySelector('.loading')).toBeNull();
    expect(text('.no-pendencies')).toBe('Você não possui pendências para serem regularizadas.');
    expect(element.querySelectorAll('app-page-modal-footer ion-button').length).toBe(1);
  });

  // The retry is counted but not answered: two calls prove that the button asks again.
  it('a failed load says so and offers to try again instead of saying nothing is owed', async () => {
    const { text, element, reply, errorHandler, pending } = await setUp({ fails: true });
    await reply();
    expect(text('.load-failed p')).toBe('Não foi possível carregar suas pendências.');
    expect(element.querySelector('.no-pendencies')).toBeNull();
    // The page tells the failure itself: no toast on top of it.
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    element.querySelector<HTMLElement>('.load-failed ion-button')!.click();
    await settle();
    expect(pending.getHasPendencies).toHaveBeenCalledTimes(2);
  });

  // The tags are found in textContent, which shows that the server's text is drawn as characters
  // and not turned into elements.
  it('a load the server refused tells its text', async () => {
    const { text, reply } = await setUp({ fails: new BusinessError('Pendências <em>em revisão</em>') });
    await reply();
    expect(text('.load-failed p')).toBe('Pendências <em>em revisão</em>');
  });

  it('lists each budget with its amount without symbol; the footer follows the one chosen', async () => {
    const { cards, choose, text, reply, footerButtons } = await setUp({
      list: [budget(830, 389.9), budget(845, 1234.5)],
    });
    await reply();
    expect(cards().map((card) => card.querySelector('.amount')?.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'R$ 389,90',
      'R$ 1.234,50',
    ]);
    // Before any choice the total is a bare 0 and the second footer button carries its disabled
    // class.
    expect(text('.total-value')).toBe('R$ 0');
    expect(footerButtons()[1].classList).toContain('button-desabled');

    choose(1);
    expect(text('.total-value')).toBe('R$ 1.234,50');
    // Choosing budget 830 after 845 moves the choice: only the first card stays selected and the
    // total falls from 1.234,50 to 389,90, so amounts are not added up.
    choose(0);
    expect(cards().map((card) => card.querySelector('.budget-card')!.classList.contains('card-selected'))).toEqual([
      true,
      false,
    ]);
    expect(text('.total-value')).toBe('R$ 389,90');
    expect(footerButtons()[1].classList).toContain('button-primaria');
  });

  // The status blocks both types, while the explaining note is expected for PIX alone.
  it.each([
    ['a card payment', EPendencyType.Credit, false],
    ['a PIX code', EPendencyType.Pix, true],
  ])(
    '%s awaiting confirmation is tagged and cannot be chosen; the PIX card says why: %s',
    async (_case, type, note) => {
      const { cards, choose, text, reply, page } = await setUp({
        list: [budget(840, 259.9, { status: EPendencyStatus.AwaitingPaymentConfirmation, type })],
      });
      await reply();
      const card = cards()[0];
      expect(card.querySelector('.blocked-tag')?.textContent?.trim()).toBe('Aguardando confirmação de pagamento');
      expect(card.querySelector('.budget-card')!.classList).toContain('card-blocked');
      expect(!!card.querySelector('.blocked-note')).toBe(note);
      // The click goes through selectBudget, which returns early for a blocked pendency, so the
      // page's choice and total stay as they were.
      choose(0);
      expect([page.budgetselected, text('.total-value')]).toEqual([false, 'R$ 0']);
    },
  );

  // toBe asks for the same object as in the list, not a copy. The page has added netValueFormatted
  // to it, so 1234.5 travels on as '1.234,50'.
  it('goes on with the chosen record, its amount carried along, in place of this page', async () => {
    const list = [budget(830, 389.9), budget(845, 1234.5)];
    const { choose, reply, footerButtons, router, selected } = await setUp({ list });
    await reply();
    choose(1);
    footerButtons()[1].click();
    await settle();
    expect(selected.value).toBe(list[1]);
    expect(selected.value?.netValueFormatted).toBe('1.234,50');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/payment-options', { replaceUrl: true });
  });

  // No reply is given here, so the way back has to be set on entry without waiting for the load. A
  // missing origin means no return route, and the page falls back to /home.
  it.each([
    [EPendencyPaymentOrigin.MenuPage, '/menu'],
    [EPendencyPaymentOrigin.SchedulePage, '/schedule/new-schedule/service'],
    [undefined, '/home'],
  ])('entered with the origin %s, "Voltar" leads to %s in place of the sheet', async (origin, target) => {
    const { back } = await setUp({ origin });
    expect([back.backTo, back.replaceUrl]).toEqual([target, true]);
  });

  // Only the first check is rejected. The call must still resolve, without navigating, so that the
  // second one can open the history.
  it('opens the history once the check answered, and stays when it failed', async () => {
    const { page, history, router } = await setUp();
    history.checkRegulatizedPendencies.mockRejectedValueOnce(new Error('offline'));
    await page.goToRegularizations();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await page.goToRegularizations();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/regularization-history', { replaceUrl: true });
  });
});

// A missing amount counts as 0 and gives '0,00'. In pt-BR a space is left where the symbol stood,
// and trimming removes it; the en-US row shows the separators follow the language.
describe('amountWithoutSymbol', () => {
  it.each([
    [1234.5, 'pt-BR', 'R$', '1.234,50'],
    [0, 'pt-BR', 'R$', '0,00'],
    [undefined, 'pt-BR', 'R$', '0,00'],
    [1234.5, 'en-US', '$', '1,234.50'],
  ])('%s in %s without %s is "%s"', (amount, lang, symbol, expected) => {
    expect(amountWithoutSymbol(amount, lang, symbol)).toBe(expected);
  });
});
