/*
 * Tests the sub-menu page through its real module, with the menu, navigation, header and
 * translation services replaced by stubs. Each test gives `setUp` the entry the menu service will
 * return, then reads the rendered title and rows or the calls the stubs recorded. The route
 * supplies group `2` and menu `5` throughout, so the tests differ only in the entry.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { expectInertBlock, hostileMarkup } from '../../../../testing/hostile-markup';
import { settle } from '../../../../testing/settle';
import { GroupMenuItem } from '../../../models/menu-block.model';
import { MenuService } from '../../../services/account/menu.service';
import { NavigationService } from '../../../services/core/navigation.service';
import { RendererService } from '../../../services/core/renderer.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { SubMenuPageModule } from './sub-menu.module';
import { SubMenuPage } from './sub-menu.page';

/**
 * Builds the page for one menu entry, or for a lookup that finds nothing when `item` is undefined.
 */
async function setUp(item: GroupMenuItem | undefined) {
  const getMenuItem = vi.fn(async () => item);
  const navigation = { openLink: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [SubMenuPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: MenuService, useValue: { getMenuItem } },
      {
        provide: UiService,
        useValue: { translate: (key: string) => (key === 'menu.subMenu.description' ? 'Página SubMenu' : key) },
      },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: NavigationService, useValue: navigation },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap({ group: '2', menu: '5' })) },
      },
    ],
  });
  // Only `loadStyles` is replaced on the renderer service, so the cleaning of markup runs as
  // provided while no style sheet is added to the test document.
  const loadStyles = vi.spyOn(TestBed.inject(RendererService), 'loadStyles').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SubMenuPage);
  // The first check runs `ngOnInit`, which starts the asynchronous load; `settle` lets it finish,
  // and the second check brings the loaded entry into the DOM.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, getMenuItem, navigation, loadStyles };
}

describe('SubMenuPage', () => {
  it("lists the entry's sub-entries under its name; a style sheet goes only with markup", async () => {
    const { element, getMenuItem, loadStyles, navigation } = await setUp({
      Id: 5,
      Description: 'Foto, senha e calendário',
      SubMenus: [
        { Description: 'Foto de perfil', RouterLink: '/change-profile-picture', CssContent: '.x{}' },
        { Description: 'Alterar senha', RouterLink: '/settings-privacy/change-password' },
        { Description: 'Fora', RouterLink: 'javascript:alert(1)' },
      ],
    });
    // The ids reach the menu service as the strings of the route, not as numbers.
    expect(getMenuItem).toHaveBeenCalledWith('2', '5');
    expect(element.querySelector('.page-title')?.textContent).toBe('Foto, senha e calendário');
    const items = [...element.querySelectorAll<HTMLElement>('app-sub-menu-item ion-item')];
    expect(items.map((item) => item.textContent?.trim())).toEqual(['Foto de perfil', 'Alterar senha', 'Fora']);
    // The first sub-entry has `CssContent` but no `HtmlContent`, so its styles must stay unloaded.
    expect(loadStyles).not.toHaveBeenCalled();

    items[1].click();
    items[2].click();
    expect(navigation.openLink).toHaveBeenNthCalledWith(1, {
      kind: 'route',
      path: '/settings-privacy/change-password',
    });
    // The row calls `openLink` for a `javascript:` link too; it is `linkTarget` that turns such a
    // link into a target of kind `none`.
    expect(navigation.openLink).toHaveBeenNthCalledWith(2, { kind: 'none' });
  });

  it("cleans a sub-entry's markup, keeping what it needs, and adds its style sheet", async () => {
    const { element, loadStyles } = await setUp({
      Id: 5,
      Description: 'Promoções',
      SubMenus: [
        { Description: 'Promo', RouterLink: '/units', HtmlContent: hostileMarkup(), CssContent: '.sv-promo{}' },
      ],
    });
    expectInertBlock(element.querySelector('.sub-menu-item-html')!);
    // The link wins over the description `Promo` in the name of the styles.
    expect(loadStyles).toHaveBeenCalledWith('.sv-promo{}', 'Menu-sub-/units');
  });

  // Both cases leave the list empty, by different ways. Without an entry `load` returns before it
  // touches the title, so the translated default stays; with an empty `SubMenus` the title becomes
  // the entry's name.
  it.each([
    ['an entry the block lacks keeps the default title', undefined, 'Página SubMenu'],
    ['an entry without sub-entries shows its name', { Id: 5, Description: 'Vazio', SubMenus: [] }, 'Vazio'],
  ])('%s and says no sub-menu was found', async (_case, item, title) => {
    const { element } = await setUp(item);
    expect(element.querySelector('.page-title')?.textContent).toBe(title);
    expect(element.querySelector('.no-sub-menu')?.textContent).toBe('Não foi localizado nenhum submenu configurado.');
  });
});
