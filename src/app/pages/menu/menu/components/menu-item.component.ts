import { Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { GroupMenuItem, PROFILE_PICTURE_ROUTE } from '../../../../models/menu-block.model';
import { RendererService } from '../../../../services/core/renderer.service';
import { appPathTo } from '../../../../services/core/app-path';
import { NavigationService, linkTarget } from '../../../../services/core/navigation.service';

/** What an entry of the menu shows and opens. */
export type MenuDisplayEntry = Pick<
  GroupMenuItem,
  'Id' | 'Description' | 'RouterLink' | 'HtmlContent' | 'CssContent' | 'SubMenus' | 'ShowNotificationError'
>;

/** Where an entry leads: the picture entry with sub-entries opens its sub-menu page. */
export function menuEntryLink(item: MenuDisplayEntry, groupId: unknown): string | undefined {
  if (item.SubMenus && item.SubMenus.length > 0 && item.RouterLink === PROFILE_PICTURE_ROUTE) {
    return appPathTo.submenu(encodeURIComponent(String(groupId)), encodeURIComponent(String(item.Id))).join('/');
  }
  return item.RouterLink;
}

/** Key of an entry's style sheet among the page's style elements. */
export function entryStyleKey(kind: string, item: { Id?: unknown; Description?: string }): string {
  return `Menu-${kind}-${String(item.Id ?? item.Description ?? '')}`;
}

/** One entry of the menu: its label (or its markup), the pending mark and an arrow; a tap opens its link. */
@Component({
  selector: 'app-menu-item',
  templateUrl: './menu-item.component.html',
  styleUrls: ['./menu-item.component.scss'],
  standalone: false,
})
export class MenuItemComponent implements OnInit {
  private readonly rendererService = inject(RendererService);
  private readonly navigationService = inject(NavigationService);
  private readonly errorHandler = inject(ErrorHandler);

  @Input() groupId?: number | string;
  @Input({ required: true }) item!: MenuDisplayEntry;
  /** The legacy layout's mark, which lives on its own entry rather than on the display entry. */
  @Input() pendingMark = false;

  label = '';
  link?: string;
  html?: SafeHtml;

  ngOnInit(): void {
    this.label = this.item.Description ?? '';
    this.link = menuEntryLink(this.item, this.groupId);
    if (this.item.HtmlContent) {
      this.html = this.rendererService.sanitizerHtml(this.item.HtmlContent);
      if (this.item.CssContent) this.rendererService.loadStyles(this.item.CssContent, entryStyleKey('item', this.item));
    }
  }

  get marked(): boolean {
    return !!this.item.ShowNotificationError || this.pendingMark;
  }

  open(event: Event): void {
    // The entry's own link decides, never an address inside its markup.
    event.preventDefault();
    event.stopPropagation();
    this.navigationService
      .openLink(linkTarget(this.link))
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
