/*
 * Checks the check-in success page with its real template: the award shown as money, the banner
 * picture and the route to the refer-and-win page. `configure` only registers the fakes, so a test
 * can still replace an answer before creating the page; `setUp` goes on to create it and wait for
 * its data.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { RegisterSettings } from '../../../models/register-settings.model';
import { CustomerService } from '../../../services/auth/customer.service';
import { ContentService } from '../../../services/content/content.service';
import { TranslationService } from '../../../services/core/translation.service';
import { CheckinDonePageModule } from './checkin-done.module';
import { CheckinDonePage } from './checkin-done.page';

/**
 * The route always carries unit 12; an omitted banner resolves to undefined, which the page turns
 * into an empty picture address.
 */
function configure(settings: RegisterSettings | undefined, banner?: unknown) {
  TestBed.configureTestingModule({
    imports: [CheckinDonePageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ establishmentId: '12' }) } } },
      { provide: CustomerService, useValue: { getRegisterSettingsAsPromise: async () => settings } },
      { provide: ContentService, useValue: { getOtherBannerByCode: vi.fn(async () => banner) } },
      { provide: TranslationService, useValue: { getDefaultLang: () => 'pt-BR', translate: (key: string) => key } },
    ],
  });
}

async function setUp(settings: RegisterSettings | undefined, banner?: unknown) {
  configure(settings, banner);
  const fixture = TestBed.createComponent(CheckinDonePage);
  // Awaited by hand so that banner and settings are in the fields before the first render;
  // `detectChanges` then runs `ngOnInit` once more with the same answers.
  await fixture.componentInstance.ngOnInit();
  fixture.detectChanges();
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('CheckinDonePage', () => {
  // Missing settings and a missing award both become 0 rather than NaN. `\s` in the patterns
  // accepts a no-break space after the currency sign as well as a plain one.
  it.each([
    [{ FidelityProgramAward: 12.5 }, /^R\$\s12,50$/],
    [{ FidelityProgramAward: 50 }, /^R\$\s50,00$/],
    [{}, /^R\$\s0,00$/],
    [undefined, /^R\$\s0,00$/],
  ])('settings %j name the award as money', async (settings, award) => {
    const { element } = await setUp(settings);
    expect(element.querySelector('.award')?.textContent?.trim()).toMatch(award);
  });

  it('shows the banner picture and then the award as each answer comes, with no other cause for a check', async () => {
    configure(undefined);
    let answerBanner!: (banner: { code?: string; image: { url: string }[] }) => void;
    let answerSettings!: (settings: RegisterSettings) => void;
    // The promise executor runs at once, so `answerBanner` is set before the page asks; the same
    // holds for the settings below.
    vi.spyOn(TestBed.inject(ContentService), 'getOtherBannerByCode').mockReturnValue(
      new Promise((resolve) => (answerBanner = resolve)),
    );
    vi.spyOn(TestBed.inject(CustomerService), 'getRegisterSettingsAsPromise').mockReturnValue(
      new Promise((resolve) => (answerSettings = resolve)),
    );
    const fixture = TestBed.createComponent(CheckinDonePage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const award = () => element.querySelector('.award')?.textContent?.trim();

    answerBanner({ image: [{ url: '/a.png' }] });
    await vi.waitFor(() => expect(element.querySelector('img.banner-preload')?.getAttribute('src')).toBe('/a.png'));
    // The page asks for the settings only after the banner has come, so the award still stands at
    // its initial 0.
    expect(award()).toMatch(/^R\$\s0,00$/);
    answerSettings({ FidelityProgramAward: 30 });
    await vi.waitFor(() => expect(award()).toMatch(/^R\$\s30,00$/));
  });

  it('leads to the refer-and-win page of the unit and preloads the first banner picture', async () => {
    // Two pictures are given to show that the first one is preloaded.
    const { page, element } = await setUp(
      {},
      { code: 'FriendIndication', image: [{ url: '/a.png' }, { url: '/b.png' }] },
    );
    expect(page.referRoute).toEqual(['/refer-and-win', '12']);
    expect(element.querySelector<HTMLImageElement>('img.banner-preload')?.getAttribute('src')).toBe('/a.png');
    expect(element.querySelector('.done-successful')?.textContent).toBe('Check In realizado com sucesso!');
  });
});
