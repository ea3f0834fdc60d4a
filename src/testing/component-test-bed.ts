import { EnvironmentProviders, Provider, provideZoneChangeDetection } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import ptBR from '../assets/i18n/pt-BR.json';

/**
 * Providers a component spec starts from: coalesced change detection and translation in pt-BR,
 * fed by the app's own pt-BR document unless the test passes its own texts.
 */
export function componentTestProviders(
  texts: TranslationObject = ptBR as TranslationObject,
): (Provider | EnvironmentProviders)[] {
  class TextsLoader implements TranslateLoader {
    getTranslation(): Observable<TranslationObject> {
      return of(texts);
    }
  }
  return [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideTranslateService({ loader: provideTranslateLoader(TextsLoader), lang: 'pt-BR' }),
  ];
}
