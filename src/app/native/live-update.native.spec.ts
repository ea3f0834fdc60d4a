/*
 * Checks that a hot-update bundle is installed only when its signature, manifest, deployment,
 * version and hash all hold. The first group calls the signature functions directly with bundles
 * signed by a generated key, then runs the whole sync on the device simulator. The second group
 * runs the same sync on a pretended phone, with the update client and the system dialog mocked, to
 * see what is handed to them and in which order. Both groups share the signing fixture, which has
 * to be created before a bundle or trust is built from it.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { FetchLatestBundleResult } from '@capawesome/capacitor-live-update';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { AppInfoNative } from './app-info.native';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import {
  LiveUpdateTrust,
  bundleRefusal,
  canonicalManifest,
  compareReleaseNumbers,
  isDownloadIntact,
  labelNumber,
  readManifest,
} from './live-update-signature';
import { LiveUpdateDialogTexts, LiveUpdateNative, LiveUpdateProgress, offeredBundle } from './live-update.native';
import { LiveUpdateBundle, LiveUpdateManifest } from './native-types';

/**
 * Spreads every byte as an argument of its own, which suits short buffers such as keys and
 * signatures but would exceed the argument limit on large ones.
 */
const toBase64 = (buffer: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)));

/**
 * Must be 64 lower-case hex digits, or readManifest rejects the manifest and every case built on
 * it ends as 'not signed'.
 */
const HASH = 'a'.repeat(64);
const OTHER_HASH = 'b'.repeat(64);
/**
 * Used both in the released manifest and in the trust, so the deployment check passes unless a
 * case changes one side.
 */
const DEPLOYMENT = 'android-key';

/** A release signer with a generated key pair, and a second key that is not the app's. */
async function signingFixture() {
  // The curve must be the P-256 that signatureVerifies imports the public key with.
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const other = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const publicKey = toBase64(await crypto.subtle.exportKey('spki', keys.publicKey));
  // A well-formed key on the same curve, so a case using it gets past the import and fails in the
  // verification itself.
  const otherPublicKey = toBase64(await crypto.subtle.exportKey('spki', other.publicKey));
  // Signs any text, not just a canonical manifest, which lets a case carry a genuine signature
  // over the wrong content.
  const signText = async (text: string) =>
    toBase64(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, new TextEncoder().encode(text)),
    );
  /** A bundle as the release tool publishes it: the manifest, signed in its canonical form, written out here. */
  const release = async (change: Partial<LiveUpdateManifest> = {}): Promise<LiveUpdateBundle> => {
    // The defaults pass against the trust used below: v8 follows the installed v7, and minimum
    // 2.0.0 is below app version 2.1.0. A change is spread last, so it wins and is signed too.
    const manifest = { packageHash: HASH, label: 'v8', minAppVersion: '2.0.0', deployment: DEPLOYMENT, ...change };
    // Kept apart from canonicalManifest on purpose of the check: if that function changes its
    // field order or spacing, these signatures stop verifying and the accepted cases fail.
    const canonical =
      `{"deployment":${JSON.stringify(manifest.deployment)},"label":${JSON.stringify(manifest.label)},` +
      `"minAppVersion":${JSON.stringify(manifest.minAppVersion)},"packageHash":${JSON.stringify(manifest.packageHash)}}`;
    // Label and hash are repeated from the manifest, because bundleRefusal compares the two
    // copies.
    return {
      label: manifest.label,
      isMandatory: false,
      packageHash: manifest.packageHash,
      manifest,
      signature: await signText(canonical),
    };
  };
  return { publicKey, otherPublicKey, signText, release };
}

describe('signed hot-update bundles', () => {
  let fixture: Awaited<ReturnType<typeof signingFixture>>;
  let signed: LiveUpdateBundle;
  // Reads the fixture when called, not when declared, so it must not be used before beforeAll has
  // finished.
  const trust = (change: Partial<LiveUpdateTrust> = {}): LiveUpdateTrust => ({
    publicKey: fixture.publicKey,
    deployment: DEPLOYMENT,
    appVersion: '2.1.0',
    installedLabel: 'v7',
    ...change,
  });

  // Key generation and signing run once for the group. The bundle is shared by the tests, so a
  // case that needs another field spreads it into a copy instead of changing it.
  beforeAll(async () => {
    fixture = await signingFixture();
    signed = await fixture.release();
  });

  it('accepts only a signed manifest of this very bundle, for our deployment, this app, and newer than installed', async () => {
    // Each row holds a function rather than a bundle, so signing happens when the row is run. Rows
    // change one thing from the passing setup: '2.10.0' over '2.9.3' is newer because 10 is
    // compared with 9 as a number, and minimum '2.1' equals app version 2.1.0.
    const cases: [string, () => Promise<LiveUpdateBundle>, Partial<LiveUpdateTrust>][] = [
      ['signed, newer', async () => signed, {}],
      ['first update over the store release', async () => signed, { installedLabel: null }],
      ['app exactly at the minimum', async () => fixture.release({ minAppVersion: '2.1' }), {}],
      ['dotted labels', async () => fixture.release({ label: '2.10.0' }), { installedLabel: '2.9.3' }],
      ['unsigned', async () => ({ ...signed, signature: null }), {}],
      ['no manifest', async () => ({ ...signed, manifest: undefined }), {}],
      ['no key configured', async () => signed, { publicKey: null }],
      ['signed by another key', async () => signed, { publicKey: fixture.otherPublicKey }],
      ['garbage signature', async () => ({ ...signed, signature: '!!notbase64' }), {}],
      ['signed over the hash alone', async () => ({ ...signed, signature: await fixture.signText(HASH) }), {}],
      [
        'manifest edited after signing',
        async () => ({ ...signed, manifest: { ...signed.manifest!, minAppVersion: '1.0.0' } }),
        {},
      ],
      ['another archive than the manifest names', async () => ({ ...signed, packageHash: OTHER_HASH }), {}],
      ['another label than the manifest names', async () => ({ ...signed, label: 'v9' }), {}],
      ['released to another deployment', async () => fixture.release({ deployment: 'ios-key' }), {}],
      ['needs a newer app', async () => fixture.release({ minAppVersion: '2.1.1' }), {}],
      ['app version unknown', async () => signed, { appVersion: undefined }],
      ['older signed bundle replayed', async () => fixture.release({ label: 'v5' }), {}],
      ['installed bundle replayed', async () => fixture.release({ label: 'v7' }), {}],
      ['installed label cannot be ordered', async () => signed, { installedLabel: 'beta' }],
    ];
    // Results are gathered by case name and compared once, so a failure shows the outcome of every
    // case side by side.
    const results: Record<string, string | null> = {};
    for (const [name, bundle, change] of cases) results[name] = await bundleRefusal(await bundle(), trust(change));
    // The reasons also pin the order of the checks. The manifest edited to minimum 1.0.0 would
    // pass the version check, yet it is reported as a signature failure because that check comes
    // first. An unknown app version becomes an empty text, fails the number pattern and is told
    // the manifest's minimum.
    expect(results).toEqual({
      'signed, newer': null,
      'first update over the store release': null,
      'app exactly at the minimum': null,
      'dotted labels': null,
      unsigned: 'not signed',
      'no manifest': 'not signed',
      'no key configured': 'not signed',
      'signed by another key': "not signed with the app's key",
      'garbage signature': "not signed with the app's key",
      'signed over the hash alone': "not signed with the app's key",
      'manifest edited after signing': "not signed with the app's key",
      'another archive than the manifest names': 'not the bundle its manifest describes',
      'another label than the manifest names': 'not the bundle its manifest describes',
      'released to another deployment': 'released to another deployment',
      'needs a newer app': 'needs app version 2.1.1 or later',
      'app version unknown': 'needs app version 2.0.0 or later',
      'older signed bundle replayed': 'not newer than the installed v7',
      'installed bundle replayed': 'not newer than the installed v7',
      'installed label cannot be ordered': 'not newer than the installed beta',
    });
  });

  it('signs one canonical text whatever order the server gives the fields in', () => {
    // The fields arrive in another order, with one extra. The escaped quote makes the deployment
    // k"1, which has to be escaped again in the canonical text.
    const manifest = readManifest(
      `{"packageHash":"${HASH}","minAppVersion":"2.0.0","label":"v8","deployment":"k\\"1","extra":true}`,
    );
    // A null manifest would fail the comparison here rather than throw inside canonicalManifest.
    expect(manifest && canonicalManifest(manifest)).toBe(
      `{"deployment":"k\\"1","label":"v8","minAppVersion":"2.0.0","packageHash":"${HASH}"}`,
    );
  });

  // Apart from the broken JSON text, each row spoils a single field and leaves the others well
  // formed, so the null can be traced to that field.
  it.each([
    ['not JSON', '{packageHash:'],
    ['hash not lower-case hex', { packageHash: HASH.toUpperCase(), label: 'v1', minAppVersion: '1', deployment: 'k' }],
    ['label without a release number', { packageHash: HASH, label: 'latest', minAppVersion: '1', deployment: 'k' }],
    ['minimum not a version', { packageHash: HASH, label: 'v1', minAppVersion: '1.x', deployment: 'k' }],
    ['no deployment', { packageHash: HASH, label: 'v1', minAppVersion: '1' }],
  ])('reads no manifest from %s', (_name, value) => {
    expect(readManifest(value)).toBeNull();
  });

  // Missing parts count as 0, so '2' equals '2.0.0'. For '2.0.1' against '2.1' the second parts, 0
  // and 1, decide before the third is reached.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['2', '2.0.0', 0],
    ['2.0.1', '2.1', -1],
  ])('compareReleaseNumbers(%s, %s) is %s', (a, b, expected) => {
    expect(compareReleaseNumbers(a, b)).toBe(expected);
  });

  // The pattern covers the whole label: an upper-case V is accepted, but a bare 'v' has no number
  // and 'v7-hotfix' has text left over. Both give null, which cannot be ordered.
  it.each([
    ['v7', '7'],
    ['V12', '12'],
    ['3.2.1', '3.2.1'],
    ['v', null],
    ['v7-hotfix', null],
    [null, null],
  ])('labelNumber(%s) is %s', (label, expected) => {
    expect(labelNumber(label)).toBe(expected);
  });

  // Only the downloaded hash is lower-cased before comparing, so upper case is accepted on that
  // side. A missing hash counts as not intact.
  it.each([
    [HASH, true],
    [HASH.toUpperCase(), true],
    [OTHER_HASH, false],
    [null, false],
  ])('download with hash %s is intact: %s', (downloaded, intact) => {
    expect(isDownloadIntact({ packageHash: HASH }, downloaded)).toBe(intact);
  });

  describe('sync on the simulated phone', () => {
    // Removes a simulator left installed elsewhere, since the browser test below relies on there
    // being none.
    beforeEach(() => {
      uninstallDeviceSimulator();
      TestBed.configureTestingModule({});
    });
    afterEach(() => uninstallDeviceSimulator());

    /** A simulated phone running store release 2.1.0. */
    const phone = (init: Parameters<typeof installDeviceSimulator>[0] = {}) =>
      installDeviceSimulator({ appInfo: { version: '2.1.0' }, ...init });

    // The default key is looked up on each call, after beforeAll has set the fixture. Steps are
    // collected in the order reported, so tests can check what came before a refusal.
    async function sync(publicKey: string | null = fixture.publicKey) {
      const steps: LiveUpdateProgress[] = [];
      const status = await TestBed.inject(LiveUpdateNative).sync(
        { deploymentKey: DEPLOYMENT, signingPublicKey: publicKey },
        (step) => steps.push(step),
      );
      return { status, steps };
    }

    it('has nothing to install in a browser', async () => {
      expect(await sync()).toEqual({ status: 'UP_TO_DATE', steps: ['CHECKING_FOR_UPDATE', 'UP_TO_DATE'] });
      expect(await TestBed.inject(LiveUpdateNative).getCurrentPackage()).toBeNull();
    });

    // The same offer stays in place for the second sync. It answers UP_TO_DATE because v8 is now
    // the installed label, not ERROR for a bundle that is not newer.
    it('installs a signed bundle and reports each step', async () => {
      const simulator = phone();
      simulator.offerLiveUpdate(signed);
      expect(await sync()).toEqual({
        status: 'UPDATE_INSTALLED',
        steps: [
          'CHECKING_FOR_UPDATE',
          'AWAITING_USER_ACTION',
          'DOWNLOADING_PACKAGE',
          'INSTALLING_UPDATE',
          'UPDATE_INSTALLED',
        ],
      });
      expect(await TestBed.inject(LiveUpdateNative).getCurrentPackage()).toEqual({ label: 'v8' });
      expect((await sync()).status).toBe('UP_TO_DATE');
    });

    // The last column is the hash the simulator gives for the downloaded archive. The tampered row
    // keeps a valid signature, so only the check after the download can stop it.
    it.each([
      ['unsigned', { signature: null }, undefined],
      ['tampered download', {}, OTHER_HASH],
    ])('refuses a %s bundle without installing it', async (_name, change, downloadedHash) => {
      const simulator = phone();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      simulator.offerLiveUpdate({ ...signed, ...change }, downloadedHash);
      expect((await sync()).status).toBe('ERROR');
      // The phone started without an installed bundle, so null shows that nothing was put in
      // place.
      expect(simulator.liveUpdate.installedLabel).toBeNull();
      vi.restoreAllMocks();
    });

    // The last two rows use v9, newer than the installed v7, so the label check cannot be what
    // refuses them.
    it.each([
      ['an older signed bundle replayed over v7', { label: 'v5' }, 'not newer than the installed v7'],
      ['a bundle of another deployment', { label: 'v9', deployment: 'ios-key' }, 'released to another deployment'],
      ['a bundle for a newer store release', { label: 'v9', minAppVersion: '3.0.0' }, 'needs app version 3.0.0'],
    ])('refuses %s before asking the user, and keeps what runs', async (_name, change, reason) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const simulator = phone({ liveUpdate: { installedLabel: 'v7' } });
      simulator.offerLiveUpdate(await fixture.release(change));
      // No AWAITING_USER_ACTION between the two steps: the refusal came before the user was asked.
      expect(await sync()).toEqual({ status: 'ERROR', steps: ['CHECKING_FOR_UPDATE', 'ERROR'] });
      expect(simulator.liveUpdate.installedLabel).toBe('v7');
      // The warning is matched in part, because the full reason goes on after the text in the
      // table, as in 'needs app version 3.0.0 or later'.
      expect(warn.mock.calls[0][0]).toContain(reason);
      warn.mockRestore();
    });

    // The dialog answer stays false for both offers, so the second install is due to the mandatory
    // flag alone. That flag is not among the signed fields, which is why the copied bundle still
    // verifies.
    it('an optional update refused in the dialog is ignored; a mandatory one installs anyway', async () => {
      const simulator = phone({ liveUpdate: { dialogAnswer: false } });
      simulator.offerLiveUpdate(signed);
      expect((await sync()).status).toBe('UPDATE_IGNORED');
      expect(simulator.liveUpdate.installedLabel).toBeNull();

      simulator.offerLiveUpdate({ ...signed, isMandatory: true });
      expect((await sync()).status).toBe('UPDATE_INSTALLED');
    });

    it('a second sync while one runs answers SYNC_IN_PROGRESS', async () => {
      phone().offerLiveUpdate(signed);
      const liveUpdate = TestBed.inject(LiveUpdateNative);
      // Left unawaited so that it is still running when the second call is made; it is awaited at
      // the end to check that the second call did not disturb it.
      const first = liveUpdate.sync({ deploymentKey: DEPLOYMENT, signingPublicKey: fixture.publicKey });
      expect(await liveUpdate.sync({ deploymentKey: DEPLOYMENT, signingPublicKey: fixture.publicKey })).toBe(
        'SYNC_IN_PROGRESS',
      );
      expect(await first).toBe('UPDATE_INSTALLED');
    });

    it('on a phone build without the update client nothing is offered and nothing fails', async () => {
      // A native platform whose plugins are all reported as unavailable, which is different from a
      // browser, where the platform itself is not native.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
      try {
        const liveUpdate = TestBed.inject(LiveUpdateNative);
        expect(await liveUpdate.sync({ deploymentKey: 'k', signingPublicKey: fixture.publicKey })).toBe('UP_TO_DATE');
        expect(await liveUpdate.getCurrentPackage()).toBeNull();
      } finally {
        // Restored even when an expectation throws, or later tests would still see a native
        // platform.
        vi.restoreAllMocks();
      }
    });
  });
});

/**
 * Vitest moves vi.mock above the imports, so the objects its factories return have to be created
 * by vi.hoisted to exist by then.
 */
const client = vi.hoisted(() => ({
  ready: vi.fn(),
  fetchLatestBundle: vi.fn(),
  getCurrentBundle: vi.fn(),
  downloadBundle: vi.fn(),
  setNextBundle: vi.fn(),
  reload: vi.fn(),
}));
const systemDialog = vi.hoisted(() => ({ alert: vi.fn(), confirm: vi.fn() }));
// The mock holds for the whole spec file, including the simulator tests above.
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: client }));
vi.mock('@capacitor/dialog', () => ({ Dialog: systemDialog }));

/**
 * All texts differ, so a dialog expectation fails if the optional and mandatory wording are mixed
 * up.
 */
const TEXTS: LiveUpdateDialogTexts = {
  updateTitle: 'Atualização do APP',
  mandatoryUpdateMessage: 'Temos uma atualização importante',
  mandatoryContinueButtonLabel: 'Siga em frente!',
  optionalUpdateMessage: 'Deseja instalar agora?',
  optionalInstallButtonLabel: 'Sim, instalar',
  optionalIgnoreButtonLabel: 'Agora não',
};

describe('hot updates on a phone', () => {
  let fixture: Awaited<ReturnType<typeof signingFixture>>;
  // Rebuilt before each test, because tests alter its checksum or properties to spoil the offer.
  let latest: FetchLatestBundleResult;

  beforeAll(async () => {
    fixture = await signingFixture();
  });

  beforeEach(async () => {
    resetFakes(client, systemDialog);
    // Signed for 'prod-key' because the sync helper asks with that deployment key; the fixture's
    // default deployment would be refused.
    const release = await fixture.release({ deployment: 'prod-key' });
    // The custom properties are all strings: the manifest travels as JSON text and the mandatory
    // flag as 'true' or 'false'.
    latest = {
      bundleId: 'v8',
      downloadUrl: 'https://updates.example.com/v8.zip',
      checksum: HASH,
      customProperties: {
        manifest: JSON.stringify(release.manifest),
        signature: release.signature!,
        mandatory: 'false',
      },
    };
    // Returns whatever the variable holds at the time of the call, so a test can still change the
    // offer after this setup.
    client.fetchLatestBundle.mockImplementation(async () => latest);
    // An older bundle than the offered v8, so the default setup leads to an install.
    client.getCurrentBundle.mockResolvedValue({ bundleId: 'v7' });
    systemDialog.confirm.mockResolvedValue({ value: true });
    pretendPhone('android');
    // The app version comes from this provider; 2.1.0 satisfies the manifest's minimum of 2.0.0.
    TestBed.configureTestingModule({
      providers: [{ provide: AppInfoNative, useValue: { getInfo: async () => ({ version: '2.1.0' }) } }],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const sync = (publicKey: string | null = fixture.publicKey) =>
    TestBed.inject(LiveUpdateNative).sync({
      deploymentKey: 'prod-key',
      signingPublicKey: publicKey,
      updateDialog: TEXTS,
    });

  // The rows fix how the answer is read: an upper-case checksum is lower-cased, the hash property
  // serves when there is no checksum, only the text 'true' is shown to make a bundle mandatory,
  // and an absent manifest or signature becomes null.
  it.each<[string, FetchLatestBundleResult, LiveUpdateBundle | null]>([
    ['no bundle', { bundleId: null }, null],
    [
      'a signed mandatory bundle',
      {
        bundleId: 'v9',
        checksum: HASH.toUpperCase(),
        downloadUrl: 'https://u/v9.zip',
        customProperties: { signature: 's', mandatory: 'true', description: 'Correções' },
      },
      {
        label: 'v9',
        downloadUrl: 'https://u/v9.zip',
        description: 'Correções',
        isMandatory: true,
        packageHash: HASH,
        manifest: null,
        signature: 's',
      },
    ],
    [
      'a bundle with its hash among the properties',
      { bundleId: 'v9', customProperties: { packageHash: HASH } },
      { label: 'v9', downloadUrl: undefined, isMandatory: false, packageHash: HASH, manifest: null, signature: null },
    ],
    [
      'a bundle with its signed manifest',
      {
        bundleId: 'v9',
        checksum: HASH,
        customProperties: {
          manifest: JSON.stringify({ packageHash: HASH, label: 'v9', minAppVersion: '2.0.0', deployment: 'k' }),
          signature: 's',
        },
      },
      {
        label: 'v9',
        downloadUrl: undefined,
        isMandatory: false,
        packageHash: HASH,
        manifest: { packageHash: HASH, label: 'v9', minAppVersion: '2.0.0', deployment: 'k' },
        signature: 's',
      },
    ],
  ])('reads %s from the update server', (_case, answer, bundle) => {
    // toEqual ignores undefined properties, so rows without a description need not list it.
    expect(offeredBundle(answer)).toEqual(bundle);
  });

  it('confirms the running bundle, then downloads a signed one against its hash and sets it for the restart', async () => {
    expect(await sync()).toBe('UPDATE_INSTALLED');
    // The running bundle is confirmed before the server is contacted, so the confirmation does not
    // depend on that request succeeding.
    expect(client.ready).toHaveBeenCalledBefore(client.fetchLatestBundle);
    // The deployment key is what the client receives as the channel.
    expect(client.fetchLatestBundle).toHaveBeenCalledWith({ channel: 'prod-key' });
    expect(systemDialog.confirm).toHaveBeenCalledWith({
      title: 'Atualização do APP',
      message: 'Deseja instalar agora?',
      okButtonTitle: 'Sim, instalar',
      cancelButtonTitle: 'Agora não',
    });
    // The hash goes along with the download, so the client can compare the archive against it.
    expect(client.downloadBundle).toHaveBeenCalledWith({
      bundleId: 'v8',
      url: 'https://updates.example.com/v8.zip',
      checksum: HASH,
    });
    expect(client.setNextBundle).toHaveBeenCalledWith({ bundleId: 'v8' });

    await TestBed.inject(LiveUpdateNative).restart();
    expect(client.reload).toHaveBeenCalled();
  });

  // Each change runs after beforeEach has built a good offer. Empty properties remove the
  // signature, v9 makes the offered v8 older, and the altered checksum leaves the signature valid
  // but no longer matches the hash in the manifest.
  it.each([
    ['unsigned', () => (latest.customProperties = {})],
    ['older than the installed', () => void client.getCurrentBundle.mockResolvedValue({ bundleId: 'v9' })],
    ['signed over another hash', () => (latest.checksum = OTHER_HASH)],
  ])('never hands an %s bundle to the client, nor asks about it', async (_case, change) => {
    change();
    expect(await sync()).toBe('ERROR');
    expect(systemDialog.confirm).not.toHaveBeenCalled();
    expect(client.downloadBundle).not.toHaveBeenCalled();
    expect(client.setNextBundle).not.toHaveBeenCalled();
  });

  it('an archive that differs from its hash is refused, not set', async () => {
    // The mismatch is played by a rejected download, which sync has to turn into the ERROR status
    // without setting the bundle.
    client.downloadBundle.mockRejectedValue(new Error('Checksum mismatch.'));
    expect(await sync()).toBe('ERROR');
    expect(client.setNextBundle).not.toHaveBeenCalled();
  });

  // Unlike a refused bundle, which ends in a status, a failed request rejects, so callers of sync
  // have to handle both.
  it('a failing update server fails the check', async () => {
    client.fetchLatestBundle.mockRejectedValue(new Error('Request timed out.'));
    await expect(sync()).rejects.toThrow('Request timed out.');
  });

  it('an optional update refused is ignored; a mandatory one is announced and installs', async () => {
    systemDialog.confirm.mockResolvedValue({ value: false });
    expect(await sync()).toBe('UPDATE_IGNORED');
    expect(client.downloadBundle).not.toHaveBeenCalled();

    // Spreading keeps the signed manifest and its signature; only the flag outside the signed text
    // changes.
    latest.customProperties = { ...latest.customProperties, mandatory: 'true' };
    expect(await sync()).toBe('UPDATE_INSTALLED');
    // The confirm mock would still answer false, but a mandatory update uses the alert, which has
    // a single button and offers no refusal.
    expect(systemDialog.alert).toHaveBeenCalledWith({
      title: 'Atualização do APP',
      message: 'Temos uma atualização importante',
      buttonTitle: 'Siga em frente!',
    });
  });

  it('is up to date when the running bundle is the one offered, and names it', async () => {
    client.getCurrentBundle.mockResolvedValue({ bundleId: 'v8' });
    // An equal label ends the sync before it counts as a refusal; bundleRefusal itself would call
    // v8 over v8 not newer.
    expect(await sync()).toBe('UP_TO_DATE');
    expect(await TestBed.inject(LiveUpdateNative).getCurrentPackage()).toEqual({ label: 'v8' });
    // A null id from the client means no update bundle is running, so there is no package to name.
    client.getCurrentBundle.mockResolvedValue({ bundleId: null });
    expect(await TestBed.inject(LiveUpdateNative).getCurrentPackage()).toBeNull();
  });
});
