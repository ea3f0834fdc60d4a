import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { compareTranslations, formatReport } from './test_i18n.mjs';

const checker = fileURLToPath(new URL('./test_i18n.mjs', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'test-i18n-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function writeDoc(name, content) {
  const file = join(dir, name);
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content), 'utf8');
  return file;
}

function run(...args) {
  return spawnSync(process.execPath, [checker, ...args], { encoding: 'utf8' });
}

describe('missing keys', () => {
  it('reports a key the other document lacks, by its dotted path, in walk order', () => {
    const base = { a: 'A', login: { title: 'T', exit: 'Sair' }, z: 'Z' };
    const other = { a: 'A', login: { title: 'T' } };
    assert.deepEqual(compareTranslations(base, other).nulls, ['login.exit', 'z']);
  });

  for (const empty of ['', null, 0, false]) {
    it(`counts ${JSON.stringify(empty)} as missing`, () => {
      assert.deepEqual(compareTranslations({ k: 'Texto' }, { k: empty }).nulls, ['k']);
    });
  }

  it('reports a whole missing section once, by its own path, without visiting it', () => {
    const base = { sales: { cart: { total: 'Total', item: 'Item' }, add: 'Adicionar' }, ok: 'OK' };
    const { nulls, uppers } = compareTranslations(base, { ok: 'OK' });
    assert.deepEqual(nulls, ['sales']);
    assert.deepEqual(uppers, []);
  });

  it('reports every entry of a base section that the other document holds as a text', () => {
    const base = { menu: { open: 'Abrir', sub: { x: 'X' } } };
    assert.deepEqual(compareTranslations(base, { menu: 'Menu' }).nulls, ['menu.open', 'menu.sub']);
  });

  it('reports the empty name with a trailing dot and ignores keys only the other holds', () => {
    const base = { schedule: { '': 'Confirmado', title: 'Agenda' } };
    const other = { schedule: { title: 'Schedule', extra: 'Only here' }, more: 'x' };
    assert.deepEqual(compareTranslations(base, other).nulls, ['schedule.']);
  });

  it('gives two empty lists for identical documents', () => {
    const doc = { a: 'A', s: { b: 'b', c: { d: '1 D' } } };
    assert.deepEqual(compareTranslations(doc, structuredClone(doc)), { nulls: [], uppers: [] });
  });
});

describe('first-letter case', () => {
  const cases = [
    ['capital vs small', 'Finalizar', 'finalizar', true],
    ['digit vs small', '3 sessões', 'tres sesiones', true],
    ['markup vs small', '<p>Olá</p>', 'hola', true],
    ['bullet vs small', '• Item', 'item', true],
    ['capital vs capital', 'Sair', 'Salir', false],
    ['capital vs no-case character', 'Atenção', '¡Atención!', false],
    ['small base vs small', 'de', 'of', false],
    ['small base vs capital', 'manhã', 'Morning', false],
    ['blank base vs small', ' e ', 'and', true],
    ['empty base text', '', 'anything', false],
  ];
  for (const [name, base, other, mismatch] of cases) {
    it(name, () => {
      assert.deepEqual(compareTranslations({ k: base }, { k: other }).uppers, mismatch ? ['k'] : []);
    });
  }

  it('does not compare a base text with a section of the other document', () => {
    assert.deepEqual(compareTranslations({ k: 'Texto' }, { k: { a: 'a' } }), { nulls: [], uppers: [] });
  });
});

describe('command line', () => {
  it('prints both labelled lists, each followed by three blank lines, and exits normally', () => {
    const base = writeDoc('base.json', { a: 'A', s: { b: 'Bom', c: 'C' }, gone: { x: 'X' } });
    const other = writeDoc('other.json', { a: 'A', s: { b: 'bom', c: '' } });
    const result = run(base, other);
    assert.equal(result.status, 0);
    assert.equal(result.stdout, "NULLS: \n[ 's.c', 'gone' ]\n\n\n\nUPPERS: \n[ 's.b' ]\n\n\n\n");
  });

  it('prints empty lists for identical files', () => {
    const file = writeDoc('same.json', { a: 'A' });
    assert.equal(run(file, file).stdout, 'NULLS: \n[]\n\n\n\nUPPERS: \n[]\n\n\n\n');
  });

  it('prints long lists whole', () => {
    const base = Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`k${i}`, 'X']));
    const out = formatReport(compareTranslations(base, {}));
    assert.match(out, /'k149'/);
    assert.doesNotMatch(out, /more items/);
  });

  it('fails before printing anything on a missing argument, an unreadable file or bad JSON', () => {
    const good = writeDoc('good.json', { a: 'A' });
    const bad = writeDoc('bad.json', '{ "a": ');
    for (const args of [[good], [good, join(dir, 'nope.json')], [good, bad]]) {
      const result = run(...args);
      assert.notEqual(result.status, 0, args.join(' '));
      assert.equal(result.stdout, '');
      assert.notEqual(result.stderr, '');
    }
  });
});
