// The production build (`npm run build`, extra arguments go to `ng build`). The chain's invitation key is
// never in the source: it comes from the build's environment (INVITATION_CIPHER_KEY), is written to the
// file the production configuration reads in place of the committed placeholder, and is removed again
// when the build ends. Without it the build stops before it starts.
import { spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');

/**
 * The optimised builds (production, browser tests, benchmark) merge the many small chunks the bundler splits
 * the start into (the Angular builder's chunk optimizer, which its environment variable turns on): a few
 * larger files compress better and take fewer requests than sixty small ones.
 */
export const CHUNK_OPTIMIZER = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The variable of the build's environment that holds the key. */
export const KEY_VARIABLE = 'INVITATION_CIPHER_KEY';
/** The file the production configuration reads the key from (never committed). */
export const RELEASE_KEY_FILE = 'src/environments/invitation-cipher-key.release.ts';

/** The key of the build's environment; an error that says what to set when it is missing or malformed. */
export function releaseKey(env) {
  const key = env[KEY_VARIABLE];
  if (!key) {
    throw new Error(
      `The production build needs ${KEY_VARIABLE}: the key (8 ASCII letters) the chain's invitation page ` +
        'reads the ids of the invitation address with. Set it in the environment of the build; it is never ' +
        'written in the source.',
    );
  }
  if (!/^[A-Za-z]{8}$/.test(key)) throw new Error(`${KEY_VARIABLE} must be 8 ASCII letters.`);
  return key;
}

/** The module the production build reads the key from. */
export function releaseKeyModule(key) {
  return `// Written by scripts/build.mjs from ${KEY_VARIABLE} for one build; never committed.\nexport const invitationCipherKey = ${JSON.stringify(key)};\n`;
}

function main() {
  let key;
  try {
    key = releaseKey(process.env);
  } catch (error) {
    console.error(`build: ${error.message}`);
    process.exit(1);
  }
  const file = join(ROOT, RELEASE_KEY_FILE);
  writeFileSync(file, releaseKeyModule(key));
  const removeKey = () => rmSync(file, { force: true });
  const child = spawn(process.execPath, [NG, 'build', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...CHUNK_OPTIMIZER },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => {
    removeKey();
    process.exit(code ?? (signal ? 1 : 0));
  });
  child.on('error', (error) => {
    removeKey();
    console.error(`build: ${error.message}`);
    process.exit(1);
  });
}

const runDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runDirectly) main();
