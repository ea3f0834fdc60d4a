/*
 * Drives the confirm, cancel and reschedule answers to a notification against faked collaborators,
 * and checks the reply reader `answerRefusal` by itself. `setUp` builds the fakes from a few
 * options and returns them with the service, so a test chooses the customer's answers and the
 * server's reply and then looks at which calls went out. Outcomes are told apart strictly: true
 * for done, false for sent but not done, undefined for stopped by the customer.
 * `LostReplyPresenter` is not replaced, so the tests of a lost reply run through the real one and
 * see its texts on the faked `UiService`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { ptText } from '../../../testing/pt-text';
import { BusinessError } from '../../models/business-error';
import { NoAnswerError } from '../../models/no-answer-error';
import { NotificationRecord } from '../../models/notification-record.model';
import { ScheduleUserAlertService } from '../booking/schedule-user-alert.presenter';
import { ScheduleService } from '../booking/schedule.service';
import { UiService } from '../core/ui.service';
import { NotificationScheduleService, RESCHEDULE_ROUTE, answerRefusal } from './notification-schedule.service';
import { NotificationService } from './notification.service';

/**
 * A key without an entry here translates to itself, which is why the tests can expect keys such as
 * 'schedule.confirmScheduleTitle' as the question's title.
 */
const TEXTS: Record<string, string> = {
  'buttons.confirm': 'Confirmar',
  noThanks: 'Não, obrigado',
  confirm: 'Confirmar',
  anErrorWasOcurred: 'Ocorreu um erro.',
};

/**
 * `Block` is true by default, so an answer covers the whole visit unless a test overrides it;
 * `extra` is spread last and wins.
 */
const notification = (extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  Id: 3101,
  SchedulerId: 9101,
  Block: true,
  ...extra,
});

/**
 * The defaults are the smooth path: the customer confirms, no penalty applies and the server says
 * "OK". `penaltyAnswer` has no default, so a penalty without it behaves like a warning closed
 * without a choice.
 */
function setUp(options: { alertAnswer?: string; penalty?: object; penaltyAnswer?: string; reply?: object } = {}) {
  const ui = {
    translate: vi.fn((key: string) => TEXTS[key] ?? key),
    ask: vi.fn(async (): Promise<string | undefined> => options.alertAnswer ?? 'confirm'),
    showToast: vi.fn(async () => undefined),
  };
  // `confirm` and `cancel` share this reply. What makes it a success is `json.Message`, not
  // `error`: the service reads only the former.
  const reply = options.reply ?? { error: false, message: '', json: { Message: 'OK' } };
  // The session read again has status 1 by default, which matches neither the confirmed status 2
  // nor the cancelled status 6.
  const schedule = {
    confirm: vi.fn(async () => reply),
    cancel: vi.fn(async () => reply),
    checkSchedulingPenalty: vi.fn(async () => options.penalty ?? { penalization: false }),
    getSchedule: vi.fn(async (): Promise<object> => ({ schedule: { schedulerId: 9101, status: 1 } })),
  };
  const alerts = { showSchedulePenaltyCancelationModal: vi.fn(async () => options.penaltyAnswer) };
  const notifications = { setNotificationReschedule: vi.fn() };
  const navController = { navigateForward: vi.fn(async () => true) };
  // The fakes have to be registered before the `inject` below: once something has been injected,
  // the testing module can no longer be configured.
  TestBed.configureTestingModule({
    providers: [
      { provide: UiService, useValue: ui },
      { provide: ScheduleService, useValue: schedule },
      { provide: ScheduleUserAlertService, useValue: alerts },
      { provide: NotificationService, useValue: notifications },
      { provide: NavController, useValue: navController },
    ],
  });
  return { service: TestBed.inject(NotificationScheduleService), ui, schedule, alerts, notifications, navController };
}

describe('answerRefusal', () => {
  // Undefined means accepted, an object means refused. `toEqual` ignores properties that are
  // undefined, yet it still tells `{ message: undefined }` from plain undefined, so a refusal
  // without a text cannot pass for a success.
  it.each([
    [{ json: { Message: 'OK' } }, undefined],
    [{ json: { Message: 'Horário indisponível' } }, { message: 'Horário indisponível' }],
    [{ json: { Message: '' } }, { message: undefined }],
    [{ json: {} }, { message: undefined }],
    [{}, { message: undefined }],
    [undefined, { message: undefined }],
  ])('a reply %j is refused with %j', (reply, expected) => {
    // The cast lets in shapes the `ApiReply` type would not allow, such as a missing reply.
    expect(answerRefusal(reply as never)).toEqual(expected);
  });
});

describe('NotificationScheduleService.confirmSchedule', () => {
  it('asks first, with the decline and the upper-cased confirm labels, and sends nothing when declined', async () => {
    const { service, ui, schedule } = setUp({ alertAnswer: 'decline' });
    // Declining gives undefined, not false: false is the outcome of an answer that was sent and
    // not taken, and a caller has to tell the two apart.
    expect(await service.confirmSchedule(notification())).toBeUndefined();
    expect(ui.ask).toHaveBeenCalledWith(
      'schedule.confirmScheduleTitle',
      'schedule.askConfirmSchedule',
      [
        { key: 'decline', text: 'NÃO, OBRIGADO', cssClass: 'cancel-schedule' },
        { key: 'confirm', text: 'CONFIRMAR' },
      ],
      'alert-schedule',
    );
    expect(schedule.confirm).not.toHaveBeenCalled();
  });

  it('confirms the whole visit of a block notification from a push origin', async () => {
    const { service, schedule } = setUp();
    expect(await service.confirmSchedule(notification())).toBe(true);
    // The literal 'pus' pins the value that goes out, so a change of the enum's value would show
    // here.
    expect(schedule.confirm).toHaveBeenCalledWith(9101, 'pus', true);
    // The id may arrive as text: '9103' goes through `Number` and is sent as 9103.
    expect(await service.confirmSchedule(notification({ SchedulerId: '9103', Block: false }))).toBe(true);
    expect(schedule.confirm).toHaveBeenLastCalledWith(9103, 'pus', false);
  });

  // The last two replies are refusals without a text, so the toast falls back to the translation
  // of `anErrorWasOcurred`.
  it.each([
    [{ json: { Message: 'Horário indisponível' } }, 'Horário indisponível'],
    [{ json: {} }, 'Ocorreu um erro.'],
    [{}, 'Ocorreu um erro.'],
  ])('takes a reply %j as a refusal and shows "%s"', async (reply, toast) => {
    const { service, ui } = setUp({ reply });
    expect(await service.confirmSchedule(notification())).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith(toast, 'Ops...');
  });
});

describe('NotificationScheduleService.cancelSchedule', () => {
  // Only `establishmentDescription` is read from the session when cancelling, for the penalty
  // warning; the id that is sent comes from the notification.
  const session = { schedulerId: 9101, status: 1, establishmentDescription: 'Unidade Paulista' };

  it('cancels without a warning when no penalty applies, one session with its visit', async () => {
    const { service, ui, schedule, alerts } = setUp();
    expect(await service.cancelSchedule(notification(), session)).toBe(true);
    expect(ui.ask.mock.calls[0].slice(0, 2)).toEqual([
      'schedule.confirmCancelTitle',
      'schedule.askConfirmCancelSchedule',
    ]);
    expect(schedule.checkSchedulingPenalty).toHaveBeenCalledWith(9101);
    expect(alerts.showSchedulePenaltyCancelationModal).not.toHaveBeenCalled();
    expect(schedule.cancel).toHaveBeenCalledWith({ Origin: 'pus', SchedulerId: 9101, CancelAll: true });
  });

  it('sends nothing when the first question is declined', async () => {
    const { service, schedule, ui } = setUp();
    // The decline comes before the penalty check, so that request must not go out either: the
    // server is asked about a penalty only once the customer has agreed to cancel.
    ui.ask.mockResolvedValueOnce('decline');
    expect(await service.cancelSchedule(notification(), session)).toBeUndefined();
    expect(schedule.checkSchedulingPenalty).not.toHaveBeenCalled();
    expect(schedule.cancel).not.toHaveBeenCalled();
  });

  // The limit is tested for truthiness, so 0 counts as not given and becomes the default 24, just
  // like undefined, while 48 is shown as it came.
  it.each([
    [undefined, 24],
    [0, 24],
    [48, 48],
  ])('warns of the penalty with a limit of %j hours as %d and the unit', async (limit, shown) => {
    const { service, alerts, schedule } = setUp({
      penalty: { penalization: true, reschedulingOrCancelationLimitHours: limit },
      penaltyAnswer: 'confirm',
    });
    expect(await service.cancelSchedule(notification(), session)).toBe(true);
    expect(alerts.showSchedulePenaltyCancelationModal).toHaveBeenCalledWith(shown, 'Unidade Paulista');
    expect(schedule.cancel).toHaveBeenCalledTimes(1);
  });

  // The first question is confirmed by default here, so it is the warning that stops the
  // cancellation: anything but 'confirm' does, including a modal closed without an answer. The
  // session is undefined as well, which must not break the warning; it then gets an empty unit
  // name.
  it.each([['decline'], [undefined]])(
    'sends no cancellation when the penalty warning is answered %j',
    async (answer) => {
      const { service, schedule } = setUp({ penalty: { penalization: true }, penaltyAnswer: answer });
      expect(await service.cancelSchedule(notification(), undefined)).toBeUndefined();
      expect(schedule.cancel).not.toHaveBeenCalled();
    },
  );

  it('shows the refusal of the server', async () => {
    const { service, ui } = setUp({ reply: { json: { Message: 'Sessão já realizada' } } });
    expect(await service.cancelSchedule(notification(), session)).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith('Sessão já realizada', 'Ops...');
  });
});

describe('NotificationScheduleService.reschedule', () => {
  it('holds the session and the notification, then opens the booking flow', async () => {
    const { service, notifications, navController } = setUp();
    // The two ids come from different arguments: 9103 from the session, although the notification
    // itself carries `SchedulerId` 9101, and 3103 from the notification.
    await service.reschedule(notification({ Id: 3103 }), { schedulerId: 9103 });
    expect(notifications.setNotificationReschedule).toHaveBeenCalledWith({ schedulerId: 9103, notificationId: 3103 });
    expect(navController.navigateForward).toHaveBeenCalledWith(RESCHEDULE_ROUTE);
  });

  // Without a session there is no scheduler id to hand over, so the customer stays on the page
  // instead of entering a booking flow that replaces nothing.
  it('does nothing without a loaded session', async () => {
    const { service, notifications, navController } = setUp();
    await service.reschedule(notification(), undefined);
    expect(notifications.setNotificationReschedule).not.toHaveBeenCalled();
    expect(navController.navigateForward).not.toHaveBeenCalled();
  });
});

describe('NotificationScheduleService after a lost reply', () => {
  // The fourth column is the status the session has when read again. Each action looks for its
  // own: 2 makes a confirmation done and 6 a cancellation, while 1 leaves both undone and the
  // customer is told to try again.
  it.each([
    ['confirm', 'now confirmed', 2, true, 'O servidor não respondeu a tempo, mas a sua presença foi confirmada.'],
    ['confirm', 'still open', 1, false, 'O servidor não respondeu e a presença não foi confirmada. Tente novamente.'],
    ['cancel', 'now cancelled', 6, true, 'O servidor não respondeu a tempo, mas o cancelamento foi feito.'],
    ['cancel', 'still booked', 1, false, 'O servidor não respondeu e nada foi cancelado. Tente novamente.'],
  ] as const)('%s, the session %s: reads it again and tells so', async (action, _state, status, done, text) => {
    const { service, ui, schedule } = setUp();
    // These rows expect the full Portuguese sentences, so keys outside `TEXTS` are looked up with
    // `ptText` instead of coming back as keys.
    ui.translate.mockImplementation((key: string) => TEXTS[key] ?? ptText(key));
    // Two failures that leave the outcome unknown, one for each action: a request that got no
    // answer and a 502. Both must lead to reading the session again rather than to a rejection.
    schedule[action].mockRejectedValueOnce(
      action === 'confirm' ? new NoAnswerError('/x') : new HttpErrorResponse({ status: 502 }),
    );
    schedule.getSchedule.mockResolvedValueOnce({ schedule: { schedulerId: 9101, status } });
    const outcome =
      action === 'confirm'
        ? await service.confirmSchedule(notification())
        : await service.cancelSchedule(notification(), { schedulerId: 9101 });
    expect(outcome).toBe(done);
    expect(schedule.getSchedule).toHaveBeenCalledWith(9101);
    // This toast comes from the presenter, hence the third argument, which the service's own
    // refusal toast does not pass.
    expect(ui.showToast).toHaveBeenCalledWith(text, done ? undefined : 'Ops...', done ? 'success' : 'warning');
  });

  it('passes a failure with a known outcome on to the caller, reading nothing again', async () => {
    const { service, schedule } = setUp();
    const refusal = new BusinessError('Sessão já realizada');
    schedule.confirm.mockRejectedValueOnce(refusal);
    // `toBe` asks for the very same error object, so the service must rethrow it unwrapped and the
    // caller can still recognise a `BusinessError`.
    await expect(service.confirmSchedule(notification())).rejects.toBe(refusal);
    expect(schedule.getSchedule).not.toHaveBeenCalled();
  });
});
