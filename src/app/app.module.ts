import { DatePipe } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { FidelityWelcomeModule } from './components/fidelity-welcome/fidelity-welcome.module';
import { HeaderModule } from './components/header/header.module';
import { PopupComponentModule } from './components/popup/popup.module';
import { TabbarModule } from './components/tabbar/tabbar.module';
import { WaitingScreenModule } from './components/waiting-screen/waiting-screen.module';
import { ApiInterceptor } from './services/core/api.interceptor';
import { GlobalErrorHandler } from './services/core/global-error-handler';
import { appLifecycleSteps } from './app-lifecycle.providers';
import { scheduleCalendarTaskProvider } from './services/booking/schedule-calendar.service';
import { ContentService } from './services/content/content.service';
import { COUNTRY_SOURCE } from './services/core/localization.service';
import { provideAppTranslation } from './services/core/translation.loader';
import { SharedPageModule } from './shared/shared-page.module';
import { SharedModule } from './shared/shared.module';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // Material look everywhere; overlay messages carry line breaks and bold text.
    IonicModule.forRoot({ mode: 'md', innerHTMLTemplatesEnabled: true }),
    SharedPageModule,
    SharedModule,
    AppRoutingModule,
    WaitingScreenModule,
    HeaderModule,
    TabbarModule,
    FidelityWelcomeModule,
    PopupComponentModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Errors thrown outside Angular (native callbacks, plain timers) reach the handler too.
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    provideAppTranslation(),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: LOCALE_ID, useValue: environment.localeDefault },
    DatePipe,
    // Start-up, record, resume and sign-in steps of each area; their orders set the sequence.
    ...appLifecycleSteps(),
    // The country list the core's localization asks for comes from the content area.
    { provide: COUNTRY_SOURCE, useExisting: ContentService },
    // The tasks of the task registry, in the order they run.
    scheduleCalendarTaskProvider,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
