import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import ptBR from '../assets/i18n/pt-BR.json';

/**
 * Providers a component spec starts from: the app's zoneless change detection and translation in pt-BR,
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
    provideZonelessChangeDetection(),
    provideTranslateService({ loader: provideTranslateLoader(TextsLoader), lang: 'pt-BR' }),
  ];
}
