import { DatePipe } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideFidelityViews } from './components/fidelity-welcome/fidelity-views';
import { HeaderModule } from './components/header/header.module';
import { providePopupView } from './components/popup/popup.view';
import { TabbarModule } from './components/tabbar/tabbar.module';
import { WaitingScreenModule } from './components/waiting-screen/waiting-screen.module';
import { ApiInterceptor } from './services/core/api.interceptor';
import { GlobalErrorHandler } from './services/core/global-error-handler';
import { appLifecycleSteps } from './app-lifecycle.providers';
import { ContentService } from './services/content/content.service';
import { COUNTRY_SOURCE } from './services/core/localization.service';
import { provideAppTranslation } from './services/core/translation.loader';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // Material look everywhere; overlay messages carry line breaks and bold text.
    IonicModule.forRoot({ mode: 'md', innerHTMLTemplatesEnabled: true }),
    // The shared page modules are imported by the page modules that use them, not here.
    AppRoutingModule,
    WaitingScreenModule,
    HeaderModule,
    TabbarModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Errors thrown outside Angular (native callbacks, plain timers) reach the handler too.
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    provideAppTranslation(),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: LOCALE_ID, useValue: environment.localeDefault },
    DatePipe,
    // Modals opened by services, each fetched when it first opens.
    providePopupView(),
    ...provideFidelityViews(),
    // Start-up, record, resume and sign-in steps of each area; their orders set the sequence.
    ...appLifecycleSteps(),
    // The country list the core's localization asks for comes from the content area.
    { provide: COUNTRY_SOURCE, useExisting: ContentService },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
