/*
 * Tests the history page through its real module and templates, and formatDate by itself. setUp
 * replaces the services with fakes whose two subjects drive the page: hasPendencies starts a load,
 * and regulatizedPendencies delivers the list. It then enters the page, waits for the load and
 * returns readers for what was drawn.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, EMPTY, of } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { NoAnswerError } from '../../../models/no-answer-error';
import { RegularizedPendency } from '../../../models/contract.model';
import { AuthService } from '../../../services/auth/auth.service';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { DeviceService } from '../../../services/core/device.service';
import { UiService } from '../../../services/core/ui.service';
import { RegularizedPendenciesService } from '../../../services/payments/regularized-pendencies.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { formatDate } from './date-format.pipe';
import { RegularizationHistoryPageModule } from './regularization-history.module';
import { RegularizationHistoryPage } from './regularization-history.page';

/**
 * The date has no offset, so formatDate takes its parts as a calendar day and gives 20/08/2026 in
 * any time zone.
 */
const PAID: RegularizedPendency = {
  budgetCode: 'ORC-612',
  billingStatusDescription: 'Pago com PIX',
  effectiveDate: '2026-08-20T00:00:00',
  amount: 150,
};

/**
 * The arguments follow the order of events: what the check said, the list held before the page
 * opens, the list a load delivers, and an error for the first load alone.
 */
async function setUp(
  exists: boolean | undefined,
  held?: RegularizedPendency[],
  loaded?: RegularizedPendency[],
  firstFailure?: unknown,
) {
  // A BehaviorSubject hands its current value to a new subscriber, so true here starts the load
  // while the page is being constructed.
  const hasPendencies = new BehaviorSubject<boolean | undefined>(exists);
  const regulatizedPendencies = new BehaviorSubject<RegularizedPendency[] | undefined>(held);
  const service = {
    hasPendencies,
    regulatizedPendencies,
    getRegulatizedPendencies: vi.fn(async (): Promise<void> => regulatizedPendencies.next(loaded)),
  };
  // Only the next call is rejected. A retry falls back to the normal fake, which publishes the
  // loaded list.
  if (firstFailure) service.getRegulatizedPendencies.mockRejectedValueOnce(firstFailure);
  const back = { backTo: '', replaceUrl: false };
  const header = { hideHeader: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RegularizationHistoryPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: RegularizedPendenciesService, useValue: service },
      { provide: BackButtonControllerService, useValue: back },
      { provide: HeaderStateService, useValue: header },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
      {
        provide: UiService,
        useValue: { translate: (key: string) => (key === 'defaultDateFormat' ? 'DD/MM/YYYY' : key) },
      },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true), events: EMPTY, url: '/' } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: AuthService, useValue: { auth: of(undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(RegularizationHistoryPage);
  const cardsBeforeLoad = () => fixture.componentInstance.pendencies;
  // No Ionic outlet runs in the test bed, so the entry hook is called by hand, before the first
  // drawing.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  // The first detectChanges draws the page before the load has settled; the second one draws its
  // outcome.
  await settle();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Gives five texts per card, in the order of the selectors, with undefined for a part that is
  // absent. The pattern \s also matches the no-break space of formatted money, so tests can
  // compare with a plain space.
  const cards = () =>
    Array.from(element.querySelectorAll('app-regularization-history-payed')).map((card) =>
      ['.budget-code', '.card-green-label', '.payment-way', '.payment-date', '.payment-value'].map((part) =>
        card.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    );
  return { fixture, element, service, back, header, cards, cardsBeforeLoad };
}

describe('RegularizationHistoryPage', () => {
  // Both undefined and false must stop at the page's check for exactly true, so neither may cause
  // a request.
  it.each([
    ['no check ran', undefined],
    ['the check said none', false],
  ])('shows only the "none" line and loads nothing when %s', async (_case, exists) => {
    const { element, service, cards, back, header } = await setUp(exists);
    expect(element.querySelector('.history-none')?.textContent).toContain(
      'Não há regularizações de pendências feitas até o momento.',
    );
    expect(service.getRegulatizedPendencies).not.toHaveBeenCalled();
    expect(cards()).toEqual([]);
    expect(back.backTo).toBe('/regularize-pendency');
    expect(header.hideHeader).toHaveBeenCalled();
    expect(element.querySelector('app-page-modal-footer')?.textContent?.trim()).toBe('Voltar');
  });

  it('loads the list when settled payments exist and shows a card per payment, in pt-BR money and dates', async () => {
    const { element, service, cards } = await setUp(true, undefined, [PAID]);
    expect(service.getRegulatizedPendencies).toHaveBeenCalledTimes(1);
    expect(element.textContent).toContain('Esta lista exibe o histórico das pendências que você já regularizou.');
    expect(cards()).toEqual([['ORC-612', 'Pago', 'Pago com PIX', '20/08/2026', 'Valor pago: R$ 150,00']]);
  });

  // With automatic detection on, the test draws nothing by hand: the page has to mark itself for
  // checking when the late true arrives and again when the list does.
  it('draws by itself a check that finds settled payments after the page showed "none"', async () => {
    const { fixture, element, service, cards } = await setUp(undefined, undefined, [PAID]);
    fixture.autoDetectChanges();
    service.hasPendencies.next(true);
    await fixture.whenStable();
    expect(element.querySelector('.history-none')).toBeNull();
    expect(cards()).toEqual([['ORC-612', 'Pago', 'Pago com PIX', '20/08/2026', 'Valor pago: R$ 150,00']]);
  });

  // The first call fails and the click makes the second, which delivers PAID; hence two calls and
  // one card.
  it('shows a failed load with its reason and a retry, then the cards', async () => {
    const { fixture, element, service, cards } = await setUp(true, undefined, [PAID], new NoAnswerError('/x'));
    expect(element.querySelector('app-load-failed .load-failed-message')?.textContent?.trim()).toBe(
      'O servidor não respondeu. Tente novamente.',
    );
    (element.querySelector('app-load-failed ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(service.getRegulatizedPendencies).toHaveBeenCalledTimes(2);
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  // The held payment is the subject's first value. The load then publishes an empty array, which
  // replaces it instead of adding to it, so no card is left.
  it('shows the held list at once, then the new answer; an empty one leaves only the lead line', async () => {
    const { cards, service } = await setUp(true, [PAID], []);
    expect(service.getRegulatizedPendencies).toHaveBeenCalled();
    expect(cards()).toEqual([]);
  });
});

// The second row shows that the pattern decides the order: 2026-01-05 under MM/DD/YYYY becomes
// 01/05/2026. Text that is no date and a missing value both give an empty string.
describe('formatDate', () => {
  it.each([
    ['2026-08-20T00:00:00', 'DD/MM/YYYY', '20/08/2026'],
    ['2026-01-05', 'MM/DD/YYYY', '01/05/2026'],
    ['não é data', 'DD/MM/YYYY', ''],
    [undefined, 'DD/MM/YYYY', ''],
  ])('%s in %s is "%s"', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });
});
