// One picked picture or video, ready to travel inside a JSON body as a data address.
import { fromBase64 } from '../crypto/bytes';

export interface MediaDataFields {
  type: string;
  base64?: string;
  fileType: string;
  originPath: string;
  duration?: number;
  videoThumbnail?: string;
  isCompressVideoSucceess: boolean;
}

export class MediaData implements MediaDataFields {
  type: string;
  base64?: string;
  fileType: string;
  originPath: string;
  duration?: number;
  videoThumbnail?: string;
  isCompressVideoSucceess: boolean;

  constructor(f: MediaDataFields) {
    this.type = f.type;
    this.base64 = f.base64;
    this.fileType = f.fileType;
    this.originPath = f.originPath;
    this.duration = f.duration;
    this.videoThumbnail = f.videoThumbnail;
    this.isCompressVideoSucceess = f.isCompressVideoSucceess;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      base64: this.base64 ?? null,
      fileType: this.fileType,
      originPath: this.originPath,
      duration: this.duration ?? null,
      videoThumbnail: this.videoThumbnail ?? null,
      isCompressVideoSucceess: this.isCompressVideoSucceess,
    };
  }
}

/** "data:" + MIME type + ";base64," + the Base64 text of the bytes. */
export async function toDataUrl(blob: Blob, mimeType: string): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return `data:${mimeType};base64,${btoa(binary)}`;
}

/** The data address of a file, or undefined when it cannot be read. */
export async function getBase64(file: Blob, mimeType: string): Promise<string | undefined> {
  try {
    return await toDataUrl(file, mimeType);
  } catch {
    return undefined;
  }
}

/** The bytes of a Base64 data address as a Blob of its type, or null when it is not one. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const m = /^data:([^;,]*);base64,(.*)$/s.exec(dataUrl);
  if (!m) return null;
  try {
    return new Blob([fromBase64(m[2]!) as BlobPart], { type: m[1] });
  } catch {
    return null;
  }
}
