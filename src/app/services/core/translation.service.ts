import { Injectable, inject } from '@angular/core';
import { InterpolationParameters, TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { loadLocaleData } from './locale-data';
import { describeFailure } from './redact';
import { APP_LANGUAGES, BUNDLED_LANGUAGE, EMPTY_LANGUAGE, loadBuiltInDocument } from './translation.loader';

const FALLBACK_LANGUAGE = 'pt-BR';

function isSection(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Merges `source` into `target` in place, level by level: sections present in both merge, any other
 * value replaces what the target held, and names the source lacks keep their texts.
 */
export function mergeTranslations(
  target: Record<string, unknown>,
  source: Record<string, unknown> | null | undefined,
): void {
  if (!isSection(source)) return;
  for (const [name, value] of Object.entries(source)) {
    if (name === '__proto__' || name === 'constructor' || name === 'prototype') continue;
    const current = target[name];
    if (isSection(value) && isSection(current)) {
      mergeTranslations(current, value);
    } else {
      // Copied so later merges never write into the record the caller handed over.
      target[name] = isSection(value) || Array.isArray(value) ? structuredClone(value) : value;
    }
  }
}

/** Text lookup for code outside templates, the language chosen at start, and text overrides. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translateService = inject(TranslateService);
  private defaultLang = environment.localeDefault || FALLBACK_LANGUAGE;

  /** Registers the languages and switches to `lang` ("pt-BR" when empty); call once at start. */
  initializeLangs(lang?: string | null): void {
    const code = lang || FALLBACK_LANGUAGE;
    this.defaultLang = code;
    this.translateService.addLangs([...APP_LANGUAGES]);
    this.translateService.setFallbackLang(code);
    this.translateService.use(code);
    // The bundled language's formatting data is registered by the bootstrap; another's loads now.
    if (code.toLowerCase() !== BUNDLED_LANGUAGE.toLowerCase()) {
      loadLocaleData(code).catch((error: unknown) => console.error('Locale data not loaded', describeFailure(error)));
    }
  }

  /** Looks a dotted key up in the current language and fills its placeholders; an unknown key comes back as is. */
  translate(key: string, params?: InterpolationParameters): string {
    if (!key) return '';
    const text = this.translateService.instant(key, params);
    return typeof text === 'string' ? text : key;
  }

  /** The language code as registered (e.g. "pt-BR"). */
  getDefaultLang(): string {
    return this.defaultLang;
  }

  /** Adds texts to the current language and updates whatever is on screen. */
  async reloadTranslation(messages?: TranslationObject | null): Promise<void> {
    const lang = this.defaultLang;
    const document = await loadBuiltInDocument(lang);
    if (document) mergeTranslations(document as Record<string, unknown>, messages as Record<string, unknown>);
    await firstValueFrom(this.translateService.reloadLang(lang), { defaultValue: undefined });
    await firstValueFrom(this.translateService.use(EMPTY_LANGUAGE), { defaultValue: undefined });
    await firstValueFrom(this.translateService.use(lang), { defaultValue: undefined });
  }
}
