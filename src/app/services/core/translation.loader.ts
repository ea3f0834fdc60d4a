import { Injectable, Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { EMPTY, Observable, from, of, switchMap } from 'rxjs';

import { describeFailure } from './redact';

/** Languages the app registers, in this order. */
export const APP_LANGUAGES: readonly string[] = ['pt-BR', 'en-US', 'es-AR', 'es-CO'];

/**
 * The build's language (`localeDefault`): its formatting data is in the initial bundle, and its document
 * is fetched as a file of its own while the code loads (`loadStartDocument`), before the app starts.
 */
export const BUNDLED_LANGUAGE = 'pt-BR';

/** Where the start language's document lies among the app's files; the page preloads this address. */
export const START_DOCUMENT_ADDRESS = `assets/i18n/${BUNDLED_LANGUAGE}.json`;

/** The pseudo-language switched to for a moment to make every shown text look itself up again. */
export const EMPTY_LANGUAGE = 'empty';

// The other documents are separate chunks, fetched the first time their language is asked for. The start
// language has one too, used only when its file could not be fetched at start.
const DOCUMENT_CHUNKS: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  'pt-br': () => import('../../../assets/i18n/pt-BR.json'),
  'en-us': () => import('../../../assets/i18n/en-US.json'),
  'es-co': () => import('../../../assets/i18n/es-CO.json'),
  'es-ar': () => import('../../../assets/i18n/es-AR.json'),
};

// One object per language for the whole run, once loaded; overrides are merged into them.
const documents = new Map<string, TranslationObject>();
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

/** Holds the start language's document as fetched; a document already held (with its overrides) stays. */
export function holdStartDocument(document: TranslationObject): void {
  const code = codeOf(BUNDLED_LANGUAGE);
  if (!documents.has(code)) documents.set(code, document);
}

/**
 * Fetches the start language's document, which the page has been preloading alongside the code, and holds
 * it, so the first texts are there when the app starts: the bootstrap waits for this. A failed fetch is
 * reported and leaves the document to its chunk.
 */
export async function loadStartDocument(fetchFile: typeof fetch = fetch): Promise<void> {
  try {
    const reply = await fetchFile(START_DOCUMENT_ADDRESS);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    holdStartDocument((await reply.json()) as TranslationObject);
  } catch (error) {
    console.error('Start texts not fetched', describeFailure(error));
  }
}

/** The translation facility's only document source: the app's own documents, never a server. */
@Injectable({ providedIn: 'root' })
export class TranslationLoader implements TranslateLoader {
  /**
   * Delivers the in-memory document and ends: at once for a loaded language (the start language once
   * fetched), after its chunk has loaded for another; unknown codes end without a document.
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
