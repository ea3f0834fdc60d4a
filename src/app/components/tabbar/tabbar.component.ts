import { DOCUMENT } from '@angular/common';
import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { HtmlBlockContent } from '../../models/cms-block.model';
import { TabbarSetting } from '../../models/tabbar-setting.model';
import { ContentService } from '../../services/content/content.service';
import { DataLayerService } from '../../services/shop/data-layer.service';
import { BlockAssetsService } from '../../services/core/block-assets.service';
import { TabbarService } from '../../services/shell/tabbar.service';
import { isAppPath } from '../../services/core/app-path';
import { markActiveTab, moveActiveMark } from './active-tab';
import { findTabTarget, tabRouterLink } from './tab-target';
import { describeFailure } from '../../services/core/redact';
import type { sanitizeMarkup } from '../../shared/sanitize-markup';

/** The content block the bar is drawn from. */
export const TABBAR_BLOCK = 'TabBar';
/** Text of the tab whose taps are reported to the tag manager. */
export const SHOP_TAB_TEXT = 'compre';
/** Page name of that report. */
export const TABBAR_PAGE_NAME = 'Barra do menu';

export type TabbarAnimationState = '' | 'visible' | 'invisible' | 'visibleNoAnimation' | 'invisibleNoAnimation';

/** The state of the visibility animation for a tab-bar setting. */
export function tabbarAnimationState(visible: boolean, animation: boolean): TabbarAnimationState {
  if (visible) return animation ? 'visible' : 'visibleNoAnimation';
  return animation ? 'invisible' : 'invisibleNoAnimation';
}

/** The bottom navigation, its items taken from the "TabBar" content block. */
@Component({
  selector: 'app-tabbar',
  templateUrl: './tabbar.component.html',
  styleUrls: ['./tabbar.component.scss'],
  standalone: false,
})
export class TabbarComponent implements OnInit, AfterViewChecked, OnDestroy {
  private readonly contentService = inject(ContentService);
  private readonly blockAssets = inject(BlockAssetsService);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly tabbarService = inject(TabbarService);
  private readonly dataLayerService = inject(DataLayerService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);

  show = false;
  animation = true;
  animationState: TabbarAnimationState = '';
  content?: HtmlBlockContent;
  html?: SafeHtml;

  /**
   * The shared markup sanitiser, asked for as the bar is made and loaded apart from the start bundle
   * (the bar is its only user at start); the bar is drawn once it is there.
   */
  private readonly sanitizerLoad: Promise<typeof sanitizeMarkup> = import('../../shared/sanitize-markup').then(
    (module) => module.sanitizeMarkup,
  );
  private cleanMarkup?: typeof sanitizeMarkup;
  private lastShow?: boolean;
  /** The markup the page shows now (set once Angular has put `html` in place). */
  private renderedHtml?: SafeHtml;
  private loadRun = 0;
  private readonly subscriptions = new Subscription();
  private tabbarWatch?: Subscription;

  ngOnInit(): void {
    // The active mark is part of the drawn markup; once the bar is in the page, a new mark moves in place.
    this.subscriptions.add(this.tabbarService.activeTab.subscribe(() => this.markActive()));
    this.subscriptions.add(this.contentService.needShowOnboarding.subscribe(() => void this.loadContent()));
    this.subscriptions.add(
      this.contentService.contentLoaded.subscribe((event) => {
        if (event && !event.silent) void this.loadContent();
      }),
    );
  }

  ngAfterViewChecked(): void {
    this.renderedHtml = this.html;
  }

  ngOnDestroy(): void {
    this.loadRun++;
    this.subscriptions.unsubscribe();
    this.tabbarWatch?.unsubscribe();
  }

  /** Shows the block "TabBar" and follows the tab-bar setting; the newest of overlapping runs wins. */
  async loadContent(): Promise<void> {
    if (!this.contentService.contentLoaded.value) return;
    const run = ++this.loadRun;
    const visible = !this.contentService.needShowOnboarding.value;
    let block: HtmlBlockContent | undefined;
    try {
      block = await this.contentService.getSingle<HtmlBlockContent>(TABBAR_BLOCK);
    } catch (error) {
      console.error('Tab bar: content not read', describeFailure(error));
      block = undefined;
    }
    try {
      this.cleanMarkup ??= await this.sanitizerLoad;
    } catch (error) {
      console.error('Tab bar: markup sanitiser not loaded', describeFailure(error));
    }
    if (run !== this.loadRun) return;

    this.show = visible;
    this.content = block;
    if (block) {
      this.drawContent();
      this.blockAssets.loadStyles(block.cssContent, TABBAR_BLOCK);
      void this.blockAssets.loadScript(block.scriptContent);
    }
    this.changeDetector.markForCheck();
    this.tabbarWatch?.unsubscribe();
    // The bar's own state may have changed (the walkthrough ended, the block came): the current setting
    // applies again, even when a page with the same setting was handled meanwhile.
    this.lastShow = undefined;
    this.tabbarWatch = this.tabbarService.tabbar.subscribe((setting) => this.applySetting(setting));
  }

  @HostListener('click', ['$event'])
  async onClick(event: Event): Promise<void> {
    const element = findTabTarget(event.target, this.host.nativeElement);
    if (!element) return;
    // Always, and before any await: a tab never loads its `href` in the app's window, app path or not.
    event.preventDefault();
    const link = tabRouterLink(element);
    const inApp = isAppPath(link);
    if (element.textContent?.trim() === SHOP_TAB_TEXT) {
      await this.dataLayerService.googleAnalyticsSyncData(TABBAR_PAGE_NAME, false);
    }
    if (!inApp) {
      if (link) console.warn('Tab bar: link ignored, not an app path');
      return;
    }
    const address = link.trim();
    // A tab bar switches in place, as the framework's own tabs do: the history and the back button are
    // those of a forward navigation, only the page transition is left out.
    this.navController.setDirection('forward', false);
    this.router
      .navigateByUrl(address)
      .then((navigated) => {
        // Skipped (the tab already shown) or refused: no page took the setting, so the next
        // navigation must not find it.
        if (!navigated) this.navController.consumeTransition();
      })
      .catch((error: unknown) => {
        this.navController.consumeTransition();
        console.error('Tab bar: navigation failed', describeFailure(error));
      });
    this.tabbarService.clickMenuItem(address);
  }

  /**
   * Moves the mark within the bar on screen: drawing the whole markup again on every page change would
   * cost each tab switch a parse, a sanitisation and a new bar. Until the bar is in place it is drawn.
   */
  private markActive(): void {
    const drawn = this.host.nativeElement.querySelector('.tabbar-container');
    if (this.html && this.renderedHtml === this.html && drawn) {
      moveActiveMark(drawn, this.tabbarService.activeTab.value);
    } else {
      this.drawContent();
      this.changeDetector.markForCheck();
    }
  }

  /** The block's markup with the tab the tab-bar state marks active. */
  private drawContent(): void {
    if (!this.content || !this.cleanMarkup) return;
    const markup = markActiveTab(this.content.htmlContent ?? '', this.tabbarService.activeTab.value, this.document);
    // Bound as it is once cleaned, so the routerLink attributes the taps follow stay.
    this.html = this.domSanitizer.bypassSecurityTrustHtml(this.cleanMarkup(markup, 'contentBlock'));
  }

  private applySetting(setting: TabbarSetting): void {
    if (setting.show === this.lastShow) return;
    this.lastShow = setting.show;
    this.animation = setting.animation ?? true;
    this.animationState = tabbarAnimationState(this.show && !!this.content && setting.show, this.animation);
    this.changeDetector.markForCheck();
  }
}
