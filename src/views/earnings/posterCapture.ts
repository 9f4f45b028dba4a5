// Draws a poster scene off screen into PNG bytes at the device pixel ratio: the picture a save
// stores. A picture that cannot be loaded gives way to its fallback; with none, the drawing fails.
import { cssColor } from '../../components/hexColor';
import { imageLayerSize, type ImageLayer, type PosterScene } from './posterScene';
import { QR_FRAME } from './PosterSceneView';
import { drawQr } from './qrDraw';

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    // Pictures from another host must allow the read-back, or the canvas cannot be exported.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

async function pictureOf(
  layer: ImageLayer,
): Promise<{ img: HTMLImageElement; fit: 'contain' | 'cover' } | null> {
  const img = layer.url ? await loadImage(layer.url) : null;
  if (img) return { img, fit: layer.fit };
  const fallback = layer.fallback ? await loadImage(layer.fallback) : null;
  return fallback ? { img: fallback, fit: 'contain' } : null;
}

function drawFitted(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  fit: 'contain' | 'cover',
  x: number,
  y: number,
  w: number,
  h: number,
) {
  const iw = img.naturalWidth || w;
  const ih = img.naturalHeight || h;
  const scale = fit === 'cover' ? Math.max(w / iw, h / ih) : Math.min(w / iw, h / ih);
  const dw = iw * scale;
  const dh = ih * scale;
  ctx.drawImage(img, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
}

async function drawImageLayer(ctx: CanvasRenderingContext2D, layer: ImageLayer) {
  const picture = await pictureOf(layer);
  // A poster missing a layer (its background above all) is no poster: the save fails instead.
  if (!picture) throw new Error('a poster picture could not be loaded');
  const { x, y, circle } = layer;
  const { width: w, height: h } = imageLayerSize(layer, {
    width: picture.img.naturalWidth,
    height: picture.img.naturalHeight,
  });
  ctx.save();
  if (circle) {
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    ctx.clip();
  } else {
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
  }
  drawFitted(ctx, picture.img, picture.fit, x, y, w, h);
  ctx.restore();
  if (circle && circle.stroke > 0) {
    const s = circle.stroke;
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y + h / 2, (w - s) / 2, (h - s) / 2, 0, 0, Math.PI * 2);
    ctx.lineWidth = s;
    ctx.strokeStyle = cssColor(circle.strokeColor);
    ctx.stroke();
  }
}

/** The poster as PNG bytes, `scene.width` by `scene.height` logical pixels at `pixelRatio`. */
export async function capturePoster(
  scene: PosterScene,
  pixelRatio = window.devicePixelRatio || 1,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(scene.width * pixelRatio);
  canvas.height = Math.round(scene.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(pixelRatio, pixelRatio);
  for (const layer of scene.layers) {
    if (layer.kind === 'image') {
      await drawImageLayer(ctx, layer);
      continue;
    }
    const { x, y, width: w, height: h } = layer;
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, QR_FRAME.radius);
    ctx.fill();
    const edge = Math.max(0, Math.min(w, h) - 2 * QR_FRAME.margin);
    drawQr(ctx, layer.value, x + (w - edge) / 2, y + (h - edge) / 2, edge);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', 1));
  if (!blob) throw new Error('the poster could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
