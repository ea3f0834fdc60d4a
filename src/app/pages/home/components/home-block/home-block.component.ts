import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { RendererService } from '../../../../services/core/renderer.service';
import { parseHomeBlockMarkup } from './home-block-markup';

/** Pixels between the slides of a block's own carousel. */
export const HOME_BLOCK_SLIDE_GAP = 2.5;

/**
 * One HTML content block of the home page, with the optional carousel its markup defines. Only the
 * cleaned markup lives here: the home page owns the block's style sheet and script, which outlive a redraw.
 */
@Component({
  selector: 'app-home-block',
  templateUrl: './home-block.component.html',
  styleUrls: ['./home-block.component.scss'],
  standalone: false,
})
export class HomeBlockComponent {
  private readonly rendererService = inject(RendererService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The content block shown here ("Home1" to "Home5"). */
  @Input() blockName = '';

  blockIni?: SafeHtml;
  blockFim?: SafeHtml;
  mainClass?: string;
  carrouselClass?: string;
  slidesPerView = 1;
  readonly slideGap = HOME_BLOCK_SLIDE_GAP;
  carrouselItems?: SafeHtml[];

  /** True once the block has received its markup. */
  get hasBlockContent(): boolean {
    return this.blockIni !== undefined;
  }

  /** Fills the block: the markup around the carousel definition, and the carousel it defines. */
  setBlockContent(markup: string | null | undefined): void {
    const parts = parseHomeBlockMarkup(markup);
    this.mainClass = parts.mainClass;
    this.carrouselClass = parts.carrouselClass;
    this.slidesPerView = parts.slidesPerView;
    this.carrouselItems = parts.carrouselItems?.map((item) => this.rendererService.sanitizerHtml(item));
    this.blockFim = this.rendererService.sanitizerHtml(parts.blockFim);
    this.blockIni = this.rendererService.sanitizerHtml(parts.blockIni);
    this.changeDetector.markForCheck();
  }
}
