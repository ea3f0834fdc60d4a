/*
 * Checks how the booking flow service turns a wizard request into server calls, dialogs and
 * follow-up steps, with every service it injects replaced by a fake. Each test calls the setup
 * helper once, which registers the fakes, creates the service and hands back the fakes a test may
 * reprogram. Search and confirmation tests read the arguments the fakes received. Follow-up tests
 * read one shared log instead, because there the order of steps across several services is what
 * matters.
 */
import { TestBed } from '@angular/core/testing';

import { ptText } from '../../../testing/pt-text';
import { Establishment } from '../../models/establishment.model';
import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { EstablishmentAvailability, SchedulingPenaltyCheck } from '../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../models/schedule-service-item.model';
import { ContentService } from '../content/content.service';
import { LocalStorageService } from '../core/local-storage.service';
import { UiService } from '../core/ui.service';
import { BookingFlowService, MoreTimesRequest } from './booking-flow.service';
import { EstablishmentService } from './establishment.service';
import { HAS_REQUESTED_CALENDAR_INTEGRATION_KEY, ScheduleCalendarService } from './schedule-calendar.service';
import { ScheduleUserAlertService } from './schedule-user-alert.presenter';
import { ScheduleService } from './schedule.service';

const unit = (Id: number, fields: Partial<Establishment> = {}): Establishment => ({
  Id,
  Description: `Unidade ${Id}`,
  ...fields,
});
/**
 * The harmless check result: tests spread it and switch on just the flags they need, so a penalty
 * comes from the fields a test names.
 */
const noPenalty: SchedulingPenaltyCheck = { penalization: false, reschedulingBlockLastSession: false, error: false };

/**
 * Builds the service over fresh fakes. `stored` is what local storage returns per key, so a key
 * left out reads as undefined. The providers must be registered before the service is injected,
 * since TestBed refuses configuration after that.
 */
function setUp(stored: Record<string, unknown> = {}) {
  // One log for several fakes, so a test can compare the order of steps across services with a
  // single array.
  const calls: string[] = [];
  // Read when the question is asked, not when the fake is made, so `answerWith` works at any point
  // before the follow-up runs.
  let answer = 'notNow';
  // The rest parameter typed as unknown lets tests take recorded arguments by position; that is
  // why they cast the units before reading ids.
  const schedule = {
    getAvaliableTimes: vi.fn((..._args: unknown[]) => Promise.resolve<EstablishmentAvailability[]>([])),
    checkSchedulingPenalty: vi.fn((_id?: number) => Promise.resolve(noPenalty)),
    recreateCalendar: vi.fn(async () => void calls.push('recreate calendar')),
  };
  const content = { getClosestEstablishments: vi.fn(() => Promise.resolve([] as { Closests?: Establishment[] }[])) };
  // Dropping unit 3 makes the filter visible: candidates 1, 2, 3 come out as 1, 2 if it ran and
  // stay whole if it was skipped.
  const establishments = {
    getEstablishmentsThatHaveAvailableResources: vi.fn((units: Establishment[]) => units.filter((u) => u.Id !== 3)),
  };
  // The referral fake alone writes to the log here; the confirmation dialogs are checked through
  // their own recorded calls and answers.
  const alerts = {
    showScheduleConfirmationModal: vi.fn(async () => 'confirm'),
    showRescheduleConfirmationModal: vi.fn(async () => 'confirm'),
    showReschedulePenaltyConfirmationModal: vi.fn(async () => 'confirm'),
    showRescheduleLastSessionPenaltyConfirmationModal: vi.fn(async () => undefined),
    showReferFriends: vi.fn(async (afterCalendar: boolean) => void calls.push(`refer friends ${afterCalendar}`)),
  };
  const calendar = {
    openCalendarIntegrationSelection: vi.fn(async () => void calls.push('calendar selection')),
    markCalendarIntegrationRequested: vi.fn(async () => void calls.push('calendar refused')),
  };
  const ui = {
    translate: ptText,
    ask: vi.fn(async (header: string) => {
      // Logs just the header, so the expected entry depends on the title and not on the body text
      // or the buttons.
      calls.push(`ask ${header}`);
      return answer;
    }),
    showToast: vi.fn(async (message: string) => void calls.push(`toast ${message}`)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ScheduleService, useValue: schedule },
      { provide: ContentService, useValue: content },
      { provide: EstablishmentService, useValue: establishments },
      { provide: ScheduleUserAlertService, useValue: alerts },
      { provide: ScheduleCalendarService, useValue: calendar },
      { provide: LocalStorageService, useValue: { get: async (key: string) => stored[key] } },
      { provide: UiService, useValue: ui },
    ],
  });
  const flow = TestBed.inject(BookingFlowService);
  return { flow, schedule, content, establishments, alerts, calls, answerWith: (key: string) => (answer = key) };
}

describe('BookingFlowService', () => {
  describe('further searches', () => {
    const laser: ScheduleServiceItem = { Item_Id: 33, Budget_Id: 812, checked: true };
    const evaluation: ScheduleServiceItem = { Item_Id: 90, IsEvaluation: true, checked: true };
    // Two chosen units and recommendations switched on: the nearer-unit search must turn the first
    // into three units each and pass false in spite of the second.
    const request = (services: ScheduleServiceItem[]): MoreTimesRequest => ({
      services,
      units: [unit(1001), unit(1002)],
      period: { dateRange: [new Date(2027, 0, 11)], morning: true, afternoon: true, night: true },
      economicGroups: [10],
      useRecommendation: true,
      lastRecommendation: 4,
    });

    it('asks more times at the chosen units, going on from the last recommendation', async () => {
      const { flow, schedule } = setUp();
      schedule.getAvaliableTimes.mockResolvedValueOnce([
        { unidadeId: 1001, disponibilidade: [{ data: '2027-01-11T08:00:00' }] },
      ]);
      const rows = await flow.searchMoreTimes('times', request([laser]));
      // The skipped third argument is the period.
      const [services, units, , incremental, recommendations, last] = schedule.getAvaliableTimes.mock.calls[0];
      expect([services, (units as Establishment[]).map((u) => u.Id)]).toEqual([[laser], [1001, 1002]]);
      expect([incremental, recommendations, last]).toEqual([true, true, 4]);
      // The mark sits on the time, not on the row, because these units were already chosen and
      // just their times are new.
      expect(rows).toEqual([
        { unidadeId: 1001, disponibilidade: [{ data: '2027-01-11T08:00:00', isSuggestion: true }] },
      ]);
    });

    // Both cases get the same nearest units; the service alone decides whether the resource filter
    // runs, so unit 3 survives for the evaluation.
    it.each([
      ['laser services keep the units that have their resources', laser, [1, 2], true],
      ['an evaluation searches every nearer unit', evaluation, [1, 2, 3], false],
    ])('%s', async (_case, service, searched, filtered) => {
      const { flow, schedule, content, establishments } = setUp();
      // Two records, one per chosen unit, must be flattened into one candidate list. The disabled
      // unit 2 stays a candidate and is searched like the others.
      content.getClosestEstablishments.mockResolvedValueOnce([
        { Closests: [unit(1), unit(2, { Disabled: true })] },
        { Closests: [unit(3)] },
      ]);
      await flow.searchMoreTimes('establishments', request([service]));
      // With two chosen units `closestTakeNumber` gives 3, and the economic group of the request
      // is passed on.
      expect(content.getClosestEstablishments).toHaveBeenCalledWith([1001, 1002], 3, [10]);
      expect(establishments.getEstablishmentsThatHaveAvailableResources).toHaveBeenCalledTimes(filtered ? 1 : 0);
      const [, candidates, , incremental, recommendations] = schedule.getAvaliableTimes.mock.calls[0];
      expect((candidates as Establishment[]).map((u) => u.Id)).toEqual(searched);
      // Neither incremental nor recommendation-driven, although the request itself asks for
      // recommendations.
      expect([incremental, recommendations]).toEqual([false, false]);
    });
  });

  describe('the confirmation', () => {
    const moved = (fields: Partial<ScheduleHistoryItem>[]) =>
      fields.map((f): ScheduleHistoryItem => ({ NecessaryResources: [], ...f }));

    it('of a new booking asks without any penalty check', async () => {
      const { flow, schedule, alerts } = setUp();
      expect(await flow.confirmBooking('11 de janeiro', 'Unidade Paulista')).toBe('confirm');
      expect(alerts.showScheduleConfirmationModal).toHaveBeenCalledWith('11 de janeiro', 'Unidade Paulista');
      expect(schedule.checkSchedulingPenalty).not.toHaveBeenCalled();
    });

    it('of a rescheduling checks the moved sessions in start order and names the penalised one', async () => {
      const { flow, schedule, alerts } = setUp();
      // The penalty is tied to session id 2 and not to the call order, so sorting the sessions
      // cannot move it to another one.
      schedule.checkSchedulingPenalty.mockImplementation(async (id?: number) =>
        id === 2 ? { ...noPenalty, penalization: true, reschedulingOrCancelationLimitHours: 48 } : noPenalty,
      );
      // Handed over with the later session first and just half an hour apart, so sorting has to
      // use the time of day. Sorted they are 1, 2; the penalty is found at index 1, which names
      // Moema.
      const sessions = moved([
        { IDAgendamento: 2, Data: '2027-01-14T14:30:00', Unidade: 'Unidade Moema' },
        { IDAgendamento: 1, Data: '2027-01-14T14:00:00', Unidade: 'Unidade Paulista' },
      ]);
      await flow.confirmBooking('20 de janeiro', 'Unidade Pinheiros', sessions);
      expect(schedule.checkSchedulingPenalty.mock.calls.map(([id]) => id)).toEqual([1, 2]);
      expect(alerts.showReschedulePenaltyConfirmationModal).toHaveBeenCalledWith(
        '20 de janeiro',
        48,
        'Unidade Moema',
        'Unidade Pinheiros',
      );
    });

    it('of a rescheduling with a penalised last session only tells, and answers nothing', async () => {
      const { flow, schedule, alerts } = setUp();
      // No hour limit is given, so the dialog has to fall back to the default, expected below as
      // 24.
      schedule.checkSchedulingPenalty.mockResolvedValue({
        ...noPenalty,
        penalization: true,
        reschedulingBlockLastSession: true,
      });
      expect(await flow.confirmBooking('20 de janeiro', 'Unidade Pinheiros', moved([{ IDAgendamento: 1 }]))).toBe(
        undefined,
      );
      expect(alerts.showRescheduleLastSessionPenaltyConfirmationModal).toHaveBeenCalledWith(24);
      expect(alerts.showRescheduleConfirmationModal).not.toHaveBeenCalled();
    });

    // An empty list is still a list: just an omitted one means a new booking. With no sessions
    // there are no checks, and the verdict is that there is no penalty.
    it('of a rescheduling without a penalty asks as a rescheduling, even with no session at hand', async () => {
      const { flow, alerts } = setUp();
      await flow.confirmBooking('20 de janeiro', 'Unidade Pinheiros', []);
      expect(alerts.showRescheduleConfirmationModal).toHaveBeenCalledWith('20 de janeiro', 'Unidade Pinheiros');
      expect(alerts.showScheduleConfirmationModal).not.toHaveBeenCalled();
    });
  });

  describe('the follow-up of a booking', () => {
    const asked = `ask ${ptText('schedule.doScheduleSucess')}`;

    // Columns are the stored flag, the customer's answer and the expected log. In the first row
    // the answer goes unused, as nothing is asked. A stored false behaves like a missing flag,
    // since the service accepts only true as answered. After the calendar choice the flow itself
    // sends no invitation.
    it.each([
      ['answered before: the calendar is rebuilt', true, 'notNow', ['recreate calendar', 'refer friends true']],
      ['"yesPlease" opens the calendar choice', undefined, 'yesPlease', [asked, 'calendar selection']],
      [
        '"noThanks" is kept, then the invitation',
        undefined,
        'noThanks',
        [asked, 'calendar refused', 'refer friends false'],
      ],
      ['"notNow" asks again next time', false, 'notNow', [asked, 'refer friends false']],
    ])('%s', async (_case, answered, answer, calls) => {
      const bed = setUp({ [HAS_REQUESTED_CALENDAR_INTEGRATION_KEY]: answered });
      bed.answerWith(answer);
      await bed.flow.followUp();
      expect(bed.calls).toEqual(calls);
    });

    it('a failed calendar says the booking stands and still invites', async () => {
      // The service logs the failure before telling the customer; the spy keeps that expected
      // error out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const bed = setUp({ [HAS_REQUESTED_CALENDAR_INTEGRATION_KEY]: true });
      bed.schedule.recreateCalendar.mockRejectedValueOnce(new Error('no calendar'));
      await bed.flow.followUp();
      // The rejected rebuild leaves no log entry of its own, so the toast comes first, and the
      // invitation still gets true as after a successful rebuild.
      expect(bed.calls).toEqual([
        `toast ${ptText('schedule.errorInCalendarIntegrationButEventCreated')}`,
        'refer friends true',
      ]);
      vi.mocked(console.error).mockRestore();
    });
  });
});
