/*
 * Creates the block in the test bed on fake timers, hands it markup through `setBlockContent` and
 * reads the resulting DOM. `setBlockContent` only marks the view for checking, so each test calls
 * `detectChanges` before it looks at the elements. One test takes markup without a carousel, the
 * other a full definition with markup on both sides.
 */
import { TestBed } from '@angular/core/testing';

import { setUpHomeWidgets } from '../../../../../testing/home-widgets-test-bed';
import { HomeBlockComponent } from './home-block.component';

describe('HomeBlockComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Timers still pending are dropped before the real clock returns, so none reaches the next
    // test.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  function create() {
    setUpHomeWidgets();
    const fixture = TestBed.createComponent(HomeBlockComponent);
    fixture.detectChanges();
    return { fixture, block: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('stays transparent and empty until it receives markup, which it inserts cleaned', () => {
    const { fixture, block, root } = create();
    // `hasBlockContent` only asks whether `blockIni` is set, so it is false until the first
    // `setBlockContent` call, even though `setBlockContent` may later set empty markup.
    expect(block.hasBlockContent).toBe(false);
    expect(root.querySelector('.home-block')?.classList).not.toContain('filled');

    block.setBlockContent('<a routerLink="/units" onclick="void 0">Unidades</a>');
    fixture.detectChanges();
    expect(block.hasBlockContent).toBe(true);
    expect(root.querySelector('.home-block')?.classList).toContain('filled');
    const link = root.querySelector('a')!;
    // The cleaning must keep this attribute, since `routerLinkOf` reads the tap's target from it,
    // while the inline handler has to go.
    expect(link.getAttribute('routerlink')).toBe('/units');
    expect(link.getAttribute('onclick')).toBeNull();
    expect(root.querySelector('.swiper')).toBeNull();
  });

  it('builds the carousel its markup defines between the top and bottom markup', () => {
    const { fixture, block, root } = create();
    block.setBlockContent(
      '<h3>Top</h3><!--CARROUSEL-INI{"mainClass":"promo","carrouselClass":"promo-slides","slidesPerView":2,' +
        '"itens":[{"item":"<b>1</b>"},{"item":"<b>2</b>"},{"item":"<b>3</b>"}]}CARROUSEL-FIM--><p>Bottom</p>',
    );
    fixture.detectChanges();
    // Runs the timers due at 0 ms before the slides are read; on the fake clock they would not
    // fire by themselves.
    vi.advanceTimersByTime(0);
    // The block's children come in a fixed order: top markup, carousel, bottom markup, hence the
    // indexes 0, 1 and 2 below.
    const parts = Array.from(root.querySelector('.home-block')!.children);
    expect(parts[0].innerHTML).toBe('<h3>Top</h3>');
    expect(parts[1].className).toBe('promo');
    expect(parts[1].querySelector('.swiper.promo-slides')).not.toBeNull();
    expect(Array.from(parts[1].querySelectorAll('.swiper-slide')).map((slide) => slide.innerHTML)).toEqual([
      '<b>1</b>',
      '<b>2</b>',
      '<b>3</b>',
    ]);
    expect(parts[2].innerHTML).toBe('<p>Bottom</p>');
    expect(block.slidesPerView).toBe(2);
  });
});
