import { InjectionToken, NgModule } from '@angular/core';

import { environment } from '../../environments/environment';
import { PlacesMapModule } from './places-map.module';
import { SharedCommonModule } from './shared-common.module';
import { SharedModule } from './shared.module';

/** Locale of the date widgets of the pages that import `DateLocaleModule`. */
export const DATE_PICKER_LOCALE = new InjectionToken<string>('DATE_PICKER_LOCALE');

/** What the schedule pages import: shared tools, maps, and date widgets in the build's locale. */
@NgModule({
  imports: [SharedCommonModule, SharedModule, PlacesMapModule],
  exports: [SharedCommonModule, SharedModule, PlacesMapModule],
  providers: [{ provide: DATE_PICKER_LOCALE, useValue: environment.localeDefault }],
})
export class DateLocaleModule {}
