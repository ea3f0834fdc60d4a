/*
 * Calls the content API over HTTP and compares the replies with the sandbox's fixture data: known
 * unit ids, block names, distances and counts. Most calls go through one helper that adds the code
 * to the query and parses the JSON reply; pictures are fetched directly because they are SVG. The
 * handlers behind these calls do not write to the state, so the tests can share one sandbox and do
 * not depend on their order. A change to the fixtures can break the expected numbers here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CONTENT_CODE as CODE, useSandbox } from '../test-support';

const sandbox = useSandbox();

async function cms(method: string, path: string, body?: unknown) {
  // Some paths already have a query, such as ?appChannel=SORVANE_APP; a second "?" would become
  // part of that value, so the code is then joined with "&".
  const url = `${sandbox.url}/cms/pt-BR${path}${path.includes('?') ? '&' : '?'}code=${CODE}`;
  const res = await fetch(url, {
    method,
    headers: { AppChannel: 'SORVANE_APP', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

describe('content routes', () => {
  it('sends only the asked blocks newer than the date given, with their content as JSON text', async () => {
    // A null date and a missing date both mean that nothing is held yet, so Theme and Banner come
    // in full. The date for TabBar lies after its fixture blocks, so it is left out.
    const { json } = await cms('POST', '/Content/Get', [
      { blockName: 'Theme', lastModifiedDate: null },
      { blockName: 'TabBar', lastModifiedDate: '2030-01-01T00:00:00' },
      { blockName: 'Banner' },
    ]);
    assert.equal(json.error, false);
    const names = json.blocks.map((block: any) => block.blockName);
    // One name can have several blocks and they all come together, so the names are reduced to a
    // set first.
    assert.deepEqual([...new Set(names)], ['Theme', 'Banner']);
    const tabBar = await cms('POST', '/Content/Get', [{ blockName: 'TabBar' }]);
    const markup = JSON.parse(tabBar.json.blocks[0].content).htmlContent as string;
    for (const id of ['home', 'schedule', 'map', 'refer', 'menu']) assert.match(markup, new RegExp(`<li id="${id}">`));
    assert.match(markup, /routerLink="\/schedule"/);
    // Blocks follow the order of the names asked for, which puts Theme first.
    const theme = JSON.parse(json.blocks[0].content);
    assert.equal(theme.logo[0].url, `${sandbox.url}/ext/cms-assets/logo-sorvane.svg`);
  });

  it('gives units by id and by distance, nearest first, in pages of 20', async () => {
    const byIds = await cms('POST', '/Content/GetEstablishments?appChannel=SORVANE_APP', { Ids: [1002] });
    assert.equal(byIds.json.list[0].Description, 'Unidade Moema');
    const near = await cms('POST', '/Content/GetEstablishments?appChannel=SORVANE_APP', {
      Lat: -22.97,
      Lng: -43.19,
      Skip: 0,
    });
    assert.equal(near.json.list[0].Description, 'Unidade Copacabana');
    assert.ok(near.json.list[0].Distance < near.json.list[1].Distance);
    const pages = [];
    // Skip counts units, not pages: 43 units give 20, 20 and the last 3.
    for (const skip of [0, 20, 40]) {
      const page = await cms('POST', '/Content/GetEstablishments?appChannel=SORVANE_APP', {
        Lat: -23.5614,
        Lng: -46.6559,
        Skip: skip,
      });
      pages.push(page.json.list);
    }
    assert.deepEqual(
      pages.map((page) => page.length),
      [20, 20, 3],
    );
    const ids = pages.flat().map((unit: any) => unit.Id);
    // With 43 different ids over the three pages, no unit was repeated or lost between requests.
    assert.equal(new Set(ids).size, 43);
  });

  it('gives the units nearest to each unit asked about, new ones only, of the groups given', async () => {
    const path = '/Content/GetEstablishments?appChannel=SORVANE_APP';
    const { json } = await cms('POST', path, {
      ClosestEstablishmentsIds: [1001, 1002],
      ClosestEstablishmentsTakeNumber: 3,
      ClosestEstablishmentsJustNews: true,
      FatherId: [10],
    });
    assert.deepEqual(
      json.list.map((record: any) => record.Id),
      [1001, 1002],
    );
    for (const record of json.list) {
      assert.equal(record.Closests.length, 3);
      assert.ok(record.Closests.every((unit: any) => ![1001, 1002].includes(unit.Id) && unit.FatherId === 10));
      const distances = record.Closests.map((unit: any) => unit.Distance);
      // Sorting a copy matters: sort works in place, so without it both sides would be the same
      // array and any order would pass.
      assert.deepEqual(
        distances,
        [...distances].sort((a: number, b: number) => a - b),
      );
    }
    const anyGroup = await cms('POST', path, { ClosestEstablishmentsIds: [1001], ClosestEstablishmentsTakeNumber: 5 });
    assert.equal(anyGroup.json.list[0].Closests.length, 5);
  });

  it('lists the units of the channel asked for: the store locator has more', async () => {
    // The ids stay the same and only the channel changes. Units are narrowed by channel before the
    // ids are looked up, so an id outside the channel is dropped without an error.
    const count = async (channel: string) =>
      (await cms('POST', `/Content/GetEstablishments?appChannel=${channel}`, { Ids: [1001, 1016, 1023] })).json.list
        .length;
    assert.equal(await count('SORVANE_APP'), 1);
    assert.equal(await count('SORVANE_APP_UNIDADES'), 3);
  });

  it('gives the areas of a category with counts and the catalogue search', async () => {
    const { json } = await cms('POST', '/Content/AreasContent', { categoriaCmsId: 'cat-feminino', orgStructId: 1001 });
    const group = json.areas.find((area: any) => area.isAreaGroup);
    assert.equal(group.total, group.packages.length);
    // Enough for the areas page to page: more than a page of ten beyond what comes in full, in two blocks.
    assert.ok(group.total - group.packagesFull.length > 20);
    assert.ok(json.areas.every((area: any) => area.total > 0 || area.packages.length === 0));
    const search = await cms('POST', '/Content/SearchPackageItem', { search: 'VIRILHA' });
    assert.ok(search.json.packages.length > 0);
    // The search also covers the address and the classifications, so this check relies on fixtures
    // that have the word in each matching description.
    assert.ok(search.json.packages.every((p: any) => /virilha/i.test(p.descriptions.ecommerce)));
  });

  it('answers an unknown dynamic content with an error reply', async () => {
    const found = await cms('GET', '/Content/GetDynamicContent/perguntas-frequentes');
    assert.equal(typeof found.json.dynamicContent.content, 'string');
    const missing = await cms('GET', '/Content/GetDynamicContent/nao-existe');
    // The refusal is read from the error field of the body; the HTTP status is not checked.
    assert.equal(missing.json.error, true);
  });

  it('serves the pictures the content points at', async () => {
    const res = await fetch(`${sandbox.url}/ext/cms-assets/banner-verao-2026.svg`);
    // An exact comparison, so adding a charset to the type would fail here.
    assert.equal(res.headers.get('content-type'), 'image/svg+xml');
    assert.match(await res.text(), /^<svg /);
  });
});
