import { Injectable, inject } from '@angular/core';
import type { FetchLatestBundleResult } from '@capawesome/capacitor-live-update';
import { AppInfoNative } from './app-info.native';
import { LiveUpdateTrust, bundleRefusal, isDownloadIntact, readManifest } from './live-update-signature';
import { activeSimulator, isNativePluginAvailable } from './native-runtime';
import { LiveUpdateBundle } from './native-types';

/** Final outcome of a synchronisation. */
export type LiveUpdateSyncStatus = 'UP_TO_DATE' | 'UPDATE_INSTALLED' | 'UPDATE_IGNORED' | 'ERROR' | 'SYNC_IN_PROGRESS';

/** Steps reported while a synchronisation runs (then its final outcome). */
export type LiveUpdateProgress =
  'CHECKING_FOR_UPDATE' | 'AWAITING_USER_ACTION' | 'DOWNLOADING_PACKAGE' | 'INSTALLING_UPDATE' | LiveUpdateSyncStatus;

/** Texts of the update dialog. */
export interface LiveUpdateDialogTexts {
  updateTitle: string;
  mandatoryUpdateMessage: string;
  mandatoryContinueButtonLabel: string;
  optionalUpdateMessage: string;
  optionalInstallButtonLabel: string;
  optionalIgnoreButtonLabel: string;
}

export interface LiveUpdateSyncOptions {
  deploymentKey: string;
  /** Public key (SPKI, base64, ECDSA P-256) that bundles must be signed with; without it nothing installs. */
  signingPublicKey: string | null | undefined;
  updateDialog?: LiveUpdateDialogTexts;
  /** Shows the update dialog; resolves true to install. Without it the phone's own dialog asks. */
  confirmUpdate?: (bundle: LiveUpdateBundle, texts: LiveUpdateDialogTexts | undefined) => Promise<boolean>;
}

/** A bundle fetched to the phone, with the hash of what was actually downloaded. */
export interface DownloadedBundle {
  bundle: LiveUpdateBundle;
  downloadedHash: string | null;
  path?: string;
}

/** Raised when a bundle is unsigned, badly signed, not meant for this phone, or differs from what was signed. */
export class LiveUpdateRejectedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LiveUpdateRejectedError';
  }
}

// Phone side, loaded on a phone only: the update client and the system's dialogs.
const liveUpdate = () => import('@capawesome/capacitor-live-update').then((m) => m.LiveUpdate);
const dialog = () => import('@capacitor/dialog').then((m) => m.Dialog);

/**
 * The bundle the update server offers, in our terms. The server keeps our signed manifest, its signature
 * and the mandatory flag as custom properties of the bundle ("manifest" as JSON text, "signature",
 * "mandatory" "true", "description"), and the archive's hash as its checksum (or, for bundles it hosts
 * itself, as the custom property "packageHash").
 */
export function offeredBundle(latest: FetchLatestBundleResult): LiveUpdateBundle | null {
  if (!latest.bundleId) return null;
  const properties = latest.customProperties ?? {};
  return {
    label: latest.bundleId,
    downloadUrl: latest.downloadUrl,
    ...(properties['description'] ? { description: properties['description'] } : {}),
    isMandatory: properties['mandatory'] === 'true',
    packageHash: (latest.checksum || properties['packageHash'] || '').toLowerCase(),
    manifest: readManifest(properties['manifest']),
    signature: properties['signature'] ?? null,
  };
}

/** The client's answer to an archive that differs from its checksum (Android and iOS alike). */
const CHECKSUM_MISMATCH = /checksum mismatch/i;

// A phone build without the update client behaves like a browser: no update is ever offered, rather
// than every start and resume failing on a missing plugin.
const hasUpdateClient = (): boolean => isNativePluginAvailable('LiveUpdate');

/** Hot code update client: check, download and install signed bundles only. In a browser there is no update. */
@Injectable({ providedIn: 'root' })
export class LiveUpdateNative {
  private readonly appInfoNative = inject(AppInfoNative);
  private syncing = false;

  /** The bundle the update server offers for the key, or null. */
  async checkForUpdate(deploymentKey: string): Promise<LiveUpdateBundle | null> {
    if (hasUpdateClient()) {
      // The deployment key names the update server's channel.
      return offeredBundle(await (await liveUpdate()).fetchLatestBundle({ channel: deploymentKey }));
    }
    return activeSimulator()?.liveUpdate.offered ?? null;
  }

  async download(bundle: LiveUpdateBundle): Promise<DownloadedBundle> {
    if (hasUpdateClient()) {
      if (!bundle.downloadUrl) throw new Error(`Bundle ${bundle.label} has no download address`);
      // The client checks the archive against the checksum and refuses a different one, so a download
      // that resolves is the archive of that hash.
      try {
        await (
          await liveUpdate()
        ).downloadBundle({ bundleId: bundle.label, url: bundle.downloadUrl, checksum: bundle.packageHash });
      } catch (error) {
        if (CHECKSUM_MISMATCH.test(String((error as Error)?.message ?? error))) {
          throw new LiveUpdateRejectedError(`Bundle ${bundle.label} does not match its signed hash`);
        }
        throw error;
      }
      return { bundle, downloadedHash: bundle.packageHash };
    }
    const simulator = activeSimulator();
    if (!simulator) throw new Error('No update client in this browser');
    return { bundle, downloadedHash: simulator.liveUpdate.downloadedHash ?? bundle.packageHash };
  }

  /** Installs a downloaded bundle after checking its signed manifest and its hash; rejects otherwise. */
  async install(downloaded: DownloadedBundle, trust: LiveUpdateTrust): Promise<void> {
    const { bundle } = downloaded;
    const refusal = await bundleRefusal(bundle, trust);
    if (refusal) throw new LiveUpdateRejectedError(`Bundle ${bundle.label} refused: ${refusal}`);
    if (!isDownloadIntact(bundle, downloaded.downloadedHash)) {
      throw new LiveUpdateRejectedError(`Bundle ${bundle.label} does not match its signed hash`);
    }
    // Only now is the bundle handed over to run: it starts with the next restart.
    if (hasUpdateClient()) return (await liveUpdate()).setNextBundle({ bundleId: bundle.label });
    activeSimulator()?.installUpdate(bundle.label);
  }

  /**
   * Check, ask, download and install. Resolves with the final status ('ERROR' for a rejected bundle);
   * a failure of the update server or the client rejects.
   */
  async sync(
    options: LiveUpdateSyncOptions,
    onProgress?: (step: LiveUpdateProgress) => void,
  ): Promise<LiveUpdateSyncStatus> {
    if (this.syncing) return 'SYNC_IN_PROGRESS';
    this.syncing = true;
    const report = (step: LiveUpdateProgress) => onProgress?.(step);
    try {
      // A bundle that got this far started well; unconfirmed bundles are rolled back by the client.
      if (hasUpdateClient()) await this.notifyAppReady();
      report('CHECKING_FOR_UPDATE');
      const bundle = await this.checkForUpdate(options.deploymentKey);
      const current = await this.getCurrentPackage();
      if (!bundle || bundle.label === current?.label) return this.finish('UP_TO_DATE', report);
      const trust = await this.trust(options, current?.label);
      // Refuse before asking the user about a bundle that could never be installed.
      const refusal = await bundleRefusal(bundle, trust);
      if (refusal) {
        console.warn(`Hot update: bundle ${bundle.label} refused: ${refusal}`);
        return this.finish('ERROR', report);
      }

      report('AWAITING_USER_ACTION');
      const accepted = await this.askUser(bundle, options);
      if (!accepted && !bundle.isMandatory) return this.finish('UPDATE_IGNORED', report);

      try {
        report('DOWNLOADING_PACKAGE');
        const downloaded = await this.download(bundle);
        report('INSTALLING_UPDATE');
        await this.install(downloaded, trust);
      } catch (error) {
        if (error instanceof LiveUpdateRejectedError) return this.finish('ERROR', report);
        throw error;
      }
      return this.finish('UPDATE_INSTALLED', report);
    } finally {
      this.syncing = false;
    }
  }

  /** Tells the client the running bundle started well (so it is kept). */
  async notifyAppReady(): Promise<void> {
    if (hasUpdateClient()) await (await liveUpdate()).ready();
  }

  /** Restarts the app into the installed bundle. */
  async restart(): Promise<void> {
    if (hasUpdateClient()) return (await liveUpdate()).reload();
    activeSimulator()?.recordRestart();
  }

  /** The installed update bundle, null while the store release runs. */
  async getCurrentPackage(): Promise<{ label: string } | null> {
    const label = hasUpdateClient()
      ? (await (await liveUpdate()).getCurrentBundle()).bundleId
      : (activeSimulator()?.liveUpdate.installedLabel ?? null);
    return label ? { label } : null;
  }

  /** What offered bundles are checked against: the signer's key, our deployment, this app and its bundle. */
  private async trust(options: LiveUpdateSyncOptions, installedLabel: string | undefined): Promise<LiveUpdateTrust> {
    const appInfo = await this.appInfoNative.getInfo();
    return {
      publicKey: options.signingPublicKey,
      deployment: options.deploymentKey,
      appVersion: appInfo?.version,
      installedLabel,
    };
  }

  private finish(status: LiveUpdateSyncStatus, report: (step: LiveUpdateProgress) => void): LiveUpdateSyncStatus {
    report(status);
    return status;
  }

  private async askUser(bundle: LiveUpdateBundle, options: LiveUpdateSyncOptions): Promise<boolean> {
    if (options.confirmUpdate) return options.confirmUpdate(bundle, options.updateDialog);
    const texts = options.updateDialog;
    const simulator = activeSimulator();
    if (simulator) return simulator.liveUpdate.dialogAnswer;
    if (!texts) return true;
    if (hasUpdateClient()) {
      const system = await dialog();
      if (bundle.isMandatory) {
        await system.alert({
          title: texts.updateTitle,
          message: texts.mandatoryUpdateMessage,
          buttonTitle: texts.mandatoryContinueButtonLabel,
        });
        return true;
      }
      const { value } = await system.confirm({
        title: texts.updateTitle,
        message: texts.optionalUpdateMessage,
        okButtonTitle: texts.optionalInstallButtonLabel,
        cancelButtonTitle: texts.optionalIgnoreButtonLabel,
      });
      return value;
    }
    return true;
  }
}
