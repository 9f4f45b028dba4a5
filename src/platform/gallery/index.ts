// Saving pictures to the phone's gallery under a file name. A browser downloads the file; the
// sandbox deployment keeps what was saved, for the browser tests to read.
import { Env } from '../../services/env';
import { registerTestHook } from '../../testHooks';

export interface SaveResult {
  isSuccess: boolean;
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array, options: { name: string; quality: number }): Promise<SaveResult>;
}

class DownloadGallery implements GallerySaver {
  async saveImage(bytes: Uint8Array, { name }: { name: string; quality: number }): Promise<SaveResult> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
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
    const recorder = Env.get('PLATFORM') === 'sandbox' ? new RecordingGallery() : null;
    if (recorder) registerTestHook('gallerySaves', recorder.saved);
    saver = recorder ?? new DownloadGallery();
  }
  return saver;
}

/** Replaces the saver (tests, or a native build). */
export function setGallery(next: GallerySaver): void {
  saver = next;
}
