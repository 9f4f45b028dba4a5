// The viewers' black title bar: white back arrow and a centred white title.
import { navigatePop } from '../../route/navigator';
import { ScreenUtils } from '../../utils/screenUtils';

/**
 * The title is stretched over the full width of the bar, so it is centred on the screen and not in
 * the space beside the arrow. It therefore lies over the back button, and `pointerEvents: 'none'`
 * is what lets taps through to the arrow underneath.
 */
export function DarkTitleBar({ title }: { title: string }) {
  const t = ScreenUtils.scaleText;
  return (
    <div
      style={{
        height: 44,
        paddingTop: 'env(safe-area-inset-top)',
        background: '#000',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => navigatePop()}
        style={{ background: 'none', border: 0, color: '#fff', fontSize: 22 * t, padding: '0 16px', cursor: 'pointer' }}
      >
        ‹
      </button>
      <span
        role="heading"
        aria-level={1}
        style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 18 * t, pointerEvents: 'none' }}
      >
        {title}
      </span>
    </div>
  );
}
