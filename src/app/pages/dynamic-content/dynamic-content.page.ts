import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';

import { HtmlBlockContent } from '../../models/cms-block.model';
import { ContentService } from '../../services/content/content.service';
import { PackageService } from '../../services/shop/package.service';
import { RendererService } from '../../services/core/renderer.service';
import { UiService } from '../../services/core/ui.service';
import { BUY_PACKAGE_CLASS, SEE_PACKAGE_CLASS, packageButtonTap } from './dynamic-content-buttons';
import { describeFailure } from '../../services/core/redact';

/** Key of the content shown when the address names none. */
export const DEFAULT_DYNAMIC_CONTENT_KEY = 'default';
/** The content's markup is in the page after this long; its package buttons are bound then. */
export const BUTTON_BINDING_DELAY = 1000;

/** A dynamic content as the content server sends it: `content` holds the block as JSON text. */
interface DynamicContent {
  content?: string | null;
}

/** A page the chain writes on the content server, named by a key: markup, style sheet and script. */
@Component({
  selector: 'app-dynamic-content',
  templateUrl: './dynamic-content.page.html',
  styleUrls: ['./dynamic-content.page.scss'],
  standalone: false,
})
export class DynamicContentPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly contentService = inject(ContentService);
  private readonly rendererService = inject(RendererService);
  private readonly uiService = inject(UiService);
  private readonly packageService = inject(PackageService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private bindingTimer?: ReturnType<typeof setTimeout>;

  dynamicContentRouter = DEFAULT_DYNAMIC_CONTENT_KEY;
  htmlContent?: SafeHtml;

  ngOnInit(): void {
    this.dynamicContentRouter = this.route.snapshot.paramMap.get('router') || DEFAULT_DYNAMIC_CONTENT_KEY;
    void this.loadDynamicContent();
  }

  async loadDynamicContent(): Promise<void> {
    await this.uiService.showLoading();
    try {
      const dynamicContent = await this.contentService.getDynamicContent<DynamicContent>(this.dynamicContentRouter);
      if (dynamicContent?.content) {
        const block = JSON.parse(dynamicContent.content) as HtmlBlockContent;
        this.htmlContent = this.rendererService.sanitizerHtml(block?.htmlContent ?? '');
        this.changeDetector.markForCheck();
        this.rendererService.loadStyles(block?.cssContent, `dynamic-content/${this.dynamicContentRouter}`);
        void this.rendererService.loadScript(block?.scriptContent);
      }
      this.listenButtonClick();
    } catch (error) {
      console.error('Dynamic content: not shown', describeFailure(error));
    } finally {
      await this.uiService.hideLoading();
    }
  }

  /** Binds the package buttons present in the content a second from now. */
  listenButtonClick(): void {
    if (this.bindingTimer) clearTimeout(this.bindingTimer);
    // Binding changes nothing on screen, and a tap on a bound button only navigates: neither marks the page.
    this.bindingTimer = setTimeout(() => {
      this.bindingTimer = undefined;
      const root = this.host.nativeElement;
      for (const kind of [BUY_PACKAGE_CLASS, SEE_PACKAGE_CLASS] as const) {
        root.querySelectorAll(`.${kind}`).forEach((button) => {
          button.addEventListener('click', (event) => {
            const { url, addCart } = packageButtonTap(button, event.target, kind);
            void this.handleClick(url, addCart);
          });
        });
      }
    }, BUTTON_BINDING_DELAY);
  }

  async handleClick(url: string | null | undefined, addCart = false): Promise<void> {
    if (!url) return;
    await this.packageService.navigateToPackageDetailsByUrl(url, addCart);
  }

  ngOnDestroy(): void {
    if (this.bindingTimer) clearTimeout(this.bindingTimer);
  }
}
