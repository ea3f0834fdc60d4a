/*
 * Drives the suggestion endpoint over HTTP and calls the filter parser directly. Each HTTP case
 * goes through one helper that posts a body with shared defaults and returns the status and parsed
 * JSON. The assertions are tied to fixture data, so changing the units or places, or their order,
 * can change the expected names, counts and sequences.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';
import { parseFilter } from './search';

const sandbox = useSandbox();
const KEY = '4F2A9C61B7E04D3895AC0E1F6B72D4C8';
/**
 * Parsed as two clauses that must both hold. The lambda variable has to be the same in both places
 * (l: l/...), or the filter is refused with 400.
 */
const UNIT_FILTER = "SchemaId eq 'sorvane-prd' and AppChannels/any(l: l/Channel eq 'SORVANE_APP')";

/**
 * The body is spread last, so a case can override the suggester or the highlight tags as well as
 * add fields.
 */
async function suggest(index: string, body: Record<string, unknown>, key = KEY, version = '2020-06-30') {
  const res = await fetch(`${sandbox.url}/search/indexes/${index}/docs/suggest?api-version=${version}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'api-key': key },
    body: JSON.stringify({
      suggesterName: 'sg',
      highlightPreTag: '<b>',
      highlightPostTag: '</b>',
      fuzzy: true,
      ...body,
    }),
  });
  return { status: res.status, json: (await res.json()) as any };
}

describe('hosted search suggestions', () => {
  it('finds units of the schema and channel by name, city or neighbourhood, with the selected fields', async () => {
    const { json } = await suggest('establishment', {
      search: 'vila mariana',
      select: 'Id, CompactDescription, Address, AddressLat, AddressLng',
      filter: UNIT_FILTER,
      top: 10,
    });
    assert.equal(json.value.length, 1);
    const [unit] = json.value;
    assert.equal(unit.CompactDescription, 'Sorvane - São Paulo - Vila Mariana');
    // Both words must start words of the same field. CompactDescription is tried first, so its
    // text is the one returned with highlights.
    assert.equal(unit['@search.text'], 'Sorvane - São Paulo - <b>Vila</b> <b>Mariana</b>');
    assert.deepEqual(Object.keys(unit).sort(), [
      '@search.text',
      'Address',
      'AddressLat',
      'AddressLng',
      'CompactDescription',
      'Id',
    ]);
    const city = await suggest('establishment', { search: 'sao paulo', filter: UNIT_FILTER, top: 10 });
    // Exactly top: the loop over units stops once ten have matched.
    assert.equal(city.json.value.length, 10);
    const otherSchema = await suggest('establishment', {
      search: 'sao paulo',
      filter: "SchemaId eq 'sorvane-hml' and AppChannels/any(l: l/Channel eq 'SORVANE_APP')",
    });
    assert.deepEqual(otherSchema.json.value, []);
  });

  it('keeps units of the store-locator channel out of the app channel', async () => {
    const onApp = await suggest('establishment', { search: 'butanta', filter: UNIT_FILTER });
    const onLocator = await suggest('establishment', {
      search: 'butanta',
      filter: "SchemaId eq 'sorvane-prd' and AppChannels/any(l: l/Channel eq 'SORVANE_APP_UNIDADES')",
    });
    // Channels are compared whole, so SORVANE_APP does not match SORVANE_APP_UNIDADES although it
    // is a prefix of it.
    assert.equal(onApp.json.value.length, 0);
    assert.equal(onLocator.json.value.length, 1);
  });

  it('gives one more distinct city per request through the exclusion filter, quotes doubled', async () => {
    const ask = (filter: string) =>
      suggest('postalcode', {
        search: 'sant',
        searchFields: 'City',
        select: 'City, AddressLat, AddressLng',
        top: 1,
        filter,
      });
    const seen: string[] = [];
    // The first pass sends an empty filter, which means no clauses. After Santos it becomes City
    // ne 'Santos', and so on; the fifth reply is empty and ends the loop before its limit of six.
    for (let i = 0; i < 6; i++) {
      const filter = seen.map((city) => `City ne '${city.replace(/'/g, "''")}'`).join(' and ');
      const { json } = await ask(filter);
      if (json.value.length === 0) break;
      seen.push(json.value[0].City);
      assert.match(json.value[0]['@search.text'], /<b>Sant/);
    }
    assert.deepEqual(seen, ['Santos', 'Santo André', 'Santana de Parnaíba', "Sant'Ana do Livramento"]);
  });

  it('finds addresses by postal code and leaves places without coordinates as they are', async () => {
    const byCode = await suggest('postalcode', {
      search: '01310',
      searchFields: 'PostalCode, Address',
      select: 'Address, AddressLat, AddressLng',
      top: 5,
    });
    // An all-digit term is compared with the field's digits, 01310 against 01310100, and the whole
    // field is wrapped rather than the matched part.
    assert.deepEqual(byCode.json.value, [
      { '@search.text': '<b>01310-100</b>', Address: 'Avenida Paulista', AddressLat: -23.5629, AddressLng: -46.6544 },
    ]);
    const noCoordinates = await suggest('postalcode', { search: 'paulinia', searchFields: 'City', top: 1 });
    assert.equal(noCoordinates.json.value[0].City, 'Paulínia');
    // No select is sent, so the whole document comes back and the missing key reflects the stored
    // place; a null would fail here.
    assert.equal(noCoordinates.json.value[0].AddressLat, undefined);
  });

  it('refuses a wrong key, an unknown version or index and a filter outside its syntax', async () => {
    // Checks run in the order key, version, suggester, index, filter, so each request must pass
    // the earlier ones to reach the status it expects.
    assert.equal((await suggest('establishment', { search: 'x' }, 'wrong')).status, 403);
    assert.equal((await suggest('establishment', { search: 'x' }, KEY, '2019-05-06')).status, 400);
    assert.equal((await suggest('products', { search: 'x' })).status, 404);
    assert.equal((await suggest('postalcode', { search: 'x', filter: 'City eq Santos' })).status, 400);
  });
});

describe('search filter syntax', () => {
  it('splits on " and " outside quotes and undoes doubled quotes', () => {
    // A doubled quote flips the quoted state twice, so the splitter is still inside the literal
    // when it meets the first " and ".
    assert.deepEqual(parseFilter("City ne 'Sant''Ana and Co' and City ne 'Santos'"), [
      { kind: 'compare', field: 'City', op: 'ne', value: "Sant'Ana and Co" },
      { kind: 'compare', field: 'City', op: 'ne', value: 'Santos' },
    ]);
    assert.equal(parseFilter("City ne 'open"), undefined);
  });
});
