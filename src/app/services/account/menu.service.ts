import { Injectable, inject } from '@angular/core';

import { GroupMenuItem, MenuBlock, MenuGroup, PROFILE_PICTURE_ROUTE, SubMenuItem } from '../../models/menu-block.model';
import { AuthService } from '../auth/auth.service';
import { ContentService } from '../content/content.service';

/** Name of the content block the account menu is built from. */
export const MENU_BLOCK = 'Menu';

const byOrder = (a: { Order?: number }, b: { Order?: number }) => (a.Order ?? 0) - (b.Order ?? 0);

/**
 * Puts the groups in order and marks which ones the customer may see: groups for signed-in customers are
 * hidden from guests, social sessions pending activation and temporary sign-ins. Sorts are stable.
 */
export function orderingGroups(groups: MenuGroup[] | undefined, isAuthenticated: boolean): MenuGroup[] | undefined {
  if (!Array.isArray(groups) || groups.length === 0) return groups;
  for (const group of groups) {
    group.Visible = !(group.Authenticated === true && !isAuthenticated);
    const menus = Array.isArray(group.Menus) ? group.Menus : [];
    for (const item of menus) {
      if (Array.isArray(item.SubMenus) && item.SubMenus.length > 0) item.SubMenus.sort(byOrder);
    }
    menus.sort(byOrder);
  }
  return groups.sort(byOrder);
}

/** The block with the picture entry left out of its flat list and the rest in order. */
export function orderLegacyMenu(block: MenuBlock): MenuBlock {
  if (Array.isArray(block.itemsMenuContent)) {
    block.itemsMenuContent = block.itemsMenuContent
      .filter((item) => item?.routerLink !== PROFILE_PICTURE_ROUTE)
      .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  }
  return block;
}

/**
 * Reads the account menu from the content block "Menu": its flat list, its groups with their entries and
 * sub-entries. Every call parses the stored block again, so the caller may change what it gets.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly contentService = inject(ContentService);
  private readonly authService = inject(AuthService);

  async getMenu(): Promise<MenuBlock | undefined> {
    const block = await this.contentService.getSingle<MenuBlock>(MENU_BLOCK);
    if (!block || typeof block !== 'object') return undefined;
    return orderLegacyMenu(block);
  }

  async getGroups(): Promise<MenuGroup[] | undefined> {
    const menu = await this.getMenu();
    if (!menu) return undefined;
    return orderingGroups(menu.groups, this.authService.isAuthenticated);
  }

  /** The group whose `Id` reads as the given id (hidden groups too). */
  async getGroup(groupId: unknown): Promise<MenuGroup | undefined> {
    const groups = await this.getGroups();
    return groups?.find((group) => String(group.Id) === String(groupId));
  }

  async getMenuItem(groupId: unknown, menuId: unknown): Promise<GroupMenuItem | undefined> {
    const group = await this.getGroup(groupId);
    return group?.Menus?.find((item) => String(item.Id) === String(menuId));
  }

  async getSubMenus(groupId: unknown, menuId: unknown): Promise<SubMenuItem[] | undefined> {
    return (await this.getMenuItem(groupId, menuId))?.SubMenus;
  }
}
