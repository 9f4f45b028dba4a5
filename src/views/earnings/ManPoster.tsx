// A fixed invitation poster built from the share information alone: the programme's picture, the
// member's avatar and the invitation QR code, saved to the gallery like the server's posters.
import { useEffect, useState } from 'react';
import defaultSquare from '../../assets/images/member_default_square.png';
import { MButton } from '../../components/MButton';
import { isJsonMap, tryRead } from '../../models/json';
import { useCloseRoute, useRouteArgs } from '../../route/routeContext';
import { Resource } from '../../services/media/resource';
import { ScreenUtils } from '../../utils/screenUtils';
import { PromotionResp } from '../home';
import type { PosterScene } from './posterScene';
import { PosterSceneView } from './PosterSceneView';
import { savePoster } from './savePoster';

/**
 * Builds a poster as a scene, a list of positioned layers, and uses that same description for the
 * display and for saving. The share information comes from the route arguments and supplies the
 * avatar and the QR code; the background address is put together from the resource domain. The
 * background is also loaded separately to learn its proportions, and the scene is rebuilt once
 * they are known. A tap on the dark surround closes the route, while taps on the poster or the
 * button are stopped before they reach it.
 */
const BACKGROUND = '/image/resource/invite/zh-cn/06a372b0b61c49bba1a0b884070e3b2b.png/original';

/** The QR picture of the share information: the data URL's text after its first ",", as PNG. */
export function qrImageOf(info: PromotionResp | null): string | null {
  const code = info?.base64QRcode;
  const comma = code?.indexOf(',') ?? -1;
  // Missing text and text without a comma both give null, and the poster is then built without a
  // QR layer. For "data:image/png;base64,QUJD" the comma is at index 21, so the text from index
  // 22, "QUJD", is kept.
  if (!code || comma < 0) return null;
  return `data:image/png;base64,${code.substring(comma + 1)}`;
}

/**
 * Accepts a ready model or a plain JSON map from the route arguments; anything else, or a map that
 * cannot be read, becomes null.
 */
function readShareInfo(value: unknown): PromotionResp | null {
  if (value instanceof PromotionResp) return value;
  return isJsonMap(value) ? tryRead(() => PromotionResp.fromJson(value)) : null;
}

export function manPosterBackground(): string | null {
  const domain = Resource.getDomain();
  return domain ? `${domain}${BACKGROUND}` : null;
}

/**
 * The fixed poster; `bgRatio` is the background picture's height over its width, so the picture
 * keeps its proportions and the poster is as high as it.
 */
export function manPosterScene(info: PromotionResp | null, bgRatio = 1): PosterScene {
  const sh = ScreenUtils.scaleHeight;
  const sw = ScreenUtils.scaleWidth;
  const width = 500 * sh;
  // With both scales at 1 and a ratio of 1.5 the poster is 500 by 750, the avatar starts at x 210,
  // and the 220-wide QR code sits at x 140, y 265.
  const height = width * bgRatio;
  const avatar = 80 * sh;
  const qr = qrImageOf(info);
  const scene: PosterScene = {
    width,
    height,
    layers: [
      {
        kind: 'image',
        url: manPosterBackground(),
        x: 0,
        y: 0,
        width,
        height: null,
        fit: 'contain',
      },
      {
        kind: 'image',
        url: info?.iconPath ?? null,
        fallback: defaultSquare,
        x: (width - avatar) / 2,
        y: 60,
        width: avatar,
        height: avatar,
        fit: 'contain',
        circle: { stroke: 0, strokeColor: 0 },
      },
    ],
  };
  // Pushed last because later layers are drawn over earlier ones; placed first, the code would be
  // covered by the background.
  if (qr) {
    const edge = 220 * sw;
    scene.layers.push({
      kind: 'image',
      url: qr,
      x: (width - edge) / 2,
      y: (height - edge) / 2,
      width: edge,
      height: edge,
      fit: 'cover',
    });
  }
  return scene;
}

export default function ManPoster() {
  const args = useRouteArgs();
  const close = useCloseRoute();
  const shareInfo = readShareInfo(args.shareInfo);
  // A ratio of 1 makes the poster square until the background has loaded, and it stays so if
  // loading fails.
  const [bgRatio, setBgRatio] = useState(1);
  useEffect(() => {
    const url = manPosterBackground();
    if (!url) return;
    const img = new Image();
    img.onload = () => {
      // The width check prevents a division by zero for a picture that reports no size of its own.
      if (img.naturalWidth > 0) setBgRatio(img.naturalHeight / img.naturalWidth);
    };
    img.src = url;
    return () => {
      // Detaching the handler keeps a late load from setting state after the page has gone.
      img.onload = null;
    };
  }, []);
  // Handed to `savePoster` as a function, it builds the scene from the same share information and
  // ratio as the poster on screen.
  const getContent = () => manPosterScene(shareInfo, bgRatio);
  const sw = ScreenUtils.scaleWidth;
  const sh = ScreenUtils.scaleHeight;
  return (
    <div
      data-testid="man-poster"
      onClick={() => close()}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div onClick={(e) => e.stopPropagation()}>
        <PosterSceneView scene={getContent()} />
      </div>
      <div onClick={(e) => e.stopPropagation()} style={{ marginTop: 10, marginBottom: 20 }}>
        <MButton
          text="保存到相册"
          onTap={() => void savePoster(getContent)}
          style={{ width: 250 * sw, height: 45 * sh }}
        />
      </div>
    </div>
  );
}
