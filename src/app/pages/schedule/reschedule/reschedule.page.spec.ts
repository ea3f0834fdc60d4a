/*
 * Drives the page's choice of sessions from the stored hand-over to the wizard, with the penalty
 * check, the alerts and the router replaced by mocks. The setup stores three sessions, renders the
 * page and returns it with its collaborators. Each test then ticks sessions, calls continue and
 * looks at what reached the transport, the router or the error display. Storage is emptied after
 * each test because the list travels through it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { ScheduleTransport } from '../../../services/booking/schedule.transport';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { ReschedulePageModule } from './reschedule.module';
import { ReschedulePage } from './reschedule.page';

/**
 * The id sets the hour, so sessions can be told apart by time: id 3 gives 3 % 10 = 3 and thus
 * 13:00. The unit id 1002 and the duration come back under other field names in the wizard's data.
 */
const record = (id: number, item: number) => ({
  IDAgendamento: id,
  Item_Id: item,
  Budget_Id: 902,
  UnidadeID: 1002,
  Unidade: 'Unidade Moema',
  Servico: `Serviço ${item}`,
  Data: `2026-12-30T1${id % 10}:00:00`,
  Duracao: '00:30',
  Session: 3,
  NecessaryResources: [{ ResourceId: 1, Quantity: 1 }],
});

async function setUp() {
  const schedule = { lastSessionBlocked: vi.fn(async () => ({ isBlocked: false, limitHours: 0 })) };
  const alerts = { showRescheduleLastSessionPenaltyConfirmationModal: vi.fn(async () => undefined) };
  // A real transport rather than a mock, so the tests can read back the sessions left in it for
  // the wizard.
  const transport = new ScheduleTransport();
  const ui = { showError: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ReschedulePageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: ScheduleService, useValue: schedule },
      { provide: ScheduleUserAlertService, useValue: alerts },
      { provide: ScheduleTransport, useValue: transport },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { hideHeader: vi.fn() } },
    ],
  });
  // The router has no routes, so a real navigation would be rejected; the stub resolves true and
  // records the target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // Must be stored before the component is created, since the page gets its sessions from this
  // entry and from nowhere else in the setup.
  sessionStorage.setItem('rescheduleItems', JSON.stringify([record(1, 63), record(2, 64), record(3, 65)]));
  const fixture = TestBed.createComponent(ReschedulePage);
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    schedule,
    alerts,
    transport,
    navigate,
    ui,
  };
}

describe('ReschedulePage', () => {
  afterEach(() => sessionStorage.clear());

  it('takes one tap of CONTINUAR while the penalty check runs; a failed check is told and goes nowhere', async () => {
    const { page, schedule, navigate, ui } = await setUp();
    page.selectAll();
    const refusal = new Error('500');
    let fail!: (error: unknown) => void;
    // The check stays pending until the test rejects it. The promise runs its callback at once, so
    // fail is set as soon as the mock is called.
    schedule.lastSessionBlocked.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const first = page.continue();
    expect(page.sending.busy()).toBe(true);
    // If this second tap got through, it would meet the mock's default answer, not blocked, and
    // would navigate; the call count and the navigation check below would both show it.
    await page.continue();
    fail(refusal);
    await first;
    expect(schedule.lastSessionBlocked).toHaveBeenCalledTimes(1);
    expect(ui.showError).toHaveBeenCalledWith(refusal);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.sending.busy()).toBe(false);
  });

  it('refuses a blocked last session with its hours and keeps the ticks', async () => {
    const { page, schedule, alerts, transport, navigate, element } = await setUp();
    expect(element.querySelector('ion-progress-bar')).not.toBeNull();
    page.selectAll();
    // The limit of 48 hours differs from the default 0, so the modal's argument proves that the
    // hours come from the check's answer.
    schedule.lastSessionBlocked.mockResolvedValueOnce({ isBlocked: true, limitHours: 48 });
    await page.continue();
    expect(schedule.lastSessionBlocked).toHaveBeenCalledWith(page.schedules);
    expect(alerts.showRescheduleLastSessionPenaltyConfirmationModal).toHaveBeenCalledWith(48);
    expect(transport.selectedServices).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.schedules.every((item) => item.checked)).toBe(true);
  });

  it('hands the ticked sessions in list order to the wizard in reschedule mode', async () => {
    const { page, transport, navigate } = await setUp();
    // Ticked third first, then first: the result is still 1, 3, because the selection filters the
    // page's list instead of recording the order of taps.
    page.selectService(page.schedules[2]);
    page.selectService(page.schedules[0]);
    await page.continue();
    expect(navigate).toHaveBeenCalledWith(['/schedule', 'new-schedule', 'service']);
    expect(transport.selectedServices.map((s) => s.IDAgendamento)).toEqual([1, 3]);
    expect(transport.selectedServices[1]).toMatchObject({
      Data: '2026-12-30T13:00:00',
      Unidade: 'Unidade Moema',
      Budget_Id: 902,
      Item_Id: 65,
      Session: 3,
      BudgetStructure_Id: 1002,
      Duration: '00:30',
      NecessaryResources: [{ ResourceId: 1, Quantity: 1 }],
    });
  });
});
