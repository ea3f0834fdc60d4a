/*
 * Follows translated texts from the document loader, through the merging of overrides, to the
 * service that looks keys up. Loaded documents live in a map at module level, so they outlast each
 * test and the TestBed's services; a test that changes one is visible to those after it. That
 * sharing is also what is being tested: the loader must keep handing out the same object, or the
 * overrides merged into it would be lost.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, toArray } from 'rxjs';

import { environmentBase } from '../../../environments/environment.base';
import esAR from '../../../assets/i18n/es-AR.json';
import {
  BUNDLED_LANGUAGE,
  START_DOCUMENT_ADDRESS,
  TranslationLoader,
  builtInDocument,
  loadBuiltInDocument,
  loadStartDocument,
  provideAppTranslation,
} from './translation.loader';
import { TranslationService, mergeTranslations } from './translation.service';

describe('TranslationLoader', () => {
  const loader = new TranslationLoader();

  it.each(['pt-BR', 'PT-BR', 'pt-br'])('delivers the same in-memory pt-BR document for %s, then ends', async (code) => {
    // Collecting into an array waits for completion, so this also proves that the stream ends
    // after one document.
    const delivered = await firstValueFrom(loader.getTranslation(code).pipe(toArray()));
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toBe(builtInDocument('pt-BR'));
  });

  it('holds the build language from the start; the others arrive once loaded, as one object for the run', async () => {
    expect(environmentBase.localeDefault).toBe(BUNDLED_LANGUAGE);
    expect(builtInDocument('pt-BR')).toBeDefined();

    const delivered = await firstValueFrom(loader.getTranslation('ES-AR').pipe(toArray()));
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toEqual(esAR);
    // Identity matters more than equal content here: overrides are written into this object in
    // place, so each spelling of the code must lead to it.
    expect(builtInDocument('es-ar')).toBe(delivered[0]);
    await expect(loadBuiltInDocument('es-AR')).resolves.toBe(delivered[0]);
    await expect(firstValueFrom(loader.getTranslation('es-ar'))).resolves.toBe(delivered[0]);
  });

  it("fetches the start language's own file; a held document keeps its overrides, a failed fetch is only logged", async () => {
    const held = builtInDocument('pt-BR') as Record<string, unknown>;
    // Marks the held document, so a fetched one taking its place would show up as `fetched again`.
    held['startOverride'] = 'kept';
    const reply = (status: number, body: unknown) =>
      vi.fn(async (_address: string) => new Response(JSON.stringify(body), { status }));
    const fetched = reply(200, { startOverride: 'fetched again' });
    await loadStartDocument(fetched as unknown as typeof fetch);
    expect(fetched).toHaveBeenCalledWith(START_DOCUMENT_ADDRESS);
    expect(START_DOCUMENT_ADDRESS).toBe('assets/i18n/pt-BR.json');
    expect(builtInDocument('pt-BR')).toBe(held);
    expect(held['startOverride']).toBe('kept');

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two ways to fail: an answer with status 404, which the loader turns into an error itself,
    // and a request that rejects. Both end in the same catch, with one log entry each.
    const failures = [reply(404, {}), vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))];
    for (const failing of failures) {
      await expect(loadStartDocument(failing as unknown as typeof fetch)).resolves.toBeUndefined();
    }
    expect(logged).toHaveBeenCalledTimes(2);
    expect(logged.mock.calls.map(([text]) => text)).toEqual(['Start texts not fetched', 'Start texts not fetched']);
    logged.mockRestore();
    // The document is shared with the tests below, so the mark is taken out again.
    delete held['startOverride'];
  });

  it('delivers the empty object for "empty" and nothing for other codes', async () => {
    await expect(firstValueFrom(loader.getTranslation('empty'))).resolves.toEqual({});
    // Without `toArray`, `firstValueFrom` would reject on a stream that ends with no value; here
    // the empty array stands for no document.
    await expect(firstValueFrom(loader.getTranslation('fr-FR').pipe(toArray()))).resolves.toEqual([]);
  });
});

describe('mergeTranslations', () => {
  it('merges sections level by level, replaces values, adds names and keeps the rest', () => {
    const target: Record<string, unknown> = { a: 'A', login: { login: 'Entrar', title: 'Título' }, list: 'x' };
    const source = { login: { login: 'Acessar', extra: 'Novo' }, b: 'B', list: { nested: 'y' } };
    mergeTranslations(target, source);
    expect(target).toEqual({
      a: 'A',
      b: 'B',
      login: { login: 'Acessar', title: 'Título', extra: 'Novo' },
      list: { nested: 'y' },
    });
    (source.list as Record<string, string>)['nested'] = 'changed later';
    // `list` was a plain text in the target, so the whole section replaced it, as a copy: the
    // later change to the source does not reach it.
    expect((target['list'] as Record<string, string>)['nested']).toBe('y');
  });

  it('ignores a missing record and prototype keys', () => {
    const target: Record<string, unknown> = { a: 'A' };
    mergeTranslations(target, undefined);
    // `JSON.parse` makes `__proto__` an own key that the merge loop meets, whereas an object
    // literal would set the prototype instead.
    mergeTranslations(target, JSON.parse('{"__proto__": {"polluted": "yes"}}'));
    expect(target).toEqual({ a: 'A' });
    // A new object inherits from `Object.prototype`, so it would read `yes` had the merge followed
    // the key.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('TranslationService', () => {
  let service: TranslationService;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideAppTranslation()] });
    service = TestBed.inject(TranslationService);
    translate = TestBed.inject(TranslateService);
  });

  it('makes pt-BR active for an empty code and looks texts up at once', () => {
    service.initializeLangs('');
    expect(translate.getCurrentLang()).toBe('pt-BR');
    expect(translate.getLangs()).toEqual(['pt-BR', 'en-US', 'es-AR', 'es-CO']);
    expect(service.getDefaultLang()).toBe('pt-BR');
    expect(service.translate('a.key.nobody.has')).toBe('a.key.nobody.has');
  });

  it('merges "MainConfig" texts, fills placeholders, refreshes shown texts and keeps earlier overrides', async () => {
    service.initializeLangs('pt-BR');
    const changes: string[] = [];
    // Subscribed after the first switch, so only the switches made by reloading are recorded.
    translate.onLangChange.subscribe((event) => changes.push(event.lang));

    await service.reloadTranslation({
      testOverrides: { greeting: 'Olá, {{displayName}} e {{ displayName }}!', kept: 'Primeiro' },
    });
    // Going to the empty language and back is what makes shown texts look themselves up again.
    expect(changes).toEqual(['empty', 'pt-BR']);
    expect(service.translate('testOverrides.greeting', { displayName: 'Ana' })).toBe('Olá, Ana e Ana!');

    await service.reloadTranslation({ testOverrides: { greeting: 'Oi' } });
    // The second record lacks `kept`, yet it survives: the merge goes into the same document the
    // first call changed.
    expect(service.translate('testOverrides.kept')).toBe('Primeiro');
    expect(service.translate('testOverrides.greeting')).toBe('Oi');

    await service.reloadTranslation(undefined);
    expect(service.translate('testOverrides.greeting')).toBe('Oi');
    // Three reloads with two switches each make six; the one without messages refreshes as well.
    expect(changes).toHaveLength(6);
  });

  it('with a language loaded on demand, merges the overrides into its document', async () => {
    service.initializeLangs('es-CO');
    // The merge waits for the language's document to load, so the override cannot be missed by
    // coming too early.
    await service.reloadTranslation({ testOverrides: { greeting: 'Hola' } });
    expect(translate.getCurrentLang()).toBe('es-CO');
    expect(service.translate('testOverrides.greeting')).toBe('Hola');
    expect((builtInDocument('es-co') as Record<string, Record<string, string>>)['testOverrides']['greeting']).toBe(
      'Hola',
    );
  });
});
