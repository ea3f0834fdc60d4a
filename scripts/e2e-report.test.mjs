/*
 * Checks the e2e counts first against a report that a real Playwright run writes, then against
 * input that has no stats. The run happens in a temporary folder: the test writes the specs and a
 * config there, starts the CLI on them, and passes the resulting JSON through e2eCounts and
 * e2eLine.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { e2eCounts, e2eLine } from './e2e-report.mjs';

const repo = dirname(dirname(fileURLToPath(import.meta.url)));
// Inside the repository, so the specs resolve @playwright/test from its node_modules.
mkdirSync(join(repo, 'test-results'), { recursive: true });
const dir = mkdtempSync(join(repo, 'test-results', 'e2e-report-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('e2e closing line', () => {
  it('counts a test that passed only on its retry as flaky, from a real Playwright report', () => {
    // `info.retry` is 0 on the first try and 1 on the second, so with one retry 'flaky' fails and
    // then passes, while 'broken' fails both times.
    writeFileSync(
      join(dir, 'cases.spec.mjs'),
      `import { test, expect } from '@playwright/test';
test('steady', () => expect(1).toBe(1));
test('flaky', ({}, info) => expect(info.retry).toBe(1));
test('broken', () => expect(1).toBe(2));
test.skip('skipped', () => {});
`,
    );
    const report = join(dir, 'report.json');
    writeFileSync(
      join(dir, 'playwright.config.mjs'),
      `export default { testDir: '.', testMatch: 'cases.spec.mjs', retries: 1, workers: 1,
  outputDir: './out', reporter: [['json', { outputFile: ${JSON.stringify(report)} }]] };`,
    );
    const run = spawnSync(
      process.execPath,
      [join(repo, 'node_modules/@playwright/test/cli.js'), 'test', '--config', join(dir, 'playwright.config.mjs')],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '' } },
    );
    // The failure of 'broken' makes Playwright exit with 1; stderr is the assertion message, so a
    // run that breaks earlier shows why.
    assert.equal(run.status, 1, run.stderr);
    const counts = e2eCounts(JSON.parse(readFileSync(report, 'utf8')));
    // Four tests give three counts of 1, because the skipped one enters none of them.
    assert.deepEqual(counts, { passed: 1, failed: 1, flaky: 1 });
    assert.equal(e2eLine(counts), 'e2e: 1 passed, 1 failed, 1 flaky');
  });

  it('gives no counts for a report without stats', () => {
    assert.equal(e2eCounts(undefined), undefined);
    assert.equal(e2eCounts({ errors: ['config error'] }), undefined);
  });
});
