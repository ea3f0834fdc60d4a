/*
 * Runs PaymentPixPage with its real child components, while the PIX service, router, messages and
 * native app state are faked. setUp enters the page with a chosen budget and returns the fakes;
 * goToPaymentConfirm then leads from the installment step to the code step. From there the tests
 * advance a fake clock, which drives both the countdown in the code component and the page's
 * repeated status checks. Replies are held open or refused one call at a time to fix the order in
 * which answers and ticks meet.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, EMPTY, of } from 'rxjs';

import ptBR from '../../../../assets/i18n/pt-BR.json';
import { componentTestProviders } from '../../../../testing/component-test-bed';
import { BusinessError } from '../../../models/business-error';
import { EPaymentPixStep } from '../../../models/enums/e-payment-pix-step.enum';
import { NoAnswerError } from '../../../models/no-answer-error';
import { Pendency } from '../../../models/pendency.model';
import { PixPayment } from '../../../models/pix-payment.model';
import { AppStateNative } from '../../../native/app-state.native';
import { AuthService } from '../../../services/auth/auth.service';
import { ContentService } from '../../../services/content/content.service';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { DeviceService } from '../../../services/core/device.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { PaymentPixService } from '../../../services/payments/payment-pix.service';
import { PendingPaymentsService } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { PaymentPixPageModule } from './payment-pix.module';
import { PIX_STATUS_CHECK_MS, PaymentPixPage } from './payment-pix.page';

const T0 = Date.UTC(2026, 11, 28, 12, 0, 0);
/**
 * The two ids must come back as the reference in the generate, check and cancel calls; the
 * formatted value is what the installment row shows.
 */
const CHOSEN: Pendency = { budgetId: 830, paymentId: 6101, budgetCode: 'ORC-830', netValueFormatted: '389,90' };
/**
 * Passing 0 minutes builds a code whose reply gives it no time at all.
 */
const payment = (link: string, minutes = 15): PixPayment => ({
  link,
  qrCode: '',
  expiration: { hours: 0, minutes, seconds: 0 },
});
/**
 * Taken from the translations themselves, so rewording the message does not break the test.
 */
const STATUS_CHECK_FAILED = ptBR.payment.pixStatusCheckFailed;

/**
 * No budget is passed as null, because undefined would bring in the default CHOSEN; it is turned
 * back into undefined for the pendency subject.
 */
async function setUp(chosen: Pendency | null = CHOSEN) {
  // Grows only when the default reply below runs. A call refused with mockRejectedValueOnce skips
  // it, so the code numbers count the codes given, not the requests made.
  let serial = 0;
  const pix = {
    generatePixPayment: vi.fn(async () => payment(`CODE-${++serial}`)),
    checkPixPayment: vi.fn(async (_ref?: unknown): Promise<{ pago: boolean }> => ({ pago: false })),
    cancelPixPayment: vi.fn(async () => undefined),
  };
  const router = { navigateByUrl: vi.fn(async () => true), events: EMPTY, url: '/payment-pix' };
  const ui = {
    // Looks the service up at call time, as TestBed can inject only after it has been configured.
    translate: (key: string) => TestBed.inject(TranslationService).translate(key),
    showError: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
  };
  const errorHandler = { handleError: vi.fn() };
  // Starts with another target, so a test can see that the page replaced it.
  const back = { backTo: '/menu', replaceUrl: true };
  TestBed.configureTestingModule({
    imports: [PaymentPixPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: PaymentPixService, useValue: pix },
      { provide: Router, useValue: router },
      { provide: UiService, useValue: ui },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: BackButtonControllerService, useValue: back },
      { provide: HeaderStateService, useValue: { hideHeader: vi.fn() } },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
      { provide: AuthService, useValue: { auth: of(undefined) } },
      { provide: ContentService, useValue: { getResources: async () => '' } },
      {
        provide: AppStateNative,
        useValue: { addStateChangeListener: async () => ({ remove: async () => undefined }) },
      },
      {
        provide: PendingPaymentsService,
        useValue: { pendencySelected: new BehaviorSubject(chosen ?? undefined), returnRoute: undefined },
      },
    ],
  });
  const fixture = TestBed.createComponent(PaymentPixPage);
  const page = fixture.componentInstance;
  // Ionic's lifecycle hook is not fired by TestBed, so it is called by hand, ahead of the first
  // check.
  page.ionViewWillEnter();
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Advances timers and clock together, settles the promises due on the way, then draws. tick(0)
  // just settles and draws.
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return { fixture, page, element, text, tick, pix, router, ui, errorHandler, back };
}

describe('PaymentPixPage', () => {
  beforeEach(() => {
    // The countdown and the deadline compare against Date, so it has to move with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('offers the one installment with the footer, and a back target of its own', async () => {
    const { text, back, element } = await setUp();
    expect(text('app-payment-pix-select-installment')).toBe('1x de: R$ 389,90');
    expect(text('app-page-modal-footer .totals-info')).toBe('em 1x no Pix');
    expect(text('app-page-modal-header h2')).toBe('PIX');
    // The fake began at '/menu', so the page has put its own value there.
    expect(back.backTo).toBe('');
    expect(element.querySelector('app-payment-pix-qr-code')).toBeNull();
  });

  it('confirming shows the code, then asks every 10 s whether it was paid and opens the result once it was', async () => {
    const { page, pix, router, tick, element } = await setUp();
    await page.goToPaymentConfirm();
    await tick(0);
    expect(pix.generatePixPayment).toHaveBeenCalledWith({ paymentId: 6101, budgetId: 830 });
    expect(element.querySelector('app-payment-pix-qr-code .pix-code')?.textContent).toBe('CODE-1');
    expect(element.querySelector('app-page-modal-footer')).toBeNull();

    // One millisecond short of the interval: showing the code must not send a check by itself.
    await tick(PIX_STATUS_CHECK_MS - 1);
    expect(pix.checkPixPayment).not.toHaveBeenCalled();
    await tick(1);
    expect(pix.checkPixPayment).toHaveBeenCalledTimes(1);

    // Answers the second check alone; a third would get the default, not paid.
    pix.checkPixPayment.mockResolvedValueOnce({ pago: true });
    await tick(PIX_STATUS_CHECK_MS);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/regularized-pendency', { replaceUrl: true });
    // Three more intervals pass and the count stays at two, so the checks end once the payment is
    // known to be made.
    await tick(PIX_STATUS_CHECK_MS * 3);
    expect(pix.checkPixPayment).toHaveBeenCalledTimes(2);
  });

  it('skips a tick while the last check still waits', async () => {
    const { page, pix, tick } = await setUp();
    await page.goToPaymentConfirm();
    let answer!: (value: { pago: boolean }) => void;
    // This check stays open until answer is called, which keeps the page waiting over the next
    // ticks.
    pix.checkPixPayment.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Three ticks are due but just the first one sends a request.
    await tick(PIX_STATUS_CHECK_MS * 3);
    expect(pix.checkPixPayment).toHaveBeenCalledTimes(1);
    answer({ pago: false });
    // The skipped ticks are not made up for: one interval after the answer brings one more check.
    await tick(PIX_STATUS_CHECK_MS);
    expect(pix.checkPixPayment).toHaveBeenCalledTimes(2);
  });

  // A missing reply does not tell whether the payment went through, so the page reads its state
  // before saying anything. Each row gives that state, or the error met while reading it, and the
  // message expected; no message means the result page opens.
  it.each([
    ['paid: the result opens', { pago: true }, undefined],
    [
      'not paid: the customer may ask again',
      { pago: false },
      'O servidor não respondeu ao pedido do código PIX. O pagamento ainda não consta como feito: você pode pedir o código de novo.',
    ],
    [
      'unknown: the customer is told it could not be checked',
      new NoAnswerError('/x'),
      'O servidor não respondeu e não foi possível conferir o pagamento. Tente novamente em instantes.',
    ],
  ])('a code whose reply never came reads the payment again: %s', async (_case, state, told) => {
    const { page, pix, router, ui, errorHandler } = await setUp();
    pix.generatePixPayment.mockRejectedValueOnce(new NoAnswerError('/Payment/GeneratePixPayment'));
    // The row with an error stands for a status read that fails as well.
    if (state instanceof Error) pix.checkPixPayment.mockRejectedValueOnce(state);
    else pix.checkPixPayment.mockResolvedValueOnce(state);
    await page.goToPaymentConfirm();
    expect(pix.checkPixPayment).toHaveBeenCalledWith({ paymentId: 6101, budgetId: 830 });
    // A lost reply is an expected outcome here and is not passed on as an unhandled fault.
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    if (told) {
      expect(ui.showToast).toHaveBeenCalledWith(told, 'Ops...', 'warning');
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      // The customer stays on the installment step, from which the code can be asked for again.
      expect(page.paymentPixtCurrentStep).toBe(EPaymentPixStep.SelectInstallment);
    } else {
      expect(router.navigateByUrl).toHaveBeenCalledWith('/regularized-pendency', { replaceUrl: true });
    }
  });

  it('sends one cancellation for two confirmations', async () => {
    const { page, pix } = await setUp();
    await page.goToPaymentConfirm();
    let cancelled!: () => void;
    // Keeps the first cancellation pending, so the second call arrives while it is still under
    // way.
    pix.cancelPixPayment.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (cancelled = () => resolve(undefined))),
    );
    // Neither call is awaited yet: the first cannot finish until cancelled() runs, so awaiting it
    // here would hang.
    const first = page.cancelPayment();
    const second = page.cancelPayment();
    cancelled();
    await Promise.all([first, second]);
    expect(pix.cancelPixPayment).toHaveBeenCalledTimes(1);
  });

  it('back from the code and confirming again shows the same live code: no second charge', async () => {
    const { page, pix, tick, text, element } = await setUp();
    const press = (selector: string) => element.querySelector<HTMLElement>(selector)!.click();
    await page.goToPaymentConfirm();
    await tick(0);
    press('.page-modal-close');
    await tick(0);
    expect(page.paymentPixtCurrentStep).toBe(EPaymentPixStep.SelectInstallment);
    // Time goes on while the installment step is shown; the code's deadline does not wait for it.
    await tick(5 * 60_000);
    press('.installment');
    await tick(0);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(1);
    // 15 minutes less the 5 spent away leaves 10, so the earlier deadline was kept rather than
    // started anew.
    expect([text('.pix-code'), text('.pay-in-up-to')]).toEqual(['CODE-1', '10m 0s']);

    // Once its time is over, confirming asks for a new one.
    press('.page-modal-close');
    // Together with the 5 minutes before, this reaches the 15-minute deadline exactly, and at that
    // point the code already counts as over.
    await tick(10 * 60_000);
    await page.goToPaymentConfirm();
    await tick(0);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(2);
    expect(text('.pix-code')).toBe('CODE-2');
  });

  it('renews the code when its time is over; a failed renewal leaves the expired state with a retry', async () => {
    const { page, pix, tick, text, ui, element } = await setUp();
    await page.goToPaymentConfirm();
    // Queued after the first code was given, so it is the renewal at the deadline that gets
    // refused.
    pix.generatePixPayment.mockRejectedValueOnce(new BusinessError('Tente mais tarde.'));
    await tick(15 * 60_000);
    await tick(0);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(2);
    expect(ui.showError).toHaveBeenCalled();
    expect(text('.expired')).toContain('Este código expirou');
    expect(element.querySelector('.pix-code')).toBeNull();
    // The same expiry told again asks for nothing more.
    await page.onReloadPixPaymentEvent(true);
    // One expiry gets one automatic request, even when that request failed; otherwise a refusal
    // could be repeated without end.
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(2);

    // The customer's own request is not held back by that rule and sends the third call.
    element.querySelector<HTMLElement>('.retry')!.click();
    await tick(0);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(3);
    // The refused call used up no number, so the third request brings CODE-2, with a full 15
    // minutes.
    expect([text('.pix-code'), text('.pay-in-up-to')]).toEqual(['CODE-2', '15m 0s']);
  });

  it('draws the answers that come after its check: the code, then a renewal that failed', async () => {
    const { fixture, pix, text, element } = await setUp();
    // No detectChanges by hand from here on: a late answer appears only if the page marks itself
    // for check.
    fixture.autoDetectChanges();
    // The app's own check runs on the (fake) clock, a moment after what asked for it.
    const drawn = () => vi.advanceTimersByTimeAsync(1);
    let answer!: (reply: PixPayment) => void;
    let refuse!: (error: unknown) => void;
    pix.generatePixPayment.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    element.querySelector<HTMLElement>('.installment')!.click();
    await drawn();
    answer(payment('CODE-LATE'));
    await drawn();
    expect(text('.pix-code')).toBe('CODE-LATE');

    // Set before the deadline, so the automatic renewal is the call that stays open and the
    // renewing state can be seen.
    pix.generatePixPayment.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    await drawn();
    expect(element.querySelector('.expired .renewing')).not.toBeNull();
    refuse(new BusinessError('Tente mais tarde.'));
    await drawn();
    // The failure must end the renewing state as well, or the retry button would not come back.
    expect(element.querySelector('.expired .renewing')).toBeNull();
    expect(text('.expired .retry')).toBe('Gerar novo código');
  });

  it('a code given no time lasts 59 s, is renewed once per expiry, and renewals stop after two come back without time', async () => {
    const { page, pix, tick, text, element } = await setUp();
    let serial = 0;
    // Replaces the default reply with codes that carry a zero duration, numbered by this test's
    // own serial.
    pix.generatePixPayment.mockImplementation(async () => payment(`BARE-${++serial}`, 0));
    await page.goToPaymentConfirm();
    await tick(2000);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(1);
    // 59 s less the 2 s that have passed.
    expect([text('.pix-code'), text('.pay-in-up-to')]).toEqual(['BARE-1', '0m 57s']);

    // 2 s and 57 s make up the 59 s, so the first automatic renewal goes out here.
    await tick(57_000);
    await tick(0);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(2);
    // A code still payable is not renewed, whoever asks.
    await page.onReloadPixPaymentEvent(true);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(2);
    expect(text('.pix-code')).toBe('BARE-2');

    // BARE-2 runs out in its turn and brings the second renewal, BARE-3.
    await tick(59_000);
    await tick(0);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(3);
    // BARE-3 runs out too, but two renewals in a row came back without time, so none follows, even
    // five minutes later.
    await tick(59_000);
    await tick(5 * 60_000);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(3);
    expect(text('.expired .retry')).toBe('Gerar novo código');

    // The serial stands at 3, so the next code is LIVE-4.
    pix.generatePixPayment.mockImplementation(async () => payment(`LIVE-${++serial}`));
    element.querySelector<HTMLElement>('.retry')!.click();
    await tick(0);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(4);
    expect([text('.pix-code'), text('.pay-in-up-to')]).toEqual(['LIVE-4', '15m 0s']);
    // The code that came with time clears the earlier count, so its expiry is renewed
    // automatically again.
    await tick(15 * 60_000);
    await tick(0);
    expect(pix.generatePixPayment).toHaveBeenCalledTimes(5);
  });

  it('a failing status check is tried again quietly, told once after three in a row, and the code stays', async () => {
    const { page, pix, tick, text, ui, errorHandler, router } = await setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.goToPaymentConfirm();
    // Refuses each check from now on, until a later line sets another answer.
    pix.checkPixPayment.mockRejectedValue(new BusinessError('Serviço indisponível.'));
    // Two failures in a row are still below the three that call for a message.
    await tick(PIX_STATUS_CHECK_MS * 2);
    expect(ui.showToast).not.toHaveBeenCalled();
    await tick(PIX_STATUS_CHECK_MS);
    expect(ui.showToast.mock.calls).toEqual([[STATUS_CHECK_FAILED, undefined, 'warning']]);
    // 3 and 5 make eight failed checks in one run, told once. That is 80 s in, well inside the
    // code's 15 minutes.
    await tick(PIX_STATUS_CHECK_MS * 5);
    expect(pix.checkPixPayment).toHaveBeenCalledTimes(8);
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    expect(ui.showError).not.toHaveBeenCalled();
    expect(text('.pix-code')).toBe('CODE-1');

    // A check that answers starts the count again; a later run of failures is told again.
    pix.checkPixPayment.mockResolvedValueOnce({ pago: false });
    // One check answers and two fail, which brings the new run to two: still no second message.
    await tick(PIX_STATUS_CHECK_MS * 3);
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    // The third failure since that answer, so the new run is told.
    await tick(PIX_STATUS_CHECK_MS);
    expect(ui.showToast).toHaveBeenCalledTimes(2);

    pix.checkPixPayment.mockResolvedValue({ pago: true });
    await tick(PIX_STATUS_CHECK_MS);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/regularized-pendency', { replaceUrl: true });
    expect(warn).toHaveBeenCalled();
  });

  it('a confirmed cancellation is sent to the server before the choice opens; a refused one stays', async () => {
    const { page, pix, router, ui } = await setUp();
    await page.goToPaymentConfirm();
    // Refuses the first cancellation; the second gets the default reply and goes through.
    pix.cancelPixPayment.mockRejectedValueOnce(new BusinessError('Não foi possível cancelar.'));
    await page.cancelPayment();
    // While the server has not agreed, the payment may still be open, so the customer is kept on
    // the page.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(ui.showError).toHaveBeenCalled();

    await page.cancelPayment();
    expect(pix.cancelPixPayment).toHaveBeenLastCalledWith({ paymentId: 6101, budgetId: 830 });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/regularize-pendency', { replaceUrl: true });
    // Two intervals without a check show that the cancellation also ended the polling.
    await vi.advanceTimersByTimeAsync(PIX_STATUS_CHECK_MS * 2);
    expect(pix.checkPixPayment).not.toHaveBeenCalled();
  });

  it('"Voltar" on the installment leads to the payment options', async () => {
    const { page, router } = await setUp();
    page.goBack();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/payment-options', { replaceUrl: true });
  });

  it('opened with no budget chosen, sends the customer to the choice', async () => {
    const { router, element } = await setUp(null);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/regularize-pendency', { replaceUrl: true });
    // Without a budget there is no amount to offer, so the row is not drawn while the redirect is
    // under way.
    expect(element.querySelector('app-payment-pix-select-installment')).toBeNull();
  });
});
