import { TestBed } from '@angular/core/testing';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { ContentService } from '../content/content.service';
import {
  CONSULTANT_KEY,
  DEFAULT_REFER_FRIENDS_ROUTE,
  ReferFriendsService,
  referFriendsRouteFromMarkup,
} from './refer-friends.service';
import { UiService } from '../core/ui.service';

const tabBar = (referItem: string) =>
  `<nav><ul><li id="home"><a routerLink="/home">Início</a></li>${referItem}<li id="menu"><a routerLink="/menu">Menu</a></li></ul></nav>`;

describe('referFriendsRouteFromMarkup', () => {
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
    (window as unknown as { referRan: () => void }).referRan = ran;
    referFriendsRouteFromMarkup(
      tabBar(
        '<li id="refer"><a routerLink="/x"><img src="x" onerror="referRan()"></a></li><script>referRan()</script>',
      ),
    );
    expect(ran).not.toHaveBeenCalled();
  });
});

async function setUp(tabBarBlock?: unknown) {
  const ui = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    translate: (key: string) => key,
  };
  const content = { getSingle: vi.fn(async () => tabBarBlock) };
  const bed = await setUpSignInTestBed({
    extraProviders: [
      { provide: UiService, useValue: ui },
      { provide: ContentService, useValue: content },
    ],
  });
  return { ...bed, ui, content, service: TestBed.inject(ReferFriendsService) };
}

describe('ReferFriendsService.getReferFriendsRoute', () => {
  it('reads the stored "TabBar" block, and falls back without one', async () => {
    const { service, content } = await setUp({
      htmlContent: tabBar('<li id="refer"><a routerLink="/refer-friends/1">Indique</a></li>'),
    });
    expect(await service.getReferFriendsRoute()).toBe('/refer-friends/1');
    expect(content.getSingle).toHaveBeenCalledWith('TabBar');

    content.getSingle.mockResolvedValueOnce(undefined);
    expect(await service.getReferFriendsRoute()).toBe(DEFAULT_REFER_FRIENDS_ROUTE);
  });
});

describe('ReferFriendsService.linkConsultant', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('stores the consultant for the given minutes and confirms it', async () => {
    const { service, expectPost, ui } = await setUp();
    const done = service.linkConsultant('CONS-4401', '30');
    const request = await expectPost('/Lead/ReferFriends/GetUser');
    expect(request.request.body).toEqual({ QrCode: 'CONS-4401' });
    request.flush({ error: false, message: '', user: { User: { Id: 4401, Name: 'Juliana Prado' } } });
    await done;
    expect(ui.showToast).toHaveBeenCalledWith('referFriends.associateConsultant', undefined, 'success');
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(29 * 60000);
    expect((await service.getConsultant())?.Id).toBe(4401);
    vi.advanceTimersByTime(2 * 60000);
    expect(await service.getConsultant()).toBeUndefined();
  });

  it('keeps a consultant without a lifetime, and keeps it when a later code is refused', async () => {
    const { service, expectPost, ui, storage } = await setUp();
    const first = service.linkConsultant('CONS-4401');
    (await expectPost('/Lead/ReferFriends/GetUser')).flush({ error: false, message: '', user: { User: { Id: 4401 } } });
    await first;

    const refused = service.linkConsultant('NOPE');
    (await expectPost('/Lead/ReferFriends/GetUser')).flush({ error: true, message: 'Consultor não encontrado.' });
    await refused;
    expect(ui.showToast).toHaveBeenLastCalledWith('Consultor não encontrado.', 'Ops...');
    vi.advanceTimersByTime(365 * 24 * 60 * 60000);
    expect((await storage.get(CONSULTANT_KEY))?.Id).toBe(4401);
    expect(ui.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('closes the overlay and raises a failed request', async () => {
    const { service, expectPost, ui } = await setUp();
    const done = service.linkConsultant('CONS-4401', 10);
    (await expectPost('/Lead/ReferFriends/GetUser')).error(new ProgressEvent('network'));
    await expect(done).rejects.toBeTruthy();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});
