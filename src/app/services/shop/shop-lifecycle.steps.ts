/*
 * Registers the shop's start-up work as lifecycle steps: two under the configuration record token
 * and one under the configuration token. Each factory injects its services up front and returns an
 * order with a run function, so run can work later without an injection context.
 */
import { DestroyRef, ErrorHandler, Provider, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { ConfigurationService } from '../core/configuration.service';
import { CONFIGURATION_RECORD_STEPS, CONFIGURATION_STEPS, lifecycleStep } from '../core/app-lifecycle.tokens';
import { DataLayerService } from './data-layer.service';
import { GtmService } from './gtm.service';
import { PackageService } from './package.service';

/** Steps of the shop: the tag manager with its page views, and the package service. */
export function provideShopLifecycleSteps(): Provider[] {
  return [
    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => {
      const gtmService = inject(GtmService);
      const dataLayerService = inject(DataLayerService);
      const router = inject(Router);
      const errorHandler = inject(ErrorHandler);
      const destroyRef = inject(DestroyRef);
      // Lives outside run, so repeated runs share it and page views are not reported twice.
      let pageViewForwardingStarted = false;
      return {
        order: 500,
        // Once the tag manager runs, every completed navigation is reported (set up once per run).
        run: () =>
          void gtmService
            .createGTM()
            .then((started) => {
              // A start that yields false leaves the flag unset, so a later run can still begin
              // forwarding.
              if (!started || pageViewForwardingStarted) return;
              pageViewForwardingStarted = true;
              // The DestroyRef is passed explicitly because this callback runs outside an
              // injection context, where takeUntilDestroyed could not find one itself.
              router.events
                .pipe(
                  filter((event): event is NavigationEnd => event instanceof NavigationEnd),
                  takeUntilDestroyed(destroyRef),
                )
                .subscribe(() => void dataLayerService.googleAnalyticsSyncNavigation(router.routerState.snapshot));
            })
            .catch((error: unknown) => errorHandler.handleError(error)),
      };
    }),

    lifecycleStep(CONFIGURATION_STEPS, () => {
      const packageService = inject(PackageService);
      // Returns the promise, unlike the tag manager step, which discards its own.
      return { order: 400, run: () => packageService.initialize() };
    }),

    // The data layer names the chain of each configuration record.
    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => {
      const dataLayerService = inject(DataLayerService);
      const configurationService = inject(ConfigurationService);
      // The name is read at run time, and a missing one is passed on as empty text.
      return { order: 510, run: () => dataLayerService.setClientName(configurationService.displayName ?? '') };
    }),
  ];
}
