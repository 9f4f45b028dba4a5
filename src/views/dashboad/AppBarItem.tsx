// One item of the bottom bar: icon, caption and badge; the icon grows when the tab becomes current.
import { useEffect, useRef, useState } from 'react';
import { ScreenUtils } from '../../utils/screenUtils';

export interface AppBarItemProps {
  index: number;
  icon: string;
  activeIcon: string;
  label: string;
  isCurrent: boolean;
  /**
   * Called on a tap even when the tab is already current, which lets the owner give a second tap
   * another meaning, such as scrolling to the top.
   */
  onTap: (index: number) => void;
  /** Badge count; no badge at 0 or less. */
  unread?: number;
  /** The badge is a plain dot instead of the number. */
  onlyDot?: boolean;
}

/**
 * The image is laid out at 35 units and scaled down to look 23 units wide while inactive, so
 * growing is a pure transform and moves nothing around it.
 */
const SMALL = 23 / 35;
/**
 * The control values below 0 and above 1 make the scale dip first and then overshoot before it
 * settles.
 */
const BOUNCE = 'cubic-bezier(0.68, -0.55, 0.27, 1.55)';

/**
 * With the defaults, passing unread alone gives a dot; a number needs onlyDot set to false as
 * well.
 */
export function AppBarItem({
  index,
  icon,
  activeIcon,
  label,
  isCurrent,
  onTap,
  unread = 0,
  onlyDot = true,
}: AppBarItemProps) {
  // The item is 56.04 units high and its white strip 49, so the strip starts 7.04 below the top.
  // An inactive icon at 7 sits just inside the strip, while an active one at 0 rises above it.
  const { scaleHeight: h, scaleText: t, screenWidth } = ScreenUtils;
  // Looks follow this local flag, not isCurrent, so a tap lights the item without waiting for the
  // owner; aria-selected stays with isCurrent.
  const [active, setActive] = useState(isCurrent);
  // Holds the last isCurrent the effect has handled. The effect also runs on mount, where the two
  // are equal and nothing is set.
  const seen = useRef(isCurrent);
  useEffect(() => {
    if (seen.current !== isCurrent) {
      seen.current = isCurrent;
      setActive(isCurrent);
    }
  }, [isCurrent]);
  const iconSize = 35 * t;
  const color = active ? '#F2545C' : '#999999';
  return (
    <div
      role="tab"
      aria-selected={isCurrent}
      aria-label={label}
      data-testid={`tab-item-${index}`}
      onClick={() => {
        onTap(index);
        setActive(true);
      }}
      style={{
        position: 'relative',
        width: screenWidth / 5,
        height: 56.04 * h,
        alignSelf: 'flex-end',
        cursor: 'pointer',
      }}
    >
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 49 * h, background: '#FFFFFF' }}
      />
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
          color,
        }}
      >
        {label}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: active ? 0 : 7 * h,
          display: 'flex',
          justifyContent: 'center',
          transition: 'top 200ms',
        }}
      >
        <img
          src={active ? activeIcon : icon}
          alt=""
          style={{
            width: iconSize,
            height: iconSize,
            objectFit: 'contain',
            transform: `scale(${active ? 1 : SMALL})`,
            transformOrigin: 'top center',
            transition: `transform ${active ? 500 : 200}ms ${BOUNCE}`,
          }}
        />
      </div>
      {unread > 0 && (
        <div
          data-testid={`tab-badge-${index}`}
          style={{
            position: 'absolute',
            top: active ? 0 : 8 * t,
            right: (onlyDot ? 20 : 15) * t,
            background: '#FF0000',
            borderRadius: 15 * t,
            ...(onlyDot
              ? { width: 8 * t, height: 8 * t }
              : {
                  minWidth: 18 * t,
                  height: 18 * t,
                  boxSizing: 'border-box',
                  padding: 2 * t,
                  color: '#FFFFFF',
                  fontSize: 10 * t,
                  lineHeight: `${14 * t}px`,
                  textAlign: 'center',
                }),
          }}
        >
          {onlyDot ? null : unread}
        </div>
      )}
    </div>
  );
}
