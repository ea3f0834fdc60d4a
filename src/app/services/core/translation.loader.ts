import { Injectable, Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { EMPTY, Observable, of } from 'rxjs';

import enUS from '../../../assets/i18n/en-US.json';
import esAR from '../../../assets/i18n/es-AR.json';
import esCO from '../../../assets/i18n/es-CO.json';
import ptBR from '../../../assets/i18n/pt-BR.json';

/** Languages the app registers, in this order. */
export const APP_LANGUAGES: readonly string[] = ['pt-BR', 'en-US', 'es-AR', 'es-CO'];

/** The pseudo-language switched to for a moment to make every shown text look itself up again. */
export const EMPTY_LANGUAGE = 'empty';

// The built-in documents, one object per language for the whole run; overrides are merged into them.
const BUILT_IN_DOCUMENTS: Readonly<Record<string, TranslationObject>> = {
  'pt-br': ptBR as TranslationObject,
  'en-us': enUS as TranslationObject,
  'es-co': esCO as TranslationObject,
  'es-ar': esAR as TranslationObject,
};

const EMPTY_DOCUMENT: TranslationObject = {};

/** The in-memory built-in document of a language code (any case), or undefined for other codes. */
export function builtInDocument(lang: string | null | undefined): TranslationObject | undefined {
  const code = (lang ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(BUILT_IN_DOCUMENTS, code) ? BUILT_IN_DOCUMENTS[code] : undefined;
}

/** The translation facility's only document source: the built-in documents, never the network. */
@Injectable({ providedIn: 'root' })
export class TranslationLoader implements TranslateLoader {
  /** Delivers the same in-memory document at once and ends; unknown codes end without a document. */
  getTranslation(lang: string): Observable<TranslationObject> {
    if ((lang ?? '').toLowerCase() === EMPTY_LANGUAGE) return of(EMPTY_DOCUMENT);
    const document = builtInDocument(lang);
    return document ? of(document) : EMPTY;
  }
}

/** Root providers of the translation facility, fed by `TranslationLoader`. */
export function provideAppTranslation(): Provider[] {
  return provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) });
}
