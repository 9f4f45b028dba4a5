// A poster as a list of layers in logical pixels: what the poster view shows and what a save
// draws into the PNG, so the saved picture is the poster in front.
import { HexColor } from '../../components/hexColor';
import { CodeResp, type PosterResp } from './posterModels';

export interface ImageLayer {
  kind: 'image';
  url: string | null;
  /** Shown when `url` is absent or cannot be loaded. */
  fallback?: string;
  x: number;
  y: number;
  /** null: the picture's own size on that axis, keeping its ratio when the other axis is given. */
  width: number | null;
  height: number | null;
  fit: 'contain' | 'cover';
  /** A circle with a border of this width and colour (ARGB). */
  circle?: { stroke: number; strokeColor: number };
}

export interface QrLayer {
  kind: 'qrcode';
  value: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PosterLayer = ImageLayer | QrLayer;

/** A QR code's requested edge length, its size where the server left one open. */
const QR_OPEN_SIZE = 100;

/** The drawn size of an image layer whose picture is `natural` (width, height) large. */
export function imageLayerSize(
  layer: Pick<ImageLayer, 'width' | 'height'>,
  natural: { width: number; height: number },
): { width: number; height: number } {
  const { width, height } = layer;
  if (width !== null && height !== null) return { width, height };
  const ratio = natural.width > 0 ? natural.height / natural.width : 1;
  if (width !== null) return { width, height: width * ratio };
  if (height !== null) return { width: ratio > 0 ? height / ratio : height, height };
  return natural;
}

export interface PosterScene {
  width: number;
  height: number;
  layers: PosterLayer[];
}

/**
 * The poster height H: the window's logical height less 100 (phones wider than 1200 device pixels)
 * or 180 design units.
 */
export function posterHeight(screenHeight: number, scaleHeight: number, physicalWidth: number): number {
  return screenHeight - scaleHeight * (physicalWidth > 1200 ? 100 : 180);
}

/** Fills in an item's img values for a poster drawn `bgW` by `H`. */
export function layoutItem(item: CodeResp, poster: PosterResp, bgW: number, H: number): CodeResp {
  const v = H / poster.height;
  const h = bgW / poster.width;
  item.imgH = item.height === null ? null : v * item.height;
  item.imgW = item.width === null ? null : h * item.width;
  item.imgY = v * (item.y ?? 0);
  item.imgX = h * (item.x ?? 0);
  item.imgStroke = h * (item.stroke ?? 0);
  return item;
}

/** The layers of server poster `json` at height `H`; items switched off or of other types are left out. */
export function posterScene(poster: PosterResp, H: number, defaultAvatar: string): PosterScene {
  const bgW = (poster.width * H) / poster.height;
  const layers: PosterLayer[] = [
    { kind: 'image', url: poster.bgUrl, x: 0, y: 0, width: bgW, height: H, fit: 'contain' },
  ];
  for (const raw of poster.items) {
    const item = layoutItem(CodeResp.fromJson(raw.toJson()), poster, bgW, H);
    if (item.active !== 1) continue;
    const at = { x: item.imgX!, y: item.imgY! };
    if (item.type === 'avatar') {
      const color = item.strokeColor ? HexColor(item.strokeColor) : 0;
      // A size the server left open is the picture's own.
      layers.push({
        kind: 'image',
        url: item.value,
        fallback: defaultAvatar,
        ...at,
        width: item.imgW,
        height: item.imgH,
        fit: item.value ? 'cover' : 'contain',
        circle: { stroke: item.imgStroke ?? 0, strokeColor: Number.isNaN(color) ? 0 : color },
      });
    } else if (item.type === 'qrcode' && item.value) {
      layers.push({
        kind: 'qrcode',
        value: item.value,
        ...at,
        width: item.imgW ?? QR_OPEN_SIZE,
        height: item.imgH ?? QR_OPEN_SIZE,
      });
    }
  }
  return { width: bgW, height: H, layers };
}
