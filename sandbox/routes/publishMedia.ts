// Reads what uploaded media really are: a data address's declared type checked against the bytes,
// a picture's size from its header, and the type of videos and sound recordings by their bytes.

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp';

export interface Picture {
  kind: 'image';
  format: PictureFormat;
  width: number;
  height: number;
}

export interface Video {
  kind: 'video';
}

/** Declared types accepted; the app names QuickTime "video/mov". */
const DECLARED: Readonly<Record<string, 'image' | 'video'>> = {
  'image/png': 'image',
  'image/jpeg': 'image',
  'image/webp': 'image',
  'image/gif': 'image',
  'video/mp4': 'video',
  'video/mov': 'video',
  'video/quicktime': 'video',
};

export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024;

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/;

export interface DecodedMedia {
  /** The type the data address names. */
  declared: string;
  /** The type the bytes are, which they are served with. */
  contentType: string;
  bytes: Buffer;
  media: Picture | Video;
}

/**
 * The media a data address holds, or an error text. The app re-encodes pictures to JPEG but keeps
 * the declared type of the picked file, so a picture passes when its declared type and its bytes
 * are each one of the accepted picture formats; the bytes decide the type it is served with.
 */
export function decodeMedia(dataUrl: unknown, expected: 'image' | 'video'): DecodedMedia | string {
  if (typeof dataUrl !== 'string') return 'not a data address';
  const m = DATA_URL.exec(dataUrl);
  if (!m) return 'not a base64 data address';
  const declared = m[1]!;
  if (DECLARED[declared] !== expected) return `type ${declared} is not accepted here`;
  const bytes = Buffer.from(m[2]!, 'base64');
  if (bytes.length === 0) return 'empty';
  if (expected === 'image') {
    if (bytes.length > PICTURE_MAX_BYTES) return 'picture too large';
    const picture = readPicture(bytes);
    if (!picture) return 'bytes are no PNG, JPEG, GIF or WebP picture';
    return { declared, contentType: `image/${picture.format}`, bytes, media: picture };
  }
  if (bytes.length > VIDEO_MAX_BYTES) return 'video too large';
  if (!isIsoMedia(bytes)) return 'bytes are no MP4 or QuickTime video';
  return {
    declared,
    contentType: declared === 'video/mp4' ? 'video/mp4' : 'video/quicktime',
    bytes,
    media: { kind: 'video' },
  };
}

/** MP4 and QuickTime files are box streams: size, then a known box type at offset 4. */
function isIsoMedia(b: Buffer): boolean {
  if (b.length < 12) return false;
  return ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].includes(b.toString('latin1', 4, 8));
}

/** WebM and Matroska files open with the EBML header's id. */
function isEbml(b: Buffer): boolean {
  return b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3;
}

/** The type a video's bytes are (MP4 or QuickTime as declared, WebM), or null for anything else. */
export function videoType(bytes: Buffer, declared: string): string | null {
  if (isIsoMedia(bytes)) return declared === 'video/mp4' ? 'video/mp4' : 'video/quicktime';
  if (isEbml(bytes)) return 'video/webm';
  return null;
}

/** The type a sound recording's bytes are, or null when they are no recording the app makes. */
export function audioType(b: Buffer): string | null {
  if (isEbml(b)) return 'audio/webm';
  if (b.length >= 8 && b.toString('latin1', 4, 8) === 'ftyp') return 'audio/mp4';
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE')
    return 'audio/wav';
  if (b.length >= 4 && b.toString('latin1', 0, 4) === 'OggS') return 'audio/ogg';
  if (b.length >= 3 && b.toString('latin1', 0, 3) === 'ID3') return 'audio/mpeg';
  // Frame headers without a container: ADTS (AAC) has layer bits 00, MPEG audio any other.
  if (b.length >= 4 && b[0] === 0xff && (b[1]! & 0xe0) === 0xe0) {
    return (b[1]! & 0xf6) === 0xf0 ? 'audio/aac' : 'audio/mpeg';
  }
  return null;
}

export function readPicture(b: Buffer): Picture | null {
  const pic = (format: PictureFormat, width: number, height: number): Picture | null =>
    width > 0 && height > 0 ? { kind: 'image', format, width, height } : null;
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString('latin1', 12, 16) === 'IHDR') {
    return pic('png', b.readUInt32BE(16), b.readUInt32BE(20));
  }
  if (b.length >= 10 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6))) {
    return pic('gif', b.readUInt16LE(6), b.readUInt16LE(8));
  }
  if (b.length >= 30 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = b.toString('latin1', 12, 16);
    if (chunk === 'VP8 ') return pic('webp', b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff);
    if (chunk === 'VP8L' && b[20] === 0x2f) {
      const bits = b.readUInt32LE(21);
      return pic('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    if (chunk === 'VP8X') return pic('webp', b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1);
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return readJpegSize(b);
  return null;
}

/** Walks the JPEG markers up to the first frame header. */
function readJpegSize(b: Buffer): Picture | null {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const len = b.readUInt16BE(i + 2);
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame) {
      if (i + 9 > b.length) return null;
      const height = b.readUInt16BE(i + 5);
      const width = b.readUInt16BE(i + 7);
      return width > 0 && height > 0 ? { kind: 'image', format: 'jpeg', width, height } : null;
    }
    if (len < 2) return null;
    i += 2 + len;
  }
  return null;
}
