import { Injectable } from '@angular/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';

// Phone side, loaded on a phone only.
const cameraPlugin = () => import('@capacitor/camera');

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** What the app asks of the camera or the gallery for one picture. */
export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  width: number;
  height: number;
  /** Whether the customer may crop or edit before handing it over. */
  allowEditing: boolean;
  /** The front (selfie) camera rather than the rear one. */
  frontCamera: boolean;
  correctOrientation: boolean;
}

/** Raised when the customer closes the camera or the gallery without a picture. */
export class PictureCancelledError extends Error {
  constructor() {
    super('No picture was taken');
    this.name = 'PictureCancelledError';
  }
}

/** The phone's camera and photo gallery: one JPEG picture as Base64 text (no data-URL prefix). */
@Injectable({ providedIn: 'root' })
export class CameraNative {
  async getPicture(request: PictureRequest): Promise<string> {
    if (isNativeRuntime()) return this.onPhone(request);
    const simulator = activeSimulator();
    if (simulator) return simulator.takePicture(request);
    return pickInBrowser(request);
  }

  private async onPhone(request: PictureRequest): Promise<string> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await cameraPlugin();
    // `getPhoto` is the one call of this plugin version that hands back the whole picture as Base64,
    // resized and recompressed on the phone; its successors give a file address or a thumbnail.
    const photo = await Camera.getPhoto({
      quality: request.quality,
      width: request.width,
      height: request.height,
      allowEditing: request.allowEditing,
      resultType: CameraResultType.Base64,
      direction: request.frontCamera ? CameraDirection.Front : CameraDirection.Rear,
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      correctOrientation: request.correctOrientation,
    });
    if (!photo.base64String) throw new PictureCancelledError();
    return photo.base64String;
  }
}

/** A plain browser: a file chooser, the picture scaled to fit the requested size and saved as JPEG. */
function pickInBrowser(request: PictureRequest): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (request.source === 'camera') input.setAttribute('capture', request.frontCamera ? 'user' : 'environment');
    input.addEventListener('cancel', () => reject(new PictureCancelledError()));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        reject(new PictureCancelledError());
        return;
      }
      const url = URL.createObjectURL(file);
      const image = new Image();
      image.onload = () => {
        URL.revokeObjectURL(url);
        const scale = Math.min(1, request.width / image.width, request.height / image.height);
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(image.width * scale);
        canvas.height = Math.round(image.height * scale);
        canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
        const dataUrl = canvas.toDataURL('image/jpeg', request.quality / 100);
        resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
      };
      image.onerror = () => {
        URL.revokeObjectURL(url);
        reject(new Error('The chosen file is no picture'));
      };
      image.src = url;
    });
    input.click();
  });
}
