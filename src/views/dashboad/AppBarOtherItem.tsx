// The taller middle item of the bottom bar: the post button or the invitation animation.
import type { ReactNode } from 'react';
import postIcon from '../../assets/images/home_icon_tab_dt.png';
import { ScreenUtils } from '../../utils/screenUtils';
import { LottieLoop } from '../../components/LottieLoop';

/**
 * The box is 83.5 units high over a white strip of 49, which leaves 34.5 units for the icon to
 * rise above the bar. The centre icon must position itself absolutely: it then paints over the
 * strip, since it follows it in the markup.
 */
export function AppBarOtherItem({
  label,
  centerIcon,
  onTap,
}: {
  label: string;
  centerIcon: ReactNode;
  onTap: () => void;
}) {
  const { scaleHeight: h, scaleText: t, screenWidth } = ScreenUtils;
  return (
    <div
      role="button"
      aria-label={label}
      data-testid="tab-middle"
      onClick={onTap}
      style={{ position: 'relative', width: screenWidth / 5, height: 83.5 * h, cursor: 'pointer' }}
    >
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 49 * h, background: '#FFFFFF' }}
      />
      {centerIcon}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 2.5 * h,
          height: 14 * h,
          lineHeight: `${14 * h}px`,
          textAlign: 'center',
          fontSize: 10 * t,
          color: '#999999',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
    </div>
  );
}

/**
 * Placed against the nearest positioned ancestor, here the middle item. A bottom of 18 clears the
 * caption, whose box ends at 2.5 + 14 = 16.5.
 */
export function ShareIcon() {
  const { scaleHeight: h, scaleText: t } = ScreenUtils;
  return (
    <img
      src={postIcon}
      alt=""
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 18 * h,
        width: 35 * t,
        height: 35 * t,
        transform: 'translateX(-50%)',
      }}
    />
  );
}

/**
 * Kept at module level so LottieLoop gets the same function on each render; the dynamic import
 * puts off loading the animation data until it is called.
 */
const loadInviteMoney = () => import('../../assets/lottie/invite_money/data.json');

/**
 * Hangs from the top of the item: 64 of 83.5 units leaves 19.5 below it, enough for the caption.
 */
export function InviteMoney() {
  const { scaleWidth: w, scaleHeight: h } = ScreenUtils;
  return (
    <LottieLoop
      load={loadInviteMoney}
      testId="invite-money"
      style={{
        position: 'absolute',
        left: '50%',
        top: 0,
        width: 62.5 * w,
        height: 64 * h,
        transform: 'translateX(-50%)',
      }}
    />
  );
}
