import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { FetchLatestBundleResult } from '@capawesome/capacitor-live-update';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { isDownloadIntact, verifyBundleSignature } from './live-update-signature';
import { LiveUpdateDialogTexts, LiveUpdateNative, LiveUpdateProgress, offeredBundle } from './live-update.native';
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

const client = vi.hoisted(() => ({
  ready: vi.fn(),
  fetchLatestBundle: vi.fn(),
  getCurrentBundle: vi.fn(),
  downloadBundle: vi.fn(),
  setNextBundle: vi.fn(),
  reload: vi.fn(),
}));
const systemDialog = vi.hoisted(() => ({ alert: vi.fn(), confirm: vi.fn() }));
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: client }));
vi.mock('@capacitor/dialog', () => ({ Dialog: systemDialog }));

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
  let latest: FetchLatestBundleResult;

  beforeAll(async () => {
    fixture = await signingFixture();
  });

  beforeEach(async () => {
    resetFakes(client, systemDialog);
    latest = {
      bundleId: 'v8',
      downloadUrl: 'https://updates.example.com/v8.zip',
      checksum: HASH,
      customProperties: { signature: await fixture.sign(HASH), mandatory: 'false' },
    };
    client.fetchLatestBundle.mockImplementation(async () => latest);
    client.getCurrentBundle.mockResolvedValue({ bundleId: 'v7' });
    systemDialog.confirm.mockResolvedValue({ value: true });
    pretendPhone('android');
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  const sync = (publicKey: string | null = fixture.publicKey) =>
    TestBed.inject(LiveUpdateNative).sync({
      deploymentKey: 'prod-key',
      signingPublicKey: publicKey,
      updateDialog: TEXTS,
    });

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
        signature: 's',
      },
    ],
    [
      'a bundle with its hash among the properties',
      { bundleId: 'v9', customProperties: { packageHash: HASH } },
      { label: 'v9', downloadUrl: undefined, isMandatory: false, packageHash: HASH, signature: null },
    ],
  ])('reads %s from the update server', (_case, answer, bundle) => {
    expect(offeredBundle(answer)).toEqual(bundle);
  });

  it('confirms the running bundle, then downloads a signed one against its hash and sets it for the restart', async () => {
    expect(await sync()).toBe('UPDATE_INSTALLED');
    expect(client.ready).toHaveBeenCalledBefore(client.fetchLatestBundle);
    expect(client.fetchLatestBundle).toHaveBeenCalledWith({ channel: 'prod-key' });
    expect(systemDialog.confirm).toHaveBeenCalledWith({
      title: 'Atualização do APP',
      message: 'Deseja instalar agora?',
      okButtonTitle: 'Sim, instalar',
      cancelButtonTitle: 'Agora não',
    });
    expect(client.downloadBundle).toHaveBeenCalledWith({
      bundleId: 'v8',
      url: 'https://updates.example.com/v8.zip',
      checksum: HASH,
    });
    expect(client.setNextBundle).toHaveBeenCalledWith({ bundleId: 'v8' });

    await TestBed.inject(LiveUpdateNative).restart();
    expect(client.reload).toHaveBeenCalled();
  });

  it.each([
    ['unsigned', () => (latest.customProperties = {})],
    ['signed over another hash', () => (latest.checksum = OTHER_HASH)],
  ])('never hands an %s bundle to the client, nor asks about it', async (_case, change) => {
    change();
    expect(await sync()).toBe('ERROR');
    expect(systemDialog.confirm).not.toHaveBeenCalled();
    expect(client.downloadBundle).not.toHaveBeenCalled();
    expect(client.setNextBundle).not.toHaveBeenCalled();
  });

  it('an archive that differs from its hash is refused, not set', async () => {
    client.downloadBundle.mockRejectedValue(new Error('Checksum mismatch.'));
    expect(await sync()).toBe('ERROR');
    expect(client.setNextBundle).not.toHaveBeenCalled();
  });

  it('a failing update server fails the check', async () => {
    client.fetchLatestBundle.mockRejectedValue(new Error('Request timed out.'));
    await expect(sync()).rejects.toThrow('Request timed out.');
  });

  it('an optional update refused is ignored; a mandatory one is announced and installs', async () => {
    systemDialog.confirm.mockResolvedValue({ value: false });
    expect(await sync()).toBe('UPDATE_IGNORED');
    expect(client.downloadBundle).not.toHaveBeenCalled();

    latest.customProperties = { ...latest.customProperties, mandatory: 'true' };
    expect(await sync()).toBe('UPDATE_INSTALLED');
    expect(systemDialog.alert).toHaveBeenCalledWith({
      title: 'Atualização do APP',
      message: 'Temos uma atualização importante',
      buttonTitle: 'Siga em frente!',
    });
  });

  it('is up to date when the running bundle is the one offered, and names it', async () => {
    client.getCurrentBundle.mockResolvedValue({ bundleId: 'v8' });
    expect(await sync()).toBe('UP_TO_DATE');
    expect(await TestBed.inject(LiveUpdateNative).getCurrentPackage()).toEqual({ label: 'v8' });
    client.getCurrentBundle.mockResolvedValue({ bundleId: null });
    expect(await TestBed.inject(LiveUpdateNative).getCurrentPackage()).toBeNull();
  });
});
