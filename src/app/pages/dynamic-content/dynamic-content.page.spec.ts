/*
 * Checks the content page from route key to package tap, with the content server, package
 * navigation and loading overlay replaced by fakes. The page starts loading on the first change
 * detection and nothing hands its promise back, so a test calls setUp, awaits flush and renders
 * again before it reads the DOM. Fake timers hold back the one-second binding of the buttons until
 * a test moves the clock.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { ContentService } from '../../services/content/content.service';
import { PackageService } from '../../services/shop/package.service';
import { RendererService } from '../../services/core/renderer.service';
import { UiService } from '../../services/core/ui.service';
import { DynamicContentPageModule } from './dynamic-content.module';
import { DynamicContentPage } from './dynamic-content.page';
import { settle as flush } from '../../../testing/settle';

/**
 * The first two buttons carry their name outside a nameless inner element, so a tap on the inner
 * one shows which element the address is read from. The last has a name, but an empty one.
 */
const MARKUP =
  '<article><h2>Preparo</h2>' +
  '<button class="comprar-pacote" name="virilha-10"><span class="inner">Comprar</span></button>' +
  '<div class="ver-pacote" name="axilas-10"><b>Ver pacote</b></div>' +
  '<button class="comprar-pacote" name="">Sem pacote</button></article>';

function setUp(params: Record<string, string>, content: unknown) {
  const ui = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) };
  const contentService = { getDynamicContent: vi.fn(async () => content) };
  const packageService = { navigateToPackageDetailsByUrl: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [DynamicContentPageModule],
    providers: [
      provideZonelessChangeDetection(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: UiService, useValue: ui },
      { provide: ContentService, useValue: contentService },
      { provide: PackageService, useValue: packageService },
    ],
  });
  // The renderer stays real except for the two calls stubbed here, so the markup still goes
  // through its sanitizerHtml. The stubs must be in place before detectChanges, which runs
  // ngOnInit and starts the load.
  const renderer = TestBed.inject(RendererService);
  const loadStyles = vi.spyOn(renderer, 'loadStyles').mockImplementation(() => undefined);
  const loadScript = vi.spyOn(renderer, 'loadScript').mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(DynamicContentPage);
  fixture.detectChanges();
  return {
    fixture,
    root: fixture.nativeElement as HTMLElement,
    ui,
    contentService,
    packageService,
    loadStyles,
    loadScript,
  };
}

describe('DynamicContentPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Drops a binding timer that a test left pending, while the fake clock is still installed.
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it.each([
    [{ router: 'preparo-da-sessao' }, 'preparo-da-sessao'],
    [{}, 'default'],
  ])('with route parameters %o reads the content of the key "%s"', async (params, key) => {
    const t = setUp(params, undefined);
    await flush();
    expect(t.contentService.getDynamicContent).toHaveBeenCalledWith(key);
  });

  it('shows the markup as it comes, adds its style and script, and binds package buttons a second later', async () => {
    const content = { content: JSON.stringify({ htmlContent: MARKUP, cssContent: '.x{}', scriptContent: 'void 0;' }) };
    const t = setUp({ router: 'preparo-da-sessao' }, content);
    await flush();
    // The timer's callback clears this private field, so a defined value shows that loading
    // reached listenButtonClick and that the second has not yet passed.
    const bindingTimer = (t.fixture.componentInstance as unknown as { bindingTimer?: unknown }).bindingTimer;
    expect(bindingTimer).toBeDefined();
    // The markup must be rendered before the clock moves: the timer queries the buttons once and
    // would find none.
    t.fixture.detectChanges();
    expect(t.ui.showLoading).toHaveBeenCalledTimes(1);
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(t.root.querySelector('.comprar-pacote')?.getAttribute('name')).toBe('virilha-10');
    expect(t.loadStyles).toHaveBeenCalledWith('.x{}', 'dynamic-content/preparo-da-sessao');
    expect(t.loadScript).toHaveBeenCalledWith('void 0;');

    const see = t.root.querySelector('.ver-pacote b') as HTMLElement;
    see.click();
    expect(t.packageService.navigateToPackageDetailsByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);

    // The tapped b has no name; the address comes from the bound div around it.
    see.click();
    expect(t.packageService.navigateToPackageDetailsByUrl).toHaveBeenLastCalledWith('axilas-10', false);
    t.packageService.navigateToPackageDetailsByUrl.mockClear();

    // A buy button reads the address from the element tapped: an inner element without one does nothing.
    (t.root.querySelector('.comprar-pacote .inner') as HTMLElement).click();
    // An empty name gives an empty url, at which handleClick returns before navigating.
    (t.root.querySelectorAll('.comprar-pacote')[1] as HTMLElement).click();
    expect(t.packageService.navigateToPackageDetailsByUrl).not.toHaveBeenCalled();
    (t.root.querySelector('.comprar-pacote') as HTMLElement).click();
    expect(t.packageService.navigateToPackageDetailsByUrl).toHaveBeenCalledWith('virilha-10', true);
  });

  // Undefined content skips the block without an error, while '<p>not json' makes JSON.parse throw
  // into the catch. The finally hides the overlay in both cases.
  it.each([
    ['no content for the key', undefined],
    ['content that is not JSON', { content: '<p>not json' }],
  ])('with %s stays empty and hides the overlay', async (_case, content) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp({ router: 'x' }, content);
    await flush();
    t.fixture.detectChanges();
    expect(t.root.querySelector('.dynamic-content')?.children).toHaveLength(0);
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(t.loadStyles).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
