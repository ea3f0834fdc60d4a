import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { EstablishmentAvailability, SelectedTimeSlot } from '../../../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../../../models/schedule-service-item.model';
import { valueView } from '../../../../models/value-observable.model';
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
    ],
  });
  const step = TestBed.runInInjectionContext(() => new SchedulerHintComponent());
  const hints = new BehaviorSubject(initial);
  const services = new BehaviorSubject<ScheduleServiceItem[]>([]);
  const selectedDate = new BehaviorSubject<SelectedTimeSlot | undefined>(undefined);
  const events: string[] = [];
  step.services$ = valueView(services);
  step.avaliableTimes$ = valueView(hints);
  step.selectedDate = selectedDate;
  step.ignoreSuggestedHintEvent.subscribe(() => events.push('ignore'));
  step.setHasDataToDisplay.subscribe((flag) => events.push(`data ${flag}`));
  step.ngOnInit();
  return { step, hints, services, selectedDate, clicked, events };
}

const hint = (id: number, times: string[]): EstablishmentAvailability => ({
  unidadeId: id,
  unidade: `Unidade ${id}`,
  disponibilidade: times.map((data) => ({ data, isSuggestion: true })),
});

describe('SchedulerHintComponent', () => {
  it('passes over an empty list of hints at once', () => {
    const { step, events } = setUp([]);
    expect(events).toEqual(['ignore', 'data false']);
    expect(step.loading).toBe(false);
  });

  it('builds each list once, and again for a new list of services', () => {
    const { step, hints, services, events } = setUp([hint(1, ['2027-01-11T18:00:00'])]);
    hints.next([hint(1, ['2027-01-11T18:00:00']), hint(2, ['2027-01-11T19:00:00'])]);
    expect(step.structuredData.map((card) => card.hidden)).toEqual([true, true]);
    services.next([]);
    expect(events).toEqual(['data true', 'data true', 'data true']);
  });

  it('a tapped time becomes the wizard\u2019s choice and asks it to book', () => {
    const { step, selectedDate, clicked } = setUp([hint(1, ['2027-01-11T18:00:00'])]);
    const [time] = step.structuredData[0].items[0].times;
    step.selectTime(time);
    expect([selectedDate.value, step.radioSelectedDate, clicked.value]).toEqual([time, time, true]);
  });
});
