// The page of the non-production builds (src/index.development.html) is made from src/index.html, so the
// Content-Security-Policy is written in one place: the same page, whose policy also lets it reach the
// sandbox on loopback http. `node scripts/index-pages.mjs` writes it; `--check` says whether it is current.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const PRODUCTION_PAGE = 'src/index.html';
export const DEVELOPMENT_PAGE = 'src/index.development.html';
/** What the non-production policy adds, to these directives only. */
export const LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];
export const LOOPBACK_DIRECTIVES = ['connect-src', 'frame-src'];

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/>)/;
const FIRST_COMMENT = /<!--[^]*?-->/;
const DEVELOPMENT_NOTE =
  '<!-- Made from index.html by scripts/index-pages.mjs (edit that page): the same page, whose policy also allows loopback http for the local sandbox. -->';

/** The non-production page of a production page: loopback added to its policy, its note replaced. */
export function developmentPage(html) {
  const meta = META.exec(html);
  if (!meta) throw new Error(`${PRODUCTION_PAGE} carries no Content-Security-Policy meta`);
  const directives = meta[2].split(';').map((part) => part.trim().split(/\s+/).filter(Boolean));
  for (const name of LOOPBACK_DIRECTIVES) {
    const directive = directives.find((words) => words[0] === name);
    if (!directive) throw new Error(`the policy has no ${name}`);
    directive.push(...LOOPBACK_SOURCES);
  }
  const policy = directives
    .filter((words) => words.length)
    .map((words) => words.join(' '))
    .join('; ');
  const page = html.replace(META, (_all, open, _policy, close) => `${open}${policy}${close}`);
  if (!FIRST_COMMENT.test(page)) throw new Error(`${PRODUCTION_PAGE} lost its note on the policy`);
  return page.replace(FIRST_COMMENT, DEVELOPMENT_NOTE);
}

/** Writes the non-production page (or, with `check`, only tells whether it is current). */
export function writeDevelopmentPage({ root = new URL('..', import.meta.url), check = false } = {}) {
  const production = readFileSync(new URL(PRODUCTION_PAGE, root), 'utf8');
  const wanted = developmentPage(production);
  const target = new URL(DEVELOPMENT_PAGE, root);
  let current = '';
  try {
    current = readFileSync(target, 'utf8');
  } catch {
    // Not written yet.
  }
  if (current === wanted) return true;
  if (check) return false;
  writeFileSync(target, wanted);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  if (!writeDevelopmentPage({ check })) {
    console.error(`${DEVELOPMENT_PAGE} is not the page made from ${PRODUCTION_PAGE}: run node scripts/index-pages.mjs`);
    process.exit(1);
  }
}
