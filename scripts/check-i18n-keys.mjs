// Checks that every translation key the app looks up exists as a text in the pt-BR document.
//   node scripts/check-i18n-keys.mjs [--root src/app] [--doc src/assets/i18n/pt-BR.json] [--strict]
// Keys are read from the lookup shapes the code uses:
//   templates:  'key' | translate, (cond ? 'a' : 'b') | translate, translate="key", [translate]="'key'"
//   code:       uiService.translate('key'), translationService.translate('key'),
//               translate.instant('key' | ['a', 'b']), translateService.get/stream('key')
// Lookups whose key is built at run time are listed, not checked. Dotted literals whose first name is a
// section of the document ('schedule.title') found elsewhere are checked too, but fail the run only with --strict.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const LOOKUP_METHODS = new Set(['translate', 'instant', 'get', 'stream']);
const FILE_EXTENSIONS = /\.(json|svg|png|jpe?g|gif|webp|html|scss|css|js|mjs|ts|pdf|mp4|woff2?)$/i;

/** Flattens a translation document into key → value (texts and sections both listed). */
export function indexDocument(doc) {
  const texts = new Set();
  const sections = new Set();
  const visit = (value, path) => {
    for (const [name, child] of Object.entries(value)) {
      const key = path === '' ? name : `${path}.${name}`;
      if (child !== null && typeof child === 'object') {
        sections.add(key);
        visit(child, key);
      } else {
        texts.add(key);
      }
    }
  };
  visit(doc, '');
  return { texts, sections };
}

const lineOf = (text, index) => text.slice(0, index).split('\n').length;

// Index just past the quote that closes the literal opened at `start`.
function skipString(text, start) {
  const quote = text[start];
  let i = start + 1;
  while (i < text.length && text[i] !== quote) i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

// Index of the bracket that closes the one at `open`, skipping string literals.
function matchBracket(text, open) {
  const pairs = { '(': ')', '[': ']', '{': '}' };
  const stack = [pairs[text[open]]];
  let i = open + 1;
  while (i < text.length && stack.length) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      i = skipString(text, i);
      continue;
    }
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) stack.pop();
    i += 1;
  }
  return stack.length ? -1 : i - 1;
}

// Index of the bracket that opens the one closing at `close`, for pipe operands written before `| translate`.
function matchBracketBackwards(text, close) {
  const pairs = { ')': '(', ']': '[', '}': '{' };
  const stack = [pairs[text[close]]];
  let i = close - 1;
  while (i >= 0 && stack.length) {
    const c = text[i];
    if (c === "'" || c === '"') {
      const open = text.lastIndexOf(c, i - 1);
      i = open < 0 ? -1 : open - 1;
      continue;
    }
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) stack.pop();
    i -= 1;
  }
  return stack.length ? -1 : i + 1;
}

// Splits at top-level occurrences of a separator character.
function splitTopLevel(text, separator) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      i = skipString(text, i) - 1;
    } else if ('([{'.includes(c)) depth += 1;
    else if (')]}'.includes(c)) depth -= 1;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

const LITERAL = /^\s*(['"`])((?:(?!\1)[^\\]|\\.)*)\1\s*$/;

/**
 * Works out the keys an expression can give: a literal, a ternary of literals, an array of them,
 * or a parenthesised one of these. Anything else (a variable, a concatenation, an interpolated
 * template) is dynamic.
 */
export function keysOfExpression(expression) {
  const text = expression.trim();
  if (text.startsWith('(') && matchBracket(text, 0) === text.length - 1) return keysOfExpression(text.slice(1, -1));
  if (text.startsWith('[') && matchBracket(text, 0) === text.length - 1) {
    const items = splitTopLevel(text.slice(1, -1), ',').filter((item) => item.trim() !== '');
    const results = items.map(keysOfExpression);
    return results.every((r) => r) ? results.flat() : null;
  }
  const ternary = splitTopLevel(text, '?');
  if (ternary.length > 1) {
    const branches = splitTopLevel(ternary.slice(1).join('?'), ':');
    if (branches.length === 2) {
      const a = keysOfExpression(branches[0]);
      const b = keysOfExpression(branches[1]);
      return a && b ? [...a, ...b] : null;
    }
    return null;
  }
  const literal = LITERAL.exec(text);
  if (!literal || (literal[1] === '`' && literal[2].includes('${'))) return null;
  return [literal[2]];
}

/** Scans one source file; `kind` is 'ts' or 'html'. */
export function scanSource(text, kind, sectionNames = new Set()) {
  const lookups = []; // { key, index }
  const dynamic = []; // { expression, index }
  const loose = []; // { key, index }
  const record = (expression, index) => {
    const keys = keysOfExpression(expression);
    if (keys) for (const key of keys) lookups.push({ key, index });
    else dynamic.push({ expression: expression.trim().replace(/\s+/g, ' '), index });
  };

  // Pipe: the operand before "| translate" (also inside inline templates of components).
  for (const m of text.matchAll(/\|\s*translate\b/g)) {
    let end = m.index - 1;
    while (end >= 0 && /\s/.test(text[end])) end -= 1;
    const c = text[end];
    let start;
    if (c === "'" || c === '"') start = text.lastIndexOf(c, end - 1);
    else if (c === ')' || c === ']') start = matchBracketBackwards(text, end);
    else {
      start = end;
      while (start > 0 && /[\w.$?!\][]/.test(text[start - 1])) start -= 1;
    }
    if (start < 0) continue;
    record(text.slice(start, end + 1), start);
  }

  // Attribute directive: translate="key" or [translate]="'key'".
  for (const m of text.matchAll(/(\[translate\]|\btranslate)\s*=\s*"([^"]*)"/g)) {
    if (m[1] === '[translate]') record(m[2], m.index);
    else if (m[2].trim() !== '') lookups.push({ key: m[2].trim(), index: m.index });
  }

  if (kind === 'ts') {
    for (const m of text.matchAll(/(\w+)\s*\??\.\s*(\w+)\s*\(/g)) {
      const [, receiver, method] = m;
      if (!LOOKUP_METHODS.has(method)) continue;
      const isTranslator = /transl/i.test(receiver);
      const isUi = /^ui(service)?$/i.test(receiver);
      if (!(isTranslator || (isUi && method === 'translate'))) continue;
      const open = m.index + m[0].length - 1;
      const close = matchBracket(text, open);
      if (close < 0) continue;
      const first = splitTopLevel(text.slice(open + 1, close), ',')[0];
      if (first.trim() === '') continue;
      record(first, open + 1);
    }
    for (const m of text.matchAll(/(['"])([A-Za-z][\w-]*(?:\.[\w -]+)+)\1/g)) {
      const key = m[2];
      if (FILE_EXTENSIONS.test(key) || !sectionNames.has(key.split('.')[0])) continue;
      loose.push({ key, index: m.index });
    }
  }
  return { lookups, dynamic, loose };
}

function listSources(root) {
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true })
    .map(String)
    .filter((f) => !f.includes('node_modules') && /\.(ts|html)$/.test(f) && !/\.spec\.ts$/.test(f))
    .map((f) => join(root, f))
    .sort();
}

/** Scans every source file under `root` against the document at `docPath`. */
export function checkKeys({ root, docPath, cwd = process.cwd() }) {
  const doc = JSON.parse(readFileSync(docPath, 'utf8'));
  const { texts, sections } = indexDocument(doc);
  const sectionNames = new Set(Object.keys(doc).filter((k) => typeof doc[k] === 'object'));
  const result = { files: 0, keys: new Set(), missing: [], sectionsAsText: [], dynamic: [], looseMissing: [] };
  for (const file of listSources(root)) {
    const text = readFileSync(file, 'utf8');
    const where = (index) => `${relative(cwd, file)}:${lineOf(text, index)}`;
    const { lookups, dynamic, loose } = scanSource(text, file.endsWith('.ts') ? 'ts' : 'html', sectionNames);
    result.files += 1;
    const strictIndexes = new Set();
    for (const { key, index } of lookups) {
      result.keys.add(key);
      strictIndexes.add(key);
      if (texts.has(key)) continue;
      (sections.has(key) ? result.sectionsAsText : result.missing).push({ at: where(index), key });
    }
    for (const { expression, index } of dynamic) result.dynamic.push({ at: where(index), expression });
    for (const { key, index } of loose) {
      if (strictIndexes.has(key)) continue;
      if (texts.has(key) || sections.has(key)) {
        result.keys.add(key);
        continue;
      }
      result.looseMissing.push({ at: where(index), key });
    }
  }
  return result;
}

/** The printed report; the exit status is 1 when a looked-up key is not a text of the document. */
export function formatKeyReport(result, { docPath, strict = false }) {
  const lines = [];
  const list = (title, items, show) => {
    if (!items.length) return;
    lines.push(`${title} (${items.length}):`);
    for (const item of items) lines.push(`  ${item.at}  ${show(item)}`);
  };
  const failed = result.missing.length + result.sectionsAsText.length + (strict ? result.looseMissing.length : 0);
  lines.push(
    `i18n keys: ${result.keys.size} distinct keys referenced in ${result.files} files; ` +
      (failed ? `${failed} problem(s) against ${docPath}` : `all found in ${docPath}`),
  );
  list(`Missing in ${docPath}`, result.missing, (i) => i.key);
  list('Looked up as a text but a section', result.sectionsAsText, (i) => i.key);
  list(
    `Dotted literals with a section name that the document lacks${strict ? '' : ' (not counted without --strict)'}`,
    result.looseMissing,
    (i) => i.key,
  );
  list('Keys built at run time (not checked)', result.dynamic, (i) => i.expression);
  return { text: lines.join('\n') + '\n', failed: failed > 0 };
}

function parseArgs(argv) {
  const options = { root: 'src/app', docPath: 'src/assets/i18n/pt-BR.json', strict: false };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--root') options.root = argv[++i];
    else if (argv[i] === '--doc') options.docPath = argv[++i];
    else if (argv[i] === '--strict') options.strict = true;
    else throw new Error(`Unknown argument: ${argv[i]}`);
  }
  return options;
}

const runDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runDirectly) {
  const options = parseArgs(process.argv.slice(2));
  const report = formatKeyReport(checkKeys(options), options);
  process.stdout.write(report.text);
  process.exitCode = report.failed ? 1 : 0;
}
