import { Injectable, Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { EMPTY, Observable, from, of, switchMap } from 'rxjs';

// The build's own language travels with the app, so its texts can be looked up as soon as it is chosen.
import bundledDocument from '../../../assets/i18n/pt-BR.json';

/** Languages the app registers, in this order. */
export const APP_LANGUAGES: readonly string[] = ['pt-BR', 'en-US', 'es-AR', 'es-CO'];

/** The language whose document is in the initial bundle: the build's `localeDefault`. */
export const BUNDLED_LANGUAGE = 'pt-BR';

/** The pseudo-language switched to for a moment to make every shown text look itself up again. */
export const EMPTY_LANGUAGE = 'empty';

// The other documents are separate chunks, fetched the first time their language is asked for.
const DOCUMENT_CHUNKS: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  'en-us': () => import('../../../assets/i18n/en-US.json'),
  'es-co': () => import('../../../assets/i18n/es-CO.json'),
  'es-ar': () => import('../../../assets/i18n/es-AR.json'),
};

// One object per language for the whole run, once loaded; overrides are merged into them.
const documents = new Map<string, TranslationObject>([
  [BUNDLED_LANGUAGE.toLowerCase(), bundledDocument as TranslationObject],
]);
const loading = new Map<string, Promise<TranslationObject | undefined>>();

const EMPTY_DOCUMENT: TranslationObject = {};

function codeOf(lang: string | null | undefined): string {
  return (lang ?? '').toLowerCase();
}

/** The in-memory document of a language code (any case) once it is loaded; undefined before and for other codes. */
export function builtInDocument(lang: string | null | undefined): TranslationObject | undefined {
  return documents.get(codeOf(lang));
}

/** The built-in document of a language code (any case), loading its chunk the first time; undefined for other codes. */
export function loadBuiltInDocument(lang: string | null | undefined): Promise<TranslationObject | undefined> {
  const code = codeOf(lang);
  const loaded = documents.get(code);
  if (loaded) return Promise.resolve(loaded);
  const chunk = Object.prototype.hasOwnProperty.call(DOCUMENT_CHUNKS, code) ? DOCUMENT_CHUNKS[code] : undefined;
  if (!chunk) return Promise.resolve(undefined);
  let load = loading.get(code);
  if (!load) {
    load = chunk().then(
      (module) => {
        // A second load in the same run keeps the first object, and with it the merged overrides.
        const document = documents.get(code) ?? (module.default as TranslationObject);
        documents.set(code, document);
        return document;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, load);
  }
  return load;
}

/** The translation facility's only document source: the built-in documents, never the network. */
@Injectable({ providedIn: 'root' })
export class TranslationLoader implements TranslateLoader {
  /**
   * Delivers the in-memory document and ends: at once for a loaded language (always the bundled one),
   * after its chunk has loaded for another; unknown codes end without a document.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    if (codeOf(lang) === EMPTY_LANGUAGE) return of(EMPTY_DOCUMENT);
    const loaded = builtInDocument(lang);
    if (loaded) return of(loaded);
    return from(loadBuiltInDocument(lang)).pipe(switchMap((document) => (document ? of(document) : EMPTY)));
  }
}

/** Root providers of the translation facility, fed by `TranslationLoader`. */
export function provideAppTranslation(): Provider[] {
  return provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) });
}
