import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';

import { BUNDLED_LANGUAGE } from './translation.loader';

// Formatting data of the other languages, fetched the first time one of them is chosen. en-US needs none:
// the framework carries English itself.
const LOCALE_CHUNKS: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  'es-ar': () => import('@angular/common/locales/es-AR'),
  'es-co': () => import('@angular/common/locales/es-CO'),
};

/** Registers the dates, numbers and currency data of the build's language; the bootstrap calls it first. */
export function registerBundledLocale(): void {
  registerLocaleData(localePt, BUNDLED_LANGUAGE);
}

/** Loads and registers the formatting data of another language (any case); nothing for the others. */
export async function loadLocaleData(lang: string | null | undefined): Promise<void> {
  const code = (lang ?? '').toLowerCase();
  const chunk = Object.prototype.hasOwnProperty.call(LOCALE_CHUNKS, code) ? LOCALE_CHUNKS[code] : undefined;
  if (!chunk) return;
  registerLocaleData((await chunk()).default, lang ?? code);
}
