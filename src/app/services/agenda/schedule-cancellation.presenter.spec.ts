/*
 * Exercises the cancellation presenter with the schedule service, the dialogs and the UI service
 * replaced by mocks, while the lost-reply presenter stays real and works through those same mocks.
 * A setup function fixes the penalty and the customer's answer; a test then overrides a single
 * call to make it fail or hang. The cases follow the flow: penalty check, dialog, request, then
 * the outcome toast or, when no reply came, a second reading of the agenda.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { ptText } from '../../../testing/pt-text';
import { BusinessError } from '../../models/business-error';
import { NoAnswerError } from '../../models/no-answer-error';
import { ScheduleUserAlertService } from '../booking/schedule-user-alert.presenter';
import { ScheduleService } from '../booking/schedule.service';
import { UiService } from '../core/ui.service';
import { ScheduleCancellationPresenter } from './schedule-cancellation.presenter';

/**
 * `answer` is what both dialogs resolve to, so a test picks the customer's choice without knowing
 * which dialog the penalty leads to.
 */
function setUp(penalty: { penalization: boolean; reschedulingOrCancelationLimitHours?: number }, answer = 'confirm') {
  // By default the server accepts the cancellation and the history is empty. An empty history
  // reads as cancelled after a lost reply, so tests of the other verdicts have to override
  // `getHistory`.
  const schedule = {
    checkSchedulingPenalty: vi.fn(async () => ({ reschedulingBlockLastSession: false, error: false, ...penalty })),
    cancel: vi.fn(async (): Promise<unknown> => ({ error: false, json: { Message: 'OK' } })),
    getHistory: vi.fn(async (): Promise<{ IDAgendamento: number }[]> => []),
    recreateCalendar: vi.fn(async () => undefined),
  };
  const alerts = {
    showSchedulePenaltyCancelationModal: vi.fn(async () => answer),
    showScheduleCancelConfirmationModal: vi.fn(async () => answer),
  };
  // Texts go through `ptText`, so the expectations compare the Portuguese sentences the customer
  // reads, not translation keys.
  const ui = {
    translate: ptText,
    showToast: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ScheduleService, useValue: schedule },
      { provide: ScheduleUserAlertService, useValue: alerts },
      { provide: UiService, useValue: ui },
    ],
  });
  return { presenter: TestBed.inject(ScheduleCancellationPresenter), schedule, alerts, ui };
}

/**
 * Deliberately out of date order: session 12 is the earliest although it stands second, so taking
 * the first of the list as the reference would check 11 and fail.
 */
const sessions = [
  { IDAgendamento: 11, Data: '2027-01-03T10:00:00', Unidade: 'Unidade Moema' },
  { IDAgendamento: 12, Data: '2027-01-01T09:00:00', Unidade: 'Unidade Pinheiros' },
  { IDAgendamento: 13, Data: '2027-01-02T09:00:00', Unidade: 'Unidade Paulista' },
];

describe('ScheduleCancellationPresenter', () => {
  it('checks the earliest session, warns with its unit and cancels all in list order', async () => {
    const { presenter, schedule, alerts, ui } = setUp({ penalization: true, reschedulingOrCancelationLimitHours: 48 });
    expect(await presenter.confirmAndCancel(sessions)).toBe(true);
    expect(schedule.checkSchedulingPenalty).toHaveBeenCalledWith(12);
    expect(alerts.showSchedulePenaltyCancelationModal).toHaveBeenCalledWith(48, 'Unidade Pinheiros');
    // Comparing the serialized text also pins the order of the keys, which an equality check on
    // objects would let pass. The ids keep the list order 11, 12, 13 although 12 decided the
    // penalty.
    expect(JSON.stringify(schedule.cancel.mock.calls[0])).toBe(
      JSON.stringify([{ SchedulerId: null, CancelAll: null, SchedulerIds: [11, 12, 13], Origin: 'app' }]),
    );
    expect(ui.showToast).toHaveBeenCalledWith('Agendamento(s) cancelado(s) com sucesso!', undefined, 'success');
  });

  // A limit of 0 is treated like a missing one: both fall back to 24 hours, while the 48 of the
  // test above is passed on unchanged.
  it.each([[0], [undefined]])('a penalty with the limit %s warns of 24 hours', async (hours) => {
    const { presenter, alerts } = setUp({ penalization: true, reschedulingOrCancelationLimitHours: hours });
    await presenter.confirmAndCancel(sessions.slice(0, 1));
    expect(alerts.showSchedulePenaltyCancelationModal).toHaveBeenCalledWith(24, 'Unidade Moema');
  });

  it('without penalty asks plainly; declining cancels nothing', async () => {
    const { presenter, schedule, alerts } = setUp({ penalization: false }, 'decline');
    expect(await presenter.confirmAndCancel(sessions)).toBe(false);
    expect(alerts.showScheduleCancelConfirmationModal).toHaveBeenCalled();
    expect(schedule.cancel).not.toHaveBeenCalled();
  });

  it('shows a refusal of the server titled "Ops..."', async () => {
    const { presenter, ui } = setUp({ penalization: false });
    // The reply has `error: false`, yet it counts as a refusal because of the text in
    // `json.Message`; the default mock's `OK` leads to the success toast instead.
    await presenter.showOutcome({ error: false, message: '', json: { Message: 'Sessão já realizada.' } });
    expect(ui.showToast).toHaveBeenCalledWith('Sessão já realizada.', 'Ops...');
  });

  // Without a session there is no earliest one to check, so the method returns before the penalty
  // call and no dialog opens.
  it('sends nothing for no session', async () => {
    const { presenter, schedule } = setUp({ penalization: false });
    expect(await presenter.confirmAndCancel([])).toBe(false);
    expect(schedule.checkSchedulingPenalty).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first cancellation asks or sends', async () => {
    const { presenter, schedule, alerts } = setUp({ penalization: false });
    // Holds the resolver of the dialog's promise, which keeps the first cancellation waiting until
    // the test answers it.
    let answer!: (text: string) => void;
    alerts.showScheduleCancelConfirmationModal.mockImplementationOnce(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const first = presenter.confirmAndCancel(sessions);
    // The dialog opens only after the awaited penalty check, and `answer` is assigned at that
    // moment; calling it earlier would fail.
    await vi.waitFor(() => expect(alerts.showScheduleCancelConfirmationModal).toHaveBeenCalled());
    expect(await presenter.confirmAndCancel(sessions)).toBe(false);
    answer('confirm');
    expect(await first).toBe(true);
    // Counts of one show that the second tap was dropped before the penalty check, not merely at
    // the dialog or the request.
    expect(schedule.checkSchedulingPenalty).toHaveBeenCalledTimes(1);
    expect(alerts.showScheduleCancelConfirmationModal).toHaveBeenCalledTimes(1);
    expect(schedule.cancel).toHaveBeenCalledTimes(1);
  });

  // In both cases the server did answer, so the outcome is known: the error is shown as it came
  // and the agenda is not read again.
  it.each([
    ['a refusal', new BusinessError('Fora do prazo de cancelamento')],
    ['an HTTP 500', new HttpErrorResponse({ status: 500 })],
  ])('tells %s as it is and keeps the customer there', async (_name, error) => {
    const { presenter, schedule, ui } = setUp({ penalization: false });
    schedule.cancel.mockRejectedValueOnce(error);
    expect(await presenter.confirmAndCancel(sessions)).toBe(false);
    expect(ui.showError).toHaveBeenCalledWith(error);
    expect(schedule.getHistory).not.toHaveBeenCalled();
  });

  // The ids sent are 11, 12 and 13. A history holding just 99 shares none of them, so the verdict
  // is done and the result true; one still holding 12 is enough for not done and false.
  it.each([
    [
      'gone from the agenda: cancelled',
      [{ IDAgendamento: 99 }],
      true,
      'mas o cancelamento foi feito',
      undefined,
      'success',
    ],
    ['still booked: nothing cancelled', [{ IDAgendamento: 12 }], false, 'nada foi cancelado', 'Ops...', 'warning'],
  ])('after a lost reply reads the agenda again; %s', async (_name, booked, answered, text, header, color) => {
    const { presenter, schedule, ui } = setUp({ penalization: false });
    schedule.cancel.mockRejectedValueOnce(new NoAnswerError('/Scheduler/Cancel'));
    schedule.getHistory.mockResolvedValueOnce(booked);
    expect(await presenter.confirmAndCancel(sessions)).toBe(answered);
    expect(schedule.getHistory).toHaveBeenCalledWith(true, true);
    expect(ui.showToast).toHaveBeenCalledWith(expect.stringContaining(text), header, color);
    expect(ui.showError).not.toHaveBeenCalled();
  });

  // A 504 leaves the outcome open, unlike the 500 above, so the agenda is read again. That read
  // fails too, giving the unknown verdict; the result is still true, because false is kept for
  // sessions known to be booked.
  it('a lost reply whose agenda cannot be read either sends the customer to look at it', async () => {
    const { presenter, schedule, ui } = setUp({ penalization: false });
    schedule.cancel.mockRejectedValueOnce(new HttpErrorResponse({ status: 504 }));
    schedule.getHistory.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    expect(await presenter.confirmAndCancel(sessions)).toBe(true);
    expect(ui.showToast).toHaveBeenCalledWith(
      'Não foi possível saber se o cancelamento foi feito. Confira a sua agenda antes de tentar de novo.',
      'Ops...',
      'warning',
    );
  });
});
