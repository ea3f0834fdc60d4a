/*
 * Checks how the step that lists the available times reacts to the lists the wizard hands it: when
 * the placeholder gives way, when a chosen time is cleared, and which further searches are offered
 * or started. Most tests build the class without a view, push lists through the real wizard state
 * and read the step's fields and its two recorded outputs. The last test renders the real module,
 * to prove that the screen follows without outside help. Time is faked throughout, because the
 * placeholder is governed by timers.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ESchedulerStep } from '../../../../models/enums/e-scheduler-step.enum';
import { EstablishmentAvailability } from '../../../../models/schedule-records.model';
import { CustomerService } from '../../../../services/auth/customer.service';
import { BookingWizardState } from '../../../../services/booking/booking-wizard.state';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { ContentService } from '../../../../services/content/content.service';
import { UiService } from '../../../../services/core/ui.service';
import { componentTestProviders } from '../../../../../testing/component-test-bed';
import ptBR from '../../../../../assets/i18n/pt-BR.json';
import {
  READY_AFTER_LIST_MS,
  READY_WITHOUT_LIST_MS,
  SelectScheduleDateComponent,
} from './select-schedule-date.component';
import { SelectScheduleDateModule } from './select-schedule-date.module';

/**
 * Walks a dotted key through nested objects. A missing part, or an end that is not a text, gives
 * undefined, so the callers fall back to the key itself.
 */
const lookUp = (doc: unknown, key: string): string | undefined => {
  const found = key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)?.[name], doc);
  return typeof found === 'string' ? found : undefined;
};

/**
 * One unit with the given start times; the extra fields set flags such as isSuggestion on that
 * unit.
 */
const list = (times: string[], fields: Partial<EstablishmentAvailability> = {}): EstablishmentAvailability[] => [
  { unidadeId: 1001, unidade: 'Unidade Paulista', disponibilidade: times.map((data) => ({ data })), ...fields },
];

/**
 * Settings left out by a test are undefined for the step. The colour is what every resource lookup
 * returns.
 */
async function setUp(settings: Record<string, boolean>, color = '#7B2D8E') {
  // Returned to the test as the very object the step is given, so a flag the step sets on the
  // service can be read.
  const schedule = { showRecommendation: false };
  TestBed.configureTestingModule({
    providers: [
      { provide: CustomerService, useValue: { getRegisterSettingsAsPromise: () => Promise.resolve(settings) } },
      { provide: ScheduleService, useValue: schedule },
      { provide: ContentService, useValue: { getResources: () => Promise.resolve(color) } },
      {
        provide: UiService,
        useValue: {
          // Texts of the pt-BR document where the step's cards show them; other keys as they are.
          translate: (key: string) => lookUp(ptBR, key) ?? key,
        },
      },
      BookingWizardState,
      // Built without a view: a stand-in takes its marks for a check.
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  const state = TestBed.inject(BookingWizardState);
  const step = TestBed.runInInjectionContext(() => new SelectScheduleDateComponent());
  const requests: string[] = [];
  const shown: boolean[] = [];
  // Subscribed before ngOnInit, so nothing emitted during the start is missed.
  step.moreTimesRequestEvent.subscribe((kind) => requests.push(kind));
  step.setHasDataToDisplay.subscribe((flag) => shown.push(flag));
  await step.ngOnInit();
  return { step, state, requests, shown, schedule };
}

describe('SelectScheduleDateComponent', () => {
  // Installed before each set-up, so the step's timers are under the test's control from the first
  // one on.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the placeholder until 3000 ms without a list, and 500 ms after a list', async () => {
    const { step, state, shown } = await setUp({});
    // Stops one millisecond short of the limit without a list.
    await vi.advanceTimersByTimeAsync(READY_WITHOUT_LIST_MS - 1);
    expect(step.ready).toBe(false);
    state.showAvailableTimes(list(['2027-01-11T09:00:00']));
    // By now 2999 + 499 = 3498 ms have passed, more than the 3000 allowed without a list. That the
    // step is still not ready shows that the list replaced the first wait with its own 500 ms.
    await vi.advanceTimersByTimeAsync(READY_AFTER_LIST_MS - 1);
    expect(step.ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(step.ready).toBe(true);
    // The list is reported to the parent once, not again when the placeholder goes.
    expect(shown).toEqual([true]);
  });

  it('clears the chosen time at every rebuild, so the booking button only books a time on screen', async () => {
    const { step, state } = await setUp({});
    state.showAvailableTimes(list(['2027-01-11T09:00:00', '2027-01-11T10:00:00']));
    // The grouped times are there as soon as the list is handed over; the placeholder delays just
    // their display.
    const chosen = step.structuredData[0].items[0].times[1];
    step.selectTime(chosen);
    expect(state.selectedDate.value).toBe(chosen);
    // Changing the grouping rebuilds the items, so both the wizard's selection and the marked
    // radio button must go.
    step.changeViewMode('date');
    expect([state.selectedDate.value, step.radioSelectedDate]).toEqual([undefined, undefined]);
    step.selectTime(step.structuredData[0].items[0].times[0]);
    // A new list has the same effect, even though the view mode stays as it is.
    state.showAvailableTimes(list(['2027-01-11T11:00:00']));
    expect(state.selectedDate.value).toBeUndefined();
  });

  it('an empty list hides the booking button and offers both further searches once each', async () => {
    const { step, state, requests, shown } = await setUp({ UseScheduleRecommendation: false });
    state.showAvailableTimes([]);
    // The flag and the output agree: the empty list is reported as false exactly once.
    expect([step.hasDataToDisplay, shown]).toEqual([false, [false]]);
    step.addMoreTimes('establishments');
    step.addMoreTimes('times');
    // The two searches have separate marks, so asking for one leaves the other on offer.
    expect([step.moreEstablishmentsSelected, step.moreTimesSelected, requests]).toEqual([
      true,
      true,
      ['establishments', 'times'],
    ]);
    // An answer without a suggested unit offers them again.
    state.showAvailableTimes(list(['2027-01-11T11:00:00']));
    expect([step.moreEstablishmentsSelected, step.moreTimesSelected]).toEqual([false, false]);
  });

  it('asks for recommendations by itself once when the search of the days finds nothing', async () => {
    const { step, state, requests, schedule } = await setUp({
      UseScheduleRecommendation: true,
      RunAutomaticRecommendationsApp: true,
    });
    state.continueFrom(ESchedulerStep.SelectDateRange);
    expect(step.ready).toBe(false);
    // A unit without a single time counts as nothing found, just like an empty list.
    state.showAvailableTimes([{ unidadeId: 1001, disponibilidade: [] }]);
    // The step sends this request itself; the test never calls addMoreTimes.
    expect(requests).toEqual(['times']);
    expect(schedule.showRecommendation).toBe(true);
    // The answer is shown as recommendations with bold days; it asks no more by itself.
    state.showAvailableTimes(list(['2027-03-05T09:00:00'], { isSuggestion: true }));
    expect(step.showRecommendation).toBe(true);
    // The day is bold because the unit is marked as a suggestion, and the wording comes from the
    // pt-BR texts.
    expect(step.structuredData[0].items[0].description).toBe('<strong> 05 de março </strong> - sexta-feira');
    // A second empty result must not start another search, or empty answers could keep the step
    // asking without end.
    state.showAvailableTimes([]);
    expect(requests).toEqual(['times']);
  });

  it('without the automatic setting offers the button instead, and a list with all recommendations applied marks it', async () => {
    const { step, state, requests } = await setUp({ UseScheduleRecommendation: true });
    state.continueFrom(ESchedulerStep.SelectDateRange);
    // The same empty result as in the automatic case, but without that setting no request goes
    // out.
    state.showAvailableTimes([]);
    expect(requests).toEqual([]);
    state.showAvailableTimes(list(['2027-01-11T11:00:00'], { todasRecomendacoesAplicadas: true }));
    expect(step.moreRecommendationSelected).toBe(true);
  });

  // Three or six hex digits after a # are taken as they are; a value without the # gives way to
  // the default colour.
  it.each([
    ['#7B2D8E', '#7B2D8E'],
    ['#abc', '#abc'],
    ['7B2D8E', '#FF9012'],
    ['', '#FF9012'],
  ])('takes the colour resource %j as %s', async (resource, color) => {
    const { step } = await setUp({}, resource);
    expect(step.recommendationColor).toBe(color);
  });

  it('draws the times the wizard hands over once the placeholder time is up, with no other cause for a check', async () => {
    // Configured here rather than by setUp, which replaces the change detector and so could not
    // show a missing redraw.
    TestBed.configureTestingModule({
      imports: [SelectScheduleDateModule],
      providers: [
        ...componentTestProviders(),
        { provide: CustomerService, useValue: { getRegisterSettingsAsPromise: () => Promise.resolve({}) } },
        { provide: ScheduleService, useValue: { showRecommendation: false } },
        { provide: ContentService, useValue: { getResources: () => Promise.resolve('#7B2D8E') } },
        { provide: UiService, useValue: { translate: (key: string) => lookUp(ptBR, key) ?? key } },
        BookingWizardState,
      ],
    });
    const fixture = TestBed.createComponent(SelectScheduleDateComponent);
    // From here on the view refreshes just when Angular is told of a change. The test never calls
    // detectChanges, so a step that forgot to ask for a check would keep its placeholder.
    fixture.autoDetectChanges();
    // Lets the promises of ngOnInit settle, without using up any of the placeholder's time.
    await vi.advanceTimersByTimeAsync(0);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.placeholder')).not.toBeNull();

    TestBed.inject(BookingWizardState).showAvailableTimes(list(['2027-01-11T09:00:00']));
    await vi.advanceTimersByTimeAsync(READY_AFTER_LIST_MS - 1);
    expect(element.querySelector('.placeholder')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The check the step asks for runs on its own timer.
    await vi.advanceTimersToNextTimerAsync();
    expect(element.querySelector('.placeholder')).toBeNull();
    // One unit with one time on one day gives one group.
    expect(element.querySelectorAll('app-date-selection .slot-group')).toHaveLength(1);
  });
});
