// Compares a base translation file with another language's file:
//   node src/assets/i18n/test_i18n.mjs <base.json> <other.json>
// Prints the base keys whose text the other file lacks or leaves empty (NULLS),
// then the keys whose text starts with a capital in the base but not in the other (UPPERS).
// It is a report for the translators: it always ends normally once both lists are printed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inspect } from 'node:util';

const isSection = (value) => value !== null && typeof value === 'object';

// No value, null, '', 0 and false all count as "not translated".
const isEmpty = (value) => !value;

// A name is looked up at the current level only; a name holding a dot is followed as a path.
function lookup(container, name) {
  let current = container;
  for (const part of name.split('.')) {
    if (!isSection(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

const startsWithCapital = (text) => text.length > 0 && text[0] === text[0].toUpperCase();
const startsWithSmall = (text) => text.length > 0 && text[0] !== text[0].toUpperCase();

function walk(baseSection, otherValue, path, nulls, uppers) {
  for (const [name, baseValue] of Object.entries(baseSection)) {
    const key = path === '' ? name : `${path}.${name}`;
    const found = lookup(otherValue, name);
    if (isEmpty(found)) {
      // An absent section yields one finding under its path, not one per key it would hold.
      nulls.push(key);
    } else if (isSection(baseValue)) {
      walk(baseValue, found, key, nulls, uppers);
    } else if (typeof baseValue === 'string' && typeof found === 'string') {
      // An empty base text has no first letter to compare; neither has a section in the other file.
      if (startsWithCapital(baseValue) && startsWithSmall(found)) uppers.push(key);
    }
  }
}

/** Walks the base document depth first and collects the missing keys and the case mismatches. */
export function compareTranslations(base, other) {
  const nulls = [];
  const uppers = [];
  if (isSection(base)) walk(base, other, '', nulls, uppers);
  return { nulls, uppers };
}

const printList = (list) => inspect(list, { maxArrayLength: null });

/** The report exactly as the command line prints it. */
export function formatReport({ nulls, uppers }) {
  return `NULLS: \n${printList(nulls)}\n\n\n\nUPPERS: \n${printList(uppers)}\n\n\n\n`;
}

/** Reads and parses both files (throwing on a bad argument or file), then builds the report. */
export function checkFiles(basePath, otherPath) {
  const base = JSON.parse(readFileSync(basePath, 'utf8'));
  const other = JSON.parse(readFileSync(otherPath, 'utf8'));
  return compareTranslations(base, other);
}

const runDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runDirectly) {
  const [basePath, otherPath] = process.argv.slice(2);
  if (basePath === undefined || otherPath === undefined) {
    throw new TypeError('Usage: test_i18n <base.json> <other.json>');
  }
  process.stdout.write(formatReport(checkFiles(basePath, otherPath)));
}
