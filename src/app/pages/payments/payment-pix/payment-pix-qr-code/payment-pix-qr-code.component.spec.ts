/*
 * Renders PaymentPixQrCodeComponent through its real module and template, with the clipboard, app
 * state, content, renderer and cancel presenter faked. setUp shows one payment, lets the pending
 * promises settle and hands back the fakes, a record of the component's outputs and helpers that
 * act and then redraw. Timers and Date are both fake: advancing the timers moves the clock too,
 * while vi.setSystemTime moves the clock without firing a timer, which is how a sleeping app is
 * imitated. The fake clock must be in place before setUp runs, since setUp works out the deadline
 * from Date.now().
 */
import { TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../../../testing/component-test-bed';
import { PixPayment } from '../../../../models/pix-payment.model';
import { AppStateNative } from '../../../../native/app-state.native';
import { ClipboardNative } from '../../../../native/clipboard.native';
import { AppStateChange } from '../../../../native/native-types';
import { ContentService } from '../../../../services/content/content.service';
import { RendererService } from '../../../../services/core/renderer.service';
import { UiService } from '../../../../services/core/ui.service';
import { PaymentPixPresenter } from '../../../../services/payments/payment-pix.presenter';
import { PaymentPixPageModule } from '../payment-pix.module';
import { pixDeadline } from '../pix-countdown';
import { PaymentPixQrCodeComponent } from './payment-pix-qr-code.component';

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 28, 12, 0, 0);
/**
 * Payable for 15 minutes, that is 900 s from the moment it is shown. Its own picture is a PNG,
 * which lets a test tell it from the image drawn out of the link.
 */
const PAYMENT: PixPayment = {
  qrCode: 'data:image/png;base64,AAAA',
  link: '00020126580014br.gov.bcb.pix0136pix@sorvane.example5204000053039865406389.905802BR6304ABCD',
  expiration: { hours: 0, minutes: 15, seconds: 0 },
};

async function setUp(options: { resource?: unknown; clipboardFails?: boolean; alertAnswer?: string } = {}) {
  // Filled in when ngOnInit registers its listener, which happens at the first detectChanges; wake
  // relies on it being set.
  let resume: ((change: AppStateChange) => void) | undefined;
  const clipboard = {
    write: vi.fn(async () => {
      if (options.clipboardFails) throw new Error('denied');
    }),
  };
  // Texts other than the cancel label come back as their keys, so a toast is checked by key and
  // not by wording.
  const ui = {
    translate: (key: string) => (key === 'payment.cancelPayment' ? 'Cancelar Pagamento' : key),
    showToast: vi.fn(async () => undefined),
  };
  // Markup passes through unchanged, so a script missing from the description was not taken out by
  // this fake.
  const renderer = { sanitizerHtml: (html: string) => html, loadStyles: vi.fn() };
  TestBed.configureTestingModule({
    imports: [PaymentPixPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ClipboardNative, useValue: clipboard },
      {
        provide: AppStateNative,
        useValue: {
          addStateChangeListener: async (listener: (change: AppStateChange) => void) => {
            resume = listener;
            return { remove: async () => undefined };
          },
        },
      },
      { provide: ContentService, useValue: { getResources: async () => options.resource ?? '' } },
      { provide: RendererService, useValue: renderer },
      { provide: UiService, useValue: ui },
      { provide: PaymentPixPresenter, useValue: { showCancelPaymentPixModal: async () => options.alertAnswer } },
    ],
  });
  const fixture = TestBed.createComponent(PaymentPixQrCodeComponent);
  // What a parent would receive: the reload payloads in order, and how often a new code or a
  // cancellation was asked for.
  const host = { reloads: [] as boolean[], asked: 0, cancels: 0 };
  fixture.componentInstance.onReloadPixPaymentEvent.subscribe((reload) => host.reloads.push(reload));
  fixture.componentInstance.newCodeRequested.subscribe(() => host.asked++);
  fixture.componentInstance.cancelConfirmed.subscribe(() => host.cancels++);
  // Sets both inputs before one detectChanges, so ngOnChanges sees the payment together with its
  // deadline. The deadline counts from the current fake time, not from T0.
  const show = (payment: PixPayment) => {
    fixture.componentRef.setInput('paymentPix', payment);
    fixture.componentRef.setInput('deadline', pixDeadline(payment.expiration, Date.now()));
    fixture.detectChanges();
  };
  fixture.componentRef.setInput('valueFormatted', '389,90');
  show(PAYMENT);
  // Lets the description and the listener's handle arrive; the check after it draws them.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Gives undefined when nothing matches the selector, which is how a test sees that an element
  // has gone.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const click = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Leaves the clock alone: the test sets the time first, then wakes the app to see what it makes
  // of it.
  const wake = async () => {
    resume!({ isActive: true });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fixture, element, host, show, text, click, wake, clipboard, ui, renderer };
}

describe('the PIX code step', () => {
  beforeEach(() => {
    // Date is faked along with the timers because each tick reads Date.now(); with a real clock
    // the intervals would fire but the time left would hardly move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('counts down from the deadline each second and asks for a new code once, when it is reached', async () => {
    const { fixture, element, text, host } = await setUp();
    expect(text('.pay-in-up-to')).toBe('15m 0s');
    // A GIF means the image was drawn from the link, as the fallback picture in PAYMENT is a PNG.
    expect(element.querySelector<HTMLImageElement>('.qr-image')?.src).toMatch(/^data:image\/gif;base64,/);
    expect(text('.pix-code')).toBe(PAYMENT.link);

    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(text('.pay-in-up-to')).toBe('14m 59s');

    // 1 s and 898 s make 899 of the 900, so one second is left and no renewal may have been asked
    // for yet.
    await vi.advanceTimersByTimeAsync(898_000);
    fixture.detectChanges();
    expect(text('.pay-in-up-to')).toBe('0m 1s');
    expect(host.reloads).toEqual([]);

    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(host.reloads).toEqual([true]);
    // Expired: nothing left on screen that could be paid.
    expect(element.querySelector('.qr-image')).toBeNull();
    expect(element.querySelector('.pix-code')).toBeNull();
    expect(element.querySelector('.copy')).toBeNull();
    expect(element.querySelector('.pay-in-up-to')).toBeNull();
    expect(text('.expired')).toContain('Este código expirou');

    // Expiry stops the interval, so another minute adds no second request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(host.reloads).toEqual([true]);
    // The button goes out through newCodeRequested, so the reload list keeps its single entry.
    element.querySelector<HTMLElement>('.retry')!.click();
    expect([host.reloads, host.asked]).toEqual([[true], 1]);
  });

  it('with renewal off, an expired code waits for the customer to ask for a new one', async () => {
    const { fixture, element, text, host } = await setUp();
    // Changes neither the payment nor the deadline, so the running count is not restarted.
    fixture.componentRef.setInput('autoRenew', false);
    await vi.advanceTimersByTimeAsync(900_000);
    // An automatic request would leave through a resolved promise; this gives it the chance to
    // show up before the list is checked.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(host.reloads).toEqual([]);
    expect(text('.expired .retry')).toBe('Gerar novo código');
    element.querySelector<HTMLElement>('.retry')!.click();
    expect(host.asked).toBe(1);
  });

  it('after the app slept, shows the deadline minus now at once, not the time it had left', async () => {
    const { text, wake, host } = await setUp();
    // Timers do not run while the app is in the background; the clock does.
    vi.setSystemTime(T0 + 5 * 60_000 + 30_000);
    // 330 s of the 900 have passed, which leaves 570 s, or 9m 30s, without a single interval
    // having fired.
    await wake();
    expect(text('.pay-in-up-to')).toBe('9m 30s');
    expect(host.reloads).toEqual([]);

    // Five minutes past the deadline: the wake itself must find the expiry, as no timer has run.
    vi.setSystemTime(T0 + 20 * 60_000);
    await wake();
    expect(host.reloads).toEqual([true]);
    expect(text('.expired')).toContain('Este código expirou');
  });

  it('a new code restarts the count from its own deadline', async () => {
    const { fixture, text, show } = await setUp();
    await vi.advanceTimersByTimeAsync(900_000);
    fixture.detectChanges();
    expect(text('.expired')).toBeTruthy();

    // The first code ran out at T0 + 15 min, so the new deadline is one hour after that, and
    // startChronometer clears the expired state.
    show({ ...PAYMENT, link: 'NOVO', expiration: { hours: 1, minutes: 0, seconds: 0 } });
    expect(text('.expired')).toBeUndefined();
    expect([text('.pay-in-up-to'), text('.pix-code')]).toEqual(['1h 0m 0s', 'NOVO']);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    // Below one hour the hours part is left out.
    expect(text('.pay-in-up-to')).toBe('59m 59s');
  });

  it('copies the code; a copy that fails takes the note away and says so', async () => {
    const { click, element, clipboard, ui, fixture } = await setUp();
    await click('.copy');
    expect(clipboard.write).toHaveBeenCalledWith(PAYMENT.link);
    expect(element.querySelector('.copied')?.textContent).toContain('Copiado para área de transferência.');

    // The note from the first copy is still up here. copyPixCode clears it before writing, so a
    // failed write cannot leave it standing.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await click('.copy');
    fixture.detectChanges();
    expect(element.querySelector('.copied')).toBeNull();
    expect(ui.showToast).toHaveBeenCalledWith('payment.unableCopyPixCode', 'Ops...', 'danger');
  });

  it('shows the copied note when the copy answers after the check of the tap', async () => {
    const { fixture, element, clipboard } = await setUp();
    // From here the tests of the screen depend on the component marking itself for check after the
    // write, not on a detectChanges by hand.
    fixture.autoDetectChanges();
    // The app's own check runs on the (fake) clock, a moment after what asked for it.
    const drawn = () => vi.advanceTimersByTimeAsync(1);
    let copied!: () => void;
    // Holds the write open, so the check caused by the tap is over before the copy answers.
    clipboard.write.mockImplementationOnce(() => new Promise<void>((resolve) => (copied = resolve)));
    element.querySelector<HTMLElement>('.copy')!.click();
    await drawn();
    expect(element.querySelector('.copied')).toBeNull();
    copied();
    await drawn();
    expect(element.querySelector('.copied')).not.toBeNull();
  });

  // Cancelling takes the exact answer 'cancelPayment'; another answer closes the alert and emits
  // nothing.
  it.each([
    ['confirmed', 'cancelPayment', 1],
    ['"Voltar"', 'back', 0],
  ])('the cancel alert %s', async (_case, answer, cancels) => {
    const { click, host } = await setUp({ alertAnswer: answer });
    await click('.cancel');
    expect(host.cancels).toBe(cancels);
  });

  it('shows the description without its scripts; its style sheet goes in under the resource name', async () => {
    const { element, renderer } = await setUp({
      resource: {
        htmlContent: '<p class="pix-tip">Pague no app do banco</p><script>alert(1)</script>',
        cssContent: '.pix-tip{}',
      },
    });
    expect(element.querySelector('.description')?.innerHTML).toBe('<p class="pix-tip">Pague no app do banco</p>');
    // The resource name identifies the style element, so showing the step again can reuse it.
    expect(renderer.loadStyles).toHaveBeenCalledWith('.pix-tip{}', 'PaymentPendencyPaymentPix');
  });
});
