/*
 * Exercises what a customer can do with a visit in the agenda: move it, cancel it or confirm it.
 * For moving and cancelling, the tests look at whether the component acts in place through its
 * outputs or stores the sessions and opens another page. For confirming, they follow the dialog,
 * the requests sent in turn and what is told after a refusal or a lost reply. The setup builds the
 * component without a template and gathers its output events in one list, so their order and
 * number can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { componentTestProviders } from '../../../../../../testing/component-test-bed';
import { HttpErrorResponse } from '@angular/common/http';

import { ptText } from '../../../../../../testing/pt-text';
import { BusinessError } from '../../../../../models/business-error';
import { NoAnswerError } from '../../../../../models/no-answer-error';
import { ScheduleHistoryItem } from '../../../../../models/schedule-history-item.model';
import { ScheduleGroup } from '../../../../../models/schedule-records.model';
import { ScheduleService } from '../../../../../services/booking/schedule.service';
import { UiService } from '../../../../../services/core/ui.service';
import { ScheduledItemComponent } from './scheduled-item.component';

const session = (id: number, item: number): ScheduleHistoryItem => ({
  IDAgendamento: id,
  Item_Id: item,
  Servico: `Serviço ${item}`,
  ClientProfile_Description: 'Alexandrite',
  NecessaryResources: [],
});

/**
 * A visit still waiting for confirmation by default; the extra fields are spread last, so they
 * override any of these values.
 */
const visit = (schedules: ScheduleHistoryItem[], extra: Partial<ScheduleGroup> = {}): ScheduleGroup => ({
  Data: '',
  Time: '30/12',
  Hour: '10:00',
  DayOfTheWeek: 'quarta',
  Duration: '01:45',
  Status: 'Agendado',
  StatusBase: 'Confirm',
  schedules,
  ...extra,
});

/**
 * Tests that need a refusal or a lost reply pass their own confirm; otherwise each confirmation
 * succeeds.
 */
function setUp(groups: ScheduleGroup[], confirm = vi.fn(async (_id: number) => ({}))) {
  const ui = {
    translate: ptText,
    ask: vi.fn(async (..._args: unknown[]): Promise<string | undefined> => 'confirm'),
    showToast: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
  };
  // The agenda read after a lost reply; empty unless a test queues an answer.
  const getHistory = vi.fn(async (): Promise<ScheduleHistoryItem[]> => []);
  TestBed.configureTestingModule({
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: UiService, useValue: ui },
      { provide: ScheduleService, useValue: { confirm, getHistory } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const component = TestBed.runInInjectionContext(() => new ScheduledItemComponent());
  component.groupedSchedulers = groups;
  // The first two outputs are recorded under fixed names, the refresh output by the value it
  // emits, so a test sees both that a reload was asked for and with which reason.
  const events: string[] = [];
  component.reschedule.subscribe(() => events.push('reschedule'));
  component.cancelSelected.subscribe(() => events.push('cancel'));
  component.doRefresh.subscribe((event) => events.push(event));
  return { component, ui, navigate, events, confirm, getHistory };
}

describe('ScheduledItemComponent', () => {
  // Storage outlives a test, and the in-place case below expects it to be empty.
  afterEach(() => sessionStorage.clear());

  it('acts in place on a session whose item no other visit uses', async () => {
    // Items 33 and 35 each occur once, so no choice is needed: session 1 is marked as selected in
    // the groups themselves and the parent is told through the output.
    const groups = [visit([session(1, 33)]), visit([session(2, 35)])];
    const { component, events, navigate } = setUp(groups);
    await component.handleReschedule([33]);
    expect(events).toEqual(['reschedule']);
    expect(groups.flatMap((g) => g.schedules).map((s) => s.selected)).toEqual([true, false]);
    expect(sessionStorage.length).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('hands two sessions of a visit to the cancel page', async () => {
    const groups = [visit([session(1, 33), session(2, 35)])];
    const { component, events, navigate } = setUp(groups);
    // Two ids from one visit leave a choice open, so both sessions are stored for the cancel page
    // and no output fires.
    await component.handleCancelSchedule(component.getScheduledIds(groups[0].schedules));
    expect(events).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('/schedule/cancel-schedule');
    expect(
      JSON.parse(sessionStorage.getItem('schedulersToCancel') ?? '[]').map((s: ScheduleHistoryItem) => s.IDAgendamento),
    ).toEqual([1, 2]);
  });

  it('hands a session to the reschedule page with the later session of the same item', async () => {
    // Item 33 occurs in both visits, so the customer must choose between sessions 1 and 3. Session
    // 2 shares the later visit but has item 41, and is left out of the hand-over.
    const groups = [visit([session(1, 33)]), visit([session(2, 41), session(3, 33)])];
    const { component, navigate } = setUp(groups);
    await component.handleReschedule([33]);
    expect(navigate).toHaveBeenCalledWith('/schedule/reschedule');
    expect(
      JSON.parse(sessionStorage.getItem('rescheduleItems') ?? '[]').map((s: ScheduleHistoryItem) => s.IDAgendamento),
    ).toEqual([1, 3]);
  });

  it('confirms each session in turn and asks for the reload without cache', async () => {
    const { component, confirm, events, ui } = setUp([]);
    await component.handleConfirmation([session(7, 33), session(8, 35)]);
    expect(ui.ask).toHaveBeenCalledWith(
      'Confirmar Agendamento',
      'Tem certeza que deseja confirmar esse agendamento?',
      [
        { key: 'decline', text: 'NÃO, OBRIGADO', cssClass: 'cancel-schedule' },
        { key: 'confirm', text: 'CONFIRMAR' },
      ],
      'alert-schedule',
    );
    // Compares the full argument lists in order, so a skipped, repeated or swapped confirmation
    // fails here.
    expect(confirm.mock.calls).toEqual([
      [7, 'app', false],
      [8, 'app', false],
    ]);
    // One reload for the whole visit, not one for each of the two sessions.
    expect(events).toEqual(['confirmed-schedule']);
  });

  it('a confirmation that fails part-way stops there, tells the failure as it is and reloads the list', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = new BusinessError('Sessão já confirmada.');
    // Session 7 succeeds and 8 is refused, so 9 must never be sent. The list is still reloaded,
    // because 7 has already changed.
    const confirm = vi.fn(async (id: number) => {
      if (id === 8) throw refusal;
      return {};
    });
    const { component, events, ui, getHistory } = setUp([], confirm);
    await component.confirmSchedule([7, 8, 9]);
    expect(confirm.mock.calls.map(([id]) => id)).toEqual([7, 8]);
    expect(ui.showError).toHaveBeenCalledWith(refusal);
    // A refusal is a definite answer from the server, so the agenda need not be read to find out
    // what happened.
    expect(getHistory).not.toHaveBeenCalled();
    expect(events).toEqual(['confirmed-schedule']);
    expect(error).toHaveBeenCalledWith('Erro ao confirmar a agenda', expect.anything());
    error.mockRestore();
  });

  it('opens one dialog and confirms once however often CONFIRMAR is tapped meanwhile', async () => {
    const { component, confirm, ui } = setUp([]);
    let answer!: (key: string) => void;
    // Keeps the dialog open until the test answers it, which leaves time for a second tap while
    // the first is still running.
    ui.ask.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = component.handleConfirmation([session(7, 33)]);
    expect(component.confirming.busy()).toBe(true);
    // Returns although the dialog is still open; had it opened another, the mock's default answer
    // would have confirmed the session a second time.
    await component.handleConfirmation([session(7, 33)]);
    answer('confirm');
    await first;
    expect(ui.ask).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(component.confirming.busy()).toBe(false);
  });

  it.each([
    ['confirmed there', 'Confirmed', 'mas a sua presença foi confirmada', undefined, 'success'],
    ['still to confirm', 'Confirm', 'a presença não foi confirmada. Tente novamente.', 'Ops...', 'warning'],
  ])('a lost reply reads the agenda again and tells what it holds: %s', async (_n, status, text, header, color) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const confirm = vi.fn(async (): Promise<object> => {
      // A gateway timeout leaves it unknown whether the confirmation arrived, unlike the refusal
      // above.
      throw new HttpErrorResponse({ status: 504 });
    });
    const { component, ui, getHistory, events } = setUp([], confirm);
    // The same session 7 comes back with its status: Confirmed means the lost request did its work
    // and gives a success toast, Confirm means it is still open and gives a warning.
    getHistory.mockResolvedValueOnce([{ ...session(7, 33), StatusBase: status }]);
    await component.confirmSchedule([7]);
    expect(getHistory).toHaveBeenCalledWith(true, true);
    expect(ui.showToast).toHaveBeenCalledWith(expect.stringContaining(text), header, color);
    // The toast already tells the outcome, so the timeout itself must not be shown as well.
    expect(ui.showError).not.toHaveBeenCalled();
    expect(events).toEqual(['confirmed-schedule']);
    vi.mocked(console.error).mockRestore();
  });

  it('a lost reply with an agenda that cannot be read tells the customer to look at it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const confirm = vi.fn(async (): Promise<object> => {
      throw new NoAnswerError('/Scheduler/Confirm');
    });
    const { component, ui, getHistory } = setUp([], confirm);
    // With the second read lost too, neither outcome can be claimed, so the text sends the
    // customer to the agenda before another try.
    getHistory.mockRejectedValueOnce(new NoAnswerError('/Scheduler/GetHistoricV2'));
    await component.confirmSchedule([7]);
    expect(ui.showToast).toHaveBeenCalledWith(
      'Não foi possível saber se a presença foi confirmada. Confira a sua agenda antes de tentar de novo.',
      'Ops...',
      'warning',
    );
    vi.mocked(console.error).mockRestore();
    warn.mockRestore();
  });

  it('confirms nothing when the alert is not answered with the confirm button', async () => {
    const { component, confirm, ui, events } = setUp([]);
    // The answer is the key of the decline button; with nothing sent, there is no reason to reload
    // either.
    ui.ask.mockResolvedValueOnce('decline');
    await component.handleConfirmation([session(7, 33)]);
    expect(confirm).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // The status confirmed begins with the same letters as Confirm yet must not be confirmable, so a
  // prefix match would fail here. The badge class is in lower case whatever the case of the
  // status.
  it.each([
    ['Confirm', true, 'status-confirm'],
    ['confirmed', false, 'status-confirmed'],
    ['Scheduled', false, 'status-scheduled'],
  ])('status %s: confirmation %s, badge %s', (status, confirmable, badge) => {
    const { component } = setUp([]);
    expect([component.isConfirmStatus(status), component.statusClass(status)]).toEqual([confirmable, badge]);
  });
});
