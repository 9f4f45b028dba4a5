// The like button of a post card: a like shows at once (with a short animation), goes to the
// server, and is taken back when the server refuses it. A like cannot be withdrawn.
import { useEffect, useRef, useState } from 'react';
import zanIcon from '../../assets/icons/icon_zan.png';
import zanSelectedIcon from '../../assets/icons/icon_zan_selected.png';
import { post } from '../../services/http';
import { ScreenUtils } from '../../utils/screenUtils';
import { logger } from '../../utils/logger';

/** The count beside the icon. */
export function zanText(count: number): string {
  if (count <= 0) return '赞';
  return count > 99 ? '99' : String(count);
}

interface Animation {
  play(): void;
  stop(): void;
  destroy(): void;
  addEventListener(name: 'complete', cb: () => void): void;
}

/** Loads the vector animation into `box`; null when it cannot be shown here. */
async function loadAnimation(box: HTMLElement): Promise<Animation | null> {
  try {
    const [{ default: lottie }, { default: animationData }] = await Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('../../assets/lottie/zan/data.json'),
    ]);
    return lottie.loadAnimation({
      container: box,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData,
    });
  } catch (e) {
    logger.w('like animation unavailable', e instanceof Error ? e.message : String(e));
    return null;
  }
}

export interface PostZanProps {
  id: number;
  hasLike: boolean;
  likeCount: number;
  /** Runs after the server accepted the like. */
  onSuccess: () => void;
  /** The key that names the post in the like request; the older post interface says "id". */
  requestKey?: 'radioId' | 'id';
}

export function PostZan({ id, hasLike, likeCount, onSuccess, requestKey = 'radioId' }: PostZanProps) {
  const [count, setCount] = useState(likeCount);
  const [liked, setLiked] = useState(hasLike);
  const [animating, setAnimating] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const likedNow = useRef(hasLike);
  const t = ScreenUtils.scaleText;

  // New values from the card replace the shown ones, without animation.
  useEffect(() => {
    setCount(likeCount);
    setLiked(hasLike);
    likedNow.current = hasLike;
  }, [id, hasLike, likeCount]);

  useEffect(() => {
    let alive = true;
    const el = box.current;
    if (!el) return;
    void loadAnimation(el).then((a) => {
      if (!alive) return a?.destroy();
      animation.current = a;
      a?.addEventListener('complete', () => setAnimating(false));
    });
    return () => {
      alive = false;
      animation.current?.destroy();
      animation.current = null;
    };
  }, []);

  const tap = async () => {
    if (likedNow.current) return;
    likedNow.current = true;
    const before = count;
    setCount(before + 1);
    setLiked(true);
    if (animation.current) {
      setAnimating(true);
      animation.current.stop();
      animation.current.play();
    }
    const res = await post('v2/radio/likeRadio', { body: { [requestKey]: id } });
    if (!res.ok || res.data != null) {
      likedNow.current = false;
      setAnimating(false);
      setCount(before);
      setLiked(false);
      return;
    }
    onSuccess();
  };

  return (
    <div
      role="button"
      aria-label="点赞"
      aria-pressed={liked}
      data-testid="post-zan"
      onClick={(e) => {
        e.stopPropagation();
        void tap();
      }}
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        height: 36 * t,
        paddingRight: 15 * t,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: 36 * t, height: 36 * t }}>
        <img
          src={liked ? zanSelectedIcon : zanIcon}
          alt=""
          style={{
            position: 'absolute',
            left: 0,
            top: 5.5 * t,
            width: 25 * t,
            height: 25 * t,
            opacity: animating ? 0 : 1,
          }}
        />
        <div ref={box} style={{ position: 'absolute', inset: 0, opacity: animating ? 1 : 0 }} />
      </div>
      <span style={{ fontSize: 14 * t, color: '#999999' }}>{zanText(count)}</span>
    </div>
  );
}
