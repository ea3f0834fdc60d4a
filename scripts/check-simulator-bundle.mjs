// Checks that the device simulator never ships: the production build holds none of its code, while the
// browser-test build does (so the markers below still name the simulator and the check cannot pass vacuously).
//   node scripts/check-simulator-bundle.mjs [--production dist/app] [--test-build dist/app-e2e]
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts only the simulator's code contains (its install hook and its defaults), kept by minification. */
export const SIMULATOR_MARKERS = ['__deviceSimulatorInit', 'sandbox-push-token-0001'];

/** The files of a build folder that contain a marker, with the markers each contains. */
export function findMarkers(dir, markers = SIMULATOR_MARKERS) {
  const found = [];
  for (const name of readdirSync(dir, { recursive: true }).map(String)) {
    const file = join(dir, name);
    if (!statSync(file).isFile() || !/\.(js|mjs|html|json)$/.test(name)) continue;
    const text = readFileSync(file, 'utf8');
    const hits = markers.filter((marker) => text.includes(marker));
    if (hits.length) found.push({ file, markers: hits });
  }
  return found;
}

function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

function main() {
  const production = option('--production', 'dist/app');
  const testBuild = option('--test-build', 'dist/app-e2e');
  for (const dir of [production, testBuild]) {
    if (!existsSync(dir)) {
      console.error(`simulator check: ${dir} is missing; build it first`);
      process.exit(1);
    }
  }

  let ok = true;
  const shipped = findMarkers(production);
  for (const { file, markers } of shipped) {
    console.error(`simulator check: ${file} holds simulator code (${markers.join(', ')})`);
    ok = false;
  }
  const testHits = new Set(findMarkers(testBuild).flatMap((f) => f.markers));
  const stale = SIMULATOR_MARKERS.filter((marker) => !testHits.has(marker));
  if (stale.length) {
    console.error(`simulator check: the test build lacks ${stale.join(', ')}; update the markers`);
    ok = false;
  }
  console.log(ok ? 'simulator check: the production build holds no simulator code' : 'simulator check: failed');
  process.exit(ok ? 0 : 1);
}

const runDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runDirectly) main();
