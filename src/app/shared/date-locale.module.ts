import { InjectionToken, NgModule } from '@angular/core';
import { MAT_DATE_LOCALE, provideNativeDateAdapter } from '@angular/material/core';

import { environment } from '../../environments/environment';
import { PlacesMapModule } from './places-map.module';
import { SharedCommonModule } from './shared-common.module';
import { SharedModule } from './shared.module';

/** Locale of the date widgets of the pages that import `DateLocaleModule`. */
export const DATE_PICKER_LOCALE = new InjectionToken<string>('DATE_PICKER_LOCALE');

/**
 * What the schedule pages import: shared tools, maps, and date widgets in the build's locale. The month
 * calendar is the component library's; its dates are the platform's own, at local midnight.
 */
@NgModule({
  imports: [SharedCommonModule, SharedModule, PlacesMapModule],
  exports: [SharedCommonModule, SharedModule, PlacesMapModule],
  providers: [
    { provide: DATE_PICKER_LOCALE, useValue: environment.localeDefault },
    { provide: MAT_DATE_LOCALE, useValue: environment.localeDefault },
    provideNativeDateAdapter(),
  ],
})
export class DateLocaleModule {}
