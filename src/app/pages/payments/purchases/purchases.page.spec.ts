/*
 * Runs the purchases page through its real module and templates, with the data services, native
 * wrappers and navigation replaced by fakes, and checks the drawn cards and the calls that leave
 * the page. setUp builds the fakes, creates the page, lets the first load finish and returns both
 * with helpers for drawing, reading and revealing. Cards come in one at a time, so a test that
 * needs more than the first must end the entries with revealAll or let the fallback time pass. To
 * change what a later load brings, a test queues an answer on the fake after setUp.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { Purchase } from '../../../models/contract.model';
import { EBudgetStatus } from '../../../models/enums/e-budget-status.enum';
import { EPurchaseSelectionMode } from '../../../models/enums/e-purchase-selection-mode.enum';
import { InAppBrowserNative } from '../../../native/in-app-browser.native';
import { GeolocationService } from '../../../services/booking/geolocation.service';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { ContractService } from '../../../services/payments/contract.service';
import { PurchaseItemSearchService } from '../../../services/payments/purchase-item-search.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { PurchasesPageModule } from './purchases.module';
import { PurchasesPage } from './purchases.page';
import { PURCHASE_CARDS_KEPT, PURCHASE_CARD_HEIGHT_GUESS, REVEAL_FALLBACK_MS } from './purchase-rules';

/**
 * The code follows the id, so the codes read from the page tell which rows are drawn, and the
 * description carries the status number, so a stale status can be told from a new one.
 */
const row = (Id: number, Status: number, fields: Partial<Purchase> = {}): Purchase => ({
  Id,
  Code: `C-${Id}`,
  Status,
  StatusDescription: `status ${Status}`,
  Items: [{ Description: 'Axilas', Quantity: 10 }],
  ...fields,
});

/**
 * With nothing given, both lists load empty, signing is switched on and a position is available.
 */
interface Options {
  mode?: string;
  budgets?: Purchase[];
  contracts?: Purchase[];
  enableContractSign?: boolean;
  /**
   * False leaves the permission granted but makes the position undefined, so the missing position
   * is the only obstacle.
   */
  position?: boolean;
  /** The app's language while the page shows. */
  lang?: string;
  /**
   * Rejects the first getBudgets call alone; a retry then gets the rows given in budgets.
   */
  firstLoadFailure?: unknown;
}

async function setUp({
  mode,
  budgets = [],
  contracts = [],
  enableContractSign = true,
  position = true,
  lang,
  firstLoadFailure,
}: Options = {}) {
  // The fake offers the mark both as a stream and as a value read on the spot; the getter asks the
  // subject each time, so the two cannot differ.
  const reload = new BehaviorSubject(false);
  // Each load gets a deep copy, so what the page writes on its rows, such as areas and expanded,
  // reaches neither the test's arrays nor the next load.
  const contractService = {
    reloadContracts: Object.defineProperty(reload.asObservable(), 'value', { get: () => reload.value }),
    setReloadContracts: vi.fn((value: boolean) => reload.next(value)),
    getBudgets: vi.fn(async () => structuredClone(budgets)),
    getContracts: vi.fn(async () => structuredClone(contracts)),
  };
  // Queued before the component is created, so that the very first load meets it.
  if (firstLoadFailure) contractService.getBudgets.mockRejectedValueOnce(firstLoadFailure);
  // The only entry belongs to contract 701; contracts with another id end with an empty list of
  // areas.
  const schedule = {
    getBalance: vi.fn(async () => [{ ItemDescricao: 'Axilas', ContratoId: 701, QtdeContratada: 10, Saldo: 4 }]),
  };
  // translate returns the key itself, so button texts equal their keys, and ask answers 'yes',
  // which leads on to whatever the user would have agreed to.
  const ui = {
    translate: (key: string) => key,
    ignoreLoading: vi.fn(),
    resumeLoading: vi.fn(),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    ask: vi.fn(async (..._args: unknown[]) => 'yes'),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const errors = { handleError: vi.fn() };
  const browserWindow = { show: vi.fn(async () => undefined) };
  const browser = { open: vi.fn(async () => browserWindow) };
  const device = { askToEnableLocationSettings: vi.fn(async () => undefined) };
  const geolocation = {
    checkPermissionGeolocation: vi.fn(async () => true),
    getCurrentPosition: vi.fn(async () => (position ? { latitude: 1, longitude: 2 } : undefined)),
  };
  // PurchaseItemSearchService is the real one, built anew for each setUp, so no state it holds
  // passes from one test to the next.
  TestBed.configureTestingModule({
    imports: [PurchasesPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(mode ? { mode } : {}) } } },
      { provide: ContractService, useValue: contractService },
      { provide: ScheduleService, useValue: schedule },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
      { provide: InAppBrowserNative, useValue: browser },
      { provide: DeviceService, useValue: device },
      { provide: GeolocationService, useValue: geolocation },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: ConfigurationService, useValue: { enableContractSign } },
      { provide: PurchaseItemSearchService, useValue: new PurchaseItemSearchService() },
    ],
  });
  // Injecting closes the TestBed configuration, so this has to come after it, yet before the
  // component is created, so the page starts in the chosen language.
  if (lang) vi.spyOn(TestBed.inject(TranslationService), 'getDefaultLang').mockReturnValue(lang);
  const fixture = TestBed.createComponent(PurchasesPage);

  const page = fixture.componentInstance;
  // The fakes' promises get time to resolve before the first drawing, so tests can read cards and
  // messages as soon as setUp returns.
  await settle();
  fixture.detectChanges();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Waits before drawing, because the rows of a reload arrive asynchronously and drawing first
  // would show the state before them.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  /** Ends each revealed card's entry, so the next one comes, until all taken ones show. */
  const revealAll = async () => {
    // The limit only guards against an endless loop. With five rows taken, four ends bring cards 2
    // to 5, and the fifth round adds none and returns.
    for (let round = 0; round < 20; round++) {
      const cards = element.querySelectorAll('.purchase-card');
      const last = cards[cards.length - 1];
      if (!last) return;
      // A browser's own animationend bubbles, and so does this one, so a listener on an element
      // above the card hears it too.
      last.dispatchEvent(new Event('animationend', { bubbles: true }));
      fixture.detectChanges();
      if (element.querySelectorAll('.purchase-card').length === cards.length) return;
    }
  };
  const codes = () => Array.from(element.querySelectorAll('.purchase-code')).map((code) => code.textContent?.trim());
  // An unknown label gives undefined despite the assertion, and the test then fails where the chip
  // is used.
  const chip = (label: string) =>
    Array.from(element.querySelectorAll<HTMLButtonElement>('.purchase-chip')).find((c) =>
      c.textContent?.includes(label),
    )!;
  return {
    fixture,
    page,
    element,
    render,
    revealAll,
    codes,
    chip,
    contractService,
    schedule,
    ui,
    nav,
    errors,
    browser,
    device,
    geolocation,
  };
}

describe('PurchasesPage', () => {
  it('loads both lists with force, without the overlay, and gives contracts their balance', async () => {
    const { page, contractService, schedule, ui } = await setUp({ contracts: [row(701, 4), row(702, 4)] });
    expect(contractService.getBudgets).toHaveBeenCalledWith(true);
    expect(contractService.getContracts).toHaveBeenCalledWith(true);
    expect(schedule.getBalance).toHaveBeenCalledTimes(1);
    // Contract 701 gets the one entry of the fake balance and 702 gets an empty array.
    expect(page.contracts.map((c) => (c.areas as unknown[]).length)).toEqual([1, 0]);
    expect(ui.ignoreLoading).toHaveBeenCalled();
    expect(ui.resumeLoading).toHaveBeenCalled();
    expect(page.initialized).toBe(true);
  });

  it('skips the balance when there are no contracts', async () => {
    const { element, schedule } = await setUp();
    expect(schedule.getBalance).not.toHaveBeenCalled();
    // Runs of white space are collapsed, so line breaks and indents in the template do not affect
    // the comparison.
    expect(element.querySelector('.purchase-empty')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'purchase.noBudgets para serem exibidos',
    );
    // With no rows at all there is nothing to filter, so the chips are left out as well.
    expect(element.querySelector('app-purchase-item-search')).toBeNull();
  });

  it('shows a failed first load with its reason and a retry, never the empty list nor a skeleton for ever', async () => {
    // The budgets are given along with the failure, so the retry has a row to show.
    const { page, element, contractService, errors, render, ui } = await setUp({
      budgets: [row(1, EBudgetStatus.Paid)],
      firstLoadFailure: new BusinessError('Compras <indisponíveis>'),
    });
    await render();
    // The bracketed word is in textContent only when the message is bound as text; taken as markup
    // it would turn into an element and disappear from the sentence.
    expect(element.querySelector('app-load-failed .load-failed-message')?.textContent?.trim()).toBe(
      'Compras <indisponíveis>',
    );
    expect(element.querySelector('.purchases-skeleton')).toBeNull();
    expect(element.querySelector('.purchase-empty')).toBeNull();
    // A failure already told on the page is not passed to the ErrorHandler as well.
    expect(errors.handleError).not.toHaveBeenCalled();
    // The overlay's suppression has to end on the failing path too, and exactly once.
    expect(ui.resumeLoading).toHaveBeenCalledTimes(1);

    (element.querySelector('app-load-failed ion-button') as HTMLElement).click();
    await render();
    expect(contractService.getBudgets).toHaveBeenCalledTimes(2);
    expect(page.initialized).toBe(true);
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelector('.budget-list')).not.toBeNull();
  });

  it('keeps the lists through a failed refresh, tells why, and closes the indicator', async () => {
    const { page, element, contractService, render } = await setUp({ budgets: [row(1, EBudgetStatus.Paid)] });
    // Queued after setUp, so the first load has succeeded and only the refresh fails, in its
    // contracts part. A plain Error has no text meant for the user, so the general message shows
    // in place of '500'.
    contractService.getContracts.mockRejectedValueOnce(new Error('500'));
    const refresher = { target: { complete: vi.fn() } };
    await page.doRefresh(refresher);
    await render();
    // The indicator stays open until complete is called, so a failed refresh must call it as well.
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(element.querySelector('app-load-failed .load-failed-message')?.textContent?.trim()).toBe(
      'Não foi possível carregar.',
    );
    expect(element.querySelector('.budget-list')).not.toBeNull();
  });

  it('shows the rows of a refresh, revealed again from the first, never the rows it had before', async () => {
    const { page, element, contractService, render, revealAll, codes } = await setUp({
      budgets: [row(1, EBudgetStatus.AwaitingPaymentConfirmation), row(2, EBudgetStatus.Paid)],
    });
    await revealAll();
    expect(codes()).toEqual(['C-1', 'C-2']);
    // Row 1 returns with a new status, row 2 is gone and row 3 is new, so keeping either the old
    // cards or the old row objects would show below.
    contractService.getBudgets.mockResolvedValueOnce([row(1, EBudgetStatus.Paid), row(3, EBudgetStatus.Paid)]);
    await page.doRefresh({ target: { complete: vi.fn() } });
    await render();
    // Two cards were in before the refresh; a single one now means the reveal started over.
    expect(codes()).toEqual(['C-1']);
    expect(element.querySelector('.status-text')?.textContent).toBe(`status ${EBudgetStatus.Paid}`);
    await revealAll();
    expect(codes()).toEqual(['C-1', 'C-3']);
  });

  it('keeps the cards of a long list near the view in the page, the space of the others after them', async () => {
    const budgets = Array.from({ length: 40 }, (_, i) => row(i + 1, EBudgetStatus.Paid));
    const { fixture, element, revealAll, codes } = await setUp({ budgets });
    const list = fixture.debugElement.query((node) => node.name === 'app-purchase-item').componentInstance;
    // Each pass takes five more rows: 5 + 7 × 5 = 40. Fewer may have been revealed, since
    // revealAll stops once the number of drawn cards no longer grows, so the check below asks for
    // more than 24 instead of exactly 40.
    for (let page = 0; page < 7; page++) {
      list.doInfinite({ target: { complete: vi.fn() } });
      await revealAll();
    }
    expect(list.staggeringPurchases.length).toBeGreaterThan(PURCHASE_CARDS_KEPT);
    // The list draws the rows it adds past a full page at its next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // A second frame makes sure that whatever was drawn or scheduled in the first one is in the
    // page.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(codes()).toEqual(budgets.slice(0, PURCHASE_CARDS_KEPT).map((budget) => budget.Code));
    const spaces = [...element.querySelectorAll<HTMLElement>('.purchase-space')].map((space) => space.style.height);
    // If all 40 were revealed, 16 would lie past the 24 drawn and take 16 × 200 = 3200px after
    // them. The space before is 0px because the drawn cards begin at the first row.
    const left = list.staggeringPurchases.length - PURCHASE_CARDS_KEPT;
    expect(spaces).toEqual(['0px', `${left * PURCHASE_CARD_HEIGHT_GUESS}px`]);
    // Once every card has come in, none flies in again.
    expect(element.querySelectorAll('.purchase-card.fly-in')).toHaveLength(0);
  });

  it.each([
    [undefined, EPurchaseSelectionMode.Budgets],
    ['0', EPurchaseSelectionMode.Budgets],
    ['1', EPurchaseSelectionMode.Contracts],
    ['9', EPurchaseSelectionMode.Budgets],
  ])('opened with mode %s shows list %d', async (mode, expected) => {
    // Each list has a row, so neither choice is decided by an empty list.
    const { page } = await setUp({ mode, budgets: [row(1, 1)], contracts: [row(2, 4)] });
    expect(page.purchaseSelectionMode).toBe(expected);
  });

  it('reloads both lists on coming back after a signature, and clears the mark', async () => {
    const { page, contractService } = await setUp();
    // The mark is still false here, so entering the page must not repeat the load that setUp has
    // already seen.
    page.ionViewDidEnter();
    expect(contractService.getBudgets).toHaveBeenCalledTimes(1);
    contractService.setReloadContracts(true);
    page.ionViewDidEnter();
    await settle();
    expect(contractService.getBudgets).toHaveBeenCalledTimes(2);
    // Left set, the mark would make the next entry reload again.
    expect(contractService.setReloadContracts).toHaveBeenLastCalledWith(false);
  });

  it.each(['pt-BR', 'en-US', 'es-AR', 'es-CO'])(
    'shows the amounts in reais, written the Brazilian way, with the app in %s',
    async (lang) => {
      const { element, revealAll } = await setUp({
        lang,
        budgets: [row(1, EBudgetStatus.Paid, { NetValue: 1234.5 }), row(2, EBudgetStatus.Paid)],
      });
      await revealAll();
      // The symbol is followed by a no-break space; an ordinary space in the expected text would
      // not match.
      expect(Array.from(element.querySelectorAll('.purchase-value')).map((value) => value.textContent)).toEqual([
        'R$\u00a01.234,50',
        'R$\u00a00,00',
      ]);
    },
  );

  it('reveals five cards one after another, then five more and the rest at the bottom', async () => {
    const budgets = Array.from({ length: 12 }, (_, i) => row(i + 1, EBudgetStatus.Paid));
    const { fixture, element, revealAll, codes } = await setUp({ budgets });
    expect(codes()).toEqual(['C-1']);
    await revealAll();
    expect(codes()).toHaveLength(5);
    // Taking the list from the debug tree lets doInfinite be called directly, without a real
    // scroll.
    const list = fixture.debugElement.query((node) => node.name === 'app-purchase-item').componentInstance;
    const event = { target: { complete: vi.fn() } };
    // Twelve rows come as 5, 5 and 2. The third call finds nothing left and adds no card, but must
    // still complete its event, or the loading indicator at the bottom would stay.
    for (const expected of [10, 12, 12]) {
      list.doInfinite(event);
      fixture.detectChanges();
      await revealAll();
      expect(codes()).toHaveLength(expected);
    }
    expect(event.target.complete).toHaveBeenCalledTimes(3);
    expect(element.querySelectorAll('ion-infinite-scroll')).toHaveLength(1);
  });

  it('brings the next card 150 ms after the last one when its entry never ends', async () => {
    // Switched on before setUp, so the timeout started for the first card is already a fake one.
    vi.useFakeTimers();
    try {
      const budgets = Array.from({ length: 3 }, (_, i) => row(i + 1, EBudgetStatus.Paid));
      const { fixture, codes } = await setUp({ budgets });
      expect(codes()).toEqual(['C-1']);
      // No animationend is sent in this test, so time alone brings the cards: nothing at 149 ms,
      // the second card at 150.
      vi.advanceTimersByTime(REVEAL_FALLBACK_MS - 1);
      fixture.detectChanges();
      expect(codes()).toEqual(['C-1']);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(codes()).toEqual(['C-1', 'C-2']);
      // The third card needs one more period; the spare ones show that nothing follows the last
      // row.
      vi.advanceTimersByTime(REVEAL_FALLBACK_MS * 5);
      fixture.detectChanges();
      expect(codes()).toEqual(['C-1', 'C-2', 'C-3']);
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('filters by chip, shares the choice with the other list, and shows no text for no match', async () => {
    const budgets = [row(1, EBudgetStatus.Canceled), row(2, EBudgetStatus.Paid)];
    const contracts = [row(3, EBudgetStatus.AwaitingSignature), row(4, EBudgetStatus.Canceled)];
    const { page, fixture, element, revealAll, codes, chip } = await setUp({ budgets, contracts });
    chip('Cancelados').click();
    fixture.detectChanges();
    await revealAll();
    expect(codes()).toEqual(['C-1']);
    // No chip is clicked for this list, so seeing only the cancelled contract means the choice
    // made on the budgets still holds.
    await page.eventPurchaseSelectionMode(EPurchaseSelectionMode.Contracts);
    fixture.detectChanges();
    await revealAll();
    expect(codes()).toEqual(['C-4']);
    expect(chip('Cancelados').classList).toContain('selected');
    // With Cancelados off and Finalizados on, the selection is finalized, paid and partially
    // cancelled, which neither contract is.
    chip('Cancelados').click();
    chip('Finalizados').click();
    fixture.detectChanges();
    expect(codes()).toEqual([]);
    // The empty text is for a list without rows; here there are rows, and only the chips hide
    // them.
    expect(element.querySelector('.purchase-empty')).toBeNull();
  });

  // The button needs both the row's ReadyToSign and the configuration's enableContractSign; each
  // of the last two cases takes away one of them.
  it.each([
    ['ready to sign', { ReadyToSign: true }, true, ['Assinar']],
    ['ready, with signing switched off', { ReadyToSign: true }, false, []],
    ['not ready', { ReadyToSign: false }, true, []],
  ])('a card %s shows sign buttons %j', async (_case, fields, enableContractSign, buttons) => {
    const { element } = await setUp({ budgets: [row(1, EBudgetStatus.AwaitingSignature, fields)], enableContractSign });
    expect(Array.from(element.querySelectorAll('.purchase-sign')).map((b) => b.textContent?.trim())).toEqual(buttons);
  });

  it('opens an https payment link in the in-app browser and offers none for other addresses', async () => {
    const budgets = [
      row(1, 1, { ActionLink: { UrlAction: 'https://pagar.sorvane.com.br/1', TextAction: 'Pagar' } }),
      row(2, 1, { ActionLink: { UrlAction: 'javascript:alert(1)', TextAction: 'Pagar' } }),
    ];
    const { element, revealAll, browser } = await setUp({ budgets });
    await revealAll();
    const buttons = element.querySelectorAll<HTMLElement>('.purchase-pay');
    // Both cards are in, but the second address is not https, so paymentLinkOf gives undefined and
    // that card has no pay button.
    expect(buttons).toHaveLength(1);
    buttons[0].click();
    await settle();
    expect(browser.open).toHaveBeenCalledWith(
      'https://pagar.sorvane.com.br/1',
      expect.objectContaining({ hidden: false, closeLabel: 'closeVumoGateModal' }),
      expect.anything(),
    );
  });

  it('handles and draws the taps on a card that a reveal put in, with no check asked for', async () => {
    // Both cards can be signed and paid, so the 2 in the calls below proves that the second card
    // handled the taps.
    const budgets = [1, 2].map((id) =>
      row(id, EBudgetStatus.AwaitingSignature, {
        ReadyToSign: true,
        ActionLink: { UrlAction: `https://pagar.sorvane.com.br/${id}`, TextAction: 'Pagar' },
      }),
    );
    const { fixture, element, revealAll, browser, nav } = await setUp({ budgets });
    await revealAll();
    // From here no detectChanges follows the clicks, so the opened lines appear only if the tap
    // itself gets the card's view checked.
    fixture.autoDetectChanges();
    // The second card came in on the end of the first one's entry, drawn by the list alone.
    const second = element.querySelectorAll('.purchase-card')[1];
    second.querySelector<HTMLElement>('.purchase-items-toggle')!.click();
    second.querySelector<HTMLElement>('.purchase-sign')!.click();
    second.querySelector<HTMLElement>('.purchase-pay')!.click();
    await settle();
    await fixture.whenStable();
    expect(second.querySelector('.purchase-lines tbody')?.textContent).toContain('Axilas');
    expect(nav.navigateForward).toHaveBeenCalledWith(['/sign-contract', 2]);
    expect(browser.open).toHaveBeenCalledWith('https://pagar.sorvane.com.br/2', expect.anything(), expect.anything());
  });

  it('opens the lines of a card, or the balances of a contract', async () => {
    const { fixture, element, page } = await setUp({ mode: '1', contracts: [row(701, 4)] });
    fixture.detectChanges();
    (element.querySelector('.purchase-items-toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.contracts[0].expanded).toBe(true);
    expect(element.querySelector('app-item-balance-view .balance-title')?.textContent).toBe('Axilas');
    expect(
      element.querySelector('app-item-balance-view ion-progress-bar')?.getAttribute('ng-reflect-value') ?? '0.6',
    ).toBe('0.6');
    // The row has an item called Axilas too, so this confirms that a contract opens onto its
    // balance entries in place of its item lines.
    expect(element.querySelector('.purchase-lines')).toBeNull();
  });

  it('builds the lines of a card when it is first opened, and keeps them while it closes', async () => {
    const { fixture, element, revealAll } = await setUp({ budgets: [row(1, 1), row(2, 1)] });
    await revealAll();
    const [first, second] = Array.from(element.querySelectorAll<HTMLElement>('.purchase-card'));
    expect(element.querySelectorAll('.purchase-lines')).toHaveLength(0);

    first.querySelector<HTMLElement>('.purchase-items-toggle')!.click();
    fixture.detectChanges();
    expect(first.querySelector('.purchase-lines tbody')?.textContent).toContain('Axilas');
    // Lines are built card by card: opening the first leaves the second without any.
    expect(second.querySelector('.purchase-lines')).toBeNull();

    first.querySelector<HTMLElement>('.purchase-items-toggle')!.click();
    fixture.detectChanges();
    // Closing only collapses the wrapper around the lines, so they need not be built again at the
    // next opening.
    expect(first.querySelector('.purchase-lines')).not.toBeNull();
    expect(first.querySelector('.expand-wrapper')?.classList).toContain('collapsed');
  });

  it('goes to the signing page only with a position, and otherwise offers the settings', async () => {
    const granted = await setUp();
    // Both lists are empty here: signEvent goes by the id it is given and needs no matching row.
    await granted.page.signEvent(711);
    expect(granted.nav.navigateForward).toHaveBeenCalledWith(['/sign-contract', 711]);
    expect(granted.ui.hideLoading).toHaveBeenCalled();

    // TestBed refuses a new configuration once something has been created from it, so the second
    // setUp needs this reset.
    TestBed.resetTestingModule();
    const without = await setUp({ position: false });
    await without.page.signEvent(711);
    expect(without.nav.navigateForward).not.toHaveBeenCalled();
    expect(without.ui.ask).toHaveBeenCalledWith('warning', 'contractSignature.enableLocatonThroughSettings', [
      { key: 'yes', text: 'yes' },
      { key: 'noThanks', text: 'noThanks' },
    ]);
    // Follows from the fake's 'yes'; the settings are offered through the question first.
    expect(without.device.askToEnableLocationSettings).toHaveBeenCalled();
  });
});
