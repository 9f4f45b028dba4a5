// The app's button: a filled, bordered, rounded box that dims while pressed. A tap that returns a
// promise keeps the button busy (dimmed, taps ignored) until the promise settles.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { RequestGuard } from '../utils/actionGuard';
import { cssH, cssT, cssW } from '../utils/screenUtils';
import { BRAND_COLOR, cssColor, type Color } from './hexColor';
import { cssInsets, cssRadius, type CornerRadii, type Insets } from './insets';

export interface MButtonProps {
  text?: string;
  icon?: ReactNode;
  bgColor?: Color;
  /**
   * Falls back to the fill colour, so the border then blends into the button.
   */
  borderColor?: Color;
  textColor?: Color;
  fontSize?: number;
  isBold?: boolean;
  padding?: Insets;
  borderRadius?: number | CornerRadii;
  disabled?: boolean;
  /**
   * Used while the button is busy as well as when it is disabled.
   */
  disabledOpacity?: number;
  /** A promise it returns keeps the button busy until it settles. */
  onTap?: () => unknown;
  /** Outer layout only (width, height, margins); the look comes from the fields above. */
  style?: CSSProperties;
}

export function MButton({
  text,
  icon,
  bgColor,
  borderColor,
  textColor = 0xffffffff,
  fontSize = 16,
  isBold = false,
  padding,
  borderRadius,
  disabled = false,
  disabledOpacity = 0.4,
  onTap,
  style,
}: MButtonProps) {
  const [opacity, setOpacity] = useState(1.0);
  // The initialiser runs once, so the same guard serves every render and a later tap sees the one
  // still running.
  const [guard] = useState(() => new RequestGuard());
  // Repeats the busy state for rendering, since a change inside the guard object would not redraw
  // the button.
  const [busy, setBusy] = useState(false);
  const tap = () => {
    // Checked before onTap is called, so a second tap during a request does not start another.
    if (guard.busy) return;
    const result = onTap?.();
    // Only a real Promise counts; after any other result the button can be tapped again at once.
    if (!(result instanceof Promise)) return;
    setBusy(true);
    // The guard receives the promise already under way, so onTap is not called twice. finally ends
    // the busy state after a rejection too.
    void guard.run(() => result).finally(() => setBusy(false));
  };
  // Takes precedence over the pressed look: a busy button shows 0.4 by default, even while a
  // finger holds it at 0.5.
  const dimmed = disabled || busy;
  const fill = bgColor ?? BRAND_COLOR;
  // Also runs when the pointer leaves or is cancelled, or the button could stay dimmed without a
  // pointer-up.
  const release = () => setOpacity(1.0);
  return (
    <div
      role="button"
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      tabIndex={disabled ? -1 : 0}
      onPointerDown={disabled ? undefined : () => setOpacity(0.5)}
      onPointerUp={disabled ? undefined : release}
      onPointerCancel={disabled ? undefined : release}
      onPointerLeave={disabled ? undefined : release}
      onClick={disabled ? undefined : tap}
      onKeyDown={
        disabled
          ? undefined
          : (e) => {
              // A div gets no click from the keyboard by itself, so Enter and Space call the same
              // guarded tap.
              if (e.key === 'Enter' || e.key === ' ') tap();
            }
      }
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: padding ? cssInsets(padding) : `${cssH(10)} 0`,
        background: cssColor(fill),
        border: `${cssW(0.5)} solid ${cssColor(borderColor ?? fill)}`,
        ...(borderRadius === undefined ? { borderRadius: cssT(25) } : cssRadius(borderRadius)),
        color: cssColor(textColor),
        fontSize,
        fontWeight: isBold ? 700 : 400,
        textDecoration: 'none',
        opacity: dimmed ? disabledOpacity : opacity,
        transition: 'opacity 200ms',
        cursor: disabled ? 'default' : 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {icon}
      {text !== undefined && <span>{text}</span>}
    </div>
  );
}
