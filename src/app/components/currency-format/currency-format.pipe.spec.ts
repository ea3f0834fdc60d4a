/*
 * Checks the currency pipe in several languages and the reading of raw amounts, against a
 * translation stub.
 */
import { TestBed } from '@angular/core/testing';

import { TranslationService } from '../../services/core/translation.service';
import { CurrencyFormatPipe, amountOf } from './currency-format.pipe';

/**
 * Non-breaking space expected between symbol and amount; a plain space would not match.
 */
const NBSP = '\u00a0';

describe('currencyFormat', () => {
  // The stub reads this on each call, so a test can switch language after set-up.
  let lang: string;

  function pipe(): CurrencyFormatPipe {
    // The pipe calls inject() in a field initializer, which throws outside an injection context.
    return TestBed.runInInjectionContext(() => new CurrencyFormatPipe());
  }

  beforeEach(() => {
    lang = 'pt-BR';
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslationService, useValue: { getDefaultLang: () => lang, translate: (key: string) => key } },
      ],
    });
  });

  it.each([
    ['pt-BR', 1234.5, `R$${NBSP}1.234,50`],
    ['pt-BR', 120, `R$${NBSP}120,00`],
    ['es-AR', 1234.5, `$${NBSP}1.234,50`],
    ['en-US', 1234.5, '$1,234.50'],
  ])('in %s, %d reads %s', (language, amount, text) => {
    lang = language;
    expect(pipe().transform(amount)).toBe(text);
  });

  it('gives pesos of Colombia for es-CO and US dollars for a language outside the table', () => {
    lang = 'es-CO';
    // Accepts the text with or without the space and the decimals.
    expect(pipe().transform(1500)).toMatch(/^\$\s?1\.500(,00)?$/);
    lang = 'de-DE';
    expect(pipe().transform(1500)).toContain('$');
    expect(pipe().transform(1500)).not.toContain('€');
  });

  // Text goes through Number(): '12.5' gives 12.5, while 'abc' gives NaN and so 0. Negative
  // amounts pass unchanged.
  it.each([
    [undefined, 0],
    [null, 0],
    ['12.5', 12.5],
    ['abc', 0],
    [Number.NaN, 0],
    [-3, -3],
  ])('reads %s as the amount %d', (input, amount) => {
    expect(amountOf(input as never)).toBe(amount);
  });

  it('is a pure pipe, so a shown text is kept across a language change', () => {
    expect((CurrencyFormatPipe as unknown as { ɵpipe: { pure: boolean } }).ɵpipe.pure).toBe(true);
  });
});
