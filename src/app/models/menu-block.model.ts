import { APP_PATHS } from '../services/core/app-path';
/** An entry of the flat legacy menu of the content block "Menu" (the content server's casing). */
export interface LegacyMenuItem {
  id?: number;
  description?: string;
  order?: number;
  routerLink?: string;
  /** Read only on the picture entry: the picture actions. */
  submenu?: { description?: string; routerLink?: string }[];
  /** The menu page writes it: whether the "/regularize-pendency" entry has payments pending. */
  showNotificationError?: boolean;
}

/** A sub-entry of a grouped entry, listed on the sub-menu page. */
export interface SubMenuItem {
  Description?: string;
  RouterLink?: string;
  Order?: number;
  HtmlContent?: string;
  CssContent?: string;
}

/** An entry of a group of the grouped menu. */
export interface GroupMenuItem {
  Id?: number | string;
  Description?: string;
  Order?: number;
  RouterLink?: string;
  Disable?: boolean;
  HtmlContent?: string;
  CssContent?: string;
  SubMenus?: SubMenuItem[];
  ShowNotificationError?: boolean;
}

/** A group of the grouped menu. */
export interface MenuGroup {
  Id?: number | string;
  Name?: string;
  Order?: number;
  /** For signed-in customers only. */
  Authenticated?: boolean;
  /** Set by the menu service from the sign-in state; not read from the server. */
  Visible?: boolean;
  Menus?: GroupMenuItem[];
}

/** The parsed content of the block "Menu". */
export interface MenuBlock {
  htmlContent?: string;
  cssContent?: string;
  scriptContent?: string;
  itemsMenuContent?: LegacyMenuItem[];
  groups?: MenuGroup[];
}

/** Address of the picture entry, whose sub-list holds the picture actions. */
export const PROFILE_PICTURE_ROUTE = APP_PATHS.changeProfilePicture;
/** Address of the pending-payment entry, which carries the pending mark. */
export const REGULARIZE_PENDENCY_ROUTE = APP_PATHS.regularizePendency;
