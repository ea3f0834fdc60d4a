import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { isDownloadIntact, verifyBundleSignature } from './live-update-signature';
import { LiveUpdateNative, LiveUpdateProgress } from './live-update.native';
import { LiveUpdateBundle } from './native-types';

const toBase64 = (buffer: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)));

async function signingFixture() {
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const other = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const publicKey = toBase64(await crypto.subtle.exportKey('spki', keys.publicKey));
  const otherPublicKey = toBase64(await crypto.subtle.exportKey('spki', other.publicKey));
  const sign = async (hash: string) =>
    toBase64(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, new TextEncoder().encode(hash)),
    );
  return { publicKey, otherPublicKey, sign };
}

const HASH = 'a'.repeat(64);
const OTHER_HASH = 'b'.repeat(64);

describe('signed hot-update bundles', () => {
  let fixture: Awaited<ReturnType<typeof signingFixture>>;
  let signed: LiveUpdateBundle;

  beforeAll(async () => {
    fixture = await signingFixture();
    signed = { label: 'v7', isMandatory: false, packageHash: HASH, signature: await fixture.sign(HASH) };
  });

  it('accepts only a bundle signed over its hash with the app key', async () => {
    const cases: [string, Partial<LiveUpdateBundle>, string | null][] = [
      ['signed', {}, fixture.publicKey],
      ['unsigned', { signature: null }, fixture.publicKey],
      ['hash changed after signing', { packageHash: OTHER_HASH }, fixture.publicKey],
      ['signed by another key', {}, fixture.otherPublicKey],
      ['no key configured', {}, null],
      ['garbage signature', { signature: '!!notbase64' }, fixture.publicKey],
      ['hash not hex', { packageHash: 'A'.repeat(64) }, fixture.publicKey],
    ];
    const results = await Promise.all(
      cases.map(([, change, key]) => verifyBundleSignature({ ...signed, ...change }, key)),
    );
    expect(Object.fromEntries(cases.map(([name], i) => [name, results[i]]))).toEqual({
      signed: true,
      unsigned: false,
      'hash changed after signing': false,
      'signed by another key': false,
      'no key configured': false,
      'garbage signature': false,
      'hash not hex': false,
    });
  });

  it.each([
    [HASH, true],
    [HASH.toUpperCase(), true],
    [OTHER_HASH, false],
    [null, false],
  ])('download with hash %s is intact: %s', (downloaded, intact) => {
    expect(isDownloadIntact({ packageHash: HASH }, downloaded)).toBe(intact);
  });

  describe('sync on the simulated phone', () => {
    beforeEach(() => {
      uninstallDeviceSimulator();
      TestBed.configureTestingModule({});
    });
    afterEach(() => uninstallDeviceSimulator());

    async function sync(publicKey: string | null = fixture.publicKey) {
      const steps: LiveUpdateProgress[] = [];
      const status = await TestBed.inject(LiveUpdateNative).sync(
        { deploymentKey: 'key', signingPublicKey: publicKey },
        (step) => steps.push(step),
      );
      return { status, steps };
    }

    it('has nothing to install in a browser', async () => {
      expect(await sync()).toEqual({ status: 'UP_TO_DATE', steps: ['CHECKING_FOR_UPDATE', 'UP_TO_DATE'] });
      expect(await TestBed.inject(LiveUpdateNative).getCurrentPackage()).toBeNull();
    });

    it('installs a signed bundle and reports each step', async () => {
      const simulator = installDeviceSimulator();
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
      expect(await TestBed.inject(LiveUpdateNative).getCurrentPackage()).toEqual({ label: 'v7' });
      expect((await sync()).status).toBe('UP_TO_DATE');
    });

    it.each([
      ['unsigned', { signature: null }, undefined],
      ['tampered download', {}, OTHER_HASH],
    ])('refuses a %s bundle without installing it', async (_name, change, downloadedHash) => {
      const simulator = installDeviceSimulator();
      simulator.offerLiveUpdate({ ...signed, ...change }, downloadedHash);
      expect((await sync()).status).toBe('ERROR');
      expect(simulator.liveUpdate.installedLabel).toBeNull();
    });

    it('an optional update refused in the dialog is ignored; a mandatory one installs anyway', async () => {
      const simulator = installDeviceSimulator({ liveUpdate: { dialogAnswer: false } });
      simulator.offerLiveUpdate(signed);
      expect((await sync()).status).toBe('UPDATE_IGNORED');
      expect(simulator.liveUpdate.installedLabel).toBeNull();

      simulator.offerLiveUpdate({ ...signed, isMandatory: true });
      expect((await sync()).status).toBe('UPDATE_INSTALLED');
    });

    it('a second sync while one runs answers SYNC_IN_PROGRESS', async () => {
      installDeviceSimulator().offerLiveUpdate(signed);
      const liveUpdate = TestBed.inject(LiveUpdateNative);
      const first = liveUpdate.sync({ deploymentKey: 'k', signingPublicKey: fixture.publicKey });
      expect(await liveUpdate.sync({ deploymentKey: 'k', signingPublicKey: fixture.publicKey })).toBe(
        'SYNC_IN_PROGRESS',
      );
      expect(await first).toBe('UPDATE_INSTALLED');
    });

    it('on a phone build without the update client nothing is offered and nothing fails', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
      try {
        const liveUpdate = TestBed.inject(LiveUpdateNative);
        expect(await liveUpdate.sync({ deploymentKey: 'k', signingPublicKey: fixture.publicKey })).toBe('UP_TO_DATE');
        expect(await liveUpdate.getCurrentPackage()).toBeNull();
      } finally {
        vi.restoreAllMocks();
      }
    });
  });
});
