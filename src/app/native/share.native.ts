import { Injectable } from '@angular/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { ShareContent, SharedFile } from './native-types';

// Phone side, loaded on a phone only.
const sharePlugin = () => import('@capacitor/share').then((m) => m.Share);
const filesystemPlugin = () => import('@capacitor/filesystem');

/** A file name safe to write in the phone's cache: no folders, no characters file systems refuse. */
export function cacheFileName(name: string): string {
  const cleaned = [...name]
    .map((char) => (char.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(char) ? '_' : char))
    .join('')
    .replace(/^\.+/, '');
  return cleaned || 'arquivo';
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The phone's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareNative {
  /** Opens the share sheet and resolves once it has closed; rejects when the customer cancels it. */
  async share(content: ShareContent): Promise<void> {
    if (isNativeRuntime()) {
      const plugin = await sharePlugin();
      await plugin.share({ title: content.title, text: content.text, url: content.url, files: content.files });
      return;
    }
    const simulator = activeSimulator();
    if (simulator) {
      simulator.recordShared(content);
      return;
    }
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available in this browser');
    await navigator.share({ title: content.title, text: content.text, url: content.url });
  }

  /**
   * Hands one file the app made to the share sheet under its name. A phone's share sheet takes files by
   * address, so the file is written to the app's cache first; a browser without file sharing downloads it.
   */
  async shareFile(file: SharedFile): Promise<void> {
    const name = cacheFileName(file.name);
    if (isNativeRuntime()) {
      const { Filesystem, Directory } = await filesystemPlugin();
      const written = await Filesystem.writeFile({ path: name, data: file.base64, directory: Directory.Cache });
      await (await sharePlugin()).share({ files: [written.uri] });
      return;
    }
    const simulator = activeSimulator();
    if (simulator) {
      simulator.recordShared({ files: [name], fileContents: [{ ...file, name }] });
      return;
    }
    const blob = new File([bytesOf(file.base64)], name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [blob] })) {
      await navigator.share({ files: [blob] });
      return;
    }
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
