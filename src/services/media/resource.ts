// Image addresses on the resource host: domain / path / size and quality segment.
import { Env } from '../env';
import { strToBool } from '../../utils/commonUtils';

export const ImageQuality = {
  low: 'ql',
  medium: 'qm',
  high: 'qh',
  original: 'qo',
} as const;
export type ImageQuality = (typeof ImageQuality)[keyof typeof ImageQuality];

export interface GenOptions {
  width: number;
  height?: number;
  quality: ImageQuality;
}

const URL_PARTS = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/i;

export class Resource {
  private static domain = '';

  /** The image host's base address, from the remote configuration's "resource-domain". */
  static setDomain(domain: string): void {
    Resource.domain = domain;
  }

  static getDomain(): string {
    return Resource.domain;
  }

  /** Every builder answers "" until the domain is known: a host-less address would hit the app's own origin. */
  static _gen(path: string, { width, height, quality }: GenOptions): string {
    const d = Resource.domain;
    if (!d) return '';
    return `${d}/${path}/w${width}_${height !== undefined ? `h${height}_` : ''}${quality}`;
  }

  static original(
    path: string,
    { quality = ImageQuality.high, width = 1080 }: { quality?: ImageQuality; width?: number } = {},
  ): string {
    if (!path) return '';
    return Resource._gen(path, { width, quality });
  }

  static avatar(path?: string | null): string {
    if (!path) return '';
    return Resource._gen(path, { width: 270, height: 270, quality: ImageQuality.medium });
  }

  static ablumCover(path: string): string {
    if (!path) return '';
    return Resource._gen(path, { width: 540, height: 540, quality: ImageQuality.medium });
  }

  static w270_h270_qm_image(path: string): string {
    if (!Resource.domain) return '';
    return `${Resource.domain}/${path}/w270_h270_qm`;
  }

  static qo_image(path: string): string {
    if (!Resource.domain) return '';
    return `${Resource.domain}/${path}/qo`;
  }

  /**
   * The full-size form of an album or header address the server sent whole: its "rawOrigin" path
   * segment becomes the clear form, or the watermarked one when SHOW_WATERMARK is true. Only a whole
   * segment is replaced, so applying it again changes nothing.
   */
  static rawOrigin(address: string, showWatermark = isWatermarkOn()): string {
    return Resource.style(address, { watermark: showWatermark });
  }

  /**
   * The full-screen viewers' form of an address: clear unless SHOW_WATERMARK reads other than
   * "false"; watermarked, the first scaled style segment the address holds (else "rawOrigin")
   * takes the watermarked style.
   */
  static viewerStyle(address: string, showWatermark = isViewerWatermarkOn()): string {
    return Resource.style(address, { watermark: showWatermark, segments: VIEWER_SEGMENTS });
  }

  /**
   * The own-album viewer's form: like the viewers', clear unless SHOW_WATERMARK reads other than
   * "false", but only a "rawOrigin" segment is ever rewritten.
   */
  static ownAlbumStyle(address: string, showWatermark = isViewerWatermarkOn()): string {
    return Resource.style(address, { watermark: showWatermark });
  }

  /**
   * Rewrites the style segment of an address: clear turns "rawOrigin" into "rawOriginClear";
   * watermarked turns the first of `segments` found into the watermarked style. Only whole path
   * segments match, so an address already styled comes out unchanged.
   */
  static style(
    address: string,
    { watermark, segments = ['rawOrigin'] }: { watermark: boolean; segments?: readonly string[] },
  ): string {
    const m = URL_PARTS.exec(address);
    if (!m) return address;
    const [, origin = '', path = '', rest = ''] = m;
    const parts = path.split('/');
    const from = watermark ? segments.find((s) => parts.includes(s)) : 'rawOrigin';
    if (from === undefined) return address;
    const to = watermark ? WATERMARKED : 'rawOriginClear';
    return origin + parts.map((segment) => (segment === from ? to : segment)).join('/') + rest;
  }
}

const WATERMARKED = 'w1080_wmlotari_qh';
const VIEWER_SEGMENTS = ['w1080_qh', 'w720_qm', 'rawOrigin'] as const;

function isViewerWatermarkOn(): boolean {
  return (Env.get('SHOW_WATERMARK') ?? 'false').toLowerCase() !== 'false';
}

function isWatermarkOn(): boolean {
  return strToBool(Env.get('SHOW_WATERMARK') ?? 'false');
}
