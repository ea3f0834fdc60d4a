import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { CodePushService } from '../../services/shell/code-push.service';
import { ConfigurationService } from '../../services/core/configuration.service';
import { DeviceService } from '../../services/core/device.service';
import { LocalStorageService } from '../../services/core/local-storage.service';
import { redactSecrets } from '../../services/core/redact';
import { UiService } from '../../services/core/ui.service';
import { AdvancedMenuComponent, AdvancedMenuEntry, AdvancedMenuLine } from './advanced-menu.component';

/** Credentials that the menu never shows, wherever they are stored (compared without case). */
const SECRET_FIELDS = new Set(
  ['jsonWebToken', 'dataServerAppKeyCode', 'contentServerAppKeyCode', 'codePushIOS', 'codePushAndroid'].map((name) =>
    name.toLowerCase(),
  ),
);

/** A copy of a stored value without its credential fields, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (!SECRET_FIELDS.has(key.toLowerCase())) out[key] = withoutSecrets(field);
    }
    return out;
  }
  return value;
}

/** A stored value (JSON text) as the menu shows it: credentials left out, indented. */
export function displayStoredValue(jsonText: string): string {
  let value: unknown;
  try {
    value = JSON.parse(jsonText);
  } catch {
    return redactSecrets(jsonText);
  }
  return redactSecrets(JSON.stringify(withoutSecrets(value), null, 2) ?? 'null');
}

/**
 * A credential as the menu shows it: enough to tell which one is in use (its last four characters, for a
 * long one), never the whole. "-" (none configured) and an empty value stay as they are.
 */
export function maskSecret(value: string | null | undefined): string {
  if (!value || value === '-') return value ?? '';
  return '••••••••' + (value.length > 12 ? value.slice(-4) : '');
}

/**
 * The concealed developer and tester menu: change the app code, show the settings in force, browse the
 * stored data or clear it.
 */
@Injectable({ providedIn: 'root' })
export class AdvancedMenuService {
  private readonly uiService = inject(UiService);
  private readonly modalController = inject(ModalController);
  private readonly configurationService = inject(ConfigurationService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly deviceService = inject(DeviceService);
  private readonly codePushService = inject(CodePushService);

  /** Opens the menu and runs whichever option was picked. */
  async openAdvancedMenu(): Promise<void> {
    const t = (key: string) => this.uiService.translate(key);
    const pressed = await this.uiService.ask(
      t('debug.advancedConfiguration'),
      t('debug.advancedConfigurationDescription'),
      [
        { key: 'changeEnvironment', text: t('debug.options.changeEnvironment') },
        { key: 'information', text: t('debug.information.title') },
        { key: 'showLocalCache', text: t('debug.options.showLocalCache') },
        { key: 'cleanLocalCache', text: t('debug.options.cleanLocalCache') },
        { key: 'cancel', text: t('debug.options.cancel') },
      ],
    );

    switch (pressed) {
      case 'changeEnvironment':
        await this.configurationService.informNewAppCode(true);
        break;
      case 'information':
        await this.showInformation();
        break;
      case 'showLocalCache':
        await this.showLocalCache();
        break;
      case 'cleanLocalCache':
        await this.cleanLocalCache();
        break;
    }
  }

  /** The app's identity, version, addresses and hot-update state; the deployment key masked. */
  async informationLines(): Promise<AdvancedMenuLine[]> {
    const t = (key: string) => this.uiService.translate(key);
    const appInfo = await this.deviceService.getAppInfo().catch(() => null);
    const version = await this.deviceService.getAppVersion();
    const configuration = this.configurationService.configuration.value;
    return [
      { label: t('debug.information.id'), value: appInfo?.id ?? '' },
      { label: t('debug.information.name'), value: appInfo?.name ?? '' },
      { label: t('debug.information.version'), value: version ?? '' },
      { label: t('debug.information.config'), value: environment.appCode },
      { label: t('debug.information.serverConfig'), value: environment.configurationServer },
      { label: t('debug.information.serverContent'), value: configuration?.contentServerUrl ?? '' },
      { label: t('debug.information.serverApp'), value: configuration?.dataServerUrl ?? '' },
      { label: t('debug.information.codePushStatus'), value: this.codePushService.codePushStatus ?? '' },
      { label: t('debug.information.codePushDeploy'), value: maskSecret(this.codePushService.codePushDeploymentKey) },
    ];
  }

  /** Every stored value, key in lower case, credentials left out. */
  async storedEntries(): Promise<AdvancedMenuEntry[]> {
    const entries: AdvancedMenuEntry[] = [];
    for await (const [key, value] of this.localStorageService.getAll()) {
      entries.push({ key, value: displayStoredValue(value) });
    }
    return entries;
  }

  private async showInformation(): Promise<void> {
    await this.present(this.uiService.translate('debug.information.title'), {
      lines: await this.informationLines(),
    });
  }

  private async showLocalCache(): Promise<void> {
    await this.present(this.uiService.translate('debug.options.showLocalCache'), {
      entries: await this.storedEntries(),
    });
  }

  private async cleanLocalCache(): Promise<void> {
    await this.configurationService.cleanCache();
    const taken = await this.configurationService.informNewAppCode(false);
    if (!taken) await this.configurationService.loadConfigurations(false);
  }

  private async present(
    header: string,
    content: { lines?: AdvancedMenuLine[]; entries?: AdvancedMenuEntry[] },
  ): Promise<void> {
    const modal = await this.modalController.create({
      component: AdvancedMenuComponent,
      componentProps: { header, closeText: this.uiService.translate('buttons.ok'), ...content },
      cssClass: 'advanced-menu-modal',
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
