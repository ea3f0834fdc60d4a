/*
 * Tests the step where the customer types the security code for a contract: what counts as a code,
 * when it is accepted, how refusals add up and how a new code is sent. The real component,
 * UiService and translations run against a fake code service and a fake Ionic AlertController.
 * Tests queue replies in validations, drive the step through enter or its own methods, and read
 * the emitted events, the toasts and the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { componentTestProviders } from '../../../../../../testing/component-test-bed';
import { settle } from '../../../../../../testing/settle';
import { EContractSecurityCodeType } from '../../../../../models/enums/e-contract-security-code-type.enum';
import { EContractSendSecurityCodeMode } from '../../../../../models/enums/e-contract-send-security-code-mode.enum';
import { SecurityCodeService } from '../../../../../services/auth/security-code.service';
import { ConfigurationService } from '../../../../../services/core/configuration.service';
import { UiService } from '../../../../../services/core/ui.service';
import { SignContractPageModule } from '../../sign-contract.module';
import { FOCUS_DELAY_MS, SecurityCodeComponent } from './security-code.component';

/**
 * content is left unknown because the step must judge it itself: only the boolean true passes as
 * accepted.
 */
type Reply = { error: boolean; message: string; content?: unknown };

/**
 * The parts of an Ionic alert that the tests read or call.
 */
interface FakeAlert {
  options: { header?: string; buttons?: { text: string; role?: string; handler?: (data?: unknown) => unknown }[] };
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
}

/** Alerts as Ionic runs them: a press calls the button's handler, then closes with the button's role. */
function fakeAlerts(answer?: string) {
  // Alerts in the order they were created, so a test can inspect one or close it by hand.
  const made: FakeAlert[] = [];
  const controller = {
    create: vi.fn(async (options: FakeAlert['options']) => {
      let closed!: (detail: { data?: unknown; role?: string }) => void;
      // The resolver is taken out of the promise so that both a button press and dismiss can close
      // the alert; the first of them settles the result and later calls change nothing.
      const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
      const alert = {
        options,
        present: vi.fn(async () => {
          // With no scripted answer the alert stays open until the test dismisses it.
          if (answer === undefined) return;
          const button = options.buttons?.find((entry) => entry.text === answer);
          // Fails loudly on an unknown label; otherwise the alert would never close and the test
          // would hang.
          if (!button) throw new Error(`no button "${answer}"`);
          // As in Ionic, a handler that returns false keeps the alert open.
          if (button.handler?.() !== false) closed({ role: button.role });
        }),
        dismiss: vi.fn(async (data?: unknown, role?: string) => {
          closed({ data, role });
          return true;
        }),
        onDidDismiss: () => didDismiss,
      };
      made.push(alert);
      return alert;
    }),
  };
  return { controller, made };
}

/**
 * The mode decides which channels a resend may use; alertAnswer is the label of the button to
 * press as soon as an alert is presented.
 */
function setUp(mode = EContractSendSecurityCodeMode.Email, alertAnswer?: string) {
  // Replies are taken from the front, one per validation. Once the queue is empty each further
  // code gets content false, which is a refusal without a message.
  const validations: Reply[] = [];
  const codes = {
    validateContractSecurityCode: vi.fn(
      async (): Promise<Reply> => validations.shift() ?? { error: false, message: '', content: false },
    ),
    sendContractSecurityCode: vi.fn(async (): Promise<Reply> => ({
      error: false,
      message: '',
      content: '{"enviadoPara":"(11) *****-4321"}',
    })),
  };
  const alerts = fakeAlerts(alertAnswer);
  TestBed.configureTestingModule({
    imports: [SignContractPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: SecurityCodeService, useValue: codes },
      { provide: AlertController, useValue: alerts.controller },
      { provide: ConfigurationService, useValue: { contractSendSecurityCodeMode: mode } },
    ],
  });
  const ui = TestBed.inject(UiService);
  // Only the toast is replaced on the real service, so its texts are still translated and its
  // alerts still go through the fake controller.
  const showToast = vi.spyOn(ui, 'showToast').mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(SecurityCodeComponent);
  // Both inputs are set before the first detectChanges, so the component has them when it
  // initialises.
  fixture.componentRef.setInput('contractId', 5711);
  fixture.componentRef.setInput('sendTo', 'b***@example.com');
  fixture.detectChanges();
  const step = fixture.componentInstance;
  const accepted: string[] = [];
  let exceeded = 0;
  // Subscribed before any code is entered, so no event is missed.
  step.signEvent.subscribe((code) => accepted.push(code));
  step.attemptsExceeded.subscribe(() => exceeded++);
  const enter = async (code: string) => {
    // Fills the control and calls the method directly, so an invalid code reaches authenticateCode
    // even though the button would be disabled.
    step.form.controls.code.setValue(code);
    await step.authenticateCode();
  };
  const toasts = () => showToast.mock.calls.map((call) => call[0]);
  // exceeded is handed out as a function because a plain number would stay at the 0 it had when
  // setUp returned.
  return { fixture, step, codes, alerts, validations, accepted, enter, toasts, exceeded: () => exceeded };
}

describe('contract security-code step', () => {
  // Only the focus test fakes the timers; restoring them here keeps that from leaking even when it
  // fails.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['five digits', '12345', false],
    ['six digits', '123456', true],
    ['a letter among six', '12a456', false],
    ['seven digits', '1234567', false],
  ])('takes %s as a code: %s', (_case, code, valid) => {
    const { fixture, step } = setUp();
    step.form.controls.code.setValue(code);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('.code-authenticate');
    expect(step.form.valid).toBe(valid);
    // The button may carry its disabled state as an attribute or as a property, so either one
    // counts.
    expect(button?.hasAttribute('disabled') || (button as { disabled?: boolean } | null)?.disabled).toBe(!valid);
  });

  it('accepts only the boolean true, and hands the code on', async () => {
    const { enter, validations, accepted, codes } = setUp();
    // The first reply holds the text 'true' and must be refused; the second holds the boolean and
    // is accepted.
    validations.push({ error: false, message: '', content: 'true' }, { error: false, message: '', content: true });
    await enter('111111');
    expect(accepted).toEqual([]);
    await enter('222222');
    expect(accepted).toEqual(['222222']);
    expect(codes.validateContractSecurityCode).toHaveBeenLastCalledWith(5711, '222222');
  });

  it('gives up at the third refusal, resends not counting, and says why each time before', async () => {
    const { enter, step, validations, toasts, exceeded } = setUp();
    // Two refusals are queued and the third comes from the empty queue. The first shows the
    // server's message, the second has none and shows the built-in text.
    validations.push({ error: true, message: 'Código expirado.' }, { error: true, message: '' });
    await enter('000001');
    expect(step.form.controls.code.value).toBe('');
    // A resend between the refusals must neither reset nor raise the count: it is 1 before and
    // after, and the third refusal is still the one that gives up.
    await step.sendSecurityCode(EContractSecurityCodeType.Email);
    await enter('000002');
    expect(exceeded()).toBe(0);
    await enter('000003');
    expect(exceeded()).toBe(1);
    // Four toasts in all, one of them from the resend; the last refusal shows only that the
    // attempts are used up.
    expect(toasts()).toEqual([
      'Código expirado.',
      'Código de segurança enviado com sucesso.',
      'Código de segurança inválido.',
      'Excedido número de tentativas!',
    ]);
  });

  it('asks nothing to validate when the form is not valid', async () => {
    const { enter, codes, toasts } = setUp();
    await enter('12');
    expect(codes.validateContractSecurityCode).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Por favor informe todos os campos']);
  });

  // A mode with a single channel sends at once without an alert. The mode for all channels asks
  // first, and cancelling sends nothing.
  it.each([
    ['e-mail only', EContractSendSecurityCodeMode.Email, undefined, [EContractSecurityCodeType.Email], false],
    ['SMS only', EContractSendSecurityCodeMode.SMS, undefined, [EContractSecurityCodeType.SMS], false],
    ['a choice of e-mail', EContractSendSecurityCodeMode.All, 'e-mail', [EContractSecurityCodeType.Email], true],
    ['a choice of SMS', EContractSendSecurityCodeMode.All, 'sms', [EContractSecurityCodeType.SMS], true],
    ['a choice cancelled', EContractSendSecurityCodeMode.All, 'cancelar', [], true],
  ])('resends by %s', async (_case, mode, answer, channels, asked) => {
    const { step, codes, alerts } = setUp(mode, answer);
    await step.alertSendSecurityCode();
    // The second argument of each call is the channel, so an empty list means that no code was
    // sent.
    expect(codes.sendContractSecurityCode.mock.calls.map((call) => (call as unknown[])[1])).toEqual(channels);
    expect(alerts.made).toHaveLength(asked ? 1 : 0);
    if (asked) {
      expect(alerts.made[0].options.header).toBe('Enviar código de segurança');
      expect(alerts.made[0].options.buttons?.map((button) => button.text)).toEqual(['e-mail', 'sms', 'cancelar']);
    }
  });

  it('takes an alert closed without a button as a cancel', async () => {
    const { step, codes, alerts } = setUp(EContractSendSecurityCodeMode.All);
    // Not awaited yet: the method ends only once the alert closes, which happens two steps further
    // down.
    const asked = step.alertSendSecurityCode();
    // Lets the alert be created first; until then made is still empty.
    await settle();
    await alerts.made[0].dismiss(undefined, 'backdrop');
    await asked;
    expect(codes.sendContractSecurityCode).not.toHaveBeenCalled();
  });

  it('shows where a resent code went, and keeps the old destination when the server refuses', async () => {
    const { fixture, step, codes, toasts } = setUp();
    // The fake's reply carries the masked destination as JSON text, and that value replaces the
    // one passed in as sendTo.
    await step.sendSecurityCode(EContractSecurityCodeType.SMS);
    fixture.detectChanges();
    const sendTo = () => (fixture.nativeElement as HTMLElement).querySelector('.code-send-to')?.textContent;
    expect(sendTo()).toBe('(11) *****-4321');
    // Applies to the next call only; this refusal carries no destination, so the earlier one must
    // stay on screen.
    codes.sendContractSecurityCode.mockResolvedValueOnce({ error: true, message: 'Tente mais tarde.' });
    await step.sendSecurityCode(EContractSecurityCodeType.Email);
    fixture.detectChanges();
    expect(sendTo()).toBe('(11) *****-4321');
    expect(toasts().at(-1)).toBe('Tente mais tarde.');
  });

  it('puts the focus in the field 300 ms after a refusal', async () => {
    // Faked before setUp, so that timers started by the component itself are under the test's
    // control too.
    vi.useFakeTimers();
    const { fixture, step, enter } = setUp();
    // Lets a focus timer started along with the component run out, so it cannot be mistaken for
    // the one after the refusal.
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    // Takes the focus away, so that finding it in the field later can only be due to the refusal.
    input.blur();
    await enter('000001');
    await settle();
    // After 299 ms the field is still without focus; the single millisecond that follows completes
    // the 300.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input);
    expect(step.attempts).toBe(1);
  });
});
