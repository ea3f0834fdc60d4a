import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { LiveUpdateDialogTexts, LiveUpdateNative, LiveUpdateProgress } from '../../native/live-update.native';
import { ConfigurationService } from '../core/configuration.service';
import { DeviceService } from '../core/device.service';
import { UiService } from '../core/ui.service';

/** At most one check per this many milliseconds. */
export const UPDATE_CHECK_INTERVAL_MS = 60000;
export const NO_DEPLOYMENT_KEY = 'NO_DEPLOYMENT_KEY';
/** Status of a check whose synchronisation failed (the client's own name for a failed check). */
export const CODE_PUSH_FAILED = 'ERROR';

/** What `updating` holds while a package is fetched or installed. */
export type CodePushUpdatingState = 'download' | 'install';

/** Public key that hot-update bundles must be signed with; a build setting. */
function signingPublicKey(): string | undefined {
  return environment.liveUpdatePublicKey;
}

/** Decides when to look for a hot update, with which key and dialog, and restarts once one is installed. */
@Injectable({ providedIn: 'root' })
export class CodePushService {
  private readonly liveUpdateNative = inject(LiveUpdateNative);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly uiService = inject(UiService);

  private readonly updatingSubject = new BehaviorSubject<CodePushUpdatingState | undefined>(undefined);

  /** "download" or "install" while the client works on a package, none otherwise. */
  readonly updating: ValueObservable<CodePushUpdatingState | undefined> = valueView(this.updatingSubject);
  /** "PENDING", "INITIALIZED" while a check runs, then the final status of the last check ("ERROR" when it failed). */
  codePushStatus = 'PENDING';
  /** Deployment key of the last check. */
  codePushDeploymentKey: string | undefined;
  /** A check runs only from this moment on (ms since the epoch). */
  nextCheckForUpdate = Date.now();

  /** One check with the update dialog; needs a published configuration record. */
  async checkForUpdates(): Promise<void> {
    const configuration = this.configurationService.configuration.value;
    const platform = this.deviceService.getPlatformName;
    if (platform === 'ios') this.codePushDeploymentKey = configuration?.codePushIOS;
    else if (platform === 'android') this.codePushDeploymentKey = configuration?.codePushAndroid;

    if (Date.now() < this.nextCheckForUpdate) return;

    const deploymentKey = this.codePushDeploymentKey;
    if (!deploymentKey || deploymentKey === '-') {
      this.codePushStatus = NO_DEPLOYMENT_KEY;
      return;
    }

    this.nextCheckForUpdate = Date.now() + UPDATE_CHECK_INTERVAL_MS;
    this.codePushStatus = 'INITIALIZED';

    let status: string;
    try {
      status = await this.liveUpdateNative.sync(
        { deploymentKey, signingPublicKey: signingPublicKey(), updateDialog: this.dialogTexts() },
        (step) => this.onProgress(step),
      );
    } catch (error) {
      // An unreachable update server is a check that failed, not one still under way.
      this.codePushStatus = CODE_PUSH_FAILED;
      this.updatingSubject.next(undefined);
      throw error;
    }

    this.codePushStatus = status;
    this.updatingSubject.next(undefined);
    if (status === 'UPDATE_INSTALLED') {
      await this.liveUpdateNative.notifyAppReady();
      await this.liveUpdateNative.restart();
    }
  }

  /** Label of the update bundle in place, or "0" without one. */
  async getCurrentRevision(): Promise<string> {
    const current = await this.liveUpdateNative.getCurrentPackage();
    return current?.label || '0';
  }

  private onProgress(step: LiveUpdateProgress): void {
    if (step === 'DOWNLOADING_PACKAGE') this.updatingSubject.next('download');
    else if (step === 'INSTALLING_UPDATE') this.updatingSubject.next('install');
  }

  private dialogTexts(): LiveUpdateDialogTexts {
    const t = (key: string) => this.uiService.translate(key);
    return {
      updateTitle: t('codePush.updateTitle'),
      mandatoryUpdateMessage: t('codePush.mandatoryUpdateMessage'),
      mandatoryContinueButtonLabel: t('codePush.mandatoryContinueButtonLabel'),
      optionalUpdateMessage: t('codePush.optionalUpdateMessage'),
      optionalInstallButtonLabel: t('codePush.optionalInstallButtonLabel'),
      optionalIgnoreButtonLabel: t('codePush.optionalIgnoreButtonLabel'),
    };
  }
}
