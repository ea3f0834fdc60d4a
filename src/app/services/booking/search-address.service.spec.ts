/*
 * Runs SearchAddressService against a fake HTTP backend and checks the bodies it sends and the
 * results it builds. The service sends each request only after the previous reply has arrived, so
 * the tests cannot queue replies up front: they start a search, hand its promise to `answer`,
 * which plays the server through a per-test reply function, and then await the promise. After each
 * service test the backend is checked for unanswered requests. The second suite calls the pure
 * text helpers directly.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { ConfigurationService } from '../core/configuration.service';
import {
  SearchAddressService,
  SuggestRequest,
  exclusionFilter,
  filterLiteral,
  normalizeSearchTerm,
} from './search-address.service';

/**
 * Equal to the service's own URLs only while searchEndpoint has no trailing slash, because the
 * service adds one just when it is missing.
 */
const UNIT_URL = `${environment.searchEndpoint}/indexes/establishment/docs/suggest?api-version=2020-06-30`;
const PLACE_URL = `${environment.searchEndpoint}/indexes/postalcode/docs/suggest?api-version=2020-06-30`;

const place = (field: string, value: string, withCoordinates = true) => ({
  [field]: value,
  '@search.text': `<b>${value}</b>`,
  ...(withCoordinates ? { AddressLat: -23.5, AddressLng: -46.6 } : {}),
});
const units = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: 1000 + i,
    CompactDescription: `Unidade ${i}`,
    AddressLat: -23,
    AddressLng: -46,
  }));

describe('SearchAddressService', () => {
  let service: SearchAddressService;
  let http: HttpTestingController;
  // The apostrophe in the channel makes the unit filter show its quote doubling.
  const configuration = {
    configuration: { value: { schemaId: 'sorvane-prd' } },
    appChannel: "CANAL_D'OESTE",
  };

  beforeEach(() => {
    // provideHttpClientTesting must follow provideHttpClient, since it replaces the backend that
    // one registers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: ConfigurationService, useValue: configuration },
      ],
    });
    service = TestBed.inject(SearchAddressService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request open, which also proves the cases where nothing may be
  // sent.
  afterEach(() => http.verify());

  /** Answers the requests as they come, one after another, until the search settles. */
  async function answer(
    pending: Promise<unknown>,
    reply: (request: TestRequest) => unknown[] | 'fail',
  ): Promise<SuggestRequest[]> {
    const asked: SuggestRequest[] = [];
    let settled = false;
    // `finally` returns a second promise that rejects along with the search; the catch silences
    // that copy, while the caller still sees the rejection on `pending` itself.
    void pending.finally(() => (settled = true)).catch(() => undefined);
    // A search sends at most 12 requests (1 for units, 5 for cities, 5 for neighbourhoods, 1 for
    // addresses), one per round, so 30 rounds suffice and a search that never settles cannot loop
    // forever.
    for (let round = 0; round < 30 && !settled; round++) {
      // A timer turn lets the promise callbacks of the last reply run, so the next request is open
      // before it is matched.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const request of http.match(() => true)) {
        asked.push(request.request.body as SuggestRequest);
        const value = reply(request);
        if (value === 'fail') request.flush('down', { status: 503, statusText: 'Unavailable' });
        else request.flush({ value });
      }
    }
    return asked;
  }

  it('normalises the term and sends the unit query with the key, the quoted filter and the fields', async () => {
    const pending = service.search('  São PAULO');
    const asked = await answer(pending, () => []);
    await pending;
    // The unit query goes out first, hence asked[0]. The other kinds are asked once each and end
    // on their empty replies.
    expect(asked[0]).toEqual({
      search: 'sao paulo',
      suggesterName: 'sg',
      highlightPreTag: '<b>',
      highlightPostTag: '</b>',
      select: 'Id, CompactDescription, Address, AddressLat, AddressLng',
      filter: "SchemaId eq 'sorvane-prd' and AppChannels/any(l: l/Channel eq 'CANAL_D''OESTE')",
      fuzzy: true,
      top: 10,
    });
  });

  // The budget runs 20 - 10 units = 10, capped at 5 cities, then 20 - 15 = 5 neighbourhoods, then
  // 0, so no address request appears in `kinds`.
  it('asks the kinds in order within a budget of 20: ten units and five cities leave five neighbourhoods', async () => {
    const kinds: string[] = [];
    const pending = service.search('centro');
    await answer(pending, (request) => {
      const body = request.request.body as SuggestRequest;
      if (request.request.url === UNIT_URL) {
        expect(request.request.headers.get('api-key')).toBe(environment.searchApiKey);
        kinds.push('units');
        return units(10);
      }
      expect(request.request.url).toBe(PLACE_URL);
      kinds.push(`${body.searchFields}:${body.top}`);
      const field = body.searchFields as string;
      // Each distinct request is answered with one value not yet excluded.
      const excluded = (body.filter ?? '').split(' and ').filter(Boolean).length;
      // An empty filter counts as 0 exclusions and gives "City 0"; the next request excludes that
      // value and gets "City 1", so no value repeats.
      return [place(field, `${field} ${excluded}`)];
    });
    const results = await pending;
    expect(kinds).toEqual(['units', ...Array(5).fill('City:1'), ...Array(5).fill('Neighborhood:1')]);
    expect(results.map((r) => r.type)).toEqual([
      ...Array(10).fill('establishment'),
      ...Array(5).fill('city'),
      ...Array(5).fill('neighborhood'),
    ]);
  });

  it('without units or cities asks up to five neighbourhoods, then addresses with the cap, one per text', async () => {
    // Kept here as well as in `answer`, because the reply function needs the requests seen so far
    // while the search is still running.
    const asked: SuggestRequest[] = [];
    const pending = service.search('rua');
    await answer(pending, (request) => {
      const body = request.request.body as SuggestRequest;
      asked.push(body);
      if (request.request.url === UNIT_URL || body.searchFields === 'City') return [];
      if (body.searchFields === 'Neighborhood') {
        // The unit and city requests came before, so the two neighbourhoods are "Bairro 3" and
        // "Bairro 4"; the third request gets nothing and ends the kind.
        return asked.filter((a) => a.searchFields === 'Neighborhood').length <= 2
          ? [place('Neighborhood', `Bairro ${asked.length}`)]
          : [];
      }
      return [
        place('Address', 'Rua A'),
        place('Address', 'Rua A'),
        place('Address', 'Rua B', false),
        place('Address', 'Rua C'),
      ];
    });
    const results = await pending;
    const addressRequest = asked.find((a) => a.searchFields === 'PostalCode, Address')!;
    // 20 - 2 neighbourhoods leaves 18, which the cap per kind cuts to 5.
    expect(addressRequest.top).toBe(5);
    expect('filter' in addressRequest).toBe(false);
    expect(results.filter((r) => r.type === 'neighborhood')).toHaveLength(2);
    // The second "Rua A" is dropped as a repeated text and "Rua B" for its missing coordinates.
    expect(results.filter((r) => r.type === 'address').map((r) => r.text)).toEqual(['<b>Rua A</b>', '<b>Rua C</b>']);
  });

  it('excludes found cities with doubled quotes, skips those without coordinates and stops at the cap', async () => {
    const filters: (string | undefined)[] = [];
    const cities = ["Sant'Ana", 'Sem Lugar', 'Santos', 'Santo André', 'Santa Rita', 'Santana'];
    const found = service.searchAddress('sant', 3, true, 'city', 'City', 'City, AddressLat, AddressLng');
    await answer(found, (request) => {
      const body = request.request.body as SuggestRequest;
      filters.push(body.filter);
      // The filter is pushed first, so length - 1 is the index of the current request.
      const city = cities[filters.length - 1];
      return [place('City', city, city !== 'Sem Lugar')];
    });
    expect((await found).map((r) => (r.Document as { City: string }).City)).toEqual(["Sant'Ana", 'Santos']);
    // "Sem Lugar" uses up one of the three requests but is not added to the exclusions, so the
    // third filter equals the second and only two cities come back.
    expect(filters).toEqual(['', "City ne 'Sant''Ana'", "City ne 'Sant''Ana'"]);
  });

  it('a failed place query ends its kind only; a failed unit query fails the search', async () => {
    const pending = service.search('moema');
    await answer(pending, (request) => {
      const body = request.request.body as SuggestRequest;
      if (request.request.url === UNIT_URL) return units(1);
      if (body.searchFields === 'City') return 'fail';
      // The first request's filter is an empty string, which is falsy, so it gets "Moema"; the
      // second carries an exclusion and ends the kind.
      if (body.searchFields === 'Neighborhood') return body.filter ? [] : [place('Neighborhood', 'Moema')];
      return [place('Address', 'Avenida Ibirapuera')];
    });
    const results = await pending;
    expect(results.map((r) => r.type)).toEqual(['establishment', 'neighborhood', 'address']);

    const failing = service.search('moema');
    await answer(failing, () => 'fail');
    // The unit query is awaited outside any try block, so its 503 rejects the whole search before
    // a place is asked.
    await expect(failing).rejects.toBeTruthy();
  });

  // Awaited without `answer`, as a budget of 0 returns before any request is made.
  it('sends nothing for a kind without budget', async () => {
    expect(await service.searchAddress('x', 0, true, 'city', 'City', 'City')).toEqual([]);
  });
});

describe('search texts', () => {
  // NFD splits "ã" into "a" and a combining tilde, and the tilde is then removed. Blanks alone
  // become an empty term.
  it.each([
    ['  São Paulo', 'sao paulo'],
    ['JOÃO PESSOA ', 'joao pessoa'],
    ['Ribeirão Preto', 'ribeirao preto'],
    ['   ', ''],
  ])('normalises %j as %j', (term, expected) => expect(normalizeSearchTerm(term)).toBe(expected));

  it('quotes literals by doubling single quotes and joins exclusions with "and"', () => {
    expect(filterLiteral("Sant'Ana")).toBe("'Sant''Ana'");
    expect(exclusionFilter('City', [])).toBe('');
    expect(exclusionFilter('City', ["D'Oeste", 'Santos'])).toBe("City ne 'D''Oeste' and City ne 'Santos'");
  });
});
