// The whole test run: lint, unit tests, production build, browser tests.
// Prints one closing line per layer ("unit: N passed, M failed", "e2e: N passed, M failed, K flaky") for CI.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { CHUNK_OPTIMIZER } from './build.mjs';
import { ensureChromium } from './chromium.mjs';
import { e2eCounts, e2eLine } from './e2e-report.mjs';

const results = [];
const summary = [];
let failed = false;

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  results.push({ title, ok });
  if (!ok) failed = true;
  return ok;
}

function listFiles(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => !f.includes('node_modules') && test(f))
    .map((f) => join(dir, f));
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', [
  'prettier',
  '--check',
  'src/**/*.{ts,html,scss}',
  'sandbox/**/*.ts',
  'e2e/**/*.ts',
  'scripts/**/*.mjs',
]);

// Unit layer: Angular's Vitest run plus the Node tests of the sandbox and the tooling.
let unitPassed = 0;
let unitFailed = 0;
const ngOk = run('unit (app)', 'npx', ['ng', 'test', '--no-watch', '--no-progress']);
const vitest = readJson('test-results/unit.json');
if (vitest) {
  unitPassed += vitest.numPassedTests ?? 0;
  unitFailed += vitest.numFailedTests ?? 0;
} else if (!ngOk) {
  unitFailed += 1;
}
const nodeTests = [
  ...listFiles('sandbox', (f) => f.endsWith('.test.ts')),
  ...listFiles('scripts', (f) => /\.test\.m?[jt]s$/.test(f)),
  ...listFiles('src/assets/i18n', (f) => /\.test\.m?[jt]s$/.test(f)),
];
if (nodeTests.length) {
  const nodeOk = run('unit (node)', 'node', [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    '--test-reporter-destination=test-results/node.tap',
    ...nodeTests,
  ]);
  const tap = existsSync('test-results/node.tap') ? readFileSync('test-results/node.tap', 'utf8') : '';
  const pass = /^# pass (\d+)/m.exec(tap);
  const fail = /^# fail (\d+)/m.exec(tap);
  if (pass) unitPassed += Number(pass[1]);
  if (fail) unitFailed += Number(fail[1]);
  if (!pass && !nodeOk) unitFailed += 1;
}
summary.push(`unit: ${unitPassed} passed, ${unitFailed} failed`);

// The production build is checked, not released: it takes the sandbox's invitation key (public, in the
// sandbox's fixtures) in place of the chain's, and its own folder, so nothing here can pass for a release.
const CHECK_BUILD = 'dist/app-check';
const sandboxInvitationKey = readJson('sandbox/fixtures/lead.json')?.invitationPage?.cipherKey;
const productionBuilt = run(
  'build (production)',
  'node',
  ['scripts/build.mjs', '--no-progress', '--output-path', CHECK_BUILD],
  { INVITATION_CIPHER_KEY: sandboxInvitationKey },
);
const e2eBuilt = run(
  'build (browser tests)',
  'npx',
  ['ng', 'build', '--configuration', 'e2e', '--no-progress'],
  CHUNK_OPTIMIZER,
);
if (productionBuilt && e2eBuilt) {
  run('no simulator in production', 'node', ['scripts/check-simulator-bundle.mjs', '--production', CHECK_BUILD]);
}

const e2e = { passed: 0, failed: 0, flaky: 0 };
if (e2eBuilt) {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (err) {
    console.error(String(err.message ?? err));
  }
  if (chromium) {
    run('e2e', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
    const counts = e2eCounts(readJson('test-results/e2e.json'));
    if (counts) Object.assign(e2e, counts);
    else e2e.failed += 1;
  } else {
    failed = true;
    e2e.failed += 1;
  }
} else {
  e2e.failed += 1;
}
summary.push(e2eLine(e2e));

console.log('\n=== summary');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.title}`);
for (const line of summary) console.log(line);
process.exit(failed ? 1 : 0);
