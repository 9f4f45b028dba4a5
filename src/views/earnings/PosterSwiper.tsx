// The invitation poster carousel: the server's posters scaled to one height, swiped between, and
// the poster in front saved to the gallery.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import backWhite from '../../assets/icons/icon_back_white.png';
import defaultSquare from '../../assets/images/member_default_square.png';
import { MButton } from '../../components/MButton';
import { tryRead } from '../../models/json';
import { useCloseRoute } from '../../route/routeContext';
import { ScreenUtils } from '../../utils/screenUtils';
import { getPosterList } from './api';
import { PosterResp } from './posterModels';
import { posterHeight, posterScene, type PosterScene } from './posterScene';
import { PosterSceneView } from './PosterSceneView';
import { savePoster } from './savePoster';

/**
 * Loads a list of posters once, turns each entry into a scene of a common height and lays the
 * scenes side by side on a strip that is shifted to bring one to the middle. The current index
 * ties the parts together: it sets the shift, the scale of the items, the counter and the poster
 * that is saved. Pointer presses are recorded on the carousel and resolved on the item where they
 * end, as a swipe or a tap. Scenes keep the positions of the raw list, so one index serves both.
 */
const VIEWPORT_FRACTION = 0.8;
const NEIGHBOUR_SCALE = 0.9;
/** A drag longer than this moves the carousel; a shorter one is a tap. */
const SWIPE_PX = 40;

export default function PosterSwiper() {
  const close = useCloseRoute();
  const [posterList, setPosterList] = useState<unknown[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  // There is no setter: the height is computed at mount and kept, so later window changes do not
  // rebuild the scenes. The third argument is the window width in device pixels, not CSS pixels.
  const [H] = useState(() =>
    posterHeight(
      ScreenUtils.screenHeight,
      ScreenUtils.scaleHeight,
      window.innerWidth * (window.devicePixelRatio || 1),
    ),
  );
  // Holds the x position where a press began, or null when none is under way. It is a ref because
  // starting a drag changes nothing on screen and needs no render.
  const drag = useRef<number | null>(null);
  const sw = ScreenUtils.scaleWidth;
  const sh = ScreenUtils.scaleHeight;
  // Narrower than the screen so that the neighbours show at the edges. On a 400-pixel screen an
  // item is 320 wide and the strip's shift is 40 - index * 320, so index 1 moves it to -280.
  const itemWidth = ScreenUtils.screenWidth * VIEWPORT_FRACTION;

  useEffect(() => {
    void getPosterList().then((res) => {
      // Data that is not an array leaves the list empty, and the carousel then has no items.
      if (Array.isArray(res.data)) setPosterList(res.data);
    });
  }, []);

  // Memoised so that swiping, which only changes the index, does not parse the posters again.
  const scenes = useMemo(
    () =>
      posterList.map((json) => {
        const poster = tryRead(() => PosterResp.fromJson(json));
        // An unreadable entry becomes null instead of being filtered out. Its slot stays, empty,
        // and the entries after it keep their index.
        return poster ? posterScene(poster, H, defaultSquare) : null;
      }),
    [posterList, H],
  );

  // A missing scene, from an empty list or an unreadable entry, is replaced by one of zero width
  // without layers, so `savePoster` receives a scene in those cases too.
  const getPosterContent = useCallback(
    (index?: number): PosterScene => scenes[index ?? 0] ?? { width: 0, height: H, layers: [] },
    [scenes, H],
  );

  // Keeps the index within the list: with three posters, moving on from index 2 stays at 2. For an
  // empty list the upper bound is -1, and the outer `Math.max` still gives 0, which is why it is
  // applied last.
  const changeIndex = (i: number) => setCurrentIndex(Math.max(0, Math.min(posterList.length - 1, i)));

  const onPointerUp = (x: number, tapped: number | null) => {
    const start = drag.current;
    // Cleared before anything is decided, so a release without a recorded press, for example after
    // a cancelled pointer, does nothing.
    drag.current = null;
    if (start === null) return;
    const dx = x - start;
    // Moving the finger left brings the next poster: a press at 300 released at 240 gives -60 and
    // adds one to the index. A longer drag still moves by one. A smaller movement selects the item
    // under the pointer, so tapping a neighbour brings it to the front.
    if (dx <= -SWIPE_PX) changeIndex(currentIndex + 1);
    else if (dx >= SWIPE_PX) changeIndex(currentIndex - 1);
    else if (tapped !== null) changeIndex(tapped);
  };

  // `touchAction: 'pan-y'` leaves vertical panning to the browser and horizontal movement to the
  // pointer handlers; without it, the browser could take over a sideways drag and cancel the
  // pointer.
  return (
    <div
      data-testid="poster-swiper"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: '#434343',
        overscrollBehavior: 'contain',
      }}
    >
      <div
        style={{
          height: ScreenUtils.screenHeight,
          boxSizing: 'border-box',
          paddingBottom: 20 * sh,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ position: 'relative', paddingTop: 40 * sh, textAlign: 'center', color: '#FFFFFF' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => close()}
            style={{
              position: 'absolute',
              left: 20 * sw,
              top: 40 * sh,
              border: 'none',
              background: 'none',
              padding: 0,
            }}
          >
            <img src={backWhite} alt="" style={{ width: 20, height: 20 }} />
          </button>
          <span data-testid="poster-counter">{` ${currentIndex + 1}/${posterList.length}`}</span>
        </div>
        <div
          data-testid="poster-carousel"
          style={{ width: ScreenUtils.screenWidth, height: H, overflow: 'hidden', touchAction: 'pan-y' }}
          onPointerDown={(e) => (drag.current = e.clientX)}
          onPointerCancel={() => (drag.current = null)}
        >
          <div
            style={{
              display: 'flex',
              height: '100%',
              transform: `translateX(${(ScreenUtils.screenWidth - itemWidth) / 2 - currentIndex * itemWidth}px)`,
              transition: 'transform 300ms ease',
            }}
          >
            {scenes.map((scene, i) => (
              <div
                key={i}
                data-testid="poster-item"
                aria-current={i === currentIndex || undefined}
                onPointerUp={(e) => onPointerUp(e.clientX, i)}
                style={{
                  width: itemWidth,
                  flex: 'none',
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  transform: `scale(${i === currentIndex ? 1 : NEIGHBOUR_SCALE})`,
                  transition: 'transform 300ms ease',
                }}
              >
                {scene && <PosterSceneView scene={scene} />}
              </div>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 * sw }}>
          <MButton
            text="保存到相册"
            onTap={() => void savePoster(getPosterContent, currentIndex)}
            style={{ width: 250 * sw, height: 45 * sh }}
          />
        </div>
      </div>
    </div>
  );
}
