/*
 * Checks how the confirm, reschedule and cancel buttons of a session notification look and behave.
 * A table first runs `sessionActionLooks` by itself; the component tests then feed a stubbed
 * session into the component and read its looks, its disabled state and the answers it emits.
 * `setUp` only creates the component, while `start` runs the first check, waits for the session
 * and checks again, so a test can change a stub or hold back a reply in between.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../../../testing/component-test-bed';
import { settle } from '../../../../../testing/settle';
import { ENotificationAnswerActionType } from '../../../../models/enums/e-notification-answer-action-type.enum';
import { ENotificationType } from '../../../../models/enums/e-notification-type.enum';
import { NotificationRecord } from '../../../../models/notification-record.model';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { UiService } from '../../../../services/core/ui.service';
import { NotificationScheduleService } from '../../../../services/notifications/notification-schedule.service';
import { sessionActionLooks } from '../notification-buttons';
import { NotificationPageModule } from '../notification.module';
import { EScheduleStatus } from '../notification-page.enums';
import { NotificationScheduleComponent } from './notification-schedule.component';

const {
  ScheduleConfirmSuccess: CONFIRMED,
  RescheduledSuccess: RESCHEDULED,
  ScheduleCanceledSuccess: CANCELLED,
  None,
} = ENotificationAnswerActionType;

describe('sessionActionLooks', () => {
  // Each row gives status, blocked, answer and the looks of confirm, reschedule and cancel in that
  // order. For `Confirmed`, blocked and answer `CONFIRMED`, the confirm button matches the answer
  // and is filled with `button-disabled`, while the other two get `button-inverted-disabled`.
  // `undefined` means that the looks stay as they are.
  it.each([
    [EScheduleStatus.Scheduled, false, null, undefined],
    [EScheduleStatus.Scheduled, true, CONFIRMED, undefined],
    [EScheduleStatus.Rescheduled, false, null, undefined],
    // Moved on without an answer from here: everything grey and filled.
    [EScheduleStatus.Confirmed, false, null, ['button-disabled', 'button-disabled', 'button-disabled']],
    [
      EScheduleStatus.Confirmed,
      true,
      CONFIRMED,
      ['button-disabled', 'button-inverted-disabled', 'button-inverted-disabled'],
    ],
    [
      EScheduleStatus.Canceled,
      true,
      CANCELLED,
      ['button-inverted-disabled', 'button-inverted-disabled', 'button-disabled'],
    ],
    [
      EScheduleStatus.Rescheduled,
      true,
      RESCHEDULED,
      ['button-inverted-disabled', 'button-disabled', 'button-inverted-disabled'],
    ],
    // The answer's own button is filled only once the notification is blocked.
    [
      EScheduleStatus.Confirmed,
      false,
      CONFIRMED,
      ['button-inverted-disabled', 'button-inverted-disabled', 'button-inverted-disabled'],
    ],
    [
      EScheduleStatus.Finalized,
      true,
      None,
      ['button-inverted-disabled', 'button-inverted-disabled', 'button-inverted-disabled'],
    ],
  ])('status %d, blocked %s, answer %j: %j', (status, blocked, answer, looks) => {
    const result = sessionActionLooks(status, blocked, answer);
    // `result &&` passes an `undefined` result on to the comparison instead of failing on its
    // fields.
    expect(result && [result.confirm, result.reschedule, result.cancel]).toEqual(looks);
  });
});

/**
 * Creates the component for an open notification of a booked session, with `notification`
 * overriding fields of the record. An omitted `session` gives the booked default, while an
 * explicit `null` is kept and makes the reply carry no session.
 */
function setUp(notification: Partial<NotificationRecord>, session: object | null = { schedulerId: 9101, status: 1 }) {
  const schedule = { getSchedule: vi.fn(async () => ({ error: false, message: '', schedule: session })) };
  const answers = {
    confirmSchedule: vi.fn(async () => true as boolean | undefined),
    cancelSchedule: vi.fn(async () => true as boolean | undefined),
    reschedule: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [NotificationPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ScheduleService, useValue: schedule },
      { provide: NotificationScheduleService, useValue: answers },
      { provide: UiService, useValue: { showToast: vi.fn(), translate: (key: string) => key } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // `ActionType: null` stands for no answer. An enum value there, `None` included, counts as a
  // recorded answer and closes the notification.
  const record: NotificationRecord = {
    Id: 3101,
    NotificationType: ENotificationType.ConfirmScheduler,
    SchedulerId: 9101,
    Block: true,
    Blocked: false,
    ActionType: null,
    ...notification,
  };
  const fixture = TestBed.createComponent(NotificationScheduleComponent);
  fixture.componentRef.setInput('notification', record);
  const component = fixture.componentInstance;
  const messages: unknown[] = [];
  const finalized: unknown[] = [];
  component.setNotificationMensage.subscribe((answer) => messages.push(answer));
  component.onMarkNotificationFinalized.subscribe((done) => finalized.push(done));
  const buttons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')] as HTMLElement[];
  // The first check starts the load, and the second shows what it brought.
  async function start() {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }
  return { fixture, component, record, schedule, answers, messages, finalized, buttons, start };
}

describe('NotificationScheduleComponent', () => {
  it('shows the three answers in their first looks for a booked session', async () => {
    const t = setUp({});
    await t.start();
    expect(t.schedule.getSchedule).toHaveBeenCalledWith(9101);
    expect(t.buttons().map((b) => b.textContent!.trim())).toEqual(['CONFIRMAR', 'REAGENDAR', 'CANCELAR']);
    // The class `action` is taken out so that only the look remains; the confirm button's first
    // look is the empty string.
    expect(t.buttons().map((b) => b.className.replace('action', '').trim())).toEqual([
      '',
      'button-inverted',
      'button-inverted',
    ]);
    expect(t.messages).toEqual([]);
  });

  it('takes an answer recorded as blocked, from its creation on', async () => {
    const answered = setUp(
      { Blocked: false, ActionType: None },
      { schedulerId: 9101, status: EScheduleStatus.Finalized },
    );
    let loaded!: () => void;
    // The reply is held back so that the time between creation and the session's arrival can be
    // checked. Status 5 is `Finalized`, as in the session given to `setUp`.
    answered.schedule.getSchedule.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          loaded = () => resolve({ error: false, message: '', schedule: { schedulerId: 9101, status: 5 } });
        }),
    );
    answered.fixture.detectChanges();
    // Before the session is in, the recorded answer already closes the buttons.
    expect(answered.component.disabled).toBe(true);
    loaded();
    // The component exists already, so `start` only lets the released load finish and refreshes
    // the view.
    await answered.start();
    expect(answered.record.Blocked).toBe(true);
    expect(answered.component.disabled).toBe(true);
    // `None` is an answer with no success text of its own.
    expect(answered.messages).toEqual([None]);
  });

  it('keeps a notification the server blocked closed, though no answer was recorded', async () => {
    // The session is still booked and no answer is recorded, so `Blocked` alone has to keep the
    // buttons closed.
    const t = setUp({ Blocked: true, ActionType: null }, { schedulerId: 9101, status: EScheduleStatus.Scheduled });
    await t.start();
    expect(t.record.Blocked).toBe(true);
    expect(t.component.disabled).toBe(true);
    // Calling the methods directly goes past the disabled buttons and shows that the methods
    // themselves send nothing.
    await t.component.confirm();
    await t.component.cancel();
    expect(t.answers.confirmSchedule).not.toHaveBeenCalled();
    expect(t.answers.cancelSchedule).not.toHaveBeenCalled();
  });

  it('shows a session confirmed elsewhere grey and still enabled', async () => {
    const t = setUp({ Blocked: false }, { schedulerId: 9101, status: EScheduleStatus.Confirmed });
    await t.start();
    expect(t.record.Blocked).toBe(false);
    // Without an answer from here, a status other than booked or rescheduled greys all three.
    // These classes are looks only and do not disable the buttons, as the last check shows.
    expect(t.component.looks).toEqual({
      confirm: 'button-disabled',
      reschedule: 'button-disabled',
      cancel: 'button-disabled',
    });
    expect(t.component.disabled).toBe(false);
  });

  it('reports a confirmation that went through once, however often it is tapped', async () => {
    const t = setUp({});
    await t.start();
    let finish!: (done: boolean) => void;
    t.answers.confirmSchedule.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // Neither call is awaited, so the second one comes while the first answer is still pending.
    t.component.confirm();
    t.component.confirm();
    finish(true);
    await settle();
    expect(t.answers.confirmSchedule).toHaveBeenCalledTimes(1);
    expect(t.finalized).toEqual([{ actionType: CONFIRMED }]);
    expect(t.messages).toEqual([CONFIRMED]);
    // The stubbed session has status 1, for which `sessionActionLooks` changes nothing, so the new
    // look must come from the answer and not from the session as loaded.
    expect(t.component.looks.confirm).toBe('button-disabled');
  });

  // The number is the button's place in the row: 1 is reschedule and 2 is cancel. Both answers end
  // with `undefined`, which is neither done nor refused, and the buttons must come free all the
  // same.
  it.each([
    ['a cancel the customer declines', 2, 'cancelSchedule'],
    ['a reschedule', 1, 'reschedule'],
  ] as const)('frees the buttons after %s, without a check of the test', async (_case, index, action) => {
    const t = setUp({});
    await t.start();
    t.fixture.autoDetectChanges();
    let finish!: () => void;
    t.answers[action].mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    const disabled = () => t.buttons().map((b) => (b as HTMLIonButtonElement).disabled);
    t.buttons()[index].click();
    await t.fixture.whenStable();
    // One answer under way closes all three buttons, not just the tapped one.
    expect(disabled()).toEqual([true, true, true]);
    finish();
    await settle();
    await t.fixture.whenStable();
    expect(disabled()).toEqual([false, false, false]);
  });

  it('loads the session again after a refusal, and does nothing when the customer declines', async () => {
    const t = setUp({});
    await t.start();
    // `false` is a refusal and leads to a second load. The `undefined` further down means that the
    // customer declined, so the count stays at two and nothing is finalized.
    t.answers.cancelSchedule.mockResolvedValueOnce(false);
    await t.component.cancel();
    expect(t.answers.cancelSchedule).toHaveBeenCalledWith(t.record, { schedulerId: 9101, status: 1 });
    expect(t.schedule.getSchedule).toHaveBeenCalledTimes(2);
    t.answers.cancelSchedule.mockResolvedValueOnce(undefined);
    await t.component.cancel();
    expect(t.schedule.getSchedule).toHaveBeenCalledTimes(2);
    expect(t.finalized).toEqual([]);
  });

  it('hands the loaded session to the reschedule, and reloads at each signal of the page', async () => {
    const t = setUp({});
    await t.start();
    await t.component.reschedule();
    expect(t.answers.reschedule).toHaveBeenCalledWith(t.record, { schedulerId: 9101, status: 1 });
    // Creation made the first load, and this change of `reload` makes the second.
    t.fixture.componentRef.setInput('reload', 1);
    t.fixture.detectChanges();
    await settle();
    expect(t.schedule.getSchedule).toHaveBeenCalledTimes(2);
  });

  it.each(['reschedule', 'cancel'] as const)(
    'a %s tapped while the session loads waits for it, so its unit reaches the penalty warning',
    async (action) => {
      const t = setUp({});
      let answerSession!: (reply: unknown) => void;
      // The cast only fits the typed resolver to a variable that takes any reply; the promise
      // stays open until `answerSession` is called.
      t.schedule.getSchedule.mockImplementationOnce(() => new Promise((resolve) => (answerSession = resolve as never)));
      t.fixture.detectChanges();
      // The promise is kept and not awaited here: it cannot end before the session arrives, so
      // awaiting it now would hang the test.
      const tapped = action === 'cancel' ? t.component.cancel() : t.component.reschedule();
      await settle();
      const handed = action === 'cancel' ? t.answers.cancelSchedule : t.answers.reschedule;
      // After `settle` an action that did not wait would have reached the stub, so no call yet
      // means that it is held by the load.
      expect(handed).not.toHaveBeenCalled();

      // The unit's name exists only in this late reply, so finding it in the call proves that the
      // action used the loaded session.
      const session = { schedulerId: 9101, status: 1, establishmentDescription: 'Unidade Paulista' };
      answerSession({ error: false, message: '', schedule: session });
      await tapped;
      expect(handed).toHaveBeenCalledWith(t.record, session);
    },
  );

  it('keeps the first looks when the session cannot be loaded', async () => {
    const t = setUp({}, null);
    await t.start();
    // The reply reports no error but has a null session. That leaves `session` undefined, and the
    // customer can still answer.
    expect(t.component.session).toBeUndefined();
    expect(t.component.looks).toEqual({ confirm: '', reschedule: 'button-inverted', cancel: 'button-inverted' });
    expect(t.component.disabled).toBe(false);
  });
});
