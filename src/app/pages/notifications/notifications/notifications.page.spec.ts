/*
 * Runs the notification list page with its real module and templates while mocks replace the
 * services around it. Each test calls setUp, which builds a fresh set of mocks, then show, which
 * takes the page through its first render and Ionic's enter hooks. Lists reach the page through
 * one published subject, so a test can load, republish or hold back data at any moment. Results
 * are read from the rendered rows and from the calls the mocks recorded.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { ENotificationActionType } from '../../../models/enums/e-notification-action-type.enum';
import { ENotificationType } from '../../../models/enums/e-notification-type.enum';
import { NotificationRecord } from '../../../models/notification-record.model';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { NavigationService } from '../../../services/core/navigation.service';
import { UiService } from '../../../services/core/ui.service';
import { NotificationService } from '../../../services/notifications/notification.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { PackageService } from '../../../services/shop/package.service';
import { notificationRowColor } from './notification-item/notification-item.component';
import { NotificationsPageModule } from './notifications.module';
import { NotificationsPage } from './notifications.page';

/**
 * Builds a read, unblocked row without buttons, whose SendId is 80000 plus its Id: row 1 has
 * 80001, row 3108 has 83108. The overrides are spread last, so even an explicit undefined, as for
 * SendDate, replaces the default.
 */
const row = (Id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  Id,
  SendId: 80000 + Id,
  MessageId: `msg-${Id}`,
  Title: `<b>Título ${Id}</b>`,
  ShortMessage: `Resumo ${Id}`,
  SendDate: '2026-03-10T12:00:00',
  FormattedSendDate: 'hoje',
  NotificationType: ENotificationType.SingleSend,
  NotificationActionType: ENotificationActionType.Read,
  PushNotificationOrigin: 0,
  Blocked: false,
  actionButtons: [],
  ...extra,
});

interface SetUpOptions {
  list?: NotificationRecord[];
  sendId?: string;
  /**
   * Takes the place of list entirely and answers every load, not just the first, unless a test
   * queues a one-time implementation on the mock.
   */
  firstLoad?: () => Promise<NotificationRecord[]>;
}

/**
 * Returns the mocks next to the page, so a test can change their answers after creation. Nothing
 * is rendered or loaded until show runs or the test triggers change detection itself.
 */
function setUp(options: SetUpOptions = {}) {
  // Starts undefined, meaning nothing is loaded yet, which the page has to tell apart from an
  // empty list.
  const published = new BehaviorSubject<NotificationRecord[] | undefined>(undefined);
  // One shared object: a test raises the flag through t.reload, and markReloadHandled lowers the
  // same flag.
  const reload = { value: false };
  // The default load publishes the list before its promise resolves, so subscribers have the rows
  // by the time the caller continues. A lookup by Id searches whatever is published at that moment
  // and gives undefined before the first publication.
  const notifications = {
    notifications: published,
    reloadNotifications: reload,
    markReloadHandled: vi.fn(() => (reload.value = false)),
    getNotifications: vi.fn(
      options.firstLoad ??
        (async () => {
          published.next(options.list ?? []);
          return published.value!;
        }),
    ),
    getNotificationById: vi.fn(async (id: number) => published.value?.find((n) => n.Id === id)),
    updateNotification: vi.fn(async () => ({ error: false, message: '' })),
  };
  // Being a subject, it can deliver a new sendId while the page is already open, as a push tapped
  // later does.
  const query = new BehaviorSubject(convertToParamMap(options.sendId ? { sendId: options.sendId } : {}));
  // Reports its dismissal at once, so openOptions runs to its end unless a test holds the
  // dismissal back.
  const sheet = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const actionSheets = { create: vi.fn(async (_options: any) => sheet) };
  const navController = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  // Resolves to false for /missing alone, which lets a test follow what the page does when a route
  // cannot be opened.
  const router = { navigateByUrl: vi.fn(async (url: string) => url !== '/missing') };
  // Translation hands back the key itself, so expectations on translated texts name keys such as
  // notifications.markRead.
  const ui = {
    translate: vi.fn((key: string) => key),
    showToast: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
  };
  const backButton = { assign: vi.fn(), unAssign: vi.fn() };
  const packages = {
    navigateToArea: vi.fn(async () => undefined),
    navigateToPackageDetails: vi.fn(async () => undefined),
  };
  const navigation = { openExternalLink: vi.fn(async () => undefined) };
  const header = { showHeader: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  // The mocks come after the shared test providers because Angular keeps the last provider given
  // for a token; placed earlier, they could be overridden.
  TestBed.configureTestingModule({
    imports: [NotificationsPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: Router, useValue: router },
      { provide: NotificationService, useValue: notifications },
      { provide: UiService, useValue: ui },
      { provide: NavigationService, useValue: navigation },
      { provide: BackButtonControllerService, useValue: backButton },
      { provide: PackageService, useValue: packages },
      { provide: HeaderStateService, useValue: header },
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: NavController, useValue: navController },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const fixture = TestBed.createComponent(NotificationsPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;

  // No router outlet is present to fire Ionic's hooks, so they are called by hand, after the first
  // check has run ngOnInit. The last check renders what arrived during the wait.
  async function show() {
    fixture.detectChanges();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
  }

  /** The action sheet's buttons for a record, as the customer sees them. */
  async function sheetFor(record: NotificationRecord) {
    // The buttons come from the latest create call, so if this tap opened no sheet, those of an
    // earlier sheet would be returned.
    await page.openOptions(record);
    return actionSheets.create.mock.lastCall![0].buttons as { text: string; role?: string; handler?: () => void }[];
  }

  return {
    fixture,
    page,
    root,
    published,
    reload,
    query,
    notifications,
    actionSheets,
    sheet,
    navController,
    router,
    ui,
    backButton,
    packages,
    navigation,
    header,
    errorHandler,
    show,
    sheetFor,
  };
}

describe('notificationRowColor', () => {
  // Received is coloured by its icon just as Unread is, an unlisted or absent icon falls back to
  // secondary, and a read or finalized status outweighs any icon.
  it.each([
    [ENotificationActionType.Unread, 'information-circle', 'primary'],
    [ENotificationActionType.Received, 'checkmark-circle', 'success'],
    [ENotificationActionType.Unread, 'thumbs-up', 'secondary'],
    [ENotificationActionType.Unread, undefined, 'secondary'],
    [ENotificationActionType.Read, 'information-circle', 'medium'],
    [ENotificationActionType.FinalizedAfterAnswer, 'checkmark-circle', 'medium'],
  ])('status %d with icon %s is coloured %s', (status, icon, colour) => {
    expect(notificationRowColor(row(1, { NotificationActionType: status, IconButton: icon }))).toBe(colour);
  });
});

describe('NotificationsPage', () => {
  it('shows placeholders until shown and loaded, then the rows in the server\u2019s order', async () => {
    // Set only when the page asks for the list, so finish may be called only after show.
    let finish!: () => void;
    const t = setUp({
      firstLoad: () =>
        new Promise((resolve) => {
          finish = () => {
            t.published.next([row(2, { IconButton: 'gift-outline' }), row(1, { SendDate: undefined })]);
            resolve(t.published.value!);
          };
        }),
    });
    // Returns with the load still pending, which is what keeps the placeholders on screen for the
    // next checks.
    await t.show();
    expect(t.header.showHeader).toHaveBeenCalledWith(true, true, false);
    expect(t.root.querySelectorAll('ion-skeleton-text')).toHaveLength(10);

    finish();
    await settle();
    t.fixture.detectChanges();
    expect(t.root.querySelector('ion-skeleton-text')).toBeNull();
    const rows = [...t.root.querySelectorAll('.row')];
    // Comparing innerHTML shows that the title's bold tag is rendered as markup and that row 2
    // stays ahead of row 1, with no sorting by Id.
    expect(rows.map((r) => r.querySelector('.title')!.innerHTML)).toEqual(['<b>Título 2</b>', '<b>Título 1</b>']);
    // Read as an element property, since Angular's binding sets the property and need not leave an
    // attribute behind.
    const iconOf = (r: Element) => (r.querySelector('ion-icon.icon') as unknown as { name: string }).name;
    expect(rows.map(iconOf)).toEqual(['gift-outline', 'notifications']);
    expect(rows[0].querySelector('.date')!.textContent).toBe('hoje');
    // Row 1 still has the formatted text hoje; the missing SendDate alone is enough to hide its
    // date.
    expect(rows[1].querySelector('.date')).toBeNull();
  });

  it('shows the no-notifications text, on two lines, for an empty list', async () => {
    const t = setUp({ list: [] });
    await t.show();
    const empty = t.root.querySelector('.empty')!;
    expect(empty.innerHTML).toBe('Você não tem notificações <br>para serem exibidas');
    expect(t.root.querySelectorAll('.row')).toHaveLength(0);
  });

  it('offers to mark read only an unread row, and sends the five fields of each change', async () => {
    const unread = row(1, { NotificationActionType: ENotificationActionType.Unread, Blocked: false });
    const received = row(2, { NotificationActionType: ENotificationActionType.Received });
    const t = setUp({ list: [unread, received] });
    await t.show();

    const unreadSheet = await t.sheetFor(unread);
    expect(t.actionSheets.create.mock.lastCall![0].header).toBe('options');
    expect(unreadSheet.map((b) => [b.text, b.role])).toEqual([
      ['notifications.markRead', undefined],
      ['delete', 'destructive'],
      ['cancel', 'cancel'],
    ]);
    // A Received row gets no mark-read entry although its colour treats it as unread: the entry
    // depends on the exact Unread status.
    expect((await t.sheetFor(received)).map((b) => b.text)).toEqual(['delete', 'cancel']);

    // Not awaited on purpose: the row must already be Read when the handler returns, before the
    // server has answered.
    unreadSheet[0].handler!();
    expect(unread.NotificationActionType).toBe(ENotificationActionType.Read);
    // Matched as a whole object, so any further field with a defined value would fail here.
    expect(t.notifications.updateNotification).toHaveBeenLastCalledWith({
      Id: 1,
      NotificationActionType: ENotificationActionType.Read,
      Blocked: false,
      MessageId: 'msg-1',
      PushNotificationOrigin: 0,
    });
    unreadSheet[1].handler!();
    expect(t.notifications.updateNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ Id: 1, NotificationActionType: ENotificationActionType.FinalizedByDelete }),
    );
  });

  it('undoes a refused change on the row and shows the refusal', async () => {
    const unread = row(1, { NotificationActionType: ENotificationActionType.Unread });
    const t = setUp({ list: [unread] });
    await t.show();
    const refusal = new BusinessError('Notificação não encontrada.');
    t.notifications.updateNotification.mockRejectedValueOnce(refusal);
    (await t.sheetFor(unread))[0].handler!();
    // The rejection can only be handled in a later microtask, so at this point the early change is
    // still in place; the wait below lets the undoing happen.
    expect(unread.NotificationActionType).toBe(ENotificationActionType.Read);
    await settle();
    expect(unread.NotificationActionType).toBe(ENotificationActionType.Unread);
    expect(t.ui.showError).toHaveBeenCalledWith(refusal);
  });

  it('shows on the row a change from the options sheet and its undoing, without a check of the test', async () => {
    const unread = row(1, { NotificationActionType: ENotificationActionType.Unread });
    const t = setUp({ list: [unread] });
    await t.show();
    // From here on the test calls no detectChanges, so the row's class follows only if the page's
    // own changes get Angular to refresh the view.
    t.fixture.autoDetectChanges();
    let refuse!: (error: unknown) => void;
    // Keeps the request open, so the row can be checked while the change is pending: unread goes
    // from true to false, then back to true after the refusal.
    t.notifications.updateNotification.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    const unreadShown = () => t.root.querySelector('.row')!.classList.contains('unread');
    expect(unreadShown()).toBe(true);
    // The sheet's buttons run outside the page's template.
    (await t.sheetFor(unread))[0].handler!();
    await t.fixture.whenStable();
    expect(unreadShown()).toBe(false);
    refuse(new BusinessError('Notificação não encontrada.'));
    await settle();
    await t.fixture.whenStable();
    expect(unreadShown()).toBe(true);
  });

  it('opens one options sheet however often the row is tapped while it is open', async () => {
    const record = row(1);
    const t = setUp({ list: [record] });
    await t.show();
    let dismiss!: () => void;
    // Holds the first sheet open until dismiss is called; later sheets use the default and close
    // at once.
    t.sheet.onDidDismiss.mockImplementationOnce(() => new Promise((resolve) => (dismiss = () => resolve({}))));
    // Kept instead of awaited, because the sheet's dismissal is still held back and waiting for it
    // here could block the test.
    const first = t.page.openOptions(record);
    await settle();
    await t.page.openOptions(record);
    expect(t.actionSheets.create).toHaveBeenCalledTimes(1);
    dismiss();
    await first;
    // The second create call proves that closing the sheet frees the row for another tap; a guard
    // left set would keep the count at 1.
    await t.page.openOptions(record);
    expect(t.actionSheets.create).toHaveBeenCalledTimes(2);
  });

  it('opens a row on the notification page by its Id, with its origin', async () => {
    // The first row's SendId equals the second row's Id, so a lookup by SendId would open 5
    // instead of 7. The single button keeps row 7 from being treated as a CRM pointer, which would
    // skip the notification page.
    const t = setUp({ list: [row(5, { SendId: 7 }), row(7, { PushNotificationOrigin: 1, actionButtons: [{}] })] });
    await t.show();
    t.page.openRow(7);
    await settle();
    expect(t.notifications.getNotificationById).toHaveBeenCalledWith(7, 1);
    expect(t.navController.navigateForward).toHaveBeenCalledWith(['/notification', 7, 1]);
  });

  // The target page is a marker, not an address: it says the router refused the route and the
  // notification page must open instead.
  it.each([
    [
      'an internal route',
      { NotificationType: ENotificationType.Internal, UrlAction: '/refer-friends' },
      '/refer-friends',
    ],
    ['a route the app lacks', { NotificationType: ENotificationType.Internal, UrlAction: '/missing' }, 'page'],
  ])('opens a CRM pointer without buttons to %s straight, marked read', async (_case, fields, target) => {
    // Inherits the empty button list from row; together with origin 1 this is what makes it a
    // pointer that opens its target directly.
    const crm = row(9, {
      PushNotificationOrigin: 1,
      NotificationActionType: ENotificationActionType.Unread,
      ...fields,
    });
    const t = setUp({ list: [crm] });
    await t.show();
    t.page.openRow(9);
    await settle();
    expect(t.notifications.updateNotification).toHaveBeenCalledWith(
      expect.objectContaining({ Id: 9, NotificationActionType: ENotificationActionType.Read }),
    );
    expect(t.router.navigateByUrl).toHaveBeenCalledWith(fields.UrlAction);
    if (target === 'page') expect(t.navController.navigateForward).toHaveBeenCalledWith(['/notification', 9, 1]);
    else expect(t.navController.navigateForward).not.toHaveBeenCalled();
  });

  // The area key stays the string 12, while the package key 35 must arrive as a number.
  it.each([
    ['package areas', { UrlAction: '/package-areas', param: '12' }, 'navigateToArea', '12'],
    ['package details', { UrlAction: '/package-details', param: '35' }, 'navigateToPackageDetails', 35],
  ] as const)('opens a CRM pointer to %s through the package service', async (_case, fields, call, argument) => {
    const t = setUp({
      list: [row(9, { PushNotificationOrigin: 1, NotificationType: ENotificationType.Internal, ...fields })],
    });
    await t.show();
    t.page.openRow(9);
    await settle();
    expect(t.packages[call]).toHaveBeenCalledWith(argument);
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('opens an external CRM pointer only over https, and one of another kind nowhere', async () => {
    // Keeps any warning about a refused target out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setUp({
      list: [
        row(1, {
          PushNotificationOrigin: 1,
          NotificationType: ENotificationType.External,
          UrlAction: 'https://sorvane.example/a',
        }),
        row(2, {
          PushNotificationOrigin: 1,
          NotificationType: ENotificationType.External,
          UrlAction: 'http://sorvane.example/a',
        }),
        row(3, { PushNotificationOrigin: 1, NotificationType: ENotificationType.SingleSend, UrlAction: '/home' }),
      ],
    });
    await t.show();
    // All three rows are opened without waiting in between, so the checks below cover their
    // combined effect: one external call, for row 1, and no navigation for the other two.
    for (const id of [1, 2, 3]) t.page.openRow(id);
    await settle();
    expect(t.navigation.openExternalLink.mock.calls).toEqual([['https://sorvane.example/a']]);
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    expect(t.navController.navigateForward).not.toHaveBeenCalled();
  });

  it('opens the notification a push names by its SendId, once', async () => {
    // Row 2's Id equals row 1's send: the push means the send.
    const t = setUp({ list: [row(1, { SendId: 2 }), row(2, { SendId: 99 })], sendId: '2' });
    await t.show();
    // The nesting reads as one call with one argument, that argument being the array of route
    // parts, so a second navigation would fail the comparison too.
    expect(t.navController.navigateForward.mock.calls).toEqual([[['/notification', 1, 0]]]);

    // A new array with the same rows makes subscribers run again; the push must already be used
    // up, or the notification would open a second time.
    t.published.next([...t.published.value!]);
    await settle();
    expect(t.navController.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('stays on the list for a push whose send is not listed, and opens it once a reload lists it', async () => {
    const t = setUp({ list: [row(1)], sendId: '83108' });
    await t.show();
    expect(t.navController.navigateForward).not.toHaveBeenCalled();
    // The awaited send 83108 belongs to row 3108, so the page has to remember an unmatched push
    // and try it again with each publication.
    t.published.next([row(1), row(3108, { SendId: 83108 })]);
    await settle();
    expect(t.navController.navigateForward).toHaveBeenCalledWith(['/notification', 3108, 0]);
  });

  it('opens a push tapped while the list is shown', async () => {
    const t = setUp({ list: [row(1)] });
    await t.show();
    // 80001 is the SendId that row gives to Id 1, hence the navigation to notification 1.
    t.query.next(convertToParamMap({ sendId: String(80001) }));
    await settle();
    expect(t.navController.navigateForward).toHaveBeenCalledWith(['/notification', 1, 0]);
  });

  it('shows a failed first load as its failed state, never "no notifications", and follows later publications', async () => {
    // Rejects without publishing, so the list stays undefined and the page must not present it as
    // empty.
    const t = setUp({ firstLoad: async () => Promise.reject(new BusinessError('Serviço indisponível')) });
    await t.show();
    expect(t.ui.showToast).not.toHaveBeenCalled();
    expect(t.ui.showError).not.toHaveBeenCalled();
    expect(t.root.querySelector('app-load-failed')?.textContent).toContain('Serviço indisponível');
    expect(t.root.querySelector('.empty')).toBeNull();
    // A subject delivers synchronously, so one change detection is enough to replace the failed
    // state with the row.
    t.published.next([row(1)]);
    t.fixture.detectChanges();
    expect(t.root.querySelectorAll('.row')).toHaveLength(1);
    expect(t.root.querySelector('app-load-failed')).toBeNull();
  });

  it('loads again, forced, on "Tentar novamente"', async () => {
    const t = setUp({ firstLoad: async () => Promise.reject(new Error('500')) });
    await t.show();
    // A plain Error gets the general text and its own message 500 stays hidden, unlike a
    // BusinessError, whose message is displayed.
    expect(t.root.querySelector('app-load-failed')?.textContent).toContain('Não foi possível carregar.');
    // Serves the retry only; without it the rejecting firstLoad would answer again. It has to
    // publish as well, because it replaces the whole mock implementation.
    t.notifications.getNotifications.mockImplementationOnce(async () => {
      t.published.next([]);
      return [];
    });
    (t.root.querySelector('app-load-failed ion-button') as HTMLElement).click();
    await settle();
    t.fixture.detectChanges();
    // The argument true is what makes this load a forced one, in contrast to a plain call.
    expect(t.notifications.getNotifications).toHaveBeenLastCalledWith(true);
    expect(t.root.querySelector('app-load-failed')).toBeNull();
    expect(t.root.querySelector('.empty')).not.toBeNull();
  });

  it('reloads after a status change elsewhere, and sends the hardware back button home', async () => {
    const t = setUp({ list: [row(1)] });
    await t.show();
    // Raised between two visits; the enter hooks are then called again, as on a return to a page
    // Ionic kept alive.
    t.reload.value = true;
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    await settle();
    expect(t.notifications.markReloadHandled).toHaveBeenCalled();
    // One call from the first show and one from the raised flag.
    expect(t.notifications.getNotifications).toHaveBeenCalledTimes(2);

    const [handler] = t.backButton.assign.mock.lastCall!;
    // The handler receives a callback it may use to pass the event on; an empty one suffices,
    // since only the navigation to home is checked.
    handler(() => undefined);
    expect(t.navController.navigateBack).toHaveBeenCalledWith('/home');
    // Leaving must release the back button, or the list's handler would go on answering it on
    // other pages.
    t.page.ionViewWillLeave();
    expect(t.backButton.unAssign).toHaveBeenCalled();
  });
});
