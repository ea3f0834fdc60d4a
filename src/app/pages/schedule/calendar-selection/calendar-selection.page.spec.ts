/*
 * Runs the calendar selection page with its real module and template against fake services.
 * `setUp` builds the fakes, waits until the calendars have loaded and returns the page's elements
 * together with the fakes, so a test can tap a row or call a page method and check what reached
 * the services. The cases cover the initial choice, the disabled button, the order of the saving
 * steps, a failing step and closing without saving.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { ScheduleCalendarService } from '../../../services/booking/schedule-calendar.service';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { CalendarSelectionPageModule } from './calendar-selection.module';
import { CalendarSelectionPage } from './calendar-selection.page';

/**
 * The middle entry bears the name the fake service gives by default, so a correct preselection
 * cannot be confused with merely taking the first or last row.
 */
const calendars = [
  { id: 'cal-1', name: 'Pessoal' },
  { id: 'cal-2', name: 'Sorvane' },
  { id: 'cal-3', name: 'Trabalho' },
];

async function setUp(options: { named?: string; ios?: boolean } = {}) {
  // Shared by the fakes of three services, so one comparison proves the order of calls across
  // them. `void` drops the length that `push` returns.
  const order: string[] = [];
  // `??` keeps an explicit empty `named`, so `setUp({ named: '' })` yields no calendar name, while
  // leaving it out yields 'Sorvane'.
  const calendar = {
    getCalendar: vi.fn(async () => ({ calendarId: '', calendarName: options.named ?? 'Sorvane' })),
    listCalendars: vi.fn(async () => calendars),
    chooseDefaultCalendar: vi.fn(async (name: string) => void order.push(`choose ${name}`)),
    markCalendarIntegrationRequested: vi.fn(async () => void order.push('answered')),
  };
  const schedule = { recreateCalendar: vi.fn(async () => void order.push('rebuild')) };
  // The unused parameter gives the mock a typed argument, which lets a test assert the call with
  // `false`.
  const alerts = { showReferFriends: vi.fn(async (_withTitle?: boolean) => void order.push('refer')) };
  const headerState = { hideHeader: vi.fn() };
  // Echoes the key and the display name, so a test sees both which text was asked for and what was
  // filled in.
  const ui = {
    translate: vi.fn((key: string, params?: Record<string, string>) => `${key}:${params?.['displayName']}`),
  };
  const nav = { back: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CalendarSelectionPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ScheduleCalendarService, useValue: calendar },
      { provide: ScheduleService, useValue: schedule },
      { provide: ScheduleUserAlertService, useValue: alerts },
      { provide: ConfigurationService, useValue: { displayName: 'Sorvane' } },
      { provide: DeviceService, useValue: { devicePlatformIos: !!options.ios } },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: headerState },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The language is in use before the component renders, as the tests compare Portuguese texts
  // from the template.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt-BR'));
  const fixture = TestBed.createComponent(CalendarSelectionPage);
  // The first check runs `ngOnInit`, which starts loading the calendars without waiting for them.
  fixture.detectChanges();
  // The phone's calendars come after the first check.
  await vi.waitFor(() => expect(fixture.componentInstance.listCalendars).toEqual(calendars));
  await fixture.whenStable();
  // Renders the rows and the preselection that arrived after the first check.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Functions rather than stored elements, so each call reads the DOM as it is after the latest
  // render.
  const rows = () => Array.from(element.querySelectorAll<HTMLElement>('.calendar-row'));
  const button = () => element.querySelector('.select-button') as HTMLIonButtonElement;
  return { fixture, element, rows, button, calendar, schedule, alerts, ui, headerState, nav, errorHandler, order };
}

describe('CalendarSelectionPage', () => {
  it('lists the phone calendars with the one the service names chosen, under its texts', async () => {
    const { element, rows, button, fixture, headerState } = await setUp();
    expect(element.querySelector('.selection-title')?.textContent?.trim()).toBe('Seleção de calendário');
    expect(element.querySelector('.selection-description')?.textContent?.trim()).toBe(
      'schedule.calendarSelection.description:Sorvane',
    );
    expect(rows().map((row) => row.querySelector('.calendar-name')?.textContent?.trim())).toEqual([
      'Pessoal',
      'Sorvane',
      'Trabalho',
    ]);
    expect(fixture.componentInstance.selectedCalendar).toEqual(calendars[1]);
    expect(button().disabled).toBe(false);
    expect(element.querySelector('.selection-tip')?.innerHTML).toBe(
      'Você pode alterar suas preferências em:<br> Minha Conta ➔ Dados Pessoais',
    );
    expect(element.querySelector('.ios-spacer')).toBeNull();
    fixture.componentInstance.ionViewWillEnter();
    expect(headerState.hideHeader).toHaveBeenCalled();
  });

  it('keeps the button disabled while no listed calendar is chosen', async () => {
    // An empty name skips the lookup in `getCalendars`, so nothing is chosen although three
    // calendars are listed.
    const { button, rows, fixture } = await setUp({ named: '' });
    expect(fixture.componentInstance.selectedCalendar).toBeUndefined();
    expect(button().disabled).toBe(true);
    rows()[2].click();
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  it('stores the tapped calendar, rebuilds the events, records the answer and offers referrals, in order', async () => {
    const { rows, fixture, order, alerts, calendar } = await setUp();
    rows()[2].click();
    // A tap changes only the selection; storing waits for `changeDefaultCalendar`.
    expect(calendar.chooseDefaultCalendar).not.toHaveBeenCalled();
    await fixture.componentInstance.changeDefaultCalendar();
    expect(order).toEqual(['choose Trabalho', 'rebuild', 'answered', 'refer']);
    expect(alerts.showReferFriends).toHaveBeenCalledWith(false);
  });

  it('after a failed rebuild hands the error on and neither records the answer nor offers referrals', async () => {
    const { fixture, schedule, errorHandler, order } = await setUp();
    const failure = new Error('history unavailable');
    // Only the second step fails: the calendar has been stored by then, so `order` keeps that one
    // entry and the steps after the rebuild are missing.
    schedule.recreateCalendar.mockRejectedValueOnce(failure);
    await fixture.componentInstance.changeDefaultCalendar();
    expect(order).toEqual(['choose Sorvane']);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });

  it('rests the button while the choice is written and frees it after, with no other cause for a check', async () => {
    const { button, fixture, calendar } = await setUp();
    // With auto-detection on, the test calls no `detectChanges` itself, so the button changes only
    // through a check that the page or the framework triggers.
    fixture.autoDetectChanges();
    let written!: (value: undefined) => void;
    // Holds the first step open until `written` is called; the executor assigns `written` as soon
    // as the page calls the fake.
    calendar.chooseDefaultCalendar.mockImplementationOnce(() => new Promise((resolve) => (written = resolve)));
    button().click();
    await fixture.whenStable();
    expect(button().disabled).toBe(true);
    written(undefined);
    await vi.waitFor(() => expect(button().disabled).toBe(false));
  });

  it('closes back to the previous page without storing anything', async () => {
    const { element, nav, calendar, rows } = await setUp({ ios: true });
    rows()[0].click();
    element.querySelector<HTMLButtonElement>('.selection-close')!.click();
    expect(nav.back).toHaveBeenCalled();
    expect(calendar.chooseDefaultCalendar).not.toHaveBeenCalled();
    expect(element.querySelector('.ios-spacer')).not.toBeNull();
  });
});
