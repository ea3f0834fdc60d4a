/*
 * Tests the notification page through its real module and templates, with the services around it
 * faked, plus the plain functions that prepare its text, choose its buttons and read its origin
 * from the route. A test builds a record, passes it to `setUp`, calls `open` to bring the page to
 * its loaded state, then taps buttons and checks the rendered DOM and the calls the fakes
 * received. The record given to `setUp` is the very object the page works on, so tests can also
 * read what the page wrote to it.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { ENotificationActionType } from '../../../models/enums/e-notification-action-type.enum';
import { ENotificationAnswerActionType } from '../../../models/enums/e-notification-answer-action-type.enum';
import { ENotificationType } from '../../../models/enums/e-notification-type.enum';
import { NotificationRecord } from '../../../models/notification-record.model';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { NavigationService } from '../../../services/core/navigation.service';
import { UiService } from '../../../services/core/ui.service';
import { NotificationScheduleService } from '../../../services/notifications/notification-schedule.service';
import { NotificationService } from '../../../services/notifications/notification.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { IabService } from '../../../services/shop/iab.service';
import { PackageService } from '../../../services/shop/package.service';
import { notificationPageButtons } from './notification-buttons';
import { NotificationPageModule } from './notification.module';
import { NotificationPage, originOfRoute } from './notification.page';
import { LINE_BREAK_BLOCK, prepareNotificationText } from './notification-text';

/**
 * A key that is not listed here is translated to itself by the fake `translate`, so a test only
 * needs an entry for the texts it looks for.
 */
const TEXTS: Record<string, string> = {
  'notifications.verify': 'verificar',
  'schedule.notification.confirmationSuccess': 'Confirmação realizada com sucesso!',
  'schedule.notification.canceledSuccess': 'Cancelamento realizado com sucesso!',
};

/**
 * The default is a plain notification already marked read, neither blocked nor answered. Opening
 * it therefore sends no update, which lets later tests count `updateNotification` calls from zero.
 * A new object is built for each call, since the page changes the record it is given.
 */
const record = (extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  Id: 3104,
  SendId: 83104,
  MessageId: 'msg-83104',
  NotificationEngineSendHistoricId: 730104,
  Title: 'Preparo',
  ShortMessage: 'Resumo',
  Message: 'Mensagem',
  Image: '',
  NotificationType: ENotificationType.ProcedurePreparation,
  NotificationActionType: ENotificationActionType.Read,
  PushNotificationOrigin: 0,
  Blocked: false,
  ActionType: null,
  actionButtons: [],
  ...extra,
});

function setUp(
  found: NotificationRecord | undefined,
  params: Record<string, string> = { id: '3104', pushNotificationOrigin: '0' },
) {
  // `found` is returned by reference on each load. Passing undefined plays a notification the
  // server does not know, while a failed request is set up in the test itself with a rejected
  // promise.
  const notifications = {
    getNotificationById: vi.fn(async () => found),
    updateNotification: vi.fn(async () => ({ error: false, message: '' })),
  };
  const ui = {
    translate: vi.fn((key: string) => TEXTS[key] ?? key),
    showToast: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
  };
  const navController = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const navigation = { openExternalLink: vi.fn(async () => undefined) };
  const iab = { open: vi.fn(async () => undefined) };
  const packages = {
    navigateToAreaByUrl: vi.fn(async () => undefined),
    navigateToPackageDetailsByUrl: vi.fn(async () => undefined),
  };
  const schedule = {
    getSchedule: vi.fn(async () => ({ error: false, message: '', schedule: { schedulerId: 9101, status: 1 } })),
  };
  // Without a result set by the test these return undefined, which the session component treats as
  // neither accepted nor refused: nothing is finalized and the session is not read again.
  const answers = { confirmSchedule: vi.fn(), cancelSchedule: vi.fn(), reschedule: vi.fn() };
  const header = { showHeader: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  // The session component brings its own `NotificationSessionAnswers`, which is not replaced here,
  // so its real lock and loading run on top of the faked `ScheduleService`. The fakes come after
  // `componentTestProviders()` because the last provider of a token wins.
  TestBed.configureTestingModule({
    imports: [NotificationPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: NotificationService, useValue: notifications },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: navController },
      { provide: NavigationService, useValue: navigation },
      { provide: IabService, useValue: iab },
      { provide: PackageService, useValue: packages },
      { provide: ScheduleService, useValue: schedule },
      { provide: NotificationScheduleService, useValue: answers },
      { provide: HeaderStateService, useValue: header },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const fixture = TestBed.createComponent(NotificationPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // The page hook is called by hand, as no Ionic outlet does it here. Two rounds are needed after
  // it: the first renders the loaded notification and so creates the session component, whose own
  // load starts in `ngOnInit`; the second waits for that load and renders its result.
  async function open() {
    fixture.detectChanges();
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }
  // Reads the DOM anew at each call and keeps document order, so comparing the whole array also
  // checks which button comes first and that no other one is shown.
  const buttonTexts = () => [...root.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
  // Matches the whole trimmed text and fails with the list of buttons present, which tells more
  // than a click on undefined would. It waits for the work the tap started, so it cannot be used
  // to tap twice while an answer is under way.
  const tap = async (text: string) => {
    const button = [...root.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === text);
    if (!button) throw new Error(`no button "${text}" among ${buttonTexts().join(', ')}`);
    (button as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  };
  return {
    fixture,
    page,
    root,
    notifications,
    ui,
    navController,
    navigation,
    iab,
    packages,
    schedule,
    answers,
    header,
    errorHandler,
    open,
    buttonTexts,
    tap,
  };
}

// The case with escaped tags and a line end pins the order of the two steps. Decoding keeps only
// text content, so break blocks inserted before it would be dropped as tags; decoding first gives
// `<b>a</b>\r\nb`, then the block replaces the line end. The four-line case shows that `\r\n`
// counts as one line end: three separators give three blocks, not four.
describe('prepareNotificationText', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['Olá, <b>Ana</b>!', 'Olá, <b>Ana</b>!'],
    // Escaped markup from its first character: shown as formatted text.
    ['&lt;b&gt;Antes da sessão:&lt;/b&gt; evite sol &amp; cremes', '<b>Antes da sessão:</b> evite sol & cremes'],
    // Only one of the two escapes: left as it is.
    ['1 &lt; 2', '1 &lt; 2'],
    // Raw tags around escaped markup are dropped, the escaped ones kept.
    ['<p>&lt;i&gt;oi&lt;/i&gt;</p>', '<i>oi</i>'],
    [
      'linha 1\r\nlinha 2\rlinha 3\nlinha 4',
      `linha 1${LINE_BREAK_BLOCK}linha 2${LINE_BREAK_BLOCK}linha 3${LINE_BREAK_BLOCK}linha 4`,
    ],
    ['&lt;b&gt;a&lt;/b&gt;\r\nb', `<b>a</b>${LINE_BREAK_BLOCK}b`],
  ])('%j is shown as %j', (text, expected) => {
    expect(prepareNotificationText(text)).toBe(expected);
  });

  it('decodes without a live element: a raw handler in the text never runs', () => {
    const seen = vi.fn();
    // The probe has to be a global, because an inline handler or script looks its names up on
    // `window`. The text holds both escapes on purpose: with only one of them it would be returned
    // without being parsed, and the test would prove nothing about the parsing.
    (window as unknown as Record<string, unknown>)['notificationProbe'] = seen;
    prepareNotificationText(
      '<img src="x" onerror="notificationProbe()">&lt;b&gt;x&lt;/b&gt;<script>notificationProbe()</script>',
    );
    expect(seen).not.toHaveBeenCalled();
    delete (window as unknown as Record<string, unknown>)['notificationProbe'];
  });
});

describe('notificationPageButtons', () => {
  // Spread under each case's expected flags, so a case names only what is shown and still asserts
  // that the other groups are off. A new group has to be added here too, or `toEqual` fails on the
  // extra key.
  const none = {
    acknowledge: false,
    sessionActions: false,
    dynamicButtons: false,
    externalLink: false,
    survey: false,
    coupon: false,
    inAppRoute: false,
  };
  const buttons = [{ buttonName: 'Ver', actionName: 'Redirect' }];
  // Server buttons take the place of the acknowledge button and of the session actions, but stand
  // beside an external link. A survey needs a button label to get its button, while a coupon does
  // not. Origin 1 removes the acknowledge button from a plain notification.
  it.each([
    ['a plain notification', {}, { acknowledge: true }],
    ['a CRM plain notification', { PushNotificationOrigin: 1 }, {}],
    ['a plain notification with server buttons', { actionButtons: buttons }, { dynamicButtons: true }],
    ['a confirmation request', { NotificationType: ENotificationType.ConfirmScheduler }, { sessionActions: true }],
    [
      'a confirmation request with server buttons',
      { NotificationType: ENotificationType.ConfirmScheduler, actionButtons: buttons },
      { dynamicButtons: true },
    ],
    [
      'an external link with server buttons',
      { NotificationType: ENotificationType.External, actionButtons: buttons },
      { dynamicButtons: true, externalLink: true },
    ],
    [
      'a survey with a button label',
      { NotificationType: ENotificationType.SurveyCustomerQuestion, DescriptionButton: 'Responder' },
      { survey: true },
    ],
    ['a survey without a button label', { NotificationType: ENotificationType.SurveyCustomerQuestion }, {}],
    ['a coupon', { NotificationType: ENotificationType.Voucher }, { coupon: true }],
    ['an in-app route', { NotificationType: ENotificationType.Internal }, { inAppRoute: true }],
  ])('%s shows %j', (_case, fields, shown) => {
    expect(notificationPageButtons(record(fields))).toEqual({ ...none, ...shown });
  });
});

describe('originOfRoute', () => {
  // Only a known origin gets through: '7' is a number but no origin, 'abc' is no number and null
  // is a missing parameter, and they all fall back to 0 instead of reaching the server as they
  // are.
  it.each([
    [null, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['7', 0],
    ['abc', 0],
  ])('%j is origin %d', (value, origin) => {
    expect(originOfRoute(value)).toBe(origin);
  });
});

describe('NotificationPage', () => {
  // Starts from `Received` because the default record is already read and would send nothing at
  // opening.
  it('marks a received notification read with all seven fields, then shows it', async () => {
    const received = record({
      NotificationActionType: ENotificationActionType.Received,
      Message: '&lt;b&gt;Oi&lt;/b&gt;\r\nAna',
    });
    const t = setUp(received);
    await t.open();
    expect(t.header.showHeader).toHaveBeenCalledWith(true, true, false);
    expect(t.notifications.getNotificationById).toHaveBeenCalledWith(3104, 0);
    // The whole object is compared, not a part of it, so a field lost from the request or an extra
    // one with a value fails here.
    expect(t.notifications.updateNotification).toHaveBeenCalledWith({
      Id: 3104,
      NotificationActionType: ENotificationActionType.Read,
      Blocked: false,
      MessageId: 'msg-83104',
      PushNotificationOrigin: 0,
      NotificationEngineSendHistoricId: 730104,
      ActionType: null,
    });
    expect(t.root.querySelector('.title')!.textContent).toBe('Preparo');
    // The text goes through both steps: decoding gives `<b>Oi</b>\r\nAna`, then the line end
    // becomes the block. The `class` attribute has to survive Angular's sanitizing, or the block
    // would lose the hook its styling needs.
    expect(t.root.querySelector('.message')!.innerHTML).toBe('<b>Oi</b><div class="br"></div>Ana');
    // The kept record keeps the server's text, so opening it again prepares the same.
    expect(received.Message).toBe('&lt;b&gt;Oi&lt;/b&gt;\r\nAna');
  });

  it('shows the short message when there is no message, the picture, and strips what runs', async () => {
    const t = setUp(
      record({
        Title: '<b onclick="steal()">Oferta</b><script>steal()</script>',
        Message: '',
        ShortMessage: 'Curto',
        Image: 'https://cdn.sorvane.example/oferta.png',
      }),
    );
    await t.open();
    const title = t.root.querySelector('.title')!;
    // Angular's HTML sanitizing keeps the `<b>` but drops its `onclick`, and removes the script
    // together with its content, so no script source is left behind as visible text.
    expect(title.innerHTML).toBe('<b>Oferta</b>');
    expect(t.root.querySelector('.message')!.textContent).toBe('Curto');
    expect(t.root.querySelector('img.picture')!.getAttribute('src')).toBe('https://cdn.sorvane.example/oferta.png');
  });

  it('opens by the route without an origin as a default notification', async () => {
    const t = setUp(record(), { id: '3104' });
    await t.open();
    // The route gives the id as a string, and the service is asked with the number 3104. The
    // absent origin reads as null from the param map and ends up as 0.
    expect(t.notifications.getNotificationById).toHaveBeenCalledWith(3104, 0);
  });

  // A load that succeeds without a record leaves the page, unlike a load that fails, which stays
  // and offers to try again.
  it('goes back to the list for a notification the server does not return', async () => {
    const t = setUp(undefined);
    await t.open();
    expect(t.navController.navigateBack).toHaveBeenCalledWith('/notifications');
  });

  it('acknowledges a plain notification once, finalized without an answer, and goes back', async () => {
    const plain = record();
    const t = setUp(plain);
    await t.open();
    expect(t.buttonTexts()).toEqual(['ciente']);
    // A double tap: the second comes while the first is still on its way.
    const [button] = t.root.querySelectorAll('ion-button');
    // Clicked directly because `tap` waits after its click, which would let the first update
    // finish before the second tap.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
    await settle();
    expect(t.notifications.updateNotification).toHaveBeenCalledTimes(1);
    expect(t.notifications.updateNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        NotificationActionType: ENotificationActionType.FinalizedWithNoAction,
        Blocked: true,
        ActionType: null,
      }),
    );
    expect(t.navController.navigateBack).toHaveBeenCalledWith('/notifications');
  });

  it('undoes a refused finalization and stays', async () => {
    const plain = record();
    const t = setUp(plain);
    await t.open();
    const refusal = new BusinessError('Tente de novo.');
    // Set after `open` so that the single rejection is used up by the tap; opening a read
    // notification sends no update that could take it first.
    t.notifications.updateNotification.mockRejectedValueOnce(refusal);
    await t.tap('ciente');
    // `plain` is the object the page holds, so this reads the fields after they were put back.
    // Left at their finalized values, they would show the notification as closed although the
    // server had refused it.
    expect([plain.NotificationActionType, plain.Blocked, plain.ActionType]).toEqual([
      ENotificationActionType.Read,
      false,
      null,
    ]);
    expect(t.ui.showError).toHaveBeenCalledWith(refusal);
    expect(t.navController.navigateBack).not.toHaveBeenCalled();
  });

  it('sends one finalization however often a button is tapped while its action runs', async () => {
    const t = setUp(record({ NotificationType: ENotificationType.Voucher }));
    await t.open();
    // Holds the update open until `answer()` is called, which keeps the first action under way for
    // as long as the test needs.
    let answer!: () => void;
    t.notifications.updateNotification.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ error: false, message: '' }))),
    );
    const first = t.page.openCoupon();
    // The second coupon tap and the acknowledgement both have to return at once, although they are
    // different actions: they share one lock. If either waited for the first, the test would hang,
    // since `answer()` comes only after them.
    await t.page.openCoupon();
    await t.page.markFinalizedNoAction();
    answer();
    await first;
    expect(t.notifications.updateNotification).toHaveBeenCalledTimes(1);
    expect(t.navController.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows its failed state with the server text, and "Tentar novamente" loads again', async () => {
    const t = setUp(record());
    t.notifications.getNotificationById.mockRejectedValueOnce(new BusinessError('Notificação indisponível'));
    await t.open();
    // The server's text is shown in place, inside the failed state, and not through `showError` as
    // for a refused finalization.
    expect(t.root.querySelector('app-load-failed')?.textContent).toContain('Notificação indisponível');
    expect(t.ui.showError).not.toHaveBeenCalled();
    expect(t.navController.navigateBack).not.toHaveBeenCalled();
    (t.root.querySelector('app-load-failed ion-button') as HTMLElement).click();
    await t.open();
    // One request for the failed load and one more for the new attempt: the click and the page
    // hook run by `open` must not add up to two. The rejection was set for one call, so the second
    // gets the record.
    expect(t.notifications.getNotificationById).toHaveBeenCalledTimes(2);
    expect(t.root.querySelector('app-load-failed')).toBeNull();
    expect(t.root.querySelector('article.notification')).not.toBeNull();
  });

  it('finalizes a coupon notification, then opens the coupons', async () => {
    const t = setUp(record({ NotificationType: ENotificationType.Voucher }));
    await t.open();
    await t.tap('verificar');
    // `ActionType` stays null although the notification is finalized after an answer: using the
    // coupon button is no session answer, and a value here would be taken for one at the next
    // opening.
    expect(t.notifications.updateNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        NotificationActionType: ENotificationActionType.FinalizedAfterAnswer,
        Blocked: true,
        ActionType: null,
      }),
    );
    expect(t.navController.navigateForward).toHaveBeenCalledWith('/discount-coupon');
  });

  // The two types open their address through different services, an external link through
  // `NavigationService` and a survey through `IabService`, so each case names the fake to check.
  it.each([
    ['an external link', ENotificationType.External, 'navigation'],
    ['a survey', ENotificationType.SurveyCustomerQuestion, 'iab'],
  ] as const)('opens %s only over https', async (_case, type, opener) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const https = setUp(
      record({ NotificationType: type, DescriptionButton: 'Abrir', UrlAction: 'https://pesquisa.sorvane.example/s/1' }),
    );
    await https.open();
    await https.tap('Abrir');
    const open = opener === 'iab' ? https.iab.open : https.navigation.openExternalLink;
    expect(open).toHaveBeenCalledWith('https://pesquisa.sorvane.example/s/1');
    // The one update is the finalization, as opening a read notification sends none.
    expect(https.notifications.updateNotification).toHaveBeenCalledTimes(1);
  });

  it('ignores a survey or link that is not https, finalizing nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setUp(
      record({
        NotificationType: ENotificationType.SurveyCustomerQuestion,
        DescriptionButton: 'Abrir',
        UrlAction: 'javascript:alert(1)',
      }),
    );
    await t.open();
    await t.tap('Abrir');
    expect(t.iab.open).not.toHaveBeenCalled();
    // Finalizing here would close a notification whose link never opened, so the address has to be
    // checked before the update is sent.
    expect(t.notifications.updateNotification).not.toHaveBeenCalled();
  });

  // Two paths go to `PackageService` with the notification's `param` and without the path; the
  // third has no such handling and is navigated to as it stands.
  it.each([
    [{ UrlAction: '/package-areas', param: 'depilacao-facial' }, 'navigateToAreaByUrl', 'depilacao-facial'],
    [{ UrlAction: '/package-details', param: 'axilas-10' }, 'navigateToPackageDetailsByUrl', 'axilas-10'],
    [{ UrlAction: '/refer-friends' }, 'route', '/refer-friends'],
  ] as const)('opens the in-app route of %j', async (fields, call, argument) => {
    const t = setUp(record({ NotificationType: ENotificationType.Internal, DescriptionButton: 'Ir', ...fields }));
    await t.open();
    await t.tap('Ir');
    // With 'route' ruled out, the literal types from `as const` leave only the two
    // `PackageService` method names, which is what allows indexing `t.packages` with `call`.
    if (call === 'route') expect(t.navController.navigateForward).toHaveBeenCalledWith(argument);
    else expect(t.packages[call]).toHaveBeenCalledWith(argument);
    expect(t.notifications.updateNotification).toHaveBeenCalledWith(
      expect.objectContaining({ NotificationActionType: ENotificationActionType.FinalizedAfterAnswer }),
    );
  });

  it('shows server buttons beside the link button, and opens a redirect by its app route and param', async () => {
    const t = setUp(
      record({
        NotificationType: ENotificationType.External,
        UrlAction: 'https://sorvane.example/blog',
        DescriptionButton: 'Ler',
        param: 'do-aviso',
        actionButtons: [
          {
            buttonName: 'Ver pacote',
            buttonStyle: 1,
            actionName: 'Redirect',
            linkAppMenu: '/package-details',
            param: 'axilas-10',
          },
          { buttonName: 'Ver áreas', buttonStyle: 2, actionName: 'Redirect', linkAppMenu: '/package-areas' },
          { buttonName: 'Site', buttonStyle: 3, actionName: 'Redirect', urlExternal: 'https://sorvane.example/' },
        ],
      }),
    );
    await t.open();
    // Server buttons come in the order sent, ahead of the page's own link button. The taps below
    // run one after another on the same page, so a redirect must leave the remaining buttons
    // usable.
    expect(t.buttonTexts()).toEqual(['Ver pacote', 'Ver áreas', 'Site', 'Ler']);
    await t.tap('Ver pacote');
    expect(t.packages.navigateToPackageDetailsByUrl).toHaveBeenCalledWith('axilas-10');
    await t.tap('Ver áreas');
    // A button without a param takes the notification's.
    expect(t.packages.navigateToAreaByUrl).toHaveBeenCalledWith('do-aviso');
    await t.tap('Site');
    expect(t.navigation.openExternalLink).toHaveBeenCalledWith('https://sorvane.example/');
  });

  // Follows an answer across both components: the tap calls `confirmSchedule`, its result true
  // makes the session component emit the success type, and the page finalizes with that type and
  // shows its text. `Block: true` does not hold the tap back; the component's lock reads
  // `Blocked`, which is false until the answer is recorded.
  it('finalizes with the answer a session action reports and shows its success text', async () => {
    const t = setUp(record({ NotificationType: ENotificationType.ConfirmScheduler, SchedulerId: 9101, Block: true }));
    t.answers.confirmSchedule.mockResolvedValue(true);
    await t.open();
    expect(t.buttonTexts()).toEqual(['CONFIRMAR', 'REAGENDAR', 'CANCELAR']);
    await t.tap('CONFIRMAR');
    expect(t.notifications.updateNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        NotificationActionType: ENotificationActionType.FinalizedAfterAnswer,
        Blocked: true,
        ActionType: ENotificationAnswerActionType.ScheduleConfirmSuccess,
      }),
    );
    expect(t.root.querySelector('.success strong')!.textContent).toBe('Confirmação realizada com sucesso!');
    expect(t.root.querySelector('app-animation-done')).not.toBeNull();
  });

  // Nothing is tapped here: the `ActionType` stored on the record is enough to bring the text back
  // when the page is opened again.
  it('shows the success text of an answer given before', async () => {
    const t = setUp(record({ ActionType: ENotificationAnswerActionType.ScheduleCanceledSuccess, Blocked: true }));
    await t.open();
    expect(t.root.querySelector('.success strong')!.textContent).toBe('Cancelamento realizado com sucesso!');
  });

  it('has the session loaded again at every return to the page, not at the first showing', async () => {
    const t = setUp(record({ NotificationType: ENotificationType.ConfirmScheduler, SchedulerId: 9101 }));
    await t.open();
    // The first load comes from the session component's `ngOnInit`. Its `ngOnChanges` skips the
    // first value of `reload`; without that check the count would already be 2 here.
    expect(t.schedule.getSchedule).toHaveBeenCalledTimes(1);
    // Two returns are tried because a signal that changes only once, such as a flag set to true,
    // would pass the first and fail the second. `ngOnChanges` runs only when the bound value
    // differs from the one before.
    for (const times of [2, 3]) {
      t.page.ionViewWillEnter();
      // The app marks the view after each page hook; a direct call has to do it here.
      t.fixture.componentRef.changeDetectorRef.markForCheck();
      t.fixture.detectChanges();
      await settle();
      expect(t.schedule.getSchedule).toHaveBeenCalledTimes(times);
    }
  });
});
