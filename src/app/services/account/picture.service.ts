import { Injectable, inject } from '@angular/core';

import { ApiReply } from '../../models/api-reply.model';
import { AuthRecord, LoginResult } from '../../models/auth.model';
import { BusinessError } from '../../models/business-error';
import { CameraNative, PictureSource } from '../../native/camera.native';
import { AuthService, CLIENT_PICTURE_CACHE_KEY } from '../auth/auth.service';
import { BaseService } from '../core/base.service';
import { DeviceService } from '../core/device.service';
import { LocalStorageService } from '../core/local-storage.service';
import { describeFailure } from '../core/redact';
import { UiService } from '../core/ui.service';

/** Largest picture sent, in thousands of bytes; a picture of exactly this size passes. */
export const MAX_PICTURE_SIZE_KB = 200;
export const PICTURE_DATA_URL_PREFIX = 'data:image/jpeg;base64,';
/** The picture action that opens the camera; any other opens the gallery. */
export const TAKE_PICTURE_ROUTE = '/take-picture';

/** Thousands of bytes the Base64 text encodes. */
export function calculateImageSize(base64: string): number {
  const text = base64 ?? '';
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return ((text.length / 4) * 3 - padding) / 1000;
}

/** The sign-in payload that rebuilds the record as it is (`setAuth` takes the picture from the cache). */
export function loginResultOf(record: AuthRecord): LoginResult {
  return {
    JsonWebToken: record.jsonWebToken,
    Photo: record.photo,
    Name: record.name,
    ClientId: record.clientId,
    LeadId: record.leadId,
    OrgId: record.orgId,
    OrgPrefId: record.orgPrefId,
    Phone: record.phone,
    PreferedEstablishments: record.preferedEstablishments,
    IsClientInFidelityProgram: record.isClientInFidelityProgram,
    IsClientFidelityEligible: record.isClientFidelityEligible,
    FidelityProgramMembershipType: record.fidelityProgramMembershipType,
    Document: record.document,
    Email: record.email,
    DeviceToken: record.deviceToken,
  };
}

/** The customer's profile picture: permissions, capture, size limit, upload and the refreshed record. */
@Injectable({ providedIn: 'root' })
export class PictureService extends BaseService {
  private readonly authService = inject(AuthService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly deviceService = inject(DeviceService);
  private readonly uiService = inject(UiService);
  private readonly cameraNative = inject(CameraNative);

  /**
   * Captures a picture, checks its size and uploads it: true once uploaded, false when too large or
   * refused by the server, nothing when the capture or the upload failed otherwise (cancelled included).
   */
  async takePicture(source: PictureSource): Promise<boolean | undefined> {
    try {
      const base64 = await this.cameraNative.getPicture({
        source,
        quality: 60,
        width: 400,
        height: 400,
        allowEditing: false,
        frontCamera: true,
        correctOrientation: true,
      });
      const picture = PICTURE_DATA_URL_PREFIX + base64;
      if (calculateImageSize(picture.slice(picture.indexOf(',') + 1)) > MAX_PICTURE_SIZE_KB) {
        await this.uiService.showToast(this.uiService.translate('takePicture.pictureSize'), 'Ops...');
        return false;
      }
      try {
        await this.uploadPhoto(picture);
      } catch (error) {
        if (!(error instanceof BusinessError)) throw error;
        await this.uiService.showToast(error.message, 'Ops...');
        return false;
      }
      return true;
    } catch (error) {
      console.error('Take Picture: ', describeFailure(error));
      return undefined;
    }
  }

  /** Posts the picture, keeps it and publishes the record with it; a refused upload changes nothing. */
  async uploadPhoto(picture: string): Promise<ApiReply> {
    const reply = await this.post('/Customer/UploadPhoto', { Photo: picture });
    await this.localStorageService.set(CLIENT_PICTURE_CACHE_KEY, picture);
    // The record in memory, not the stored one: on a phone the stored record holds no session token.
    const record = this.authService.auth.value as AuthRecord | null | undefined;
    if (record?.clientId && !record.loginSSO) {
      await this.authService.setAuth(loginResultOf(record));
    } else {
      await this.authService.renewAuthToken();
    }
    return reply;
  }

  /** True when the camera may be used; otherwise offers the phone's settings and gives false. */
  validateImagePermission(): Promise<boolean> {
    return this.validatePermission(
      () => this.deviceService.checkPermissionCamera(),
      'settings.picture.deviceCameraAccess.title',
      'settings.picture.deviceCameraAccess.text',
    );
  }

  /** The same for the photo gallery. */
  validateGalleryPermission(): Promise<boolean> {
    return this.validatePermission(
      () => this.deviceService.checkPermissionGallery(),
      'settings.gallery.deviceGalleryAccess.title',
      'settings.gallery.deviceGalleryAccess.text',
    );
  }

  private async validatePermission(check: () => Promise<boolean>, titleKey: string, textKey: string): Promise<boolean> {
    if (await check()) return true;
    const answer = await this.uiService.ask(
      this.uiService.translate(titleKey),
      this.uiService.translate(textKey, { displayName: this.configurationService.displayName ?? '' }),
      [
        { key: 'notNow', text: this.uiService.translate('notNow') },
        { key: 'accessConfig', text: this.uiService.translate('accessConfig') },
      ],
    );
    if (answer === 'accessConfig') await this.deviceService.askToEnableSettings();
    return false;
  }
}
