import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

import { GtmHubMessage, GtmHubPayload } from '../../models/data-layer.model';
import { isOpenableExternalUrl } from '../../native/external-url';
import { TagManagerHub, TagManagerNative, isContainerId } from '../../native/tag-manager.native';
import { ContentService } from '../content/content.service';
import { DeviceService } from '../core/device.service';
import { TranslationService } from '../core/translation.service';
import { describeFailure } from '../core/redact';

/** Content resource holding the tag-manager container id. */
export const GTM_CODE_RESOURCE = 'GTMCode';
/** Content resource holding the address of the iOS hub page (the container id follows it). */
export const GTM_HUB_URL_RESOURCE = 'GTMHubUrl';
/**
 * Script run in the hub page: mirrors each message of the app into the page's title and data layer.
 * Only messages the page posted to itself count; nothing of them goes to the console (they describe the visitor).
 */
export const HUB_LISTENER_SCRIPT = `window.addEventListener('message', function (event) {
  if (event.origin !== window.location.origin || event.source !== window) return;
  var data = event.data;
  if (!data || data.type !== 'FROM_APP' || !data.message) return;
  document.title = String(data.message.titlePage);
  window.dataLayer = window.dataLayer || [];
  window.dataLayer.push(data.message.newLayer);
});`;

/**
 * The script that posts one message into the hub page, to the page's own origin. The message goes in as
 * a JSON string that the page parses, so no part of it is ever read as script.
 */
export function hubPostScript(payload: GtmHubPayload): string {
  const message: GtmHubMessage = { type: 'FROM_APP', message: payload };
  // "<" escaped too, so the text stays inert should a page ever put the script into its markup.
  const literal = JSON.stringify(JSON.stringify(message)).replace(/</g, '\\u003c');
  return `window.postMessage(JSON.parse(${literal}), window.location.origin);`;
}

/** Installs the tag manager's container named by the content resources, and keeps the iOS hub page. */
@Injectable({ providedIn: 'root' })
export class GtmService {
  private readonly title = inject(Title);
  private readonly contentService = inject(ContentService);
  private readonly deviceService = inject(DeviceService);
  private readonly translationService = inject(TranslationService);
  private readonly tagManagerNative = inject(TagManagerNative);

  /** The container was installed by this run's latest `createGTM`. */
  gtmInitialized = false;
  /** The hub page has loaded. */
  gtmHubInitialized = false;
  private hub?: TagManagerHub;
  /** Counts the hub starts, so events of an earlier hub change nothing. */
  private hubGeneration = 0;

  get devicePlatformIos(): boolean {
    return this.deviceService.devicePlatformIos;
  }

  /** Installs the container, answering whether there was an id to install it with. */
  async createGTM(): Promise<boolean> {
    this.gtmInitialized = false;
    const containerId = (await this.contentService.getResources(GTM_CODE_RESOURCE))?.trim();
    if (!containerId) return false;
    if (!isContainerId(containerId)) {
      console.error('Tag manager: the content resource holds no container id');
      return false;
    }
    this.title.setTitle(this.translationService.translate('appTile'));
    this.tagManagerNative.dataLayer();
    this.tagManagerNative.install(containerId);
    // The container's cookie-consent banner is left as it is: it is the customer's choice to make.
    this.gtmInitialized = true;
    this.startGTMHub(containerId).catch((error) =>
      console.error('Tag manager hub: not started', describeFailure(error)),
    );
    return true;
  }

  /**
   * Opens the hidden hub page of iOS, to which every data-layer entry is mirrored. The page may load
   * (or fail) before the browser's opening has answered: that load counts, as it does for the checkout.
   */
  async startGTMHub(containerId: string): Promise<void> {
    this.gtmHubInitialized = false;
    // Events of an earlier hub (or of a start that a later one overtook) change nothing.
    const generation = ++this.hubGeneration;
    const isCurrent = () => generation === this.hubGeneration;
    if (!this.devicePlatformIos) return;
    const hubUrl = (await this.contentService.getResources(GTM_HUB_URL_RESOURCE))?.trim();
    if (!hubUrl || !isCurrent()) return;
    const address = hubUrl + containerId;
    if (!isOpenableExternalUrl(address)) {
      console.error('Tag manager hub: refused an address that is not https');
      return;
    }
    const earlier = this.hub;
    this.hub = undefined;
    await earlier?.close().catch(() => undefined);
    if (!isCurrent()) return;

    let loadedWhileOpening = false;
    let failedWhileOpening = false;
    const hub = await this.tagManagerNative.openHub(address, {
      loadStop: () => {
        if (!isCurrent()) return;
        this.gtmHubInitialized = true;
        if (this.hub) this.listenInHub(this.hub);
        else loadedWhileOpening = true;
      },
      loadError: () => {
        if (!isCurrent()) return;
        this.gtmHubInitialized = false;
        const open = this.hub;
        this.hub = undefined;
        if (open) void open.close().catch(() => undefined);
        else failedWhileOpening = true;
      },
    });
    if (!hub) {
      if (isCurrent()) this.gtmHubInitialized = false;
      return;
    }
    if (!isCurrent() || failedWhileOpening) {
      void hub.close().catch(() => undefined);
      return;
    }
    this.hub = hub;
    if (loadedWhileOpening) this.listenInHub(hub);
  }

  private listenInHub(hub: TagManagerHub): void {
    hub
      .executeScript(HUB_LISTENER_SCRIPT)
      .catch((error) => console.error('Tag manager hub: script', describeFailure(error)));
  }

  /** Posts a data-layer entry into the hub page (iOS, once it has loaded). */
  sendGTMHub(payload: GtmHubPayload): void {
    if (!this.devicePlatformIos || !this.gtmHubInitialized || !this.hub) return;
    this.hub
      .executeScript(hubPostScript(payload))
      .catch((error) => console.error('Tag manager hub: post', describeFailure(error)));
  }
}
