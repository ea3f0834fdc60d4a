/*
 * Mounts the widget on fake services, emits sign-ins and schedule changes, and checks the text it
 * renders and how often the history is read. A refresh is asynchronous, so the tests wait with
 * `settle` and then call `detectChanges` before reading the DOM. Subscribing to the schedule
 * changes already starts one read; most tests let it finish first, because a refresh during a
 * running read would share that read's answer.
 */
import { TestBed } from '@angular/core/testing';

import { setUpHomeWidgets } from '../../../../../testing/home-widgets-test-bed';
import { settle } from '../../../../../testing/settle';
import { NextScheduleComponent } from './next-schedule.component';

describe('NextScheduleComponent', () => {
  function create() {
    const fakes = setUpHomeWidgets();
    const fixture = TestBed.createComponent(NextScheduleComponent);
    fixture.detectChanges();
    // Joins the title, date and empty texts in document order, so one comparison proves both what
    // is shown and that nothing else is.
    const text = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.title, .date, .empty'))
        .map((el) => el.textContent?.trim())
        .join(' | ');
    return { fakes, fixture, widget: fixture.componentInstance, text };
  }

  it('shows the earliest booked appointment, asking for booked ones only', async () => {
    const { fakes, fixture, text } = create();
    await settle();
    // The earlier appointment is listed second, so taking the first row would give 01/02/2027 and
    // fail.
    fakes.schedule.getHistory.mockResolvedValue([{ Data: '2027-02-01T10:00:00' }, { Data: '2027-01-20T14:30:00' }]);
    fakes.auth.next({ clientId: 7 });
    await settle();
    fixture.detectChanges();
    // The widget itself calls `bookedHistory`; the `true` seen here is what reaches `getHistory`
    // underneath.
    expect(fakes.schedule.getHistory).toHaveBeenLastCalledWith(true);
    expect(text()).toBe('Próximo agendamento | 20/01/2027 14:30');
  });

  it('with no booked appointments says there is none', async () => {
    const { fakes, fixture, text } = create();
    await settle();
    fakes.schedule.getHistory.mockResolvedValue([]);
    fakes.schedule.scheduleChanged.next({ cancel: false });
    await settle();
    fixture.detectChanges();
    expect(text()).toBe('Próximo agendamento | Não há agendamentos');
  });

  it('a failed read says it could not load, never "none", and keeps an appointment read before', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fakes, fixture, text } = create();
    await settle();
    // Nothing has been shown yet, so `nextSchedule` is undefined and the failure sets
    // `loadFailed`.
    fakes.schedule.getHistory.mockRejectedValueOnce(new Error('offline'));
    fakes.schedule.scheduleChanged.next({ cancel: false });
    await settle();
    fixture.detectChanges();
    expect(text()).toBe('Próximo agendamento | Não foi possível carregar.');

    fakes.schedule.getHistory.mockResolvedValueOnce([{ Data: '2027-01-20T14:30:00' }]);
    fakes.schedule.scheduleChanged.next({ cancel: false });
    await settle();
    // This time an appointment is already held, so the same failure leaves `loadFailed` false and
    // the date stays on screen.
    fakes.schedule.getHistory.mockRejectedValueOnce(new Error('offline'));
    fakes.schedule.scheduleChanged.next({ cancel: false });
    await settle();
    fixture.detectChanges();
    expect(text()).toBe('Próximo agendamento | 20/01/2027 14:30');
  });

  it('refreshes asked for while a read runs share it: every copy of the block ends with its answer', async () => {
    const { fakes, fixture, widget } = create();
    const second = TestBed.createComponent(NextScheduleComponent);
    second.detectChanges();
    await settle();
    // Forgets the reads made while both copies started, so the count of 1 below covers the shared
    // read alone.
    fakes.schedule.getHistory.mockClear();
    let answer!: (list: unknown[]) => void;
    // The promise is resolved by hand through `answer`, which keeps the read under way while more
    // refreshes are asked for.
    fakes.schedule.getHistory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = widget.refresh();
    const other = second.componentInstance.refresh();
    // Both copies listen to sign-ins, so with the two direct calls above four refreshes now wait
    // on one read.
    fakes.auth.next({ clientId: 7 });
    fixture.detectChanges();
    expect(fakes.schedule.getHistory).toHaveBeenCalledTimes(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-skeleton-text')).not.toBeNull();

    answer([{ Data: '2027-01-20T14:30:00' }]);
    await Promise.all([first, other]);
    for (const copy of [fixture, second]) {
      copy.detectChanges();
      expect((copy.nativeElement as HTMLElement).querySelector('ion-skeleton-text')).toBeNull();
      expect(copy.componentInstance.nextSchedule?.Data).toBe('2027-01-20T14:30:00');
    }
  });

  it('refreshes on each schedule change and on sign-ins with a client id only', async () => {
    const { fakes } = create();
    await settle();
    expect(fakes.schedule.getHistory).toHaveBeenCalledTimes(1); // the current schedule value at subscription
    // A sign-in without `clientId` is ignored, so the count stays at 1.
    fakes.auth.next({ name: 'sem conta' });
    await settle();
    expect(fakes.schedule.getHistory).toHaveBeenCalledTimes(1);
    fakes.auth.next({ clientId: 7 });
    await settle();
    fakes.schedule.scheduleChanged.next({ cancel: false });
    await settle();
    // One read at subscription, one for the sign-in with a client id and one for the schedule
    // change.
    expect(fakes.schedule.getHistory).toHaveBeenCalledTimes(3);
  });
});
