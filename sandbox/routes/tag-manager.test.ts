/*
 * Checks over HTTP that a well-formed container id gets the hub page and a malformed one a 404.
 * The page's address is read from the GTMHubUrl resource first, so the link between the two routes
 * is tested as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';

const sandbox = useSandbox();

describe('tag-manager hub page', () => {
  it('is served at the hub address of the content resources followed by the container id', async () => {
    const resources = await fetch(`${sandbox.url}/cms/pt-BR/Content/GetResources?code=Cn3bH8yF5jD1wPqA`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', AppChannel: 'SORVANE_APP' },
      body: '{}',
    });
    const hubUrl: string = ((await resources.json()) as any).resources.GTMHubUrl;
    assert.equal(hubUrl, `${sandbox.url}/ext/gtm-hub/`);

    const res = await fetch(`${hubUrl}GTM-SV2026`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    const html = await res.text();
    assert.match(html, /<code>GTM-SV2026<\/code>/);
    assert.match(html, /window\.dataLayer = window\.dataLayer \|\| \[\]/);
    // Nothing from outside: the hub of the sandbox loads no container script.
    assert.doesNotMatch(html, /googletagmanager/);
  });

  // Each id misses the pattern in its own way: nothing after the dash, lower case, angle brackets,
  // no GTM- prefix. The server decodes the id before testing it, so encoding does not change the
  // outcome.
  for (const id of ['GTM-', 'gtm-sv2026', 'GTM-SV2026<b>', 'x']) {
    it(`answers 404 for "${id}", which is no container id`, async () => {
      const res = await fetch(`${sandbox.url}/ext/gtm-hub/${encodeURIComponent(id)}`);
      assert.equal(res.status, 404);
    });
  }
});
