/*
 * Renders one entry of a sub-menu as a tappable row. On init the entry's markup, if it has some,
 * goes once through the renderer service and is kept for the template, which otherwise shows the
 * plain description. A tap turns the entry's link into a target and hands it to the navigation
 * service, and a rejected navigation ends in the error handler.
 */
import { Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { SubMenuItem } from '../../../models/menu-block.model';
import { NavigationService, linkTarget } from '../../../services/core/navigation.service';
import { RendererService } from '../../../services/core/renderer.service';

/** One sub-entry: its label (or its markup) and an arrow; a tap opens its link. */
@Component({
  selector: 'app-sub-menu-item',
  template: `
    <ion-item
      button
      detail="false"
      lines="full"
      class="sub-menu-item"
      [attr.data-link]="item.RouterLink"
      (click)="open($event)"
    >
      <ion-label class="ion-text-wrap">
        @if (html) {
          <div class="sub-menu-item-html" [innerHTML]="html"></div>
        } @else {
          {{ item.Description }}
        }
      </ion-label>
      <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
  styles: [
    `
      .sub-menu-item {
        --padding-start: 16px;
        --min-height: 52px;
        font-size: 15px;
      }
      ion-icon {
        color: var(--ion-color-medium-shade, #636469);
        font-size: 18px;
      }
    `,
  ],
  standalone: false,
})
export class SubMenuItemComponent implements OnInit {
  private readonly rendererService = inject(RendererService);
  private readonly navigationService = inject(NavigationService);
  private readonly errorHandler = inject(ErrorHandler);

  @Input({ required: true }) item!: SubMenuItem;

  html?: SafeHtml;

  ngOnInit(): void {
    if (this.item.HtmlContent) {
      this.html = this.rendererService.sanitizerHtml(this.item.HtmlContent);
      // Styles are loaded only next to markup. Their name comes from the link, or from the
      // description when there is no link: `/units` gives `Menu-sub-/units`.
      if (this.item.CssContent) {
        this.rendererService.loadStyles(
          this.item.CssContent,
          `Menu-sub-${this.item.RouterLink ?? this.item.Description ?? ''}`,
        );
      }
    }
  }

  open(event: Event): void {
    event.preventDefault();
    // `openLink` is not awaited, so without this `catch` a failure would be an unhandled
    // rejection.
    this.navigationService
      .openLink(linkTarget(this.item.RouterLink))
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
