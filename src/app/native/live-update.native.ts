import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { AppInfoNative } from './app-info.native';
import { LiveUpdateTrust, bundleRefusal, isDownloadIntact } from './live-update-signature';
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

/** Phone side: the update client. */
export interface LiveUpdatePlugin {
  checkForUpdate(options: { deploymentKey: string }): Promise<{ bundle: LiveUpdateBundle | null }>;
  download(options: { bundle: LiveUpdateBundle }): Promise<{ packageHash: string; path: string }>;
  install(options: { label: string; path?: string }): Promise<void>;
  notifyAppReady(): Promise<void>;
  restart(): Promise<void>;
  getCurrentPackage(): Promise<{ label: string | null }>;
  confirm(options: { title: string; message: string; buttons: string[] }): Promise<{ index: number }>;
}

export const LiveUpdate = registerPlugin<LiveUpdatePlugin>('LiveUpdate');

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
    if (hasUpdateClient()) return (await LiveUpdate.checkForUpdate({ deploymentKey })).bundle ?? null;
    return activeSimulator()?.liveUpdate.offered ?? null;
  }

  async download(bundle: LiveUpdateBundle): Promise<DownloadedBundle> {
    if (hasUpdateClient()) {
      const result = await LiveUpdate.download({ bundle });
      return { bundle, downloadedHash: result.packageHash ?? null, path: result.path };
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
    if (hasUpdateClient()) return LiveUpdate.install({ label: bundle.label, path: downloaded.path });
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

      report('DOWNLOADING_PACKAGE');
      const downloaded = await this.download(bundle);
      report('INSTALLING_UPDATE');
      try {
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
    if (hasUpdateClient()) await LiveUpdate.notifyAppReady();
  }

  /** Restarts the app into the installed bundle. */
  async restart(): Promise<void> {
    if (hasUpdateClient()) return LiveUpdate.restart();
    activeSimulator()?.recordRestart();
  }

  /** The installed update bundle, null while the store release runs. */
  async getCurrentPackage(): Promise<{ label: string } | null> {
    const label = hasUpdateClient()
      ? (await LiveUpdate.getCurrentPackage()).label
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
      const buttons = bundle.isMandatory
        ? [texts.mandatoryContinueButtonLabel]
        : [texts.optionalIgnoreButtonLabel, texts.optionalInstallButtonLabel];
      const message = bundle.isMandatory ? texts.mandatoryUpdateMessage : texts.optionalUpdateMessage;
      const { index } = await LiveUpdate.confirm({ title: texts.updateTitle, message, buttons });
      return bundle.isMandatory || index === 1;
    }
    return true;
  }
}
