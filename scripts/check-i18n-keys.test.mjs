/*
 * Tests the translation key checker from the inside out: single expressions, then lookup shapes in
 * source text, then a small source tree in a temporary folder, and last the real app against its
 * own document. The middle stages share one sample document, written to the temporary folder as
 * JSON. The script is also run as a child process, because its exit status is set only when it is
 * started directly.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { checkKeys, formatKeyReport, keysOfExpression, scanSource } from './check-i18n-keys.mjs';

const script = fileURLToPath(new URL('./check-i18n-keys.mjs', import.meta.url));
const repo = dirname(dirname(script));
/**
 * Made while the module loads, because a describe body further down already writes its files here
 * before any test runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'i18n-keys-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The empty name under schedule gives the key 'schedule.' with a trailing dot, which is a text,
 * while 'schedule' without the dot is a section.
 */
const doc = {
  cancel: 'Cancelar',
  login: { title: 'Entrar', exit: 'Sair' },
  schedule: { '': 'Confirmado', title: 'Agenda' },
};
/**
 * The section names affect only the loose literals, so they do not change the lookups returned
 * here.
 */
const keysOf = (text, kind = 'ts') => scanSource(text, kind, new Set(['login', 'schedule'])).lookups.map((l) => l.key);

describe('expressions', () => {
  // Null means the key is known only at run time. In the ternary with a condition, the 'a' before
  // the question mark is dropped and only the two branches count as keys.
  const cases = [
    ["'login.title'", ['login.title']],
    ['"cancel"', ['cancel']],
    ['`login.exit`', ['login.exit']],
    ["(open ? 'login.title' : 'login.exit')", ['login.title', 'login.exit']],
    ["['login.title', 'cancel']", ['login.title', 'cancel']],
    ["x === 'a' ? 'login.title' : 'cancel'", ['login.title', 'cancel']],
    ['key', null],
    ["'googleAnalyticsKeys.' + segment", null],
    ['`schedule.${name}`', null],
  ];
  for (const [expression, keys] of cases) {
    it(expression, () => assert.deepEqual(keysOfExpression(expression), keys));
  }
});

describe('lookup shapes', () => {
  it('finds keys in template pipes and directives', () => {
    const html = `
      <p>{{ 'login.title' | translate }}</p>
      <p>{{ "cancel" | translate: { displayName: name } }}</p>
      <p [innerHTML]="(busy ? 'login.exit' : 'schedule.title') | translate"></p>
      <span translate="login.nope"></span>
      <span [translate]="'schedule.'"></span>
      <p>{{ item.label | translate }}</p>`;
    // With kind 'html' the method call scan is skipped. Pipe arguments after the colon are
    // ignored, and item.label has no quotes, so it ends up in the dynamic list.
    const { lookups, dynamic } = scanSource(html, 'html');
    // Order matters in this comparison: scanSource collects all pipes first and the directives
    // after them. No document is consulted at this stage, so login.nope is listed like the others.
    assert.deepEqual(
      lookups.map((l) => l.key),
      ['login.title', 'cancel', 'login.exit', 'schedule.title', 'login.nope', 'schedule.'],
    );
    assert.deepEqual(
      dynamic.map((d) => d.expression),
      ['item.label'],
    );
  });

  it('finds keys passed to the interface and translation services, not other get calls', () => {
    // The http and storage calls use a listed method name, get, but their receivers do not look
    // like a translator. The translate call nested inside showToast is still found, and the
    // declaration on the last line has no receiver, so only its inner instant(key) counts.
    const ts = `
      this.uiService.translate('login.title', { displayName });
      this.translationService.translate("cancel");
      this.translate.instant(['login.exit', 'schedule.title']);
      this.translateService.get('login.gone').subscribe();
      this.http.get('/Auth/GetDeviceInfo');
      this.storage.get('auth');
      this.uiService.showToast(this.uiService?.translate('schedule.title'));
      translate(key: string) { return this.translateService.instant(key); }`;
    assert.deepEqual(keysOf(ts), [
      'login.title',
      'cancel',
      'login.exit',
      'schedule.title',
      'login.gone',
      'schedule.title',
    ]);
    assert.deepEqual(
      scanSource(ts, 'ts').dynamic.map((d) => d.expression),
      ['key'],
    );
  });

  it('collects other dotted literals that start with a section name, skipping file names', () => {
    // Only 'login.missing' passes each filter: 'schedule.json' ends in a file extension and
    // 'other.key' does not start with a section name.
    const ts = "const t = (k) => ui.translate(k); t('login.missing'); load('schedule.json'); x = 'other.key';";
    const { loose } = scanSource(ts, 'ts', new Set(['login', 'schedule']));
    assert.deepEqual(
      loose.map((l) => l.key),
      ['login.missing'],
    );
  });
});

describe('checking a source tree', () => {
  const root = join(dir, 'app');
  // The tree is written in the describe body, so it is complete before the tests below start.
  mkdirSync(join(root, 'pages'), { recursive: true });
  const docPath = join(dir, 'pt-BR.json');
  writeFileSync(docPath, JSON.stringify(doc));
  writeFileSync(
    join(root, 'pages', 'a.page.html'),
    "<h1>{{ 'login.title' | translate }}</h1>\n<p>{{ 'login' | translate }}</p>\n",
  );
  writeFileSync(
    join(root, 'pages', 'a.page.ts'),
    "export class A {\n  x = this.uiService.translate('login.nope');\n  y = this.uiService.translate(this.key);\n  z = f('schedule.gone');\n}\n",
  );
  // Spec files are not scanned. If this one were, the file count would be 3 and 'not.checked'
  // would be reported as missing.
  writeFileSync(join(root, 'pages', 'a.page.spec.ts'), "this.uiService.translate('not.checked');\n");

  it('reports missing keys with file and line, sections looked up as texts, and run-time keys', () => {
    // With cwd set to the temporary folder, the reported paths start at 'app' and do not depend on
    // the folder's random name.
    const result = checkKeys({ root, docPath, cwd: dir });
    assert.equal(result.files, 2);
    assert.deepEqual(result.missing, [{ at: join('app', 'pages', 'a.page.ts') + ':2', key: 'login.nope' }]);
    assert.deepEqual(result.sectionsAsText, [{ at: join('app', 'pages', 'a.page.html') + ':2', key: 'login' }]);
    assert.deepEqual(result.dynamic, [{ at: join('app', 'pages', 'a.page.ts') + ':3', expression: 'this.key' }]);
    assert.deepEqual(result.looseMissing, [{ at: join('app', 'pages', 'a.page.ts') + ':4', key: 'schedule.gone' }]);
    const report = formatKeyReport(result, { docPath: 'pt-BR.json' });
    assert.equal(report.failed, true);
    assert.match(report.text, /Missing in pt-BR.json \(1\):\n {2}app\/pages\/a.page.ts:2 {2}login.nope/);
  });

  it('exits 1 on a missing key and 0 on a clean tree; loose literals count only with --strict', () => {
    assert.equal(spawnSync(process.execPath, [script, '--root', root, '--doc', docPath]).status, 1);
    // A sibling of the app folder, not a child, so neither run sees the other's files.
    const clean = join(dir, 'clean');
    mkdirSync(clean);
    // 'cancel' is a text of the document. 'login.gone' is passed to a plain function, so it is
    // only a loose literal: 0 problems normally, 1 with --strict.
    writeFileSync(join(clean, 'b.ts'), "x = this.uiService.translate('cancel'); y = g('login.gone');\n");
    const relaxed = spawnSync(process.execPath, [script, '--root', clean, '--doc', docPath], { encoding: 'utf8' });
    assert.equal(relaxed.status, 0, relaxed.stdout);
    assert.match(relaxed.stdout, /all found/);
    assert.equal(spawnSync(process.execPath, [script, '--root', clean, '--doc', docPath, '--strict']).status, 1);
  });
});

describe('the app', () => {
  it('looks up only keys that the pt-BR document holds as texts', () => {
    const result = checkKeys({
      root: join(repo, 'src', 'app'),
      docPath: join(repo, 'src', 'assets', 'i18n', 'pt-BR.json'),
      cwd: repo,
    });
    const report = formatKeyReport(result, { docPath: 'src/assets/i18n/pt-BR.json' });
    // Run-time keys and loose literals are left out of the comparison, so they cannot fail this
    // test. The full report is the failure message and gives the place of each key.
    assert.deepEqual([...result.missing, ...result.sectionsAsText], [], report.text);
  });
});
