// Saving pictures to the phone's gallery under a file name. On the phone the media plugin stores
// them; a browser downloads the file; the sandbox deployment keeps what was saved, for the browser
// tests to read.
import { Capacitor } from '@capacitor/core';
import { Env } from '../../services/env';
import { registerTestHook } from '../../testHooks';
import { loadOnce } from '../../utils/loadOnce';

export interface SaveResult {
  isSuccess: boolean;
  /** Handed to the browser as a download rather than stored in the gallery. */
  downloaded?: boolean;
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array, options: { name: string; quality: number }): Promise<SaveResult>;
}

/** Whether this browser saves a link's target as a file of the given name. */
export function downloadsLinks(): boolean {
  return typeof HTMLAnchorElement !== 'undefined' && 'download' in HTMLAnchorElement.prototype;
}

export class DownloadGallery implements GallerySaver {
  async saveImage(bytes: Uint8Array, { name }: { name: string; quality: number }): Promise<SaveResult> {
    // A browser that ignores the download attribute would open the picture or do nothing.
    if (!downloadsLinks()) return { isSuccess: false };
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true, downloaded: true };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

/** The phone's saver, loaded with its plugin when first used. */
class PhoneGallery implements GallerySaver {
  private readonly load = loadOnce(() => import('./mediaGallery').then((m) => new m.MediaGallery()));
  async saveImage(bytes: Uint8Array, options: { name: string; quality: number }): Promise<SaveResult> {
    try {
      return await (await this.load()).saveImage(bytes, options);
    } catch {
      return { isSuccess: false };
    }
  }
}

export interface SavedPicture {
  name: string;
  quality: number;
  /** The bytes as Base64. */
  base64: string;
}

class RecordingGallery implements GallerySaver {
  readonly saved: SavedPicture[] = [];
  async saveImage(
    bytes: Uint8Array,
    { name, quality }: { name: string; quality: number },
  ): Promise<SaveResult> {
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    this.saved.push({ name, quality, base64: btoa(text) });
    return { isSuccess: true };
  }
}

let saver: GallerySaver | null = null;

export function gallery(): GallerySaver {
  if (!saver) {
    const recorder =
      !Capacitor.isNativePlatform() && Env.get('PLATFORM') === 'sandbox' ? new RecordingGallery() : null;
    if (recorder) registerTestHook('gallerySaves', recorder.saved);
    saver = recorder ?? (Capacitor.isNativePlatform() ? new PhoneGallery() : new DownloadGallery());
  }
  return saver;
}

/** Replaces the saver (tests, or a native build). */
export function setGallery(next: GallerySaver): void {
  saver = next;
}
