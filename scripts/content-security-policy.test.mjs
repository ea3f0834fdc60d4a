// The page's Content-Security-Policy against the addresses the builds call. Run with `--import tsx`
// (as `npm test` does), so the environment files can be read as the app reads them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { environment as production } from '../src/environments/environment.ts';
import { environment as development } from '../src/environments/environment.development.ts';
import { developmentPage } from './index-pages.mjs';

const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/**
 * Expects http-equiv before content, both in double quotes, which leaves the policy free to hold
 * single-quoted words such as 'self'.
 */
const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/>/;
/**
 * Order counts, because the tests compare source lists as arrays with these two at the end.
 */
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The policy of an index page, directive name to its sources. */
function policyOf(html) {
  // Splits the policy at semicolons and each part at white space. A trailing semicolon leaves a
  // part whose first word is empty, and the filter drops it.
  const match = META.exec(html);
  assert.ok(match, 'the page carries a Content-Security-Policy meta');
  return new Map(
    match[1]
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Whether one source expression (host source with optional "*." and ":*", path prefix) admits the address. */
function admits(source, address) {
  const url = new URL(address);
  const match = /^(https?):\/\/(\*\.)?([^/:]+)(:\d+|:\*)?(\/.*)?$/.exec(source);
  // Quoted keywords such as 'self' do not fit the pattern and admit nothing here, so tests that
  // need them look in the source list directly.
  if (!match) return false;
  const [, scheme, wildcard, host, port, path] = match;
  if (url.protocol !== `${scheme}:`) return false;
  if (wildcard ? !url.hostname.endsWith(`.${host}`) : url.hostname !== host) return false;
  // URL.port is empty for the scheme's default port, so a source without a port admits only that
  // port. A source ending in ':4300' needs exactly 4300, and ':*' takes whatever port the address
  // has.
  if (port !== ':*' && url.port !== (port ? port.slice(1) : '')) return false;
  if (!path) return true;
  // A path ending in a slash is a prefix; another path must match exactly. The query string is not
  // part of pathname, so it plays no role.
  return path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path;
}

/**
 * A directive the policy lacks gives false; default-src is not consulted in its place.
 */
const allows = (policy, directive, address) => (policy.get(directive) ?? []).some((s) => admits(s, address));

const prodPage = read('src/index.html');
const devPage = read('src/index.development.html');
const prod = policyOf(prodPage);
const dev = policyOf(devPage);
/**
 * Reads a single-quoted constant from the source text, so the test follows the address the app
 * code holds. If the constant is renamed or quoted differently, the assertion names it and its
 * file.
 */
const source = (path, name) => {
  const found = new RegExp(`${name} = '([^']+)'`).exec(read(path));
  assert.ok(found, `${name} in ${path}`);
  return found[1];
};

describe('production policy', () => {
  it('blocks plugins and a moved base address', () => {
    assert.deepEqual(prod.get('object-src'), ["'none'"]);
    assert.deepEqual(prod.get('base-uri'), ["'self'"]);
  });

  it('lets the app reach every server and outside service of the production build', () => {
    const addresses = [
      `${production.configurationServer}/AppConfiguration/Get/${production.appCode}`,
      production.searchEndpoint,
      `${production.storeLookupUrl}br.com.sorvane.app`,
      production.ipLookupUrl,
      // Data and content servers come with the configuration record, on the platform's hosts.
      'https://api.orvo-platform.com.br/api/pt-BR/Auth/LoginApp',
      'https://cms.orvo-platform.com.br/cms/pt-BR/Content/Get',
      'https://www.google.com/recaptcha/api2/reload',
      'https://region1.google-analytics.com/g/collect',
    ];
    for (const address of addresses) assert.ok(allows(prod, 'connect-src', address), address);
  });

  it('runs the captcha and tag-manager loaders and the content blocks’ inline scripts', () => {
    const scripts = [
      source('src/app/native/captcha.native.ts', 'SCRIPT_URL') + 'key',
      `${source('src/app/native/tag-manager.native.ts', 'TAG_MANAGER_ORIGIN')}/gtm.js?id=GTM-ABC1234`,
    ];
    for (const address of scripts) assert.ok(allows(prod, 'script-src', address), address);
    // Checked as a word in the list, since admits only handles host sources.
    assert.ok(prod.get('script-src').includes("'unsafe-inline'"), 'block scripts are inline script elements');
    assert.ok(!prod.get('script-src').includes("'unsafe-eval'"));
    assert.ok(allows(prod, 'frame-src', 'https://www.google.com/recaptcha/api2/anchor?k=1'));
  });

  it('loads the maps JavaScript API that the production web map draws with', () => {
    // Both directives are tested with both hosts, because a host listed under one directive is not
    // allowed by the other.
    for (const directive of ['script-src', 'connect-src']) {
      assert.ok(allows(prod, directive, 'https://maps.googleapis.com/maps/api/js?key=k&libraries=marker'), directive);
      assert.ok(
        allows(prod, directive, 'https://maps.gstatic.com/mapfiles/api-3/images/spotlight-poi3.png'),
        directive,
      );
    }
  });

  it('admits no plain http, no loopback and no other host', () => {
    for (const [directive, sources] of prod) {
      // A bare * or https: is refused as a whole source, while a wildcard inside a host name still
      // passes.
      for (const s of sources) assert.doesNotMatch(s, /^http:|127\.0\.0\.1|localhost|^\*$|^https:$/, directive);
    }
    // The last address begins with the platform's domain but belongs to another one, which shows
    // that hosts are compared from the end.
    for (const address of [
      'http://127.0.0.1:4300/api',
      'https://evil.example/x',
      'https://orvo-platform.com.br.evil.net/',
    ]) {
      assert.ok(!allows(prod, 'connect-src', address), address);
      assert.ok(!allows(prod, 'frame-src', address), address);
    }
  });
});

describe('non-production policy', () => {
  it('is the production page with loopback http added to connect-src and frame-src only', () => {
    // The Map is a copy and the two lists below are new arrays, so prod stays unchanged for the
    // other tests.
    const expected = new Map(prod);
    expected.set('connect-src', [...prod.get('connect-src'), ...LOOPBACK]);
    expected.set('frame-src', [...prod.get('frame-src'), ...LOOPBACK]);
    assert.deepEqual(dev, expected);
    // Removes the policy and the first HTML comment, even one spanning several lines. What remains
    // of the two pages must be identical to the character.
    const withoutPolicy = (html) => html.replace(META, '').replace(/<!--[^]*?-->/, '');
    assert.equal(withoutPolicy(devPage), withoutPolicy(prodPage));
  });

  it('is the page made from the production page, so the policy is written once', () => {
    assert.equal(devPage, developmentPage(prodPage), 'run node scripts/index-pages.mjs after changing src/index.html');
  });

  it('follows a source added to the production policy, and adds loopback to no other directive', () => {
    // A minimal page with a policy of its own, so the result depends on developmentPage and not on
    // the current index.html.
    const page = (policy) =>
      `<head>\n<!-- note -->\n<meta http-equiv="Content-Security-Policy" content="${policy}" />\n</head>`;
    const made = policyOf(
      developmentPage(page("script-src 'self'; connect-src 'self' https://new.example; frame-src https://f.example")),
    );
    assert.deepEqual(made.get('connect-src'), ["'self'", 'https://new.example', ...LOOPBACK]);
    assert.deepEqual(made.get('frame-src'), ['https://f.example', ...LOOPBACK]);
    assert.deepEqual(made.get('script-src'), ["'self'"]);
    // Without a connect-src to extend, the page maker must throw and name the directive.
    assert.throws(() => developmentPage(page("script-src 'self'; frame-src https://f.example")), /connect-src/);
  });

  it('reaches the sandbox on any port', () => {
    for (const address of [development.configurationServer, development.searchEndpoint, development.ipLookupUrl]) {
      // Changing port 4300 to 41234 shows that the policy is not tied to one port. An address
      // without ':4300' is tested as it stands.
      assert.ok(allows(dev, 'connect-src', address.replace(':4300', ':41234')), address);
    }
  });

  it('is the page of the development and e2e builds, and production keeps its own', () => {
    const build = JSON.parse(read('angular.json')).projects.app.architect.build;
    assert.equal(build.options.index, 'src/index.html');
    // Undefined means the production configuration does not override the index of the shared
    // options checked above.
    assert.equal(build.configurations.production.index, undefined);
    for (const name of ['development', 'e2e']) {
      assert.deepEqual(build.configurations[name].index, { input: 'src/index.development.html', output: 'index.html' });
    }
  });
});
