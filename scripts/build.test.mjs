/*
 * Tests how the production build gets its invitation key. The functions imported from build.mjs
 * are called with made-up environments, the script itself is run as a child process, and the
 * repository's settings files are read to see that they agree with the constants the script
 * exports. Paths are built from the script's own location, so the working directory does not
 * matter.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { KEY_VARIABLE, RELEASE_KEY_FILE, releaseKey, releaseKeyModule } from './build.mjs';

const script = fileURLToPath(new URL('./build.mjs', import.meta.url));
const repo = dirname(dirname(script));
const read = (file) => readFileSync(join(repo, file), 'utf8');

describe('the invitation key of the production build', () => {
  it('comes from the build environment, with a message that says what to set when it is missing', () => {
    assert.equal(releaseKey({ [KEY_VARIABLE]: 'AbcdEfgh' }), 'AbcdEfgh');
    assert.throws(() => releaseKey({}), /needs INVITATION_CIPHER_KEY/);
    // One case per rule: five letters, nine characters ending in a digit, and eight letters of
    // which the first is not ASCII.
    for (const bad of ['short', 'Abcdefgh1', 'Ábcdefgh']) {
      assert.throws(() => releaseKey({ [KEY_VARIABLE]: bad }), /must be 8 ASCII letters/);
    }
    assert.match(releaseKeyModule('AbcdEfgh'), /export const invitationCipherKey = "AbcdEfgh";/);
  });

  it('stops a production build without it before anything is built or written', () => {
    // The key is deleted from a copy, so the child lacks it even when the calling shell sets it,
    // and this process keeps its own environment.
    const env = { ...process.env };
    delete env[KEY_VARIABLE];
    const run = spawnSync(process.execPath, [script, '--no-progress'], { cwd: repo, env, encoding: 'utf8' });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /needs INVITATION_CIPHER_KEY/);
  });

  it('is in no source file: the production settings read the file the build writes, which git ignores', () => {
    // Only a quoted literal after the colon is refused; a reference to an imported constant
    // passes.
    assert.doesNotMatch(read('src/environments/environment.ts'), /invitationCipherKey\s*:\s*['"`]/);
    assert.match(read('src/environments/invitation-cipher-key.ts'), /invitationCipherKey: string = '';/);
    const production = JSON.parse(read('angular.json')).projects.app.architect.build.configurations.production;
    assert.deepEqual(production.fileReplacements, [
      { replace: 'src/environments/invitation-cipher-key.ts', with: RELEASE_KEY_FILE },
    ]);
    assert.ok(read('.gitignore').split('\n').includes(RELEASE_KEY_FILE));
    assert.equal(JSON.parse(read('package.json')).scripts.build, 'node scripts/build.mjs');
  });
});
