/*
 * Exercises the referral feature from the tab-bar markup to the requests and navigation it leads
 * to. The UI, content, auth, deep links and router are stubs, while HTTP calls are answered by
 * hand and the consultant goes through the test bed's storage. Cases that post start the call
 * without awaiting it, answer the expected request, and then await the result. The link cases feed
 * parsed addresses to the service and look at the URL tree handed to the router or at the toast.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { ContentService } from '../content/content.service';
import {
  CONSULTANT_KEY,
  DEFAULT_REFER_FRIENDS_ROUTE,
  ReferFriendsService,
  referFriendsRouteFromMarkup,
} from './refer-friends.service';
import { UiService } from '../core/ui.service';
import { AuthRecord, SessionValue } from '../../models/auth.model';
import { BusinessError } from '../../models/business-error';
import { DeeplinkEvent } from '../../models/deeplink-event.model';
import { ReferralContact } from '../../models/referral-contact.model';
import { AuthService } from '../auth/auth.service';
import { DeeplinksService } from '../shell/deeplinks.service';
import { parseDeeplink } from '../shell/deeplinks.service';

/**
 * The items around the referral one have links of their own, so a lookup that took the first link
 * of the bar, not that of the item with id "refer", would give '/home'.
 */
const tabBar = (referItem: string) =>
  `<nav><ul><li id="home"><a routerLink="/home">Início</a></li>${referItem}<li id="menu"><a routerLink="/menu">Menu</a></li></ul></nav>`;

describe('referFriendsRouteFromMarkup', () => {
  // An empty `routerLink` is falsy and falls through to the `href`. A link that is found but is no
  // in-app path ends at the default route, the same as a missing link, item or markup.
  it.each([
    ['a routerLink', tabBar('<li id="refer"><a routerLink="/refer-friends/1">Indique</a></li>'), '/refer-friends/1'],
    ['only an href', tabBar('<li id="refer"><a href="/refer-friends/2">Indique</a></li>'), '/refer-friends/2'],
    [
      'an empty routerLink and an href',
      tabBar('<li id="refer"><a routerLink="" href="/refer-friends/3">Indique</a></li>'),
      '/refer-friends/3',
    ],
    ['an item without a link', tabBar('<li id="refer"><span>Indique</span></li>'), DEFAULT_REFER_FRIENDS_ROUTE],
    ['no referral item', tabBar(''), DEFAULT_REFER_FRIENDS_ROUTE],
    ['no markup', undefined, DEFAULT_REFER_FRIENDS_ROUTE],
    [
      'a link to another site',
      tabBar('<li id="refer"><a href="https://evil.example/refer">Indique</a></li>'),
      DEFAULT_REFER_FRIENDS_ROUTE,
    ],
    [
      'a script address',
      tabBar('<li id="refer"><a href="javascript:alert(1)">Indique</a></li>'),
      DEFAULT_REFER_FRIENDS_ROUTE,
    ],
  ])('%s gives its route', (_case, html, route) => {
    expect(referFriendsRouteFromMarkup(html)).toBe(route);
  });

  it('reads the markup without running it', () => {
    const ran = vi.fn();
    // Inline handlers and scripts look names up on the window, so the spy has to be a global for
    // the markup to reach it if it ran.
    (window as unknown as { referRan: () => void }).referRan = ran;
    referFriendsRouteFromMarkup(
      tabBar(
        '<li id="refer"><a routerLink="/x"><img src="x" onerror="referRan()"></a></li><script>referRan()</script>',
      ),
    );
    expect(ran).not.toHaveBeenCalled();
  });
});

/**
 * The own and the preferred unit differ, so a request body shows which of them was chosen. There
 * is no lead id, so the body carries no `leadId` either.
 */
const ANA: AuthRecord = { clientId: 2001, name: 'Ana Souza', orgId: 1001, orgPrefId: 1002 };

/**
 * Without a block the content stub yields undefined, which leads to the default referral route.
 */
async function setUp(tabBarBlock?: unknown, record: SessionValue = ANA) {
  const ui = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    // Gives the key back as the text, so the toast checks below compare translation keys, whereas
    // server messages appear word for word.
    translate: (key: string) => key,
  };
  const content = { getSingle: vi.fn(async () => tabBarBlock) };
  const auth = new BehaviorSubject<SessionValue>(record);
  // A plain Subject replays nothing: a test has to call `followDeeplinks` before it emits a link.
  const deeplinks = new Subject<DeeplinkEvent>();
  // Parsing and serializing are real, so the tests can compare the final address as text;
  // `navigateByUrl` alone is a spy, and no page is opened.
  const serializer = new DefaultUrlSerializer();
  const router = {
    parseUrl: (url: string) => serializer.parse(url),
    navigateByUrl: vi.fn(async (_tree: unknown) => true),
    serialize: (tree: unknown) => serializer.serialize(tree as never),
  };
  const bed = await setUpSignInTestBed({
    extraProviders: [
      { provide: UiService, useValue: ui },
      { provide: ContentService, useValue: content },
      { provide: AuthService, useValue: { auth } },
      { provide: DeeplinksService, useValue: { deeplinks: deeplinks.asObservable() } },
      { provide: Router, useValue: router },
    ],
  });
  return { ...bed, ui, content, auth, deeplinks, navigator: router, service: TestBed.inject(ReferFriendsService) };
}

describe('ReferFriendsService.getReferFriendsRoute', () => {
  it('reads the stored "TabBar" block, and falls back without one', async () => {
    const { service, content } = await setUp({
      htmlContent: tabBar('<li id="refer"><a routerLink="/refer-friends/1">Indique</a></li>'),
    });
    expect(await service.getReferFriendsRoute()).toBe('/refer-friends/1');
    expect(content.getSingle).toHaveBeenCalledWith('TabBar');

    // Overrides the next call alone; later calls would get the block from `setUp` again.
    content.getSingle.mockResolvedValueOnce(undefined);
    expect(await service.getReferFriendsRoute()).toBe(DEFAULT_REFER_FRIENDS_ROUTE);
  });
});

describe('ReferFriendsService.linkConsultant', () => {
  // Faking Date alone lets a test move the clock past a consultant's lifetime while real timers
  // and promises go on working.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('stores the consultant for the given minutes and confirms it', async () => {
    const { service, expectPost, ui } = await setUp();
    // Awaiting here would hang, since the call cannot finish before its request is answered below.
    // The minutes come as text and are converted with `Number`, so '30' is stored as 30.
    const done = service.linkConsultant('CONS-4401', '30');
    const request = await expectPost('/Lead/ReferFriends/GetUser');
    expect(request.request.body).toEqual({ QrCode: 'CONS-4401' });
    request.flush({ error: false, message: '', user: { User: { Id: 4401, Name: 'Juliana Prado' } } });
    await done;
    expect(ui.showToast).toHaveBeenCalledWith('referFriends.associateConsultant', undefined, 'success');
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);

    // The lifetime is 30 minutes: after 29 the consultant is still there, and two more make 31,
    // past the limit.
    vi.advanceTimersByTime(29 * 60000);
    expect((await service.getConsultant())?.Id).toBe(4401);
    vi.advanceTimersByTime(2 * 60000);
    expect(await service.getConsultant()).toBeUndefined();
  });

  it('keeps a consultant without a lifetime, and keeps it when a later code is refused', async () => {
    const { service, expectPost, ui, storage } = await setUp();
    // Absent minutes become NaN, which is not finite, so the consultant is stored with a null
    // lifetime and is still found a year later.
    const first = service.linkConsultant('CONS-4401');
    (await expectPost('/Lead/ReferFriends/GetUser')).flush({ error: false, message: '', user: { User: { Id: 4401 } } });
    await first;

    // A refused code returns before the storage write, which is why the earlier consultant stays.
    const refused = service.linkConsultant('NOPE');
    (await expectPost('/Lead/ReferFriends/GetUser')).flush({ error: true, message: 'Consultor não encontrado.' });
    await refused;
    expect(ui.showToast).toHaveBeenLastCalledWith('Consultor não encontrado.', 'Ops...');
    vi.advanceTimersByTime(365 * 24 * 60 * 60000);
    expect((await storage.get(CONSULTANT_KEY))?.Id).toBe(4401);
    // Once for each of the two codes: the overlay is closed in a `finally`, so the early return of
    // the refused one closes it as well.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('closes the overlay and raises a failed request', async () => {
    const { service, expectPost, ui } = await setUp();
    const done = service.linkConsultant('CONS-4401', 10);
    (await expectPost('/Lead/ReferFriends/GetUser')).error(new ProgressEvent('network'));
    // `linkConsultant` has no `catch`, so the error reaches the caller after the overlay is
    // closed, and telling the customer is left to that caller.
    await expect(done).rejects.toBeTruthy();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

/**
 * Builds a fresh list on each call, so no test shares contact objects with another.
 */
const friends = () => [new ReferralContact('Beatriz Campos', '(11) 98765-1234', true)];

describe('ReferFriendsService.refer', () => {
  // Only an undefined unit falls back to the customer's record; 0 and null are choices of the
  // caller and are sent as they are. A preferred unit of 0 counts as none, so the last case sends
  // the own unit 1001.
  it.each([
    ['the unit the caller names', ANA, 1003, 1003],
    ['unit 0, when the caller names it', ANA, 0, 0],
    ['none (an unreadable unit of the address)', ANA, null, null],
    ['the preferred unit', ANA, undefined, 1002],
    ['the own unit when none is preferred', { ...ANA, orgPrefId: 0 }, undefined, 1001],
  ])('refers for %s', async (_case, record, ownerUnit, sent) => {
    const { service, expectPost } = await setUp(undefined, record);
    const done = service.refer(friends(), true, ownerUnit);
    const request = await expectPost('/Lead/ReferFriends');
    expect(request.request.body.OwnerOrgStruct_Id).toBe(sent);
    request.flush({ error: false, message: '', indications: [] });
    await done;
  });

  it('sends the customer, the campaign code, the linked consultant and every field of each friend', async () => {
    const { service, expectPost, storage, ui } = await setUp();
    // Written straight to storage, which spares the request that `linkConsultant` would make;
    // `refer` reads the consultant from there when it sends.
    await storage.set(CONSULTANT_KEY, { Id: 4403 }, 30);
    service.setTrackingCode('verao26');
    const done = service.refer(friends());
    const request = await expectPost('/Lead/ReferFriends');
    // The whole body is compared, so a field added to or lost from the request or a friend fails
    // here. The area code and the number are sent as bare digits, next to the number as it was
    // displayed.
    expect(request.request.body).toEqual({
      UserName: 'Ana Souza',
      TrackingCode: 'verao26',
      AttendantId: 4403,
      OwnerOrgStruct_Id: 1002,
      Indications: [
        {
          name: 'Beatriz Campos',
          phoneAreaCode: '11',
          phoneNumber: '987651234',
          displayPhoneNumber: '(11) 98765-1234',
          selected: true,
        },
      ],
    });
    request.flush({ error: false, message: '', indications: [{ PhoneNumber: '98765-1234', Situation: 1 }] });
    expect(await done).toEqual({
      error: false,
      message: '',
      indications: [{ PhoneNumber: '98765-1234', Situation: 1 }],
    });
    expect(ui.showToast).toHaveBeenCalledWith('referFriends.referFriendsSuccess', undefined, 'success');
  });

  it('sends no consultant nor campaign when none is given', async () => {
    const { service, expectPost, ui } = await setUp();
    const done = service.refer(friends(), false);
    const request = await expectPost('/Lead/ReferFriends');
    // Both fields are sent as empty strings, not left out, when there is no campaign or
    // consultant.
    expect(request.request.body).toMatchObject({ TrackingCode: '', AttendantId: '' });
    request.flush({ error: false, message: '' });
    await done;
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('sends nothing for an empty list, and yields only a failure mark for a refused or lost referral', async () => {
    const { service, expectPost, expectNone, ui } = await setUp();
    expect(await service.refer([])).toBeUndefined();
    // The empty list is turned away before the consultant is read or a request is built; the
    // customer gets a toast instead.
    await expectNone('/Lead/ReferFriends');
    expect(ui.showToast).toHaveBeenCalledWith('referFriends.contactsNotSelected', 'Ops...');

    // Forgets the toast of the empty list, so the last check counts only what the two failed
    // referrals show.
    ui.showToast.mockClear();
    const refused = service.refer(friends());
    (await expectPost('/Lead/ReferFriends')).flush({ error: true, message: 'Limite de indicações' });
    expect(await refused).toEqual({ error: true, failure: new BusinessError('Limite de indicações') });
    const lost = service.refer(friends());
    (await expectPost('/Lead/ReferFriends')).error(new ProgressEvent('network'));
    expect(await lost).toEqual({ error: true, failure: expect.any(HttpErrorResponse) });
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('ReferFriendsService and referral links', () => {
  const GUID = '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c01';
  // Uses the real deep-link parser, so the events have the same form as those it gives the app.
  const link = (address: string) => parseDeeplink(address)!;

  it('opens the referral route with the checked query of a referral link', async () => {
    const { service, navigator, deeplinks } = await setUp({
      htmlContent: tabBar('<li id="refer"><a routerLink="/refer-friends/1">Indique</a></li>'),
    });
    service.followDeeplinks();
    // The second call must not subscribe again; with two subscriptions, one link would navigate
    // twice.
    service.followDeeplinks();
    // `next` is an extra parameter that must not reach the route: the service passes on the
    // checked query, not the link's own.
    deeplinks.next(
      link(
        `https://indique.sorvane.com.br/x?consultorId=${GUID}&trackingCode=verao26&consultantExpirationDate=60&next=//evil.example`,
      ),
    );
    // The subscription starts the handler without awaiting it, and the handler reads the route
    // first, so the test has to poll for the navigation.
    await vi.waitFor(() => expect(navigator.navigateByUrl).toHaveBeenCalledTimes(1));
    // The comparison is on text, so the order counts too: it differs from the order in the link,
    // because the parameters come from the checked query.
    expect(navigator.serialize(navigator.navigateByUrl.mock.calls[0][0])).toBe(
      `/refer-friends/1?consultorId=${GUID}&consultantExpirationDate=60&trackingCode=verao26`,
    );
  });

  // The first two links are not taken for referral links and are ignored silently. The last two
  // have a referral host and a consultant code but fail a check, the GUID form or the https
  // protocol, so the customer is told.
  it.each([
    ['another host', `https://evil.example/x?consultorId=${GUID}`, false],
    ['no consultant', 'https://indique.sorvane.com.br/x?trackingCode=a', false],
    ['a code that is no GUID', 'https://indique.sorvane.com.br/x?consultorId=CONS-1', true],
    ['plain http', `http://indique.sorvane.com.br/x?consultorId=${GUID}`, true],
  ])('does not navigate for %s (the invalid-code toast: %s)', async (_case, address, toast) => {
    const { service, navigator, ui } = await setUp();
    // Called directly rather than through the subscription, so the result can be awaited and the
    // absence of a navigation checked without polling.
    await service.handleConsultantDeeplink(link(address));
    expect(navigator.navigateByUrl).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(ui.showToast).toHaveBeenCalledWith('schedule.invalidCheckinQRCode', 'Ops...');
  });
});
