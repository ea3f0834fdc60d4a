// `npm run bench`: the app's production-like build against a bare Ionic tabs app (bench/baseline), both
// served from loopback with brotli, measured in a fresh phone-sized Chromium at 4x CPU, runs interleaved.
// Options: --no-build (measure the builds already in dist/), --runs N (default 7), --only tab-switch (the
// interleaved runs and the tab-switch figure alone), --lists-only (only the two long lists, with their targets
// and figures).
import { spawn } from 'node:child_process';
import { cp, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server.ts';
import {
  benchLine,
  endpointCounts,
  growthPercent,
  initialFiles,
  pairRatios,
  preloadedData,
  median,
  ratio,
  spread,
  totalBlockingTime,
} from './bench-figures.mjs';
import { CHUNK_OPTIMIZER } from './build.mjs';
import { ensureChromium } from './chromium.mjs';
import { writeDevelopmentPage } from './index-pages.mjs';
import { brotli, serveApp } from './serve-app.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 7;
const BUILD = !args.includes('--no-build');
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
if (ONLY !== undefined && ONLY !== 'tab-switch') throw new Error(`--only takes "tab-switch", not "${ONLY}"`);
const LISTS_ONLY = args.includes('--lists-only');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const ROUND_TRIPS = 50;
const ROUND_TRIPS_WARM = 10;
/** How long after a tap the main-thread time of a tab switch is counted. */
const SWITCH_WINDOW_MS = 1500;
/** Quiet time (no long task, no request in flight) after which a start counts as settled. */
const QUIET_MS = 3000;
const START_TIMEOUT_MS = 40_000;
/** The fixed wait of home's banner area after a complete load, by design (the home page's `BANNER_READY_DELAY`). */
const BANNER_READY_DELAY_MS = 500;
/** Rows of the two long lists measured on their own. */
const UNIT_COUNT = 500;
const PURCHASE_COUNT = 200;
/** A long list is taken as scrolled to its end once its rows stop growing for this long. */
const LIST_QUIET_MS = 3000;
const LIST_TIMEOUT_MS = 240_000;
/** Near the Paulista unit, in São Paulo: the position the units tab lists from. */
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };
/** The fixture customer the signed-in measurements use. */
const BENCH_LOGIN = { login: '52998224725', password: 'Sorvane@123', clientId: 2001 };

const ROOT = new URL('..', import.meta.url).pathname;
const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
const APP_DIR = join(ROOT, 'dist/app-bench/browser');
const BARE_DIR = join(ROOT, 'dist/bench-baseline/browser');
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const FAQ = '/dynamic-content/perguntas-frequentes';
const PREP = '/dynamic-content/preparo-da-sessao';

/** What the benchmark needs to know of each of the two apps. */
const TARGETS = {
  app: {
    label: 'app',
    dir: APP_DIR,
    // The first content block or the banners of home, whichever is painted first.
    firstContent: 'app-home .home-block.filled, app-home .home-banner-area.ready',
    ready: 'ion-app[data-ready="true"]',
    // Home and two other pages that the tab bar opens (set up in the sandbox's content below).
    tabs: [
      { tab: 'app-tabbar a[routerlink="/home"]', page: 'app-home .home-block.filled' },
      { tab: `app-tabbar a[routerlink="${FAQ}"]`, page: 'app-dynamic-content .sv-page' },
      { tab: `app-tabbar a[routerlink="${PREP}"]`, page: 'app-dynamic-content .sv-page' },
    ],
  },
  bare: {
    label: 'bare',
    dir: BARE_DIR,
    firstContent: 'app-tab1 app-explore-container strong',
    ready: 'app-tab1',
    tabs: [
      { tab: 'ion-tab-button[tab="tab1"]', page: 'app-tab1 app-explore-container strong' },
      { tab: 'ion-tab-button[tab="tab2"]', page: 'app-tab2 app-explore-container strong' },
      { tab: 'ion-tab-button[tab="tab3"]', page: 'app-tab3 app-explore-container strong' },
    ],
  },
};

function log(line = '') {
  process.stdout.write(line + '\n');
}

function run(cmd, cmdArgs, cwd, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, cmdArgs, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmdArgs.join(' ')} exited ${code}`))));
  });
}

async function build() {
  log('=== building the app (configuration "bench") and the bare Ionic tabs app');
  writeDevelopmentPage();
  // The app is built as it ships; the bare app stays the plain starter build it has always been measured as.
  await run(process.execPath, [NG, 'build', '--configuration', 'bench', '--no-progress'], ROOT, CHUNK_OPTIMIZER);
  if (LISTS_ONLY) return;
  await run(process.execPath, [NG, 'build', '--no-progress'], join(ROOT, 'bench/baseline'));
  // The starter copies ionicons' pictures next to the page; the builder only copies from inside its folder.
  await cp(join(ROOT, 'node_modules/ionicons/dist/ionicons/svg'), join(BARE_DIR, 'svg'), { recursive: true });
}

async function initialSize(dir) {
  const page = await readFile(join(dir, 'index.html'));
  const alongside = [];
  for (const name of preloadedData(page.toString('utf8'))) {
    const body = await readFile(join(dir, name));
    alongside.push({ name, raw: body.length, br: (await brotli(body)).length });
  }
  const files = await initialFiles(page.toString('utf8'), (file) => readFile(join(dir, file), 'utf8'));
  let raw = page.length;
  let br = (await brotli(page)).length;
  for (const file of files) {
    const body = await readFile(join(dir, file));
    raw += body.length;
    br += (await brotli(body)).length;
  }
  return { files: files.length + 1, raw, br, alongside };
}

// ---------------------------------------------------------------- the sandbox's content for the runs

async function sandboxCall(sandbox, method, path, body) {
  const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${path}: HTTP ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/**
 * The fixtures, with two changes: no onboarding slides (a start lands on home, as every start after the
 * first does), and a tab bar whose second and third tabs open two content pages (the pages that exist).
 */
async function resetSandbox(sandbox) {
  await sandboxCall(sandbox, 'POST', 'reset', {});
  const content = JSON.parse(await readFile(join(ROOT, 'sandbox/fixtures/content.json'), 'utf8'));
  const cmsBlocks = content.cmsBlocks
    .filter((block) => block.blockName !== 'OnBoarding')
    .map((block) => {
      if (block.blockName !== 'TabBar') return block;
      const html = [block.content.htmlContent].flat().join('\n');
      const retargeted = html
        .replace('routerLink="/schedule"', `routerLink="${FAQ}"`)
        .replace('routerLink="/units"', `routerLink="${PREP}"`);
      return { ...block, content: { ...block.content, htmlContent: retargeted } };
    });
  await sandboxCall(sandbox, 'POST', 'state', { cmsBlocks });
}

/** Signs a fixture customer in at the sandbox and stores the session as the app keeps it. */
async function storeSession(page, sandbox, appUrl) {
  const config = JSON.parse(await readFile(join(ROOT, 'sandbox/fixtures/config.json'), 'utf8'));
  const record = config.appConfigurations['sv-prd'];
  const res = await fetch(`${sandbox.url}/api/pt-BR/Auth/LoginApp?code=${record.dataServerAppKeyCode}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', AppChannel: record.appChannel },
    body: JSON.stringify({
      login: BENCH_LOGIN.login,
      password: BENCH_LOGIN.password,
      reCaptchaToken: 'sandbox-captcha.onSubmitLogin.bench',
    }),
  });
  const { data } = await res.json();
  // A page of the app's origin that is not the app, so nothing else opens the store meanwhile.
  await page.goto(new URL('/bench-session.txt', appUrl).href);
  await page.evaluate(
    async ({ token, clientId }) => {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('app-store', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const entry = JSON.stringify({ validUntil: null, data: { jsonWebToken: token, clientId } });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(entry, 'auth-sv-prd');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { token: data.JsonWebToken, clientId: data.ClientId },
  );
}

// ---------------------------------------------------------------- the browser

/** Observers installed before any script of the page: paints, long tasks and the first content. */
function instrument(firstContentSelector) {
  const bench = { fcp: NaN, lcp: NaN, lcpElement: '', longTasks: [], firstContent: NaN, bannerReady: NaN };
  window.__bench = bench;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      /* not supported */
    }
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    bench.lcp = e.startTime;
    const el = e.element;
    const name = e.url ? ` ${e.url.split('/').pop()}` : el?.className ? `.${String(el.className).split(' ')[0]}` : '';
    bench.lcpElement = el ? `${el.tagName.toLowerCase()}${name}` : '';
  });
  observe('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));

  // Painted: laid out, in a page Ionic shows, and not fully transparent.
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (el.closest('.ion-page-hidden, .ion-page-invisible')) return false;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  let scheduled = false;
  const check = () => {
    if (scheduled || !Number.isNaN(bench.firstContent)) return;
    scheduled = true;
    requestAnimationFrame((frameTime) => {
      scheduled = false;
      const el = document.querySelector(firstContentSelector);
      if (!el) return;
      if (shown(el)) {
        bench.firstContent = frameTime;
        observer.disconnect();
      } else {
        check(); // present but not yet visible (a fade under way): look again next frame
      }
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
  // When home's banner area is marked ready (its fade starts then): the app's own part of the wait ends
  // there, less the fixed delay it has by design.
  const banner = new MutationObserver(() => {
    if (!Number.isNaN(bench.bannerReady) || !document.querySelector('app-home .home-banner-area.ready')) return;
    bench.bannerReady = performance.now();
    banner.disconnect();
  });
  banner.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}

async function openBrowser() {
  return chromium.launch({ executablePath: ensureChromium(), headless: true, args: CHROMIUM_ARGS });
}

async function newPage(browser, { throttle, geolocation }) {
  const context = await browser.newContext({
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let inFlight = 0;
  let lastNetwork = Date.now();
  page.on('request', () => {
    inFlight++;
    lastNetwork = Date.now();
  });
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastNetwork = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const network = () => ({ inFlight, quietFor: Date.now() - lastNetwork });
  return { context, page, cdp, network };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the app and waits until its first content is painted and the start has gone quiet. */
async function start(target, session, url) {
  const { page, network } = session;
  await page.addInitScript(instrument, target.firstContent);
  const opened = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(target.ready).first().waitFor({ state: 'attached', timeout: START_TIMEOUT_MS });
  for (;;) {
    const state = await page.evaluate(() => {
      const b = window.__bench;
      const lastTask = b.longTasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
      return { firstContent: b.firstContent, sinceTask: performance.now() - lastTask };
    });
    const net = network();
    const quiet = state.sinceTask >= QUIET_MS && net.inFlight === 0 && net.quietFor >= 1000;
    if (!Number.isNaN(state.firstContent) && quiet) break;
    if (Date.now() - opened > START_TIMEOUT_MS) throw new Error(`${target.label}: the start did not settle`);
    await sleep(250);
  }
  return page.evaluate(() => {
    const b = window.__bench;
    return {
      fcp: b.fcp,
      lcp: b.lcp,
      lcpElement: b.lcpElement,
      firstContent: b.firstContent,
      bannerReady: b.bannerReady,
      longTasks: b.longTasks,
      now: performance.now(),
    };
  });
}

async function tabCentre(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no tab ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Main-thread time of one tab switch: task time in a window after the tap, less the task time of the same
 * window once the new page stands idle (timers and carousels of the page shown keep running in both).
 */
async function tabSwitch(session, { tab, page: pageSelector }) {
  const { page, cdp } = session;
  const at = await tabCentre(page, tab);
  const before = (await metrics(cdp)).TaskDuration;
  await page.touchscreen.tap(at.x, at.y);
  await sleep(SWITCH_WINDOW_MS);
  const switched = (await metrics(cdp)).TaskDuration;
  await sleep(SWITCH_WINDOW_MS);
  const idle = (await metrics(cdp)).TaskDuration - switched;
  await page.locator(pageSelector).last().waitFor({ state: 'visible', timeout: 10_000 });
  return Math.max(0, (switched - before - idle) * 1000);
}

/** One timed cold start at 4x CPU, then switches to the second tab, back, to the third and back. */
async function timedRun(target, url, sandbox) {
  if (sandbox) await resetSandbox(sandbox);
  const browser = await openBrowser();
  try {
    const session = await newPage(browser, { throttle: true });
    const result = await start(target, session, url);
    const switches = [];
    for (const tab of [target.tabs[1], target.tabs[0], target.tabs[2], target.tabs[0]]) {
      switches.push(await tabSwitch(session, tab));
    }
    return {
      fcp: result.fcp,
      lcp: result.lcp,
      lcpElement: result.lcpElement,
      firstContent: result.firstContent,
      ownDelay: result.bannerReady - BANNER_READY_DELAY_MS,
      tbt: totalBlockingTime(result.longTasks, result.fcp, result.now),
      blocking: totalBlockingTime(result.longTasks, 0, result.now),
      switches,
    };
  } finally {
    await browser.close();
  }
}

/** The requests a start sends to the platform's servers, as the sandbox logged them. */
async function startRequests(url, sandbox, { signedIn }) {
  await resetSandbox(sandbox);
  const browser = await openBrowser();
  try {
    const session = await newPage(browser, { throttle: false });
    if (signedIn) await storeSession(session.page, sandbox, url);
    const before = (await sandboxCall(sandbox, 'GET', 'requests')).length;
    await start(TARGETS.app, session, url);
    return endpointCounts((await sandboxCall(sandbox, 'GET', 'requests')).slice(before));
  } finally {
    await browser.close();
  }
}

async function snapshot(session) {
  const { page, cdp } = session;
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  const styles = await page.evaluate(() => document.querySelectorAll('style').length);
  return { heap: m.JSHeapUsedSize, nodes: m.Nodes, styles };
}

/** Heap, DOM nodes and style elements at the start, after 10 and after 50 round trips. */
async function roundTrips(target, url, sandbox) {
  if (sandbox) await resetSandbox(sandbox);
  const browser = await openBrowser();
  try {
    const session = await newPage(browser, { throttle: false });
    await start(target, session, url);
    const go = async ({ tab, page }) => {
      await session.page.locator(tab).first().tap();
      await session.page.locator(page).last().waitFor({ state: 'visible', timeout: 10_000 });
      await sleep(400); // the page transition
    };
    const shots = { start: await snapshot(session) };
    for (let trip = 1; trip <= ROUND_TRIPS; trip++) {
      await go(target.tabs[trip % 2 ? 1 : 2]);
      await go(target.tabs[0]);
      if (trip === ROUND_TRIPS_WARM) shots.warm = await snapshot(session);
    }
    await sleep(1000);
    shots.end = await snapshot(session);
    return shots;
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- long lists

/** `count` units around São Paulo: the fixture's units again and again, each with an id and a place of its own. */
async function manyUnits(count) {
  const fixture = JSON.parse(await readFile(join(ROOT, 'sandbox/fixtures/content.json'), 'utf8')).establishments;
  return Array.from({ length: count }, (_, i) => {
    const unit = fixture[i % fixture.length];
    const ring = 0.01 * (1 + Math.floor(i / 20));
    const angle = (i * 137.5 * Math.PI) / 180;
    return {
      ...unit,
      Id: 50_000 + i,
      Description: `${unit.Description} ${i + 1}`,
      AddressLat: PAULISTA.latitude + ring * Math.sin(angle),
      AddressLng: PAULISTA.longitude + ring * Math.cos(angle),
    };
  });
}

/** `count` budgets of the bench customer, copied from the fixture's first budget. */
async function manyBudgets(count) {
  const fixture = JSON.parse(await readFile(join(ROOT, 'sandbox/fixtures/contracts.json'), 'utf8')).purchases;
  const model = fixture.find((row) => row.kind === 'budget');
  return Array.from({ length: count }, (_, i) => ({
    ...model,
    clientId: BENCH_LOGIN.clientId,
    Id: 90_000 + i,
    Code: `ORC-${90_000 + i}`,
    NetValue: 100 + i,
  }));
}

/**
 * Opens `path` and scrolls its list to the end: the last row into view again and again, until the rows
 * reached stop growing. Gives the rows reached, the longest task while scrolling, and the DOM nodes at the end.
 */
async function scrollList(session, url, path, rowSelector) {
  const { page, cdp } = session;
  await page.addInitScript(instrument, 'never-there');
  await page.goto(new URL(path, url).href, { waitUntil: 'commit' });
  const rows = page.locator(rowSelector);
  await rows.first().waitFor({ state: 'visible', timeout: START_TIMEOUT_MS });
  await sleep(QUIET_MS);
  const from = await page.evaluate(() => performance.now());
  const began = Date.now();
  // A list that keeps only the rows near the view in the page numbers them (`data-row`): the last one's
  // number is how far it got.
  const reached = async () => Math.max(await rows.count(), Number(await rows.last().getAttribute('data-row')) || 0);
  let count = await reached();
  let grewAt = Date.now();
  while (Date.now() - grewAt < LIST_QUIET_MS && Date.now() - began < LIST_TIMEOUT_MS) {
    await rows.last().scrollIntoViewIfNeeded();
    await sleep(250);
    const now = await reached();
    if (now !== count) {
      count = now;
      grewAt = Date.now();
    }
  }
  const longest = await page.evaluate(
    (since) =>
      window.__bench.longTasks.filter((t) => t.start >= since).reduce((max, t) => Math.max(max, t.duration), 0),
    from,
  );
  // Rows the list has let go of stay counted until they are collected.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  return { rows: count, longest, nodes: m.Nodes, seconds: (Date.now() - began) / 1000 };
}

/** The units tab listing 500 units, scrolled from the first to the last (pages of 20 as it goes). */
async function unitListScale(url, sandbox) {
  await resetSandbox(sandbox);
  await sandboxCall(sandbox, 'POST', 'state', { establishments: await manyUnits(UNIT_COUNT), agreements: [] });
  const browser = await openBrowser();
  try {
    const session = await newPage(browser, { throttle: true, geolocation: PAULISTA });
    return await scrollList(session, url, '/units', 'app-units app-unit-selection-list .unit-row');
  } finally {
    await browser.close();
  }
}

/** The signed-in customer's purchases page with 200 budgets, scrolled to its end. */
async function purchasesScale(url, sandbox) {
  await resetSandbox(sandbox);
  await sandboxCall(sandbox, 'POST', 'state', { agreements: [] });
  const state = await sandboxCall(sandbox, 'GET', 'state').catch(() => undefined);
  const others = (state?.purchases ?? []).filter((row) => row.clientId !== BENCH_LOGIN.clientId);
  await sandboxCall(sandbox, 'POST', 'state', { purchases: [...others, ...(await manyBudgets(PURCHASE_COUNT))] });
  const browser = await openBrowser();
  try {
    const session = await newPage(browser, { throttle: true });
    await storeSession(session.page, sandbox, url);
    return await scrollList(session, url, '/purchases', 'app-purchases .budget-list .purchase-row');
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- printing

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '-');
const kB = (v) => `${(v / 1000).toFixed(1)} kB`;
const MB = (v) => `${(v / 1e6).toFixed(2)} MB`;
const fixed = (v, d = 2) => (Number.isFinite(v) ? v.toFixed(d) : '-');
const pad = (text, width) => String(text).padEnd(width);

function timedRow(name, app, bare, ratios) {
  const a = spread(app);
  const b = bare ? spread(bare) : undefined;
  const range = (s) => `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})`;
  log(
    `${pad(name, 24)}${pad(range(a), 26)}${pad(b ? range(b) : '—', 26)}${fixed(median(ratios))}  [${ratios.map((r) => fixed(r)).join(' ')}]`,
  );
}

async function longLists(url, sandbox) {
  log(`\n=== long lists at ${CPU_SLOWDOWN}x CPU, scrolled from the first row to the last`);
  const lists = {
    units: await unitListScale(`${url}/`, sandbox),
    purchases: await purchasesScale(`${url}/`, sandbox),
  };
  log(`${pad('', 26)}${pad('rows', 8)}${pad('longest task', 16)}${pad('DOM nodes', 12)}time`);
  for (const [name, list] of [
    [`units tab, ${UNIT_COUNT} units`, lists.units],
    [`purchases, ${PURCHASE_COUNT} cards`, lists.purchases],
  ]) {
    log(
      `${pad(name, 26)}${pad(list.rows, 8)}${pad(ms(list.longest), 16)}${pad(list.nodes, 12)}${list.seconds.toFixed(1)} s`,
    );
  }
  return lists;
}

function listTargets(lists) {
  for (const [name, list, count] of [
    ['unit list', lists.units, UNIT_COUNT],
    ['purchases list', lists.purchases, PURCHASE_COUNT],
  ]) {
    log(
      `${name} of ${count} scrolled to its end, no task over 50 ms: ${list.rows} rows, longest ${ms(list.longest)}, ` +
        `${list.nodes} DOM nodes ` +
        (list.rows >= count && list.longest <= 50 ? 'met' : 'NOT MET'),
    );
  }
}

function listLines(lists) {
  log(benchLine('unit-list-500-longest-task-ms', lists.units.longest, NaN));
  log(benchLine('unit-list-500-dom-nodes', lists.units.nodes, NaN));
  log(benchLine('purchases-200-longest-task-ms', lists.purchases.longest, NaN));
  log(benchLine('purchases-200-dom-nodes', lists.purchases.nodes, NaN));
}

/** `--lists-only`: the long lists alone, built and measured as in a whole run. */
async function listsOnly() {
  const sandbox = await startSandbox({ port: 0 });
  const appServer = await serveApp({ dir: APP_DIR, port: 0, sandboxPort: sandbox.port, brotli: true });
  try {
    const lists = await longLists(`http://127.0.0.1:${appServer.port}`, sandbox);
    log('\n=== targets');
    listTargets(lists);
    log('');
    listLines(lists);
  } finally {
    await appServer.close();
    await sandbox.close();
  }
}

async function main() {
  if (BUILD) await build();
  ensureChromium();
  if (LISTS_ONLY) return listsOnly();
  const sizes = { app: await initialSize(APP_DIR), bare: await initialSize(BARE_DIR) };

  const sandbox = await startSandbox({ port: 0 });
  const appServer = await serveApp({ dir: APP_DIR, port: 0, sandboxPort: sandbox.port, brotli: true });
  const bareServer = await serveApp({ dir: BARE_DIR, port: 0, sandboxPort: null, brotli: true });
  const urls = { app: `http://127.0.0.1:${appServer.port}`, bare: `http://127.0.0.1:${bareServer.port}` };

  try {
    log(
      `\n=== ${RUNS} interleaved runs after a warm-up (app, bare, app, bare ...), ${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    const runs = { app: [], bare: [] };
    for (let i = 0; i <= RUNS; i++) {
      const app = await timedRun(TARGETS.app, `${urls.app}/`, sandbox);
      const bare = await timedRun(TARGETS.bare, `${urls.bare}/`, undefined);
      const tag = i === 0 ? 'warm-up' : `run ${i}`;
      log(
        `${pad(tag, 8)} app: LCP ${ms(app.lcp)} (${app.lcpElement}) home ${ms(app.firstContent)} TBT ${ms(app.tbt)}/${ms(app.blocking)} switches ${app.switches.map(Math.round).join('/')} ms` +
          ` | bare: LCP ${ms(bare.lcp)} (${bare.lcpElement}) TBT ${ms(bare.tbt)}/${ms(bare.blocking)} switches ${bare.switches.map(Math.round).join('/')} ms`,
      );
      if (i === 0) continue;
      runs.app.push(app);
      runs.bare.push(bare);
    }

    if (ONLY === 'tab-switch') {
      const switchRatios = pairRatios(
        runs.app.map((r) => median(r.switches)),
        runs.bare.map((r) => median(r.switches)),
      );
      log(`\n${pad('', 24)}${pad('app', 26)}${pad('bare', 26)}ratio`);
      const all = (list) => list.flatMap((r) => r.switches);
      timedRow('tab switch (main thread)', all(runs.app), all(runs.bare), switchRatios);
      log('');
      log(benchLine('tab-switch-ms', median(all(runs.app)), median(switchRatios)));
      return;
    }

    log('\n=== requests of a cold start (each endpoint should be sent once)');
    const requests = {
      guest: await startRequests(`${urls.app}/`, sandbox, { signedIn: false }),
      signedIn: await startRequests(`${urls.app}/`, sandbox, { signedIn: true }),
    };
    for (const [name, list] of Object.entries(requests)) {
      log(`${name === 'guest' ? 'guest' : 'signed in'}:`);
      for (const { endpoint, count } of list)
        log(`  ${count > 1 ? `x${count} SENT TWICE` : 'x1'.padEnd(14)}  ${endpoint}`);
    }

    log(`\n=== memory over ${ROUND_TRIPS} round trips between home and two other pages (after garbage collection)`);
    const memory = {
      app: await roundTrips(TARGETS.app, `${urls.app}/`, sandbox),
      bare: await roundTrips(TARGETS.bare, `${urls.bare}/`, undefined),
    };
    log(
      `${pad('', 22)}${pad('start', 12)}${pad(`after ${ROUND_TRIPS_WARM}`, 12)}${pad(`after ${ROUND_TRIPS}`, 12)}growth after ${ROUND_TRIPS_WARM}`,
    );
    for (const name of ['app', 'bare']) {
      const { start: s, warm: w, end: e } = memory[name];
      log(
        `${pad(`${name} JS heap`, 22)}${pad(MB(s.heap), 12)}${pad(MB(w.heap), 12)}${pad(MB(e.heap), 12)}${fixed(growthPercent(w.heap, e.heap), 1)} %`,
      );
      log(
        `${pad(`${name} DOM nodes`, 22)}${pad(s.nodes, 12)}${pad(w.nodes, 12)}${pad(e.nodes, 12)}${e.nodes - w.nodes}`,
      );
      log(
        `${pad(`${name} <style> elements`, 22)}${pad(s.styles, 12)}${pad(w.styles, 12)}${pad(e.styles, 12)}${e.styles - w.styles}`,
      );
    }

    const lists = await longLists(urls.app, sandbox);

    log('\n=== initial bundle (the page and what it loads before the app runs)');
    log(`${pad('', 22)}${pad('app', 14)}${pad('bare', 14)}ratio`);
    log(
      `${pad('raw', 22)}${pad(kB(sizes.app.raw), 14)}${pad(kB(sizes.bare.raw), 14)}${fixed(ratio(sizes.app.raw, sizes.bare.raw))}`,
    );
    log(
      `${pad('brotli', 22)}${pad(kB(sizes.app.br), 14)}${pad(kB(sizes.bare.br), 14)}${fixed(ratio(sizes.app.br, sizes.bare.br))}`,
    );
    log(`${pad('files', 22)}${pad(sizes.app.files, 14)}${pad(sizes.bare.files, 14)}`);
    for (const file of sizes.app.alongside) {
      log(`${pad('fetched alongside', 22)}${file.name}: ${kB(file.raw)} raw, ${kB(file.br)} brotli (data, not code)`);
    }

    const pick = (list, key) => list.map((r) => r[key]);
    const lcpRatios = pairRatios(pick(runs.app, 'lcp'), pick(runs.bare, 'lcp'));
    const homeRatios = pairRatios(pick(runs.app, 'firstContent'), pick(runs.bare, 'lcp'));
    const ownDelayRatios = pairRatios(pick(runs.app, 'ownDelay'), pick(runs.bare, 'lcp'));
    const tbtRatios = pairRatios(pick(runs.app, 'tbt'), pick(runs.bare, 'tbt'));
    const blockingRatios = pairRatios(pick(runs.app, 'blocking'), pick(runs.bare, 'blocking'));
    const switchOf = (r) => median(r.switches);
    const switchRatios = pairRatios(runs.app.map(switchOf), runs.bare.map(switchOf));
    const allSwitches = (list) => list.flatMap((r) => r.switches);
    const fcpRatios = pairRatios(pick(runs.app, 'fcp'), pick(runs.bare, 'fcp'));

    log(
      `\n=== start at ${CPU_SLOWDOWN}x CPU: median (min–max) of ${RUNS}; ratio = median of the per-pair ratios [each pair]`,
    );
    log(`${pad('', 24)}${pad('app', 26)}${pad('bare', 26)}ratio`);
    timedRow('first contentful paint', pick(runs.app, 'fcp'), pick(runs.bare, 'fcp'), fcpRatios);
    timedRow('largest contentful paint', pick(runs.app, 'lcp'), pick(runs.bare, 'lcp'), lcpRatios);
    timedRow("home's first content", pick(runs.app, 'firstContent'), undefined, homeRatios);
    log(`${pad('', 24)}(ratio against the bare app's largest contentful paint)`);
    timedRow("home's own delay", pick(runs.app, 'ownDelay'), undefined, ownDelayRatios);
    log(
      `${pad('', 24)}(banner area ready less the ${BANNER_READY_DELAY_MS} ms it waits by design, against the bare LCP)`,
    );
    timedRow('total blocking time', pick(runs.app, 'tbt'), pick(runs.bare, 'tbt'), tbtRatios);
    timedRow('blocking from navigation', pick(runs.app, 'blocking'), pick(runs.bare, 'blocking'), blockingRatios);
    log(`${pad('', 24)}(the same sum over every long task of the start, before the first paint too)`);
    timedRow('tab switch (main thread)', allSwitches(runs.app), allSwitches(runs.bare), switchRatios);
    log(`${pad('', 24)}(main-thread task time of each switch: to a tab not seen yet and back, twice a run)`);

    const twice = Object.values(requests)
      .flat()
      .filter((r) => r.count > 1);
    const distinct = new Set(
      Object.values(requests)
        .flat()
        .map((r) => r.endpoint),
    ).size;
    const { warm, end } = memory.app;
    const bareMemory = memory.bare;
    const heapGrowth = growthPercent(warm.heap, end.heap);
    const figures = {
      brotliRatio: ratio(sizes.app.br, sizes.bare.br),
      fcp: median(fcpRatios),
      lcp: median(lcpRatios),
      home: median(homeRatios),
      ownDelay: median(ownDelayRatios),
      switchMs: median(allSwitches(runs.app)),
      switchRatio: median(switchRatios),
    };

    // The goals of the current round, as ratios against the bare app in this same run.
    log('\n=== targets');
    const verdict = (ok) => (ok ? 'met' : 'NOT MET');
    const ratioTarget = (name, value, most) =>
      log(`${name} <= ${most}x the bare app's: ${fixed(value)}x ${verdict(value <= most)}`);
    ratioTarget('initial transfer (brotli)', figures.brotliRatio, 1.7);
    ratioTarget('first contentful paint', figures.fcp, 1.6);
    ratioTarget("home's first content (against the bare LCP)", figures.home, 1.85);
    ratioTarget("home's own delay (against the bare LCP)", figures.ownDelay, 1.25);
    ratioTarget('tab switch, main thread', figures.switchRatio, 1.4);
    log(`every start-up request sent once: ${twice.length} sent more than once ${verdict(twice.length === 0)}`);
    log(
      `${ROUND_TRIPS} round trips: heap ${fixed(heapGrowth, 1)} % after the first ${ROUND_TRIPS_WARM} (<= 10 %), ` +
        `DOM nodes ${end.nodes - warm.nodes}, <style> ${end.styles - warm.styles} ` +
        verdict(heapGrowth <= 10 && end.nodes - warm.nodes <= 0 && end.styles - warm.styles <= 0),
    );
    listTargets(lists);

    log('');
    log(benchLine('initial-raw-kB', sizes.app.raw / 1000, ratio(sizes.app.raw, sizes.bare.raw), 1));
    log(benchLine('initial-brotli-kB', sizes.app.br / 1000, figures.brotliRatio, 1));
    log(benchLine('fcp-ms', median(pick(runs.app, 'fcp')), median(fcpRatios)));
    log(benchLine('lcp-ms', median(pick(runs.app, 'lcp')), figures.lcp));
    log(benchLine('home-first-content-ms', median(pick(runs.app, 'firstContent')), figures.home));
    log(benchLine('home-own-delay-ms', median(pick(runs.app, 'ownDelay')), figures.ownDelay));
    log(benchLine('tbt-ms', median(pick(runs.app, 'tbt')), median(tbtRatios)));
    log(benchLine('blocking-from-navigation-ms', median(pick(runs.app, 'blocking')), median(blockingRatios)));
    log(benchLine('startup-endpoints', distinct, NaN));
    log(benchLine('startup-requests-sent-twice', twice.length, NaN));
    log(benchLine('heap-after-round-trips-MB', end.heap / 1e6, ratio(end.heap, bareMemory.end.heap), 2));
    log(benchLine('heap-growth-pct', heapGrowth, NaN, 1));
    log(benchLine('dom-nodes-growth', end.nodes - warm.nodes, NaN));
    log(benchLine('style-elements-growth', end.styles - warm.styles, NaN));
    log(benchLine('tab-switch-ms', figures.switchMs, median(switchRatios)));
    listLines(lists);
  } finally {
    await appServer.close();
    await bareServer.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
