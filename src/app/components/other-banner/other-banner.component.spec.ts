/*
 * Checks the two banner helpers on plain values, then the banner component with a fake content
 * lookup and router. The renderer service stays real except for loadStyles, so HTML goes through
 * the actual cleaning while CSS is just recorded. configure() has to run before a component is
 * created, and create() adds the usual path: set the code, let the lookup answer, draw. One test
 * takes that path apart to hold the answer back until after the first drawing.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ContentService } from '../../services/content/content.service';
import { RendererService } from '../../services/core/renderer.service';
import { bannerPicture, bannerTarget } from './other-banner';
import { OtherBannerComponent } from './other-banner.component';
import { OtherBannerModule } from './other-banner.module';
import { expectInertBlock, hostileMarkup } from '../../../testing/hostile-markup';
import { nextTask, settle } from '../../../testing/settle';

/**
 * Each record covers one case: picture and HTML together, HTML without a path, a picture with an
 * outside address, and hostile HTML with a valid path.
 */
const BANNERS = [
  {
    code: 'ScheduleBuyNow',
    router: '/package-areas',
    image: [{ url: 'https://img.test/buy.png' }],
    htmlContent: '<b>x</b>',
    cssContent: '.a{}',
  },
  { code: 'AreasPageTopBanner', htmlContent: '<p class="promo">Promoção</p>', cssContent: '.promo{color:red}' },
  { code: 'PackageDetailsPageFooterBanner', router: 'https://evil.test', image: [{ url: 'https://img.test/f.png' }] },
  {
    code: 'ScheduleQuestionsAboutPreparation',
    router: '/units',
    htmlContent: hostileMarkup(),
    cssContent: '.sv-promo{}',
  },
];

describe('banner helpers', () => {
  // A leading slash is not enough: browsers read '//host' and '/\host' as another site.
  // Surrounding spaces are tolerated and trimmed, so ' /home ' gives '/home'.
  it.each([
    ['/schedule', '/schedule'],
    [' /home ', '/home'],
    ['//evil.test/x', undefined],
    ['/\\evil.test', undefined],
    ['https://evil.test', undefined],
    ['javascript:alert(1)', undefined],
    ['/home\n//evil.test', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('target of %s is %s', (router, target) => {
    expect(bannerTarget(router)).toBe(target);
  });

  // An empty address counts as no picture, which lets the component fall back to the banner's
  // HTML.
  it.each([
    [{ image: [{ url: 'a.png' }, { url: 'b.png' }] }, 'a.png'],
    [{ image: [] }, undefined],
    [{ image: [{ url: '' }] }, undefined],
    [{}, undefined],
  ])('picture of %o is %s', (banner, url) => {
    expect(bannerPicture(banner)).toBe(url);
  });
});

describe('OtherBannerComponent', () => {
  const navigateByUrl = vi.fn(async () => true);
  let loadStyles: ReturnType<typeof vi.fn>;

  // The default lookup gives undefined for an unknown code; a test can pass its own to control
  // when the answer arrives.
  function configure(lookup = async (wanted: string) => BANNERS.find((banner) => banner.code === wanted)) {
    TestBed.configureTestingModule({
      imports: [OtherBannerModule],
      providers: [
        { provide: ContentService, useValue: { getOtherBannerByCode: lookup } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    // Spied on anew for each test, because the service instance belongs to the injector just
    // configured.
    loadStyles = vi.spyOn(TestBed.inject(RendererService), 'loadStyles').mockImplementation(() => undefined) as never;
  }

  async function create(code: string) {
    configure();
    const fixture = TestBed.createComponent(OtherBannerComponent);
    fixture.componentRef.setInput('otherBannerCode', code);
    // Setting the input starts the lookup without waiting for it; this lets its promise settle so
    // that the next detection draws the result.
    await nextTask();
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => vi.clearAllMocks());

  it('shows the picture only when the banner has both, adds its CSS, and a tap opens its path', async () => {
    const root = (await create('ScheduleBuyNow')).nativeElement as HTMLElement;
    const img = root.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.test/buy.png');
    expect(img.getAttribute('alt')).toBe('ScheduleBuyNow');
    // This record has HTML too, but load() takes the HTML only when there is no picture.
    expect(root.querySelector('.banner-html')).toBeNull();
    expect(loadStyles).toHaveBeenCalledWith('.a{}', 'Otherbanners/ScheduleBuyNow');
    img.click();
    expect(navigateByUrl).toHaveBeenCalledWith('/package-areas');
  });

  it('shows the HTML of a banner without picture; without a path a tap does nothing', async () => {
    const root = (await create('AreasPageTopBanner')).nativeElement as HTMLElement;
    expect(root.querySelector('.promo')?.textContent).toBe('Promoção');
    expect(loadStyles).toHaveBeenCalledWith('.promo{color:red}', 'Otherbanners/AreasPageTopBanner');
    root.querySelector<HTMLElement>('.banner-html')!.click();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('never follows a path that is not an app path', async () => {
    const root = (await create('PackageDetailsPageFooterBanner')).nativeElement as HTMLElement;
    root.querySelector('img')!.click();
    // The picture is drawn, yet its outside address yields no target, so open() returns without
    // navigating.
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it("cleans a banner's markup, keeping what it needs; a tap on it opens the banner's path", async () => {
    const fixture = await create('ScheduleQuestionsAboutPreparation');
    const html = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.banner-html')!;
    expectInertBlock(html);
    expect(loadStyles).toHaveBeenCalledWith('.sv-promo{}', 'Otherbanners/ScheduleQuestionsAboutPreparation');
    html.querySelector<HTMLElement>('.promo-link')!.click();
    expect(navigateByUrl).toHaveBeenCalledWith('/units');
  });

  it('draws a banner whose content comes after the block was first drawn, with no check asked for', async () => {
    // Filled in when the component calls the lookup, so it can be called only after the code has
    // been set.
    let answer!: (banner: (typeof BANNERS)[number]) => void;
    configure(() => new Promise((resolve) => (answer = resolve)));
    const fixture = TestBed.createComponent(OtherBannerComponent);
    fixture.autoDetectChanges();
    fixture.componentRef.setInput('otherBannerCode', 'ScheduleBuyNow');
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The lookup is still pending, so there is neither a picture nor HTML to draw.
    expect(root.children).toHaveLength(0);

    answer(BANNERS[0]);
    // From here the test never calls detectChanges itself; the picture has to appear through
    // automatic detection.
    await settle();
    await fixture.whenStable();
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.test/buy.png');
  });

  it('shows nothing for an unknown code', async () => {
    const root = (await create('Nope')).nativeElement as HTMLElement;
    expect(root.children).toHaveLength(0);
    expect(loadStyles).not.toHaveBeenCalled();
  });
});
