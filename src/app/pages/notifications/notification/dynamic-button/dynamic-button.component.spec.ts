/*
 * Tests the styling of server-defined notification buttons and the component that shows them. The
 * styling tests call `styleActionButtons` on plain objects; the component tests use the real
 * notification module with stubbed session and answer services. `setUp` gathers the events of
 * three outputs in a single list, so a test can check their order as well as their content. Some
 * tests hold an answer's promise open to see what happens while it is under way.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../../../testing/component-test-bed';
import { settle } from '../../../../../testing/settle';
import { ENotificationAnswerActionType } from '../../../../models/enums/e-notification-answer-action-type.enum';
import { NotificationActionButton, NotificationRecord } from '../../../../models/notification-record.model';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { UiService } from '../../../../services/core/ui.service';
import { NotificationScheduleService } from '../../../../services/notifications/notification-schedule.service';
import { styleActionButtons } from '../notification-buttons';
import { NotificationPageModule } from '../notification.module';
import { DynamicButtonComponent } from './dynamic-button.component';

/**
 * One button for each known action name plus one with an unknown name. This is a function because
 * styling writes `disabled` and `buttonClass` into the objects, and a shared array would carry
 * that from test to test. Style 9 is not in `EButtonStyle`, so it falls through to
 * `button-terciaria`.
 */
const serverButtons = (): NotificationActionButton[] => [
  { buttonName: 'Confirmar presença', buttonStyle: 1, actionName: 'ScheduleConfirmation' },
  { buttonName: 'Reagendar', buttonStyle: 2, actionName: 'Reschedule' },
  { buttonName: 'Cancelar', buttonStyle: 3, actionName: 'SchedulerCancel' },
  { buttonName: 'Ver cupons', buttonStyle: 2, actionName: 'Redirect', linkAppMenu: '/discount-coupon' },
  { buttonName: 'Outro', buttonStyle: 9, actionName: 'Unknown' },
];

describe('styleActionButtons', () => {
  it('gives each button the look of its style on an open notification', () => {
    const buttons = serverButtons();
    styleActionButtons(buttons, false);
    expect(buttons.map((b) => [b.buttonClass, b.disabled])).toEqual([
      ['button-primaria', false],
      ['button-secundario', false],
      ['button-terciaria', false],
      ['button-secundario', false],
      ['button-terciaria', false],
    ]);
  });

  it('keeps only the redirects on a blocked notification', () => {
    const buttons = serverButtons();
    styleActionButtons(buttons, true);
    // `Ver cupons` keeps the look of its style 2 and stays enabled, while `Confirmar presença`
    // loses the primary look of its style 1.
    expect(buttons.map((b) => [b.buttonClass, b.disabled])).toEqual([
      ['button-terciaria', true],
      ['button-terciaria', true],
      ['button-terciaria', true],
      ['button-secundario', false],
      ['button-terciaria', true],
    ]);
  });
});

/**
 * Creates the component for an open notification, with `notification` overriding single fields of
 * the record. The check at the end runs `ngOnInit`, so the session load is already under way on
 * return and a test calls `settle` to let it finish.
 */
function setUp(notification: Partial<NotificationRecord> = {}) {
  const schedule = { getSchedule: vi.fn(async () => ({ error: false, message: '', schedule: { schedulerId: 9104 } })) };
  // The answers succeed by default; a test that needs a refusal or a pending answer replaces a
  // single call.
  const answers = {
    confirmSchedule: vi.fn(async () => true as boolean | undefined),
    cancelSchedule: vi.fn(async () => true as boolean | undefined),
    reschedule: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [NotificationPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ScheduleService, useValue: schedule },
      { provide: NotificationScheduleService, useValue: answers },
      { provide: UiService, useValue: { showToast: vi.fn(), translate: (key: string) => key } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const record: NotificationRecord = {
    Id: 3108,
    SchedulerId: 9104,
    Block: true,
    Blocked: false,
    actionButtons: serverButtons(),
    ...notification,
  };
  const fixture = TestBed.createComponent(DynamicButtonComponent);
  fixture.componentRef.setInput('notification', record);
  const component = fixture.componentInstance;
  const events: unknown[] = [];
  component.setNotificationMensage.subscribe((answer) => events.push(['message', answer]));
  component.onMarkNotificationFinalized.subscribe((done) => events.push(['finalized', done]));
  component.onDynamicButton.subscribe((button) => events.push(['redirect', button.buttonName]));
  fixture.detectChanges();
  // Finds the button in the record itself, so a test holds the same object that the component
  // styles and sees later changes of `disabled`.
  const button = (name: string) => record.actionButtons!.find((b) => b.buttonName === name)!;
  return { fixture, component, record, schedule, answers, events, button };
}

describe('DynamicButtonComponent', () => {
  it('greys the answer buttons once a confirmation went through, without a check of the test', async () => {
    const t = setUp();
    await settle();
    // From here on the view has to refresh without a `detectChanges` call from the test, as it
    // must in the running app.
    t.fixture.autoDetectChanges();
    let finish!: () => void;
    // The answer stays pending until `finish` is called, which lets the test see the buttons both
    // during and after it.
    t.answers.confirmSchedule.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(true))));
    const shown = () =>
      [...(t.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonButtonElement>('ion-button')].map(
        (b) => b.disabled,
      );
    (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')!.click();
    await t.fixture.whenStable();
    // While an answer runs, `busyButton` is set and `isDisabled` holds for each button, the
    // redirect included.
    expect(shown()).toEqual([true, true, true, true, true]);
    finish();
    await settle();
    await t.fixture.whenStable();
    // The redirect stays open after an answer.
    expect(shown()).toEqual([true, true, true, false, true]);
  });

  it('shows one button per server button, in order, and loads the session of an open block notification', async () => {
    const t = setUp();
    await settle();
    const shown = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
    expect(shown.map((b) => b.textContent!.trim())).toEqual([
      'Confirmar presença',
      'Reagendar',
      'Cancelar',
      'Ver cupons',
      'Outro',
    ]);
    // `Block` (a visit of sessions) is no reason to skip the session: a reschedule needs it.
    expect(t.schedule.getSchedule).toHaveBeenCalledWith(9104);
    // The reschedule waits for `loadedSession`, so it receives the object the stub returned for
    // session 9104.
    await t.component.tap(t.button('Reagendar'));
    expect(t.answers.reschedule).toHaveBeenCalledWith(t.record, { schedulerId: 9104 });
  });

  it('loads no session for a blocked notification, neither at first nor at a reload', async () => {
    const t = setUp({ Blocked: true });
    // The load at creation and the one a changed `reload` asks for both go through `getSchedule`,
    // which stops at the same blocked check.
    t.fixture.componentRef.setInput('reload', 1);
    t.fixture.detectChanges();
    await settle();
    expect(t.schedule.getSchedule).not.toHaveBeenCalled();
    // The tap ends at `isDisabled`, because styling at creation already disabled this button.
    await t.component.tap(t.button('Reagendar'));
    expect(t.answers.reschedule).not.toHaveBeenCalled();
  });

  it('takes an answer recorded as blocked like the session actions do, though the server did not block it', async () => {
    const t = setUp({ Blocked: false, ActionType: ENotificationAnswerActionType.ScheduleConfirmSuccess });
    await settle();
    // The record came in with `Blocked: false`; the recorded answer has turned it to true by now,
    // so later readers of the record see it closed.
    expect(t.record.Blocked).toBe(true);
    expect(t.schedule.getSchedule).not.toHaveBeenCalled();
    expect(t.record.actionButtons!.map((b) => b.disabled)).toEqual([true, true, true, false, true]);
    await t.component.tap(t.button('Confirmar presença'));
    expect(t.answers.confirmSchedule).not.toHaveBeenCalled();
  });

  it('reports a confirmation once, even for a double tap, and then disables all but the redirects', async () => {
    const t = setUp();
    await settle();
    let finish!: (done: boolean) => void;
    t.answers.confirmSchedule.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // The three taps follow each other with no wait between them. The first makes its button the
    // busy one, and the other two return at `isDisabled`, even the one on a different button.
    void t.component.tap(t.button('Confirmar presença'));
    void t.component.tap(t.button('Confirmar presença'));
    void t.component.tap(t.button('Cancelar'));
    // This relies on the first tap having called `confirmSchedule` before its first pause;
    // otherwise `finish` would not be assigned yet.
    finish(true);
    await settle();
    expect(t.answers.confirmSchedule).toHaveBeenCalledTimes(1);
    expect(t.answers.cancelSchedule).not.toHaveBeenCalled();
    // The order counts here: the page hears that the notification is finalized before it gets the
    // message to show.
    expect(t.events).toEqual([
      ['finalized', { actionType: ENotificationAnswerActionType.ScheduleConfirmSuccess }],
      ['message', ENotificationAnswerActionType.ScheduleConfirmSuccess],
    ]);
    expect(t.record.actionButtons!.filter((b) => !b.disabled).map((b) => b.buttonName)).toEqual(['Ver cupons']);
  });

  it('hands a redirect to the page, reloads the session after a refused cancel, and ignores unknown names', async () => {
    const t = setUp();
    await settle();
    await t.component.tap(t.button('Ver cupons'));
    // An answer of `false` is a refusal, so the component loads the session again. With the load
    // at creation that makes the two calls expected below.
    t.answers.cancelSchedule.mockResolvedValueOnce(false);
    await t.component.tap(t.button('Cancelar'));
    // `Unknown` matches no case in `tap`, so it neither sends an answer nor adds an event.
    await t.component.tap(t.button('Outro'));
    expect(t.events).toEqual([['redirect', 'Ver cupons']]);
    expect(t.schedule.getSchedule).toHaveBeenCalledTimes(2);
  });
});
