import { TestBed } from '@angular/core/testing';

import { setUpHomeWidgets } from '../../../../../testing/home-widgets-test-bed';
import { settle } from '../../../../../testing/settle';
import { NextScheduleComponent } from './next-schedule.component';

describe('NextScheduleComponent', () => {
  function create() {
    const fakes = setUpHomeWidgets();
    const fixture = TestBed.createComponent(NextScheduleComponent);
    fixture.detectChanges();
    const text = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.title, .date, .empty'))
        .map((el) => el.textContent?.trim())
        .join(' | ');
    return { fakes, fixture, widget: fixture.componentInstance, text };
  }

  it('shows the earliest booked appointment, asking for booked ones only', async () => {
    const { fakes, fixture, text } = create();
    await settle();
    fakes.schedule.getHistory.mockResolvedValue([{ Data: '2027-02-01T10:00:00' }, { Data: '2027-01-20T14:30:00' }]);
    fakes.auth.next({ clientId: 7 });
    await settle();
    fixture.detectChanges();
    expect(fakes.schedule.getHistory).toHaveBeenLastCalledWith(true);
    expect(text()).toBe('Próximo agendamento | 20/01/2027 14:30');
    expect(fakes.schedule.isLoading).toBe(false);
  });

  it.each([
    ['no booked appointments', async () => []],
    ['a failing history request', async () => Promise.reject(new Error('offline'))],
  ])('with %s says there is none', async (_case, answer) => {
    const { fakes, fixture, text } = create();
    await settle();
    fakes.schedule.getHistory.mockImplementation(answer as any);
    fakes.schedule.scheduleChanged.next({ cancel: false });
    await settle();
    fixture.detectChanges();
    expect(text()).toBe('Próximo agendamento | Não há agendamentos');
    expect(fakes.schedule.isLoading).toBe(false);
  });

  it('drops a refresh asked for while another runs, showing the placeholder until it ends', async () => {
    const { fakes, fixture, widget } = create();
    await settle();
    fakes.schedule.getHistory.mockClear();
    let answer!: (list: unknown[]) => void;
    fakes.schedule.getHistory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = widget.refresh();
    fakes.auth.next({ clientId: 7 });
    fakes.schedule.scheduleChanged.next({ cancel: true });
    fixture.detectChanges();
    expect(fakes.schedule.getHistory).toHaveBeenCalledTimes(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-skeleton-text')).not.toBeNull();

    answer([{ Data: '2027-01-20T14:30:00' }]);
    await first;
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-skeleton-text')).toBeNull();
    expect(widget.nextSchedule?.Data).toBe('2027-01-20T14:30:00');
  });

  it('refreshes on each schedule change and on sign-ins with a client id only', async () => {
    const { fakes } = create();
    await settle();
    expect(fakes.schedule.getHistory).toHaveBeenCalledTimes(1); // the current schedule value at subscription
    fakes.auth.next({ name: 'sem conta' });
    await settle();
    expect(fakes.schedule.getHistory).toHaveBeenCalledTimes(1);
    fakes.auth.next({ clientId: 7 });
    await settle();
    fakes.schedule.scheduleChanged.next({ cancel: false });
    await settle();
    expect(fakes.schedule.getHistory).toHaveBeenCalledTimes(3);
  });
});
