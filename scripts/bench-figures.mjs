// Plain arithmetic of the benchmark (scripts/bench.mjs): what counts as initial, medians, ratios, blocking
// time, repeated requests and the closing lines.

/** The files a built page names: its scripts, module preloads and style sheets. */
export function pageFiles(indexHtml) {
  const files = [];
  const tags = indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const attr = (name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    const isScript = /^<script/i.test(tag);
    const rel = attr('rel')?.toLowerCase();
    const href = isScript ? attr('src') : rel === 'modulepreload' || rel === 'stylesheet' ? attr('href') : undefined;
    if (!href || /^(https?:)?\/\//i.test(href) || href.startsWith('data:')) continue;
    const file = href.replace(/^\.?\//, '').split(/[?#]/)[0];
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

/** Data files the page preloads to fetch beside the code (`<link rel="preload" as="fetch">`): not code. */
export function preloadedData(indexHtml) {
  const files = [];
  for (const tag of indexHtml.match(/<link\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    const href = attr('href');
    if (attr('rel')?.toLowerCase() !== 'preload' || attr('as')?.toLowerCase() !== 'fetch' || !href) continue;
    if (/^(https?:)?\/\//i.test(href)) continue;
    files.push(href.replace(/^\.?\//, '').split(/[?#]/)[0]);
  }
  return files;
}

/** Modules a script imports statically (`import ... from`, `import "..."`, `export ... from`), not `import()`. */
export function staticImports(source) {
  const found = new Set();
  const pattern = /(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+)["']/g;
  for (const match of source.matchAll(pattern)) found.add(match[1].replace(/^\.\//, ''));
  return [...found];
}

/**
 * The files a page loads before the app runs: what the page names, and every module those scripts import
 * statically, however deep (the builder lists only some of them as module preloads).
 */
export async function initialFiles(indexHtml, readText) {
  const files = pageFiles(indexHtml);
  for (let i = 0; i < files.length; i++) {
    if (!/\.m?js$/.test(files[i])) continue;
    for (const imported of staticImports(await readText(files[i]))) {
      if (!files.includes(imported)) files.push(imported);
    }
  }
  return files;
}

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median with the range of the samples. */
export function spread(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite), n: finite.length };
}

/** a / b, or NaN when b is not a positive number. */
export function ratio(a, b) {
  return Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN;
}

/** The ratio of each pair run one after the other (app run i against bare run i). */
export function pairRatios(app, bare) {
  return app.map((value, i) => ratio(value, bare[i]));
}

/**
 * Total blocking time: for each long task after the first contentful paint, the part beyond 50 ms.
 * A task that began before the paint counts from the paint on; tasks that start after `end` do not count.
 */
export function totalBlockingTime(tasks, fcp, end = Infinity) {
  let total = 0;
  for (const { start, duration } of tasks) {
    if (start >= end) continue;
    const from = Math.max(start, fcp);
    const blocking = start + duration - from - 50;
    if (blocking > 0) total += blocking;
  }
  return total;
}

/** Requests grouped by endpoint (api, method and path), in the order they were first sent. */
export function endpointCounts(requests) {
  const counts = new Map();
  for (const r of requests) {
    const key = `${r.api} ${r.method} ${r.path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([endpoint, count]) => ({ endpoint, count }));
}

/** Growth from `from` to `to` in percent of `from`. */
export function growthPercent(from, to) {
  return ratio(to - from, from) * 100;
}

function formatNumber(value, digits) {
  return Number.isFinite(value) ? value.toFixed(digits) : '-';
}

/** One closing line: `bench: <name> <value> <ratio>` ("-" where a figure has no bare counterpart). */
export function benchLine(name, value, ratioValue, digits = 0) {
  return `bench: ${name} ${formatNumber(value, digits)} ${formatNumber(ratioValue, 2)}`;
}
