/*
 * Exercises a running sandbox over real HTTP: its control endpoints, the configuration records,
 * the key, channel, session and captcha checks, and a few fixture-backed routes; the fixture
 * loader and the merge are called directly. One server on an ephemeral port serves the whole run.
 * A reset before each test reloads the fixtures and clears the log and the scripts, so a test may
 * change state freely, but two tests must not run at the same time. Most requests go through one
 * helper, which returns status, headers, text and parsed JSON together.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { deepMerge, issueSessionToken, loadFixtures, ok, type RouteDef } from './core';
import { allRoutes } from './routes';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Access keys go out as `code` and the channel as `AppChannel`; the server wants both from the
 * same configuration record. The values repeat those of the fixtures, so the two places must
 * change together.
 */
const PRD = { data: 'Xk7pQ2vL9mRt4sWz', content: 'Cn3bH8yF5jD1wPqA', channel: 'SORVANE_APP' };
const HML = { data: 'Hm5tZ1cV8qNe3rYb', channel: 'SORVANE_APP_HML' };

// Routes that exercise the frame without depending on any area's fixtures.
const frameRoutes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Test/Login',
    // The token is issued into the sandbox state, so /Test/Me accepts it until a reset replaces
    // that state.
    handler: ({ state, req }) => ok({ token: issueSessionToken(state, Number(req.body.clientId)) }),
  },
  {
    api: 'data',
    method: 'GET',
    path: '/Test/Me/:part',
    auth: true,
    // Echoes what the server worked out before calling the handler: the customer from the token,
    // the path parameter, the app record from the key and the language from the address. One reply
    // thus proves all four.
    handler: ({ clientId, params, app, req }) => ok({ clientId, part: params['part'], app: app?.name, lang: req.lang }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Test/Guarded',
    captcha: true,
    // `passed` exists only when the handler ran. Tests need it because a captcha refusal also has
    // status 200.
    handler: () => ok({ passed: true }),
  },
  {
    api: 'content',
    method: 'GET',
    path: '/Test/Echo',
    // JSON leaves out undefined fields, so null is sent to make "no customer" something a test can
    // assert.
    handler: ({ clientId }) => ok({ clientId: clientId ?? null }),
  },
];

let sandbox: RunningSandbox;
let base: string;

/**
 * Sends a request and reads the reply once, as text. A JSON content type is added only when there
 * is a body, and headers given by the caller come last, so they can override it.
 */
async function call(method: string, path: string, init: { body?: unknown; headers?: Record<string, string> } = {}) {
  const res = await fetch(base + path, {
    method,
    headers: { ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}), ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  let json: any;
  try {
    // An empty or non-JSON reply leaves `json` undefined instead of throwing, so tests of plain
    // text and empty answers can still look at `text` and `status`.
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * Appends the key with whichever separator fits: "/Register/GetSettings?x=1" becomes
 * "/api/pt-BR/Register/GetSettings?x=1&code=...", while a path without a query gets "?code=...".
 */
const data = (path: string, key = PRD.data) => `/api/pt-BR${path}${path.includes('?') ? '&' : '?'}code=${key}`;
const channel = (c = PRD.channel) => ({ AppChannel: c });

before(async () => {
  // Port 0 lets the system choose a free port, so the tests can run beside a sandbox on its usual
  // one. The `routes` option replaces the standard list, which is why both lists are passed.
  sandbox = await startSandbox({ port: 0, routes: [...allRoutes, ...frameRoutes] });
  base = sandbox.url;
});
after(() => sandbox.close());
beforeEach(async () => {
  // The empty body is needed: it makes the helper send a JSON content type, without which a
  // control POST is answered with 415 and nothing is reset.
  await call('POST', '/__sandbox/reset', { body: {} });
});

describe('control endpoints', () => {
  it('logs requests with the inner path, lower-case headers and parsed JSON body, skipping control calls and preflights', async () => {
    await call('POST', data('/Register/GetSettings?x=1'), {
      body: { ApplyGender: true },
      headers: { ...channel(), Authorization: 'tok' },
    });
    await call('OPTIONS', '/api/pt-BR/Register/GetSettings', { headers: { Origin: 'http://localhost:4200' } });
    await call('GET', '/config/AppConfiguration/Get/sv-prd');
    await call('GET', '/__sandbox/');
    const log = (await call('GET', '/__sandbox/requests')).json;
    // Only the POST and the configuration GET count. The preflight is answered before logging, and
    // control calls, including the one that reads the log, return before it.
    assert.equal(log.length, 2);
    const [first, second] = log;
    assert.equal(first.api, 'data');
    assert.equal(first.method, 'POST');
    assert.equal(first.path, '/Register/GetSettings');
    assert.deepEqual(first.query, { x: '1', code: PRD.data });
    assert.equal(first.headers['appchannel'], PRD.channel);
    assert.equal(first.headers['authorization'], 'tok');
    assert.deepEqual(first.body, { ApplyGender: true });
    assert.ok(!Number.isNaN(Date.parse(first.at)));
    // A request without a body is logged with null, not with an empty string or undefined.
    assert.deepEqual([second.api, second.path, second.body], ['config', '/AppConfiguration/Get/sv-prd', null]);
  });

  it('replies from a script the given number of times, then normally; method narrows the match', async () => {
    await call('POST', '/__sandbox/script', {
      body: {
        api: 'config',
        method: 'GET',
        path: '/AppConfiguration/Get/:code',
        status: 503,
        body: { down: 1 },
        times: 2,
      },
    });
    // This script differs from the later POST only in its method, so it shows that a method, when
    // given, takes part in the match.
    await call('POST', '/__sandbox/script', {
      body: { api: 'data', method: 'PUT', path: '/Register/GetSettings', status: 500 },
    });
    const replies = [];
    for (let i = 0; i < 3; i++) replies.push(await call('GET', '/config/AppConfiguration/Get/sv-prd'));
    assert.deepEqual(
      replies.map((r) => r.status),
      [503, 503, 200],
    );
    assert.deepEqual(replies[0].json, { down: 1 });
    assert.equal(replies[2].json.name, 'Sorvane');
    // The PUT script does not catch a POST.
    const post = await call('POST', data('/Register/GetSettings'), { body: {}, headers: channel() });
    assert.equal(post.status, 200);
    // Three configuration GETs and one POST make four; logging comes before the script lookup, so
    // the two 503 replies are among them.
    assert.equal((await call('GET', '/__sandbox/requests')).json.length, 4, 'scripted replies are logged too');
  });

  it('sends rawBody as text, skips the frame and keeps CORS headers on scripted replies', async () => {
    // The path has no route and the request below carries neither key nor channel. It still gets
    // 200, the default status of a script, because scripts are looked up before the key, channel
    // and route checks.
    await call('POST', '/__sandbox/script', { body: { api: 'data', path: '/Anything', rawBody: 'oops' } });
    const res = await call('GET', '/api/pt-BR/Anything', { headers: { Origin: 'http://localhost:8100' } });
    assert.equal(res.status, 200);
    assert.equal(res.text, 'oops');
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8100');
  });

  it('never answers a hung request; a reset drops it and later requests answer normally', async () => {
    await call('POST', '/__sandbox/script', {
      body: { api: 'config', path: '/AppConfiguration/GetVersion/sv-prd', hang: true },
    });
    let settled = false;
    // Both outcomes set the flag, because the reset drops the socket and the fetch then rejects.
    // Handling the rejection here also lets the later await finish without throwing.
    const hung = fetch(base + '/config/AppConfiguration/GetVersion/sv-prd').then(
      () => (settled = true),
      () => (settled = true),
    );
    // Waits until the first request is in the log. The server takes the script right after
    // logging, so from then on the single use is spent and the next request cannot be the one that
    // hangs.
    while ((await call('GET', '/__sandbox/requests')).json.length === 0) await new Promise((r) => setTimeout(r, 10));
    // The normal reply comes in a few ms; give the hung one far longer to show it does not.
    const normal = await call('GET', '/config/AppConfiguration/GetVersion/sv-prd');
    assert.equal(normal.json.minVersionAndroid, '1.0.0');
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(settled, false, 'the hung request got no answer');
    await call('POST', '/__sandbox/reset', { body: {} });
    await hung;
    assert.equal(settled, true, 'the reset let it go');
    // `hang` must be a boolean; a truthy number is refused with 400 instead of being converted.
    assert.equal((await call('POST', '/__sandbox/script', { body: { api: 'data', path: '/X', hang: 1 } })).status, 400);
  });

  it('lets the handler act before an actFirst script answers in its place (a lost reply)', async () => {
    // Counts the sessions in the live state, the trace the login handler leaves behind even when
    // its reply is lost. A state without `sessions` counts as none.
    const sessions = async () => Object.keys((await call('GET', '/__sandbox/state')).json.sessions ?? {}).length;
    const before = await sessions();
    await call('POST', '/__sandbox/script', {
      body: { api: 'data', path: '/Test/Login', actFirst: true, status: 504, rawBody: 'Gateway Timeout' },
    });
    // The client sees only the 504, yet the login has been carried out: the server ran the handler
    // first and threw its answer away.
    const lost = await call('POST', data('/Test/Login'), { body: { clientId: 7 }, headers: channel() });
    assert.equal(lost.status, 504);
    assert.equal(lost.text, 'Gateway Timeout');
    assert.equal(await sessions(), before + 1, 'the handler acted');
    // With delayMs alone the handler's own reply comes, late.
    await call('POST', '/__sandbox/script', {
      body: { api: 'data', path: '/Test/Login', actFirst: true, delayMs: 200 },
    });
    const started = Date.now();
    const late = await call('POST', data('/Test/Login'), { body: { clientId: 7 }, headers: channel() });
    // The bound is 10 ms below the scripted 200 ms, leaving room for timer and clock rounding.
    assert.ok(Date.now() - started >= 190);
    assert.equal(typeof late.json.token, 'string');
    assert.equal(
      (await call('POST', '/__sandbox/script', { body: { api: 'data', path: '/X', actFirst: 1 } })).status,
      400,
    );
  });

  it('drops waiting scripts on unscript (all, or those of one path), keeping state and log', async () => {
    const version = '/config/AppConfiguration/GetVersion/sv-prd';
    for (const path of ['/AppConfiguration/GetVersion/:code', '/AppConfiguration/Get/:code']) {
      // Three uses each are more than the test consumes, so a later 200 can only come from
      // unscript and not from a script that ran out.
      await call('POST', '/__sandbox/script', { body: { api: 'config', path, status: 503, times: 3 } });
    }
    assert.equal((await call('GET', version)).status, 503);
    // Unscript compares the path as text with the one the script was registered under, so the
    // pattern with ":code" is sent here and not a concrete address.
    await call('POST', '/__sandbox/unscript', { body: { api: 'config', path: '/AppConfiguration/GetVersion/:code' } });
    assert.equal((await call('GET', version)).status, 200);
    assert.equal((await call('GET', '/config/AppConfiguration/Get/sv-prd')).status, 503, 'the other path keeps its');
    await call('POST', '/__sandbox/unscript', { body: {} });
    assert.equal((await call('GET', '/config/AppConfiguration/Get/sv-prd')).status, 200);
    // The four configuration requests are all still logged; control calls add nothing and unscript
    // leaves the log alone.
    assert.equal((await call('GET', '/__sandbox/requests')).json.length, 4);
  });

  it('delays the normal reply when the script has only delayMs', async () => {
    await call('POST', '/__sandbox/script', {
      body: { api: 'config', path: '/AppConfiguration/GetVersion/sv-prd', delayMs: 250 },
    });
    const started = Date.now();
    const delayed = await call('GET', '/config/AppConfiguration/GetVersion/sv-prd');
    assert.ok(Date.now() - started >= 240, 'first reply waited');
    assert.equal(delayed.json.minVersionAndroid, '1.0.0');
    const again = Date.now();
    await call('GET', '/config/AppConfiguration/GetVersion/sv-prd');
    // A second wait would take at least about 250 ms, so a reply under 200 ms shows that the
    // script's single use was spent on the first request.
    assert.ok(Date.now() - again < 200, 'the delay was used once');
  });

  it('rejects a malformed script', async () => {
    assert.equal((await call('POST', '/__sandbox/script', { body: { api: 'nope', path: '/x' } })).status, 400);
    assert.equal((await call('POST', '/__sandbox/script', { body: { api: 'data', path: 'x' } })).status, 400);
  });

  it('merges state (objects merge, arrays replace) and reset brings back the fixtures, log and scripts', async () => {
    await call('POST', '/__sandbox/state', {
      body: { appConfigurations: { 'sv-prd': { name: 'Outra' } }, customers: [{ login: 'a', password: 'b' }] },
    });
    // The second list replaces the first, so only login "c" is left. Merged element by element or
    // appended, the lists would still hold something of "a" or a second entry.
    await call('POST', '/__sandbox/state', { body: { customers: [{ login: 'c', password: 'd' }] } });
    const record = (await call('GET', '/config/AppConfiguration/Get/sv-prd')).json;
    assert.equal(record.name, 'Outra');
    assert.equal(record.appChannel, PRD.channel, 'other fields kept');
    const state = (await call('GET', '/__sandbox/state')).json;
    assert.deepEqual(state.customers, [{ login: 'c', password: 'd' }]);
    // The index page is drawn from the current state at each request, so it shows the customer
    // just merged in and not the one from the fixtures.
    assert.match((await call('GET', '/__sandbox/')).text, /<code>c<\/code>[\s\S]*<code>d<\/code>/);

    // No request uses this script before the reset, so it would still be waiting afterwards if the
    // reset did not clear it; the 200 below depends on that.
    await call('POST', '/__sandbox/script', {
      body: { api: 'config', path: '/AppConfiguration/Get/sv-prd', status: 500 },
    });
    await call('POST', '/__sandbox/reset', { body: {} });
    assert.equal((await call('GET', '/__sandbox/requests')).json.length, 0);
    const fresh = await call('GET', '/config/AppConfiguration/Get/sv-prd');
    assert.equal(fresh.status, 200, 'script cleared');
    assert.equal(fresh.json.name, 'Sorvane', 'fixtures back');
  });

  it('tells on the index page how customers without a password sign in', async () => {
    await call('POST', '/__sandbox/state', {
      body: {
        customers: [
          { name: 'Temp', login: '1', password: null, tempPassword: '246810', note: 'temporary password only' },
          { name: 'Social', login: '2', password: null, note: 'Google only' },
        ],
      },
    });
    const page = (await call('GET', '/__sandbox/')).text;
    // The expression also fixes the order: the temporary password comes first, then the note, as
    // they appear in the customer's row.
    assert.match(page, /temporary: <code>246810<\/code>[\s\S]*temporary password only/);
    assert.match(page, /<td data-label="Password">—<\/td>[\s\S]*Google only/);
  });

  describe('refuses what a page on another site could send', () => {
    const json = { 'Content-Type': 'application/json' };
    // Each row holds a name, method, path, headers and the expected status. A bad origin gives 403
    // and a wrong content type 415. The look-alike fails because after the loopback host the
    // origin may only end or continue with a port.
    const refused: [string, string, string, Record<string, string>, number][] = [
      ['a foreign origin', 'POST', '/__sandbox/state', { ...json, Origin: 'https://evil.example' }, 403],
      ['an opaque origin', 'POST', '/__sandbox/state', { ...json, Origin: 'null' }, 403],
      ['a loopback look-alike', 'POST', '/__sandbox/state', { ...json, Origin: 'http://127.0.0.1.evil.example' }, 403],
      ['a foreign origin reading', 'GET', '/__sandbox/state', { Origin: 'https://evil.example' }, 403],
      ['a text body', 'POST', '/__sandbox/state', { 'Content-Type': 'text/plain' }, 415],
      ['a form body', 'POST', '/__sandbox/state', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
      ['no content type', 'POST', '/__sandbox/reset', {}, 415],
    ];
    for (const [name, method, path, headers, status] of refused) {
      it(`${name}: ${method} ${path} answers ${status} and changes nothing`, async () => {
        // Puts one entry in the log beforehand, so that a reset carried out despite the refusal
        // would show as an empty log.
        await call('GET', '/config/AppConfiguration/Get/sv-prd');
        // Uses fetch directly, because the helper would add a JSON content type where the row
        // lists none, and the call would then be accepted.
        const res = await fetch(base + path, {
          method,
          headers,
          body: method === 'POST' ? JSON.stringify({ appConfigurations: { 'sv-prd': { name: 'Outra' } } }) : undefined,
        });
        assert.equal(res.status, status);
        assert.equal(((await res.json()) as any).error, true);
        assert.equal((await call('GET', '/__sandbox/requests')).json.length, 1, 'log kept');
        // The body tried to rename this app to "Outra"; the fixture name shows that the refusal
        // came before the merge.
        assert.equal((await call('GET', '/__sandbox/state')).json.appConfigurations['sv-prd'].name, 'Sorvane');
      });
    }

    // The charset parameter must not matter: the server compares only the part of the content type
    // before the semicolon.
    it('accepts loopback origins and JSON with a charset, as the browser tests and the app pages send them', async () => {
      for (const origin of ['http://127.0.0.1:4226', 'http://localhost:4200', 'capacitor://localhost']) {
        const res = await call('POST', '/__sandbox/state', {
          body: { appConfigurations: { 'sv-prd': { name: origin } } },
          headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: origin },
        });
        assert.equal(res.status, 200, origin);
        assert.equal(res.headers.get('access-control-allow-origin'), origin);
      }
      // Each pass overwrites the name, so the last origin of the list remains, which proves that
      // the accepted calls really changed the state.
      assert.equal((await call('GET', '/config/AppConfiguration/Get/sv-prd')).json.name, 'capacitor://localhost');
      const page = await call('GET', '/__sandbox/', { headers: { Origin: 'http://localhost:4200' } });
      assert.equal(page.status, 200);
    });
  });

  it('escapes customer fields on the index page', async () => {
    await call('POST', '/__sandbox/state', { body: { customers: [{ name: '<b>x</b>', login: '1', password: '2' }] } });
    const page = (await call('GET', '/__sandbox/')).text;
    // Both checks are needed: the escaped form must be present, and the raw markup must not appear
    // anywhere else on the page.
    assert.ok(page.includes('&lt;b&gt;x&lt;/b&gt;'));
    assert.ok(!page.includes('<b>x</b>'));
  });
});

describe('configuration server', () => {
  it('answers the records of both chains with addresses on the running port', async () => {
    const prd = (await call('GET', '/config/AppConfiguration/Get/sv-prd')).json;
    // The port is known only once the server listens, so the expected addresses are built from
    // `base` and not written out.
    assert.equal(prd.dataServerUrl, `${base}/api`);
    assert.equal(prd.contentServerUrl, `${base}/cms`);
    assert.equal(prd.checkoutUrl, `${base}/ext/checkout`);
    assert.equal(prd.dataServerAppKeyCode, PRD.data);
    // The code is sent in upper case although the record is stored as "sv-hml", so this call also
    // checks that the lookup ignores case.
    const hml = (await call('GET', '/config/AppConfiguration/Get/SV-HML')).json;
    assert.equal(hml.name, 'Sorvane Homologação');
    assert.equal(hml.appChannel, HML.channel);
    assert.notEqual(hml.dataServerAppKeyCode, prd.dataServerAppKeyCode);
  });

  // An unknown code is not an error here: the client has to recognise it by the empty body, since
  // the status is the same 200 as for a known one.
  it('answers nothing (200, empty body) for a code without a record, for the record and the versions', async () => {
    for (const path of ['/AppConfiguration/Get/sv-none', '/AppConfiguration/GetVersion/sv-none']) {
      const res = await call('GET', '/config' + path);
      assert.equal(res.status, 200);
      assert.equal(res.text, '');
    }
  });

  it('answers store versions per platform', async () => {
    const v = (await call('GET', '/config/AppConfiguration/GetVersion/sv-hml')).json;
    // Sorting makes the order of the fields irrelevant, while a missing or additional field still
    // fails the comparison.
    assert.deepEqual(Object.keys(v).sort(), [
      'infoAppStoreAndroid',
      'infoAppStoreIOS',
      'latestVersionAndroid',
      'latestVersionIOS',
      'minVersionAndroid',
      'minVersionIOS',
    ]);
  });

  const featureCases: [string, Record<string, string>, boolean][] = [
    ['enabled at the minimum version', { feature: 'CheckoutPayment', appCode: 'sv-prd', appVersion: '1.0.0.0' }, true],
    [
      'enabled above it (numeric compare)',
      { feature: 'CheckoutPayment', appCode: 'sv-prd', appVersion: '1.10.0.0' },
      true,
    ],
    ['off below the minimum', { feature: 'CheckoutPayment', appCode: 'sv-prd', appVersion: '0.9.9.9' }, false],
    ['off for an unreadable version', { feature: 'CheckoutPayment', appCode: 'sv-prd', appVersion: '' }, false],
    [
      'off where the chain disables it',
      { feature: 'CheckoutPayment', appCode: 'sv-hml', appVersion: '9.0.0.0' },
      false,
    ],
    ['off for an unknown feature', { feature: 'Nope', appCode: 'sv-prd', appVersion: '9.0.0.0' }, false],
    ['off for an unknown app code', { feature: 'CheckoutPayment', appCode: 'sv-none', appVersion: '9.0.0.0' }, false],
  ];
  for (const [name, body, enabled] of featureCases) {
    it(`feature check: ${name}`, async () => {
      // No key or channel is sent: the server asks for them only on the data and content APIs.
      const res = await call('POST', '/config/AppConfiguration/FeatureCheck', { body });
      assert.equal(res.json.enabled, enabled);
    });
  }
});

describe('data and content frame', () => {
  // Each row spoils the key or the channel and leaves the other valid, so a 403 can be traced to
  // one cause. Keys are not interchangeable between the two APIs, even within one record.
  const forbidden: [string, string, Record<string, string>][] = [
    ['no code', '/api/pt-BR/Register/GetSettings', channel()],
    ['unknown code', data('/Register/GetSettings', 'wrong'), channel()],
    ['content key on the data API', data('/Register/GetSettings', PRD.content), channel()],
    ['no AppChannel', data('/Register/GetSettings'), {}],
    ["another chain's channel", data('/Register/GetSettings'), channel(HML.channel)],
    ['data key on the content API', `/cms/pt-BR/Test/Echo?code=${PRD.data}`, channel()],
  ];
  for (const [name, path, headers] of forbidden) {
    it(`refuses with 403 and an error envelope: ${name}`, async () => {
      // The content row sends POST to a route that exists only for GET and still expects 403,
      // because the key is checked before a route is looked for.
      const res = await call('POST', path, { body: {}, headers });
      assert.equal(res.status, 403);
      assert.equal(res.json.error, true);
      assert.equal(typeof res.json.message, 'string');
    });
  }

  it("accepts the units-page channel and each chain's own key and channel", async () => {
    // A record can name a second channel, for the store locator; it is accepted with the same data
    // key as the main one.
    const locator = await call('POST', data('/Register/GetSettings'), {
      body: {},
      headers: channel('SORVANE_APP_UNIDADES'),
    });
    assert.equal(locator.status, 200);
    const hml = await call('POST', data('/Register/GetSettings', HML.data), {
      body: {},
      headers: channel(HML.channel),
    });
    assert.equal(hml.status, 200);
    const content = await call('GET', `/cms/es-CO/Test/Echo?code=${PRD.content}`, { headers: channel() });
    // The address uses another language than the rest of the tests, which shows that the segment
    // is only split off and not compared with a list. The null says that a route without `auth`
    // runs with no customer.
    assert.deepEqual(content.json, { error: false, message: '', clientId: null });
  });

  it('answers 404 with the envelope for an unknown path', async () => {
    // Key and channel must be right to get this far; without them the same path would answer 403
    // and not 404.
    const res = await call('GET', data('/Nothing/Here'), { headers: channel() });
    assert.equal(res.status, 404);
    assert.deepEqual(res.json, { error: true, message: 'Not found' });
  });

  it('needs a live session token on auth routes, as stored or after "Bearer "', async () => {
    const path = data('/Test/Me/photo');
    const none = await call('GET', path, { headers: channel() });
    assert.equal(none.status, 401);
    assert.equal(none.json.error, true);
    // This token has three parts like a real one but was not issued by this sandbox, so its shape
    // alone must not be enough.
    const unknown = await call('GET', path, { headers: { ...channel(), Authorization: 'a.b.c' } });
    assert.equal(unknown.status, 401);

    const { token } = (await call('POST', data('/Test/Login'), { body: { clientId: 42 }, headers: channel() })).json;
    assert.equal(token.split('.').length, 3);
    // The token has the three dot-separated parts of a JWT; the middle one holds the claims as
    // base64url JSON.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    assert.equal(claims.ClientId, 42);
    // `exp` counts seconds and Date.now() milliseconds, hence the division.
    assert.ok(claims.exp > Date.now() / 1000);

    for (const auth of [token, `Bearer ${token}`]) {
      const me = await call('GET', path, { headers: { ...channel(), Authorization: auth } });
      assert.equal(me.status, 200);
      assert.deepEqual(me.json, {
        error: false,
        message: '',
        clientId: 42,
        part: 'photo',
        app: 'Sorvane',
        lang: 'pt-BR',
      });
    }

    // A reset forgets issued tokens.
    await call('POST', '/__sandbox/reset', { body: {} });
    // The very token that worked above is refused now, since its session went away with the old
    // state.
    assert.equal((await call('GET', path, { headers: { ...channel(), Authorization: token } })).status, 401);
  });

  it('refuses an expired token', async () => {
    const { token } = (await call('POST', data('/Test/Login'), { body: { clientId: 7 }, headers: channel() })).json;
    // Objects merge, so this changes only the expiry of the existing session and keeps its other
    // fields. An `exp` of 1 is one second after the start of 1970, long past.
    await call('POST', '/__sandbox/state', { body: { sessions: { [token]: { exp: 1 } } } });
    const res = await call('GET', data('/Test/Me/x'), { headers: { ...channel(), Authorization: token } });
    assert.equal(res.status, 401);
  });

  // A token passes only with the sandbox prefix and something after it; the bare prefix is
  // refused. In the first row the undefined value vanishes from the JSON, so the body sent is an
  // empty object.
  const captchaCases: [string, unknown, boolean][] = [
    ['no token', undefined, false],
    ['a foreign token', 'real-captcha-token', false],
    ['the bare prefix', 'sandbox-captcha.', false],
    ['a sandbox token', 'sandbox-captcha.onSubmitLogin.x1y2', true],
  ];
  for (const [name, reCaptchaToken, passes] of captchaCases) {
    it(`captcha-guarded route with ${name}`, async () => {
      const res = await call('POST', data('/Test/Guarded'), { body: { reCaptchaToken }, headers: channel() });
      // A failed captcha is reported in the envelope's `error` field and not by the status, so
      // both outcomes must have 200.
      assert.equal(res.status, 200);
      assert.equal(res.json.error, !passes);
      assert.equal(res.json.passed, passes ? true : undefined);
    });
  }

  it('answers CORS preflights for local origins only', async () => {
    const local = await call('OPTIONS', '/api/pt-BR/Auth/LoginApp', { headers: { Origin: 'http://127.0.0.1:4200' } });
    assert.equal(local.status, 204);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4200');
    assert.match(local.headers.get('access-control-allow-headers') ?? '', /Authorization, AppChannel, Content-Type/);
    const foreign = await call('OPTIONS', '/api/pt-BR/Auth/LoginApp', { headers: { Origin: 'https://evil.example' } });
    // The foreign preflight is answered too, but without the allow header, and that absence is
    // what makes a browser hold back the real request.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('outside services and fixtures', () => {
  it('looks up the store entry by bundle id', async () => {
    const found = (await call('GET', '/ext/store/lookup?bundleId=br.com.sorvane.app')).json;
    assert.equal(found.resultCount, 1);
    assert.equal(typeof found.results[0].trackId, 'number');
    assert.match(found.results[0].trackViewUrl, /^https:/);
    assert.ok(found.results[0].version);
    // An unknown bundle id is a normal answer with an empty list, so a client must check the count
    // before reading the first result.
    assert.deepEqual((await call('GET', '/ext/store/lookup?bundleId=com.other')).json, { resultCount: 0, results: [] });
  });

  it('answers the register settings asked for, fidelity ones under their answer names', async () => {
    const res = await call('POST', data('/Register/GetSettings'), {
      body: { EnableSales: true, CheckFidelityProgram: true, GetFidelityProgramAward: true, ApplyGender: false },
      headers: channel(),
    });
    // Only the settings asked for with true come back, so ApplyGender is absent and not false.
    // CheckFidelityProgram is answered as UsesFidelityProgram, and GetFidelityProgramAward as
    // FidelityProgramAward.
    assert.deepEqual(res.json.settings, { EnableSales: true, UsesFidelityProgram: true, FidelityProgramAward: 50 });
  });

  it('merges every fixture file in name order, arrays replaced', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-fixtures-'));
    writeFileSync(join(dir, 'a.json'), JSON.stringify({ shared: { x: 1, list: [1, 2] }, a: true }));
    writeFileSync(join(dir, 'b.json'), JSON.stringify({ shared: { y: 2, list: [3] } }));
    writeFileSync(join(dir, 'notes.txt'), 'ignored');
    // From a.json then b.json, `shared` keeps x and gains y, while the list [1, 2] gives way to
    // [3]. The text file would break JSON parsing if it were read.
    assert.deepEqual(loadFixtures(dir), { shared: { x: 1, y: 2, list: [3] }, a: true });
  });

  it('ignores prototype keys when merging', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
    // merge really meets it.
    const target = deepMerge({}, JSON.parse('{"__proto__": {"polluted": true}}'));
    assert.equal((target as any).polluted, undefined);
    // The first check covers the merged object, this one a fresh object, which would show the
    // value if the shared Object prototype had been changed.
    assert.equal(({} as any).polluted, undefined);
  });
});
