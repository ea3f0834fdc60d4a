/*
 * Turns a banner code into a picture or cleaned HTML, plus the in-app path a tap opens. Setting
 * the code starts an asynchronous lookup, whose answer fills the fields for the template, requests
 * a redraw and loads the banner's CSS.
 */
import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { ContentService } from '../../services/content/content.service';
import { RendererService } from '../../services/core/renderer.service';
import { OtherBannerRecord, bannerPicture, bannerTarget } from './other-banner';

/** One banner of the content block "Otherbanners", looked up by its code. */
@Component({
  selector: 'app-other-banner',
  templateUrl: './other-banner.component.html',
  styleUrls: ['./other-banner.component.scss'],
  standalone: false,
})
export class OtherBannerComponent {
  private readonly contentService = inject(ContentService);
  private readonly rendererService = inject(RendererService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  private code = '';
  /** Path a tap opens; none for a banner without a link. */
  target: string | undefined;
  imageUrl: string | undefined;
  htmlContent: SafeHtml | undefined;

  @Input() set otherBannerCode(code: string | null | undefined) {
    this.code = code ?? '';
    if (this.code) void this.load(this.code);
  }
  get otherBannerCode(): string {
    return this.code;
  }

  /** Opens the banner's path, when it has one. */
  open(): void {
    if (this.target) void this.router.navigateByUrl(this.target);
  }

  private async load(code: string): Promise<void> {
    const banner = await this.contentService.getOtherBannerByCode<OtherBannerRecord>(code);
    // The code may have changed during the lookup; an answer for another code is dropped so that
    // it cannot overwrite the current banner.
    if (code !== this.code) return;
    this.target = bannerTarget(banner?.router);
    const picture = bannerPicture(banner);
    // The picture wins when a record carries both; HTML goes through the renderer's sanitizer
    // first.
    if (picture) this.imageUrl = picture;
    else if (banner?.htmlContent) this.htmlContent = this.rendererService.sanitizerHtml(banner.htmlContent);
    // The fields change after an await, not through an input or a template event, so the view must
    // be marked.
    this.changeDetector.markForCheck();
    if (banner?.cssContent) this.rendererService.loadStyles(banner.cssContent, `Otherbanners/${code}`);
  }
}
