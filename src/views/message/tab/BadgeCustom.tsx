// The red unread badge of the message rows.
import { ScreenUtils } from '../../../utils/screenUtils';

/**
 * Returns nothing when hidden, so no gap is left. The minimum width equals the height and the
 * radius is half of it: a single digit sits in a circle, longer text stretches it to a pill.
 */
export function BadgeCustom({ text, hidden }: { text: string; hidden: boolean }) {
  if (hidden) return null;
  const { scaleWidth: w, scaleText: t } = ScreenUtils;
  return (
    <span
      data-testid="badge"
      style={{
        minWidth: 15 * w,
        height: 15 * w,
        padding: `0 ${3 * w}px`,
        boxSizing: 'border-box',
        borderRadius: 7.5 * w,
        background: '#F2545C',
        color: '#FFFFFF',
        fontSize: 9 * t,
        lineHeight: `${15 * w}px`,
        textAlign: 'center',
        display: 'inline-block',
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}
