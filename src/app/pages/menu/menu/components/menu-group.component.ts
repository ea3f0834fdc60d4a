/*
 * Draws the menu's entries in two layouts that share one row component. In the grouped layout each
 * visible group hands its id and entries down to a list, which skips the disabled ones. The flat
 * layout first turns its legacy items into display entries, so the same row can show them.
 */
import { Component, Input } from '@angular/core';

import { GroupMenuItem, LegacyMenuItem, MenuGroup } from '../../../../models/menu-block.model';
import { MenuDisplayEntry } from './menu-item.component';

/** The visible groups, in list order, each under its name. */
@Component({
  selector: 'app-menu-group',
  template: `
    @for (group of groups; track $index) {
      @if (group.Visible) {
        <section class="menu-group" [attr.data-group]="group.Id">
          @if (group.Name) {
            <h2 class="menu-group-name">{{ group.Name }}</h2>
          }
          <app-menu-list-item [group]="group.Id" [menus]="group.Menus ?? []"></app-menu-list-item>
        </section>
      }
    }
  `,
  styles: [
    `
      .menu-group {
        margin-top: 16px;
      }
      .menu-group-name {
        margin: 0 16px 4px;
        font-size: 13px;
        font-weight: 700;
        letter-spacing: 0.04em;
        text-transform: uppercase;
        color: var(--ion-color-medium-shade, #5c5566);
      }
    `,
  ],
  standalone: false,
})
export class MenuGroupComponent {
  @Input() groups: MenuGroup[] = [];
}

/** A group's entries that are not disabled, in list order. */
@Component({
  selector: 'app-menu-list-item',
  template: `
    @if (menus.length > 0) {
      <ion-list class="menu-list" lines="none">
        @for (item of menus; track $index) {
          @if (item.Disable !== true) {
            <app-menu-item [groupId]="group" [item]="item"></app-menu-item>
          }
        }
      </ion-list>
    }
  `,
  standalone: false,
})
export class MenuListItemComponent {
  @Input() group?: number | string;
  @Input() menus: GroupMenuItem[] = [];
}

/** The flat legacy list; its display entries are made once, as it is first shown. */
@Component({
  selector: 'app-menu-legacy',
  template: `
    @if (entries.length > 0) {
      <ion-list class="menu-list menu-legacy" lines="none">
        @for (entry of entries; track $index) {
          <app-menu-item [item]="entry" [pendingMark]="!!itemsMenu[$index]?.showNotificationError"></app-menu-item>
        }
      </ion-list>
    }
  `,
  standalone: false,
})
export class MenuLegacyComponent {
  /**
   * Stays undefined until a list with items arrives, which is how the setter knows that nothing
   * was built yet.
   */
  private built?: MenuDisplayEntry[];
  private items: LegacyMenuItem[] = [];

  @Input() set itemsMenu(items: LegacyMenuItem[] | null | undefined) {
    this.items = Array.isArray(items) ? items : [];
    // An empty first list leaves this unset, so a later filled one can still build it. After that
    // a new list changes only `items`: the rows keep their labels and links, while the pending
    // mark is read from the new list by index. A replacement therefore has to keep the order of
    // the first list.
    this.built ??= this.items.length > 0 ? this.items.map(legacyDisplayEntry) : undefined;
  }
  get itemsMenu(): LegacyMenuItem[] {
    return this.items;
  }

  get entries(): MenuDisplayEntry[] {
    // The empty fallback keeps the template from drawing a list before anything is built.
    return this.built ?? [];
  }
}

/** A legacy entry as a display entry: id, label, order and link, nothing else. */
export function legacyDisplayEntry(
  item: LegacyMenuItem,
): MenuDisplayEntry & { Order?: number; Disable: boolean; Visible: boolean } {
  // `showNotificationError` is not carried over; the template passes it to the row separately as
  // `pendingMark`, so it can change after the entries are built.
  return {
    Id: item.id,
    Description: item.description,
    Order: item.order,
    RouterLink: item.routerLink,
    Disable: false,
    Visible: true,
  };
}
