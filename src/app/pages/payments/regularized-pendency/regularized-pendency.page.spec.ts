/*
 * Checks how the page waits for a payment: a first check once the content is loaded, then one
 * every PAYMENT_STATUS_CHECK_MS until it is paid or the page is destroyed. setUp replaces the
 * services with fakes, scripts the payment answers and brings the page to the point just after its
 * first check; tests then move the fake clock with tick and read the DOM and the call counts. The
 * last block tests showPaymentState alone on detached elements.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { BehaviorSubject, EMPTY, of } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { EPaymentStatus } from '../../../models/enums/e-payment-status.enum';
import { Pendency } from '../../../models/pendency.model';
import { AuthService } from '../../../services/auth/auth.service';
import { ContentService } from '../../../services/content/content.service';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { DeviceService } from '../../../services/core/device.service';
import { RendererService } from '../../../services/core/renderer.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { PaymentCreditCardService } from '../../../services/payments/payment-credit-card.service';
import { PendingPaymentsService } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { RegularizedPendencyPageModule } from './regularized-pendency.module';
import { PAYMENT_STATUS_CHECK_MS, RegularizedPendencyPage, showPaymentState } from './regularized-pendency.page';

const CHOSEN: Pendency = { budgetId: 830, budgetCode: 'ORC-830' };
/**
 * Holds both state parts, the second hidden as on arrival, and an image with an inline handler
 * that must be gone once the content is shown.
 */
const STYLED = {
  htmlContent:
    '<div id="notRegularized">Aguardando</div><div id="regularized" style="display: none">Pago</div><img src="x" onerror="alert(1)">',
  cssContent: '.x{}',
};

/**
 * Each entry of answers serves one check: true is paid, false is pending and an Error makes the
 * call reject. Leaving chosen out uses CHOSEN, while null stands for no budget at all.
 */
async function setUp(options: { resource?: unknown; answers?: (boolean | Error)[]; chosen?: Pendency | null } = {}) {
  const answers = [...(options.answers ?? [false])];
  const card = {
    checkPayment: vi.fn(async () => {
      // The last answer is never removed, so it repeats: [false, true] gives pending once and paid
      // for every later check.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer ? EPaymentStatus.Payed : EPaymentStatus.Pending;
    }),
  };
  const pending = {
    pendencySelected: new BehaviorSubject(options.chosen === null ? undefined : (options.chosen ?? CHOSEN)),
    returnRoute: undefined,
    markReloadPaymentPendency: vi.fn(),
  };
  const renderer = {
    // Switches off Angular's own cleaning of bound HTML, so the assertions on removed scripts and
    // handlers depend on the page having sanitized the markup before this call.
    sanitizerHtml: (html: string) => TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(html),
    loadStyles: vi.fn(),
  };
  const router = { navigateByUrl: vi.fn(async () => true), events: EMPTY, url: '/' };
  const back = { backTo: '', replaceUrl: false };
  const ui = {
    translate: (key: string) => TestBed.inject(TranslationService).translate(key),
    ignoringLoader: vi.fn(<T>(work: () => Promise<T>) => work()),
    showToast: vi.fn(async () => undefined),
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RegularizedPendencyPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: PaymentCreditCardService, useValue: card },
      { provide: PendingPaymentsService, useValue: pending },
      { provide: ContentService, useValue: { getResources: async () => options.resource ?? '' } },
      { provide: RendererService, useValue: renderer },
      { provide: Router, useValue: router },
      { provide: BackButtonControllerService, useValue: back },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { hideHeader: vi.fn() } },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
      { provide: AuthService, useValue: { auth: of(undefined) } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // An element of the same id elsewhere in the app is never touched.
  const stranger = document.createElement('div');
  stranger.id = 'notRegularized';
  // Added before the page exists, so a lookup over the whole document would meet this element
  // ahead of the page's own part.
  document.body.appendChild(stranger);
  // The constructor already starts loading the content here, so all fakes must be registered by
  // now.
  const fixture = TestBed.createComponent(RegularizedPendencyPage);
  // Called by hand, because no Ionic outlet is present to run the lifecycle hook.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  // Moving the clock by zero lets the promises of the content load and the first check settle
  // without reaching the first interval tick.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Reads the inline style only, which is what showPaymentState changes; a missing part throws
  // instead of passing as hidden.
  const shown = (id: string) => element.querySelector<HTMLElement>(`#${id}`)!.style.display !== 'none';
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return { fixture, element, text, shown, tick, card, pending, renderer, router, back, ui, errorHandler, stranger };
}

describe('RegularizedPendencyPage', () => {
  // Only the timer functions are faked, and before the page is created, so that its interval runs
  // on the fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }));
  afterEach(() => {
    vi.useRealTimers();
    // Each setUp leaves its extra element in the body; without this they would pile up from test
    // to test.
    document.body.querySelectorAll('#notRegularized').forEach((node) => node.remove());
  });

  it('a budget already paid at the first check: the settled title and part at once, no further request', async () => {
    const { text, shown, tick, card, pending, renderer, element, stranger } = await setUp({
      resource: STYLED,
      answers: [true],
    });
    expect(text('app-page-modal-header h2')).toBe('Pendência regularizada!');
    expect([shown('notRegularized'), shown('regularized')]).toEqual([false, true]);
    // Its inline display is still empty, although the page's own part with the same id was set to
    // none.
    expect(stranger.style.display).toBe('');
    expect(element.querySelector('.result-content img')?.getAttribute('onerror')).toBeNull();
    expect(element.querySelector('.state-text')).toBeNull();
    expect(renderer.loadStyles).toHaveBeenCalledWith('.x{}', 'PaymentPendencyRegularizedPendency');
    expect(pending.markReloadPaymentPendency).toHaveBeenCalledTimes(1);
    // Three whole intervals pass and the count stays at one: a payment confirmed by the first
    // check starts no interval.
    await tick(PAYMENT_STATUS_CHECK_MS * 3);
    expect(card.checkPayment).toHaveBeenCalledTimes(1);
    expect(card.checkPayment).toHaveBeenCalledWith(830);
  });

  it('paid 25 s after the first check: asks at 10, 20 and 30 s, says it is awaiting until then, then switches', async () => {
    // The first answer is used up at 0 s inside setUp, the next two at 10 and 20 s, and the paid
    // one at 30 s.
    const { text, shown, tick, card, ui } = await setUp({ resource: STYLED, answers: [false, false, false, true] });
    expect(text('app-page-modal-header h2')).toBe('Pagamento em confirmação');
    expect([shown('notRegularized'), shown('regularized')]).toEqual([true, false]);
    await tick(PAYMENT_STATUS_CHECK_MS * 2);
    // One check from setUp plus two ticks.
    expect(card.checkPayment).toHaveBeenCalledTimes(3);
    expect(text('app-page-modal-header h2')).toBe('Pagamento em confirmação');
    await tick(PAYMENT_STATUS_CHECK_MS);
    expect(card.checkPayment).toHaveBeenCalledTimes(4);
    expect(text('app-page-modal-header h2')).toBe('Pendência regularizada!');
    expect([shown('notRegularized'), shown('regularized')]).toEqual([false, true]);
    // Three of the four checks came from the interval; the first was made directly.
    expect(ui.ignoringLoader).toHaveBeenCalledTimes(3);
    await tick(PAYMENT_STATUS_CHECK_MS * 3);
    expect(card.checkPayment).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a plain text', '<p>Obrigado!</p><script>alert(1)</script>'],
    ['no content', ''],
  ])('content without the two parts (%s): the built-in text follows the state', async (_case, resource) => {
    // Neither resource has the two ids, so showPaymentState returns false and the template's own
    // text has to follow the state.
    const { text, tick, element } = await setUp({ resource, answers: [false, true] });
    expect(element.querySelector('.result-content script')).toBeNull();
    expect(text('.state-text')).toBe(
      'Recebemos o seu pagamento e estamos aguardando a confirmação. Isso pode levar alguns minutos; esta página se atualiza sozinha.',
    );
    await tick(PAYMENT_STATUS_CHECK_MS);
    expect(text('.state-text')).toBe('Pagamento confirmado! Você já pode agendar as suas próximas sessões.');
  });

  it('failed checks are tried again quietly; the customer is told once, after three in a row', async () => {
    const lost = new Error('HTTP 500');
    // Checks 2 and 3 fail, check 4 succeeds and resets the row, checks 5 to 9 fail and check 10
    // finds it paid. The third failure in a row is therefore check 7.
    const { tick, card, ui, errorHandler, text } = await setUp({
      answers: [false, lost, lost, false, lost, lost, lost, lost, lost, true],
    });
    // Keeps the page's warning for each failed check out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tick(PAYMENT_STATUS_CHECK_MS * 5);
    // Two failures, a success, two failures: nothing said yet.
    expect(card.checkPayment).toHaveBeenCalledTimes(6);
    expect(ui.showToast).not.toHaveBeenCalled();
    // Runs checks 7, 8 and 9: the first of them brings the message, and the other two lengthen the
    // same row without repeating it.
    await tick(PAYMENT_STATUS_CHECK_MS * 3);
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith(
      'Não foi possível verificar o pagamento agora. Seguimos tentando, e esta página se atualiza sozinha.',
      undefined,
      'warning',
    );
    await tick(PAYMENT_STATUS_CHECK_MS);
    expect(card.checkPayment).toHaveBeenCalledTimes(10);
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    // Failures on the interval end in the page's checkFailed; a failure of the very first check
    // would go to the ErrorHandler instead.
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    expect(text('app-page-modal-header h2')).toBe('Pendência regularizada!');
  });

  it('leaving while waiting stops the requests', async () => {
    const { fixture, tick, card } = await setUp();
    // Destroying the fixture runs the page's onDestroy callback, which clears the interval, so the
    // count stays at the one check from setUp.
    fixture.destroy();
    await tick(PAYMENT_STATUS_CHECK_MS * 3);
    expect(card.checkPayment).toHaveBeenCalledTimes(1);
  });

  // Only the schedule route sets a back target; for the others backTo keeps the empty text it was
  // given in setUp.
  it.each([
    ['/schedule', '/regularize-pendency'],
    ['/home', ''],
    ['/regularize-pendency', ''],
  ])('leads on to %s in place of this page (back target "%s")', async (route, backTo) => {
    const { fixture, router, back } = await setUp({ answers: [true] });
    await fixture.componentInstance.goToRouter(route);
    expect(router.navigateByUrl).toHaveBeenCalledWith(route, { replaceUrl: true });
    expect(back.backTo).toBe(backTo);
  });

  it('opened with no budget chosen, sends the customer to the choice and asks nothing', async () => {
    // The constructor redirects and returns before start(), so not even the first check is made.
    const { router, card } = await setUp({ chosen: null });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/regularize-pendency', { replaceUrl: true });
    expect(card.checkPayment).not.toHaveBeenCalled();
  });
});

describe('showPaymentState', () => {
  const container = (html: string) => {
    const element = document.createElement('div');
    element.innerHTML = html;
    return element;
  };

  // With payed false nothing is restyled, so the result depends only on whether both ids are
  // found.
  it.each([
    ['both parts', '<p id="notRegularized"></p><p id="regularized" style="display:none"></p>', true],
    ['the pending part only', '<p id="notRegularized"></p>', false],
    ['neither', '<p>Obrigado</p>', false],
  ])('%s: has its own states %s', (_case, html, expected) => {
    expect(showPaymentState(container(html), false)).toBe(expected);
  });
});
