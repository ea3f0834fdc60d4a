/*
 * Checks the benchmark's arithmetic on small inputs worked out by hand, with no browser, build or
 * server. The bundle tests share one made-up page and an in-memory map of modules that stands in
 * for the disk; the other tests pass literal samples straight to the functions. The strict
 * deepEqual treats NaN as equal to NaN, so an unmeasured figure can be asserted like any other
 * value.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  benchLine,
  endpointCounts,
  growthPercent,
  initialFiles,
  median,
  pairRatios,
  preloadedData,
  spread,
  staticImports,
  totalBlockingTime,
} from './bench-figures.mjs';

describe('initial files', () => {
  const page = `<!doctype html><html><head>
    <link rel="icon" href="assets/icon/favicon.png">
    <link rel="stylesheet" href="styles-A.css" media="print" onload="this.media='all'">
    <noscript><link rel="stylesheet" href="styles-A.css"></noscript>
    <link rel="modulepreload" href="chunk-P.js">
    <link rel="preload" href="assets/i18n/pt-BR.json" as="fetch" type="application/json" crossorigin="anonymous">
    <link rel="preload" href="https://example.org/outside.json" as="fetch">
    <link rel="preload" href="font.woff2" as="font">
    <script>window.__SANDBOX_PORT__ = 4300;</script>
    <script src="https://example.org/outside.js"></script>
  </head><body><script src="polyfills-B.js" type="module"></script><script src="main-C.js" type="module"></script></body></html>`;
  // Only scripts are read for imports, so the style sheet has no entry here. Neither has
  // chunk-LAZY.js: following it would hand undefined to staticImports, which throws.
  const modules = {
    'chunk-P.js': 'export const p=1;',
    'polyfills-B.js': '(()=>{})();',
    // Static imports are followed however deep; a lazily loaded route module is not.
    'main-C.js': 'import{a as x}from"./chunk-D.js";import"./chunk-E.js";const r=()=>import("./chunk-LAZY.js");',
    'chunk-D.js': 'import{b}from"./chunk-F.js";export{c}from"./chunk-P.js";',
    'chunk-E.js': '',
    'chunk-F.js': 'export const b=2;',
  };

  it('takes what the page names and every module reached by static imports, each once', async () => {
    // The page itself gives styles-A.css (once, despite the noscript copy), chunk-P, polyfills-B
    // and main-C. main-C then adds D and E, and D adds F, while its re-export of P is already
    // listed. The result is in order of discovery, hence the sort.
    const files = await initialFiles(page, async (file) => modules[file]);
    assert.deepEqual(files.sort(), [
      'chunk-D.js',
      'chunk-E.js',
      'chunk-F.js',
      'chunk-P.js',
      'main-C.js',
      'polyfills-B.js',
      'styles-A.css',
    ]);
  });

  it('counts a data file the page fetches beside the code apart from the code, and only local ones', () => {
    assert.deepEqual(preloadedData(page), ['assets/i18n/pt-BR.json']);
  });

  it('tells static imports from dynamic ones', () => {
    // A quote must follow "from" or "import" directly, so the parenthesis of import( keeps lazy.js
    // out.
    assert.deepEqual(staticImports('import{a}from"./x.js";import "./y.js";export*from"./z.js";import("./lazy.js")'), [
      'x.js',
      'y.js',
      'z.js',
    ]);
  });
});

describe('total blocking time', () => {
  it('counts the part of each long task beyond 50 ms, from the first paint on and up to the end', () => {
    const tasks = [
      { start: 0, duration: 400 }, // before the paint at 300 ms: 100 ms after it, 50 of them blocking
      { start: 500, duration: 49 }, // short
      { start: 600, duration: 150 }, // 100 blocking
      { start: 2000, duration: 500 }, // after the end
    ];
    assert.equal(totalBlockingTime(tasks, 300, 1000), 150);
    // With the paint at 0 the first task counts from its own start: 400 - 50 = 350.
    assert.equal(totalBlockingTime(tasks, 0, 1000), 350 + 100);
  });
});

describe('figures', () => {
  it('medians, spreads and pair ratios ignore what was not measured', () => {
    assert.equal(median([3, 1, 2]), 2);
    assert.equal(median([4, 1, 2, 3]), 2.5);
    assert.deepEqual(spread([5, NaN, 1, 3]), { median: 3, min: 1, max: 5, n: 3 });
    // 9 / 0 gives NaN but keeps its place, so later pairs stay aligned.
    assert.deepEqual(pairRatios([10, 9, 8], [5, 0, 4]), [2, NaN, 2]);
  });

  it('counts requests per endpoint in the order they were first sent', () => {
    const log = [
      { api: 'config', method: 'GET', path: '/AppConfiguration/Get/sv-prd' },
      { api: 'data', method: 'POST', path: '/Customer/GetSettings' },
      { api: 'data', method: 'POST', path: '/Customer/GetSettings' },
      { api: 'data', method: 'GET', path: '/Customer/GetSettings' },
    ];
    // The method is part of the key, so the GET and the POST of one path stay apart.
    assert.deepEqual(endpointCounts(log), [
      { endpoint: 'config GET /AppConfiguration/Get/sv-prd', count: 1 },
      { endpoint: 'data POST /Customer/GetSettings', count: 2 },
      { endpoint: 'data GET /Customer/GetSettings', count: 1 },
    ]);
  });

  it('prints one closing line per figure, with "-" for a missing ratio', () => {
    assert.equal(growthPercent(200, 210), 5);
    assert.equal(benchLine('lcp-ms', 2412.4, 1.2345), 'bench: lcp-ms 2412 1.23');
    // 181.25 is exact in binary, and toFixed rounds such a tie up to 181.3.
    assert.equal(benchLine('initial-brotli-kB', 181.25, 1.251, 1), 'bench: initial-brotli-kB 181.3 1.25');
    assert.equal(benchLine('startup-requests-sent-twice', 0, NaN), 'bench: startup-requests-sent-twice 0 -');
  });
});
