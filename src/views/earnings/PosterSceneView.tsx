// Shows a poster scene: its layers placed on a box of the scene's size.
import { useEffect, useRef, useState } from 'react';
import { cssColor } from '../../components/hexColor';
import type { ImageLayer, PosterScene, QrLayer } from './posterScene';
import { drawQr } from './qrDraw';

/** The white frame around a QR code: corner radius and inner margin, not scaled. */
export const QR_FRAME = { radius: 4, margin: 3 };

/**
 * Places one picture in a box of the layer's position and size. When there is neither a usable
 * address nor a fallback, the box remains but holds no image.
 */
function ImageView({ layer }: { layer: ImageLayer }) {
  // Set by the image's error event. If the fallback fails too, the value is already true and the
  // source does not change, so there is no retry loop.
  const [failed, setFailed] = useState(false);
  const src = layer.url && !failed ? layer.url : layer.fallback;
  // The fallback is shown whole with "contain", whatever fit the layer asks for its own picture.
  const fit = layer.url && !failed ? layer.fit : 'contain';
  return (
    <div
      style={{
        position: 'absolute',
        left: layer.x,
        top: layer.y,
        width: layer.width ?? undefined,
        height: layer.height ?? undefined,
        boxSizing: 'border-box',
        overflow: 'hidden',
        borderRadius: layer.circle ? '50%' : undefined,
        border: layer.circle
          ? `${layer.circle.stroke}px solid ${cssColor(layer.circle.strokeColor)}`
          : undefined,
      }}
    >
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{
            // An open size is the picture's own, keeping its ratio.
            width: layer.width === null ? 'auto' : '100%',
            height: layer.height === null ? 'auto' : '100%',
            objectFit: fit,
            display: 'block',
          }}
        />
      )}
    </div>
  );
}

function QrView({ layer }: { layer: QrLayer }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The code is square, so the shorter side counts, less the margin on both sides: a 100 by 80
  // layer gives 80 - 6 = 74. Layers smaller than the margins end at 0 instead of a negative size.
  const edge = Math.max(0, Math.min(layer.width, layer.height) - 2 * QR_FRAME.margin);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels and shown at `edge` CSS pixels, so at a ratio of 2 an
    // edge of 74 gets 148 pixels and stays sharp. Assigning the size also clears the canvas, so it
    // has to happen before drawing.
    el.width = Math.round(edge * ratio);
    el.height = Math.round(edge * ratio);
    drawQr(ctx, layer.value, 0, 0, el.width);
  }, [layer.value, edge]);
  return (
    <div
      data-testid="poster-qrcode"
      data-qr-value={layer.value}
      style={{
        position: 'absolute',
        left: layer.x,
        top: layer.y,
        width: layer.width,
        height: layer.height,
        boxSizing: 'border-box',
        padding: QR_FRAME.margin,
        background: '#FFFFFF',
        borderRadius: QR_FRAME.radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <canvas ref={canvas} style={{ width: edge, height: edge, display: 'block' }} />
    </div>
  );
}

/**
 * The order of the layers is the stacking order. `flex: 'none'` keeps a flex parent from shrinking
 * the box, which would no longer match the layers' fixed coordinates.
 */
export function PosterSceneView({ scene }: { scene: PosterScene }) {
  return (
    <div
      data-testid="poster"
      style={{ position: 'relative', width: scene.width, height: scene.height, flex: 'none' }}
    >
      {scene.layers.map((l, i) =>
        l.kind === 'image' ? <ImageView key={i} layer={l} /> : <QrView key={i} layer={l} />,
      )}
    </div>
  );
}
