import { TestBed } from '@angular/core/testing';

import { ScheduleUserAlertService } from '../booking/schedule-user-alert.presenter';
import { ScheduleService } from '../booking/schedule.service';
import { UiService } from '../core/ui.service';
import { ScheduleCancellationPresenter } from './schedule-cancellation.presenter';

function setUp(penalty: { penalization: boolean; reschedulingOrCancelationLimitHours?: number }, answer = 'confirm') {
  const schedule = {
    checkSchedulingPenalty: vi.fn(async () => ({ reschedulingBlockLastSession: false, error: false, ...penalty })),
    cancel: vi.fn(async () => ({ error: false, json: { Message: 'OK' } })),
  };
  const alerts = {
    showSchedulePenaltyCancelationModal: vi.fn(async () => answer),
    showScheduleCancelConfirmationModal: vi.fn(async () => answer),
  };
  const ui = {
    translate: (key: string) => key,
    showToast: vi.fn(async () => undefined),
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
    expect(JSON.stringify(schedule.cancel.mock.calls[0])).toBe(
      JSON.stringify([{ SchedulerId: null, CancelAll: null, SchedulerIds: [11, 12, 13], Origin: 'app' }]),
    );
    expect(ui.showToast).toHaveBeenCalledWith('schedule.cancelScheduleSucess', undefined, 'success');
  });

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
    await presenter.showOutcome({ error: false, message: '', json: { Message: 'Sessão já realizada.' } });
    expect(ui.showToast).toHaveBeenCalledWith('Sessão já realizada.', 'Ops...');
  });

  it('sends nothing for no session', async () => {
    const { presenter, schedule } = setUp({ penalization: false });
    expect(await presenter.confirmAndCancel([])).toBe(false);
    expect(schedule.checkSchedulingPenalty).not.toHaveBeenCalled();
  });
});
