/*
 * Drives the hint step without rendering it, with the real wizard state and small fakes for the
 * services around it. The setup puts hints into the state, builds the component, records both
 * outputs in one list in order of arrival and then runs ngOnInit by hand. The tests push further
 * lists through the state and read the recorded events and the cards.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { EstablishmentAvailability } from '../../../../models/schedule-records.model';
import { BookingWizardState } from '../../../../services/booking/booking-wizard.state';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { UiService } from '../../../../services/core/ui.service';
import { SchedulerHintComponent } from './scheduler-hint.component';

function setUp(initial: EstablishmentAvailability[]) {
  const clicked = new BehaviorSubject(false);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ScheduleService,
        useValue: { showRecommendation: false, setOnClickSelectionDate: (value: boolean) => clicked.next(value) },
      },
      { provide: UiService, useValue: { translate: (key: string) => key } },
      BookingWizardState,
      // Built without a view: a stand-in takes its marks for a check.
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  const state = TestBed.inject(BookingWizardState);
  state.showHints(initial);
  // The component's fields call inject(), so it has to be built inside an injection context.
  const step = TestBed.runInInjectionContext(() => new SchedulerHintComponent());
  const events: string[] = [];
  // Outputs do not replay, and the first list is handled during ngOnInit, so the listeners must be
  // attached before it runs.
  step.ignoreSuggestedHintEvent.subscribe(() => events.push('ignore'));
  step.setHasDataToDisplay.subscribe((flag) => events.push(`data ${flag}`));
  step.ngOnInit();
  return { step, state, clicked, events };
}

const hint = (id: number, times: string[]): EstablishmentAvailability => ({
  unidadeId: id,
  unidade: `Unidade ${id}`,
  disponibilidade: times.map((data) => ({ data, isSuggestion: true })),
});

describe('SchedulerHintComponent', () => {
  it('passes over an empty list of hints at once', () => {
    const { step, events } = setUp([]);
    // The ignore event comes first because findHints emits it before it builds the cards.
    expect(events).toEqual(['ignore', 'data false']);
    expect(step.loading).toBe(false);
  });

  it('builds each list once, and again for a new list of services', () => {
    const { step, state, events } = setUp([hint(1, ['2027-01-11T18:00:00'])]);
    state.showHints([hint(1, ['2027-01-11T18:00:00']), hint(2, ['2027-01-11T19:00:00'])]);
    expect(step.structuredData.map((card) => card.hidden)).toEqual([true, true]);
    state.offerServices([]);
    // One entry each for the first list, the second list and the new services; even an empty
    // service list rebuilds the current hints. A double build would show up as an extra entry.
    expect(events).toEqual(['data true', 'data true', 'data true']);
  });

  it('a tapped time becomes the wizard\u2019s choice and asks it to book', () => {
    const { step, state, clicked } = setUp([hint(1, ['2027-01-11T18:00:00'])]);
    const [time] = step.structuredData[0].items[0].times;
    step.selectTime(time);
    expect([state.selectedDate.value, step.radioSelectedDate, clicked.value]).toEqual([time, time, true]);
  });
});
