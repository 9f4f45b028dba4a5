// Pictures the sandbox draws itself, and the clip every seeded video plays. Addresses look like the
// resource host's: /media/<path>[/<size and quality>], e.g. /media/avatar/100001/w270_h270_qm.
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import type { SandboxState } from './state';

const PALETTE = ['#F2545C', '#5C8DF2', '#4CB782', '#F2A65C', '#9B6CF2', '#2BB5C4', '#E0669E', '#7A8799'];

function hash(seed: string): number {
  let h = 0;
  for (const c of seed) h = (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0;
  return h;
}

/** A round-faced avatar whose colours follow from the seed text. */
export function avatarSvg(seed: string): string {
  const h = hash(seed);
  const bg = PALETTE[h % PALETTE.length]!;
  const fg = PALETTE[(h >>> 8) % PALETTE.length]!;
  const label = seed.slice(-2).replace(/[^0-9A-Za-z]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="270" viewBox="0 0 270 270">` +
    `<rect width="270" height="270" fill="${bg}"/>` +
    `<circle cx="135" cy="105" r="52" fill="#fff" fill-opacity="0.85"/>` +
    `<ellipse cx="135" cy="245" rx="90" ry="70" fill="${fg}" stroke="#fff" stroke-width="6"/>` +
    `<text x="135" y="122" font-family="sans-serif" font-size="44" text-anchor="middle" fill="${bg}">${label}</text>` +
    `</svg>`
  );
}

/** A wide banner picture (750 x 300) in colours that follow from the seed text. */
export function bannerSvg(seed: string): string {
  const h = hash(seed);
  const a = PALETTE[h % PALETTE.length]!;
  const b = PALETTE[(h >>> 8) % PALETTE.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<defs><linearGradient id="g" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#g)"/>` +
    `<circle cx="620" cy="150" r="90" fill="#fff" fill-opacity="0.25"/>` +
    `</svg>`
  );
}

/** An invitation poster background (750 x 1334) in colours that follow from the seed text. */
export function posterSvg(seed: string): string {
  const h = hash(seed);
  const a = PALETTE[h % PALETTE.length]!;
  const b = PALETTE[(h >>> 8) % PALETTE.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">` +
    `<defs><linearGradient id="g" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="750" height="1334" fill="url(#g)"/>` +
    `<circle cx="620" cy="520" r="160" fill="#fff" fill-opacity="0.2"/>` +
    `<circle cx="120" cy="760" r="110" fill="#fff" fill-opacity="0.15"/>` +
    `<rect x="235" y="940" width="280" height="280" rx="24" fill="#fff" fill-opacity="0.35"/>` +
    `</svg>`
  );
}

/** Kinds drawn as photos; their third segment names the style the app asked for. */
const PHOTO_KINDS = new Set(['album', 'header', 'post', 'cover']);

/**
 * A photo in the style its address asks for, so the look tells which address was loaded:
 * "rawOriginClear" plain, "w1080_wmlotari_qh" with a watermark, "rawBlur" and "squareBlur"
 * blurred, any other style (a bare "rawOrigin", a scaled copy) with the style written on it.
 */
export function photoSvg(kind: string, id: string, style: string): string {
  const h = hash(`${kind}:${id}`);
  const a = PALETTE[h % PALETTE.length]!;
  const b = PALETTE[(h >>> 8) % PALETTE.length]!;
  const blur = style === 'rawBlur' || style === 'squareBlur';
  const watermark = style === 'w1080_wmlotari_qh';
  const label = style === 'rawOriginClear' || blur || watermark ? '' : style;
  const safe = (t: string) => t.replace(/[^0-9A-Za-z_-]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600" data-style="${safe(style)}">` +
    `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>` +
    `<filter id="f"><feGaussianBlur stdDeviation="30"/></filter></defs>` +
    `<g${blur ? ' filter="url(#f)"' : ''}><rect width="600" height="600" fill="url(#g)"/>` +
    `<circle cx="300" cy="240" r="110" fill="#fff" fill-opacity="0.8"/>` +
    `<ellipse cx="300" cy="560" rx="200" ry="170" fill="#fff" fill-opacity="0.6"/>` +
    `<text x="300" y="262" font-family="sans-serif" font-size="60" text-anchor="middle" fill="${a}">${safe(id).slice(-6)}</text></g>` +
    (watermark
      ? `<text x="300" y="330" font-family="sans-serif" font-size="54" text-anchor="middle" fill="#fff" fill-opacity="0.7" transform="rotate(-30 300 300)">WATERMARK</text>`
      : '') +
    (label
      ? `<text x="20" y="580" font-family="sans-serif" font-size="28" fill="#fff">${safe(label)}</text>`
      : '') +
    `</svg>`
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A 16 x 16 PNG running from the seed's first colour to its second, top to bottom. */
export function photoPng(seed: string): Buffer {
  const h = hash(seed);
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = rgb(PALETTE[h % PALETTE.length]!);
  const b = rgb(PALETTE[(h >>> 8) % PALETTE.length]!);
  const size = 16;
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3);
    for (let x = 0; x < size; x++)
      for (let c = 0; c < 3; c++)
        rows[row + 1 + x * 3 + c] = Math.round(a[c]! + ((b[c]! - a[c]!) * y) / (size - 1));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Served with every /media/ answer: the browser takes the type as given and, should a file be
 * opened as a page, runs no script and loads nothing from it.
 */
export const MEDIA_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy':
    "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
};

let clip: Buffer | null = null;
/** A 2 s, 160 x 90 MP4 clip (VP9), read once. */
function seededClip(): Buffer {
  return (clip ??= fs.readFileSync(new URL('./assets/clip.mp4', import.meta.url)));
}

/** Answers a /media/ request; false when the path names nothing. */
export function serveMedia(
  state: SandboxState,
  pathname: string,
  res: ServerResponse,
  raster = false,
): boolean {
  const parts = pathname
    .replace(/^\/media\//, '')
    .split('/')
    .filter(Boolean);
  const [kind, id] = parts;
  if (!kind || !id) return false;
  if (kind === 'upload') {
    const file = state.uploads.get(`upload/${id}`);
    if (!file) return false;
    res.writeHead(200, { ...MEDIA_HEADERS, 'content-type': file.contentType, 'cache-control': 'no-cache' });
    res.end(file.bytes);
    return true;
  }
  if (kind === 'video') {
    // Seeded album and post videos ("video/<member or post>-<n>.mp4") all play one short clip.
    if (!/^[0-9]{1,12}-[0-9]{1,3}\.mp4$/.test(id) || parts.length !== 2) return false;
    res.writeHead(200, {
      ...MEDIA_HEADERS,
      'content-type': 'video/mp4',
      'cache-control': 'public, max-age=3600',
    });
    res.end(seededClip());
    return true;
  }
  if (!/^[0-9A-Za-z_-]{1,40}$/.test(id)) return false;
  if (raster) {
    res.writeHead(200, {
      ...MEDIA_HEADERS,
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
    res.end(photoPng(`${kind}:${id}`));
    return true;
  }
  res.writeHead(200, {
    ...MEDIA_HEADERS,
    'content-type': 'image/svg+xml',
    'cache-control': 'public, max-age=3600',
  });
  if (PHOTO_KINDS.has(kind)) res.end(photoSvg(kind, id, parts[2] ?? ''));
  else if (kind === 'poster') res.end(posterSvg(id));
  else res.end(kind === 'banner' ? bannerSvg(id) : avatarSvg(`${kind}:${id}`));
  return true;
}
