// The standard frame of an ordinary page: a title bar (back control, centred title, optional right
// action) over the body, or only a spinner while loading.
import { useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import backDark from '../assets/icons/icon_back.png';
import backWhite from '../assets/icons/icon_back_white.png';
import { BRAND_COLOR, cssColor, type Color } from '../components/hexColor';
import { ScreenUtils } from '../utils/screenUtils';
import { useCloseRoute } from './routeContext';

export interface BasePageProps {
  /** The page content. */
  children: ReactNode;
  title?: string;
  titleTextStyle?: CSSProperties;
  /** Runs instead of closing the page when the back control is tapped. */
  onBack?: () => void;
  barBackground?: Color;
  /** Icon used as the back control. */
  backIconData?: ReactNode;
  /** Colour of `backIconData`; without it nothing changes. */
  backIconColor?: Color;
  /** The white back picture, for dark bars. */
  isDark?: boolean;
  loading?: boolean;
  rightChild?: ReactNode;
  /** False: the body keeps its height when the keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
}

/** The title bar's height (the toolkit's standard toolbar). */
export const TITLE_BAR_HEIGHT = 56;

const FIELDS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap that no field takes removes the keyboard focus from the field that holds it. */
function dropFieldFocus(e: PointerEvent) {
  if ((e.target as Element).closest?.(FIELDS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELDS)) active.blur();
}

const CENTERED = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The spinner in the middle of the area it is laid over. */
export function CenteredSpinner({ testId }: { testId?: string }) {
  return (
    <div data-testid={testId} style={CENTERED}>
      <Spinner />
    </div>
  );
}

export function Spinner({ size = 36, color = BRAND_COLOR }: { size?: number; color?: Color }) {
  return (
    <svg
      role="progressbar"
      aria-label="加载中"
      width={size}
      height={size}
      viewBox="0 0 36 36"
      style={{ animation: 'lume-page-spin 1s linear infinite' }}
    >
      <style>{'@keyframes lume-page-spin{to{transform:rotate(360deg)}}'}</style>
      <circle
        cx="18"
        cy="18"
        r="16"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth="4"
        strokeDasharray="75 26"
      />
    </svg>
  );
}

export function BasePage({
  children,
  title,
  titleTextStyle,
  onBack,
  barBackground = 0xffffffff,
  backIconData,
  backIconColor = 0xff000000,
  isDark = false,
  loading = false,
  rightChild,
  resizeToAvoidBottomInset = true,
}: BasePageProps) {
  const close = useCloseRoute();
  // Without resizing, the frame keeps the height it opened with while the keyboard is up.
  const [fixedHeight] = useState(() => (resizeToAvoidBottomInset ? undefined : window.innerHeight));
  const t = ScreenUtils.scaleText;

  if (loading) return <CenteredSpinner testId="base-page" />;

  const side: CSSProperties = { minWidth: 56, height: '100%', display: 'flex', alignItems: 'center' };
  return (
    <div
      data-testid="base-page"
      onPointerDown={dropFieldFocus}
      style={{
        position: 'absolute',
        inset: 0,
        height: fixedHeight,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
      }}
    >
      <header
        style={{
          flex: 'none',
          height: TITLE_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: cssColor(barBackground),
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div style={side}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => (onBack ? onBack() : close())}
            style={{
              height: '100%',
              padding: '0 16px',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              color: backIconData !== undefined ? cssColor(backIconColor) : undefined,
            }}
          >
            {backIconData ?? (
              <img src={isDark ? backWhite : backDark} alt="" style={{ width: 20 * t, height: 20 * t }} />
            )}
          </button>
        </div>
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: '#333333',
            fontSize: 18 * t,
            fontWeight: 700,
            ...titleTextStyle,
          }}
        >
          {title ?? ''}
        </h1>
        <div style={{ ...side, justifyContent: 'flex-end' }}>{rightChild}</div>
      </header>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>{children}</main>
    </div>
  );
}
