/*
 * Renders widgets of the real home page module while the services behind them are small fakes
 * gathered in one returned object. Data gets in through BehaviorSubjects, which start undefined,
 * and through mocked async functions; a spec sets these, creates a widget, then inspects the DOM
 * or the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslationObject } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from './component-test-bed';
import { AuthService } from '../app/services/auth/auth.service';
import { CartService } from '../app/services/shop/cart.service';
import { ContentPackageService } from '../app/services/content/content-package.service';
import { ContentService } from '../app/services/content/content.service';
import { DataLayerService } from '../app/services/shop/data-layer.service';
import { PackageService } from '../app/services/shop/package.service';
import { ScheduleService } from '../app/services/booking/schedule.service';
import { UiService } from '../app/services/core/ui.service';
import { HomePageModule } from '../app/pages/home/home.module';
import { BrowserNative } from '../app/native/browser.native';
import { SharedLoad } from '../app/shared/shared-load';

/**
 * Passed to componentTestProviders in place of the app's own pt-BR document, so these specs do not
 * depend on its wording. A key missing here is rendered as the key itself.
 */
const TEXTS: TranslationObject = {
  schedule: { nextSchedule: 'Próximo agendamento', noAppointments: 'Não há agendamentos' },
  failure: { loadFailed: 'Não foi possível carregar.' },
  packageSales: { viewMore: 'Ver Mais', of: 'De:', per: 'Por' },
  dashboard: { packages: 'Pacotes', highlighted: 'em destaque' },
  access: 'Acessar',
};

/** A test bed with the home page module and fakes of the services its widgets use. */
export function setUpHomeWidgets() {
  // As the service does: a booked-history read under way is shared.
  const sharedHistory = new SharedLoad<unknown[]>();
  // bookedHistory looks up getHistory when it runs, so a spec that changes getHistory's result
  // affects both. getPackageItems makes one item per requested id: [3, 8] gives items whose
  // ecommerce descriptions are 'P3' and 'P8', and an empty list gives none.
  const fakes = {
    auth: new BehaviorSubject<unknown>(undefined),
    schedule: {
      scheduleChanged: new BehaviorSubject<unknown>(undefined),
      getHistory: vi.fn(async (_onlyBooked: boolean): Promise<unknown[]> => []),
      bookedHistory: vi.fn((): Promise<unknown[]> => sharedHistory.run(() => fakes.schedule.getHistory(true))),
    },
    ui: {
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(async () => undefined),
    },
    packageGroupStore: new BehaviorSubject<unknown>(undefined),
    getPackageItems: vi.fn(async (ids: number[]) => ids.map((id) => ({ id, descriptions: { ecommerce: `P${id}` } }))),
    packageService: { navigateToArea: vi.fn(async () => undefined), navigateToPackageDetails: vi.fn() },
    dataLayer: { googleAnalyticsSyncData: vi.fn(async () => undefined) },
    featuredPackagesStore: new BehaviorSubject<unknown>(undefined),
    /** What was opened outside the app. */
    browser: { open: vi.fn(async (_url: string, _options?: unknown) => true) },
  };
  // The store and function for content packages lie flat in fakes and are joined here into one
  // service object. The cart fake is not part of the returned object, so a spec that needs its spy
  // has to inject CartService. With an empty route table links still render, but navigating to an
  // unmatched path fails.
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      ...componentTestProviders(TEXTS),
      provideRouter([]),
      { provide: AuthService, useValue: { auth: fakes.auth } },
      { provide: ScheduleService, useValue: fakes.schedule },
      { provide: UiService, useValue: fakes.ui },
      {
        provide: ContentPackageService,
        useValue: { packageGroupStore: fakes.packageGroupStore, getPackageItems: fakes.getPackageItems },
      },
      { provide: PackageService, useValue: fakes.packageService },
      { provide: CartService, useValue: { addCartStore: vi.fn() } },
      { provide: DataLayerService, useValue: fakes.dataLayer },
      { provide: ContentService, useValue: { featuredPackagesStore: fakes.featuredPackagesStore } },
      { provide: BrowserNative, useValue: fakes.browser },
    ],
  });
  // Returned before anything is injected, so results can be set and providers overridden until the
  // first component is created.
  return fakes;
}
