/*
 * Runs MenuService against a stubbed content service that serves one block and a stubbed auth
 * service with a fixed sign-in flag. The tests cover which groups are marked visible, how groups,
 * entries and sub-entries are sorted, lookup by id, the flat list, and the results when the block
 * or its groups are absent. The stub hands out a new copy of the block on each read, which matters
 * because the service sorts and marks what it receives in place.
 */
import { TestBed } from '@angular/core/testing';

import { MenuBlock, MenuGroup } from '../../models/menu-block.model';
import { AuthService } from '../auth/auth.service';
import { ContentService } from '../content/content.service';
import { MENU_BLOCK, MenuService } from './menu.service';

/**
 * Builds new objects on each call, since ordering changes them. The groups are deliberately out of
 * order; Fidelidade has a text id and no `Authenticated` flag, and its entries 22 and 23 share
 * order 2 to exercise the stable sort.
 */
const groups = (): MenuGroup[] => [
  { Id: 3, Name: 'Configurações', Order: 3, Authenticated: true, Menus: [] },
  { Id: 1, Name: 'Minha conta', Order: 1, Authenticated: true },
  { Id: 4, Name: 'Conheça', Order: 1, Authenticated: false, Menus: [] },
  {
    Id: '2',
    Name: 'Fidelidade',
    Order: 2,
    Menus: [
      { Id: 22, Description: 'b', Order: 2 },
      {
        Id: 5,
        Description: 'a',
        Order: 1,
        SubMenus: [
          { Description: 'z', Order: 3 },
          { Description: 'x', Order: 1 },
          { Description: 'y', Order: 2 },
        ],
      },
      { Id: 23, Description: 'c', Order: 2 },
    ],
  },
];

/** What `isAuthenticated` of the auth service reads for each kind of session. */
const SESSIONS = [
  ['a guest', false],
  ['a social sign-in pending activation', false],
  ['a temporary sign-in', false],
  ['a fully signed-in customer', true],
] as const;

function setUp(block: MenuBlock | undefined, isAuthenticated = true) {
  // Answers only the name the service should ask for, so a read under another name yields
  // undefined and fails the tests that expect a menu.
  const getSingle = vi.fn(async (name: string) => (name === MENU_BLOCK && block ? structuredClone(block) : undefined));
  TestBed.configureTestingModule({
    providers: [
      { provide: ContentService, useValue: { getSingle } },
      { provide: AuthService, useValue: { isAuthenticated } },
    ],
  });
  return { service: TestBed.inject(MenuService), getSingle };
}

describe('MenuService', () => {
  // The three signed-out rows all pass the same false flag: the service sees only that boolean,
  // not the kind of session.
  describe.each(SESSIONS)('the groups %s sees', (_who, signedIn) => {
    it(signedIn ? 'are all visible' : 'leave out those for signed-in customers', async () => {
      const { service } = setUp({ groups: groups() }, signedIn);
      const list = (await service.getGroups())!;
      // Hidden groups stay in the list with `Visible` false, so the check maps names to flags
      // instead of counting groups.
      const visible = Object.fromEntries(list.map((group) => [group.Name, group.Visible]));
      expect(visible).toEqual({
        'Minha conta': signedIn,
        Conheça: true,
        Fidelidade: true,
        Configurações: signedIn,
      });
    });
  });

  it('orders groups, entries and sub-entries, equal orders keeping the order of the block', async () => {
    const { service } = setUp({ groups: groups() });
    const list = (await service.getGroups())!;
    // Minha conta and Conheça both have order 1; Minha conta leads because it comes first in the
    // fixture.
    expect(list.map((group) => group.Name)).toEqual(['Minha conta', 'Conheça', 'Fidelidade', 'Configurações']);
    const fidelity = list[2];
    // The entry orders 2, 1, 2 sort to 1, 2, 2, which puts id 5 first and keeps 22 ahead of 23.
    expect(fidelity.Menus!.map((item) => item.Id)).toEqual([5, 22, 23]);
    expect(fidelity.Menus![0].SubMenus!.map((item) => item.Description)).toEqual(['x', 'y', 'z']);
    // A group without entries stays one.
    expect(list[0].Menus).toBeUndefined();
  });

  it('finds groups and entries by their ids read as text, hidden groups included', async () => {
    // Signed out, so group 3 is marked hidden; the lookup by '3' must still return it.
    const { service } = setUp({ groups: groups() }, false);
    expect((await service.getGroup('3'))?.Name).toBe('Configurações');
    expect((await service.getGroup(2))?.Name).toBe('Fidelidade');
    expect((await service.getMenuItem('2', '5'))?.Description).toBe('a');
    // No group has id 9, and the missing group passes through as undefined instead of throwing.
    expect(await service.getMenuItem('9', '5')).toBeUndefined();
    expect((await service.getSubMenus(2, 5))?.map((item) => item.Order)).toEqual([1, 2, 3]);
    expect(await service.getSubMenus(2, 22)).toBeUndefined();
  });

  it('leaves the picture entry out of the flat list and sorts the rest, the stored block untouched', async () => {
    const block: MenuBlock = {
      itemsMenuContent: [
        { routerLink: '/change-profile-picture', order: 3 },
        { routerLink: '/personal-data', order: 1 },
        { routerLink: '/regularize-pendency', order: 2 },
      ],
    };
    const { service } = setUp(block);
    const menu = (await service.getMenu())!;
    expect(menu.itemsMenuContent!.map((item) => item.routerLink)).toEqual(['/personal-data', '/regularize-pendency']);
    // Marks an entry on the returned menu, then reads again: the second result must not carry the
    // mark.
    menu.itemsMenuContent![0].showNotificationError = true;
    expect(block.itemsMenuContent).toHaveLength(3);
    expect((await service.getMenu())!.itemsMenuContent![0].showNotificationError).toBeUndefined();
  });

  it('gives nothing without a block "Menu", and no groups for a block without them', async () => {
    const none = setUp(undefined).service;
    expect(await none.getMenu()).toBeUndefined();
    expect(await none.getGroups()).toBeUndefined();
    expect(await none.getMenuItem(1, 1)).toBeUndefined();
    // TestBed refuses new providers once a service has been injected, so it is reset before the
    // second setup.
    TestBed.resetTestingModule();
    const flat = setUp({ htmlContent: '<p>x</p>' }).service;
    // Without a flat list the block comes back as it was, with no empty `itemsMenuContent` added.
    expect(await flat.getMenu()).toEqual({ htmlContent: '<p>x</p>' });
    expect(await flat.getGroups()).toBeUndefined();
  });
});
