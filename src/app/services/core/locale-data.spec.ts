import { formatNumber, getLocaleCurrencyCode } from '@angular/common';
import { ɵunregisterLocaleData as unregisterAllLocaleData } from '@angular/core';

import { loadLocaleData, registerBundledLocale } from './locale-data';

describe('locale data', () => {
  it('holds the build language from the start and another language only once it is loaded', async () => {
    // Spec files share a worker, and another one may have loaded a language already.
    unregisterAllLocaleData();
    registerBundledLocale();
    expect(formatNumber(1234.5, 'pt-BR', '1.2-2')).toBe('1.234,50');
    expect(getLocaleCurrencyCode('pt-BR')).toBe('BRL');

    expect(() => formatNumber(1234.5, 'es-CO', '1.2-2')).toThrow();
    await loadLocaleData('es-CO');
    expect(getLocaleCurrencyCode('es-CO')).toBe('COP');

    // English is the framework's own; unknown codes load nothing.
    await expect(loadLocaleData('en-US')).resolves.toBeUndefined();
    await expect(loadLocaleData('xx-YY')).resolves.toBeUndefined();
  });
});
