// The report page's white title bar with a back arrow.
import backDark from '../../assets/icons/icon_back.png';
import { navigatePop } from '../../route/navigator';
import { ScreenUtils } from '../../utils/screenUtils';

/**
 * The title is positioned across the full width, so it is centred on the bar and not on the space
 * beside the arrow. It therefore lies over the arrow, and `pointerEvents: 'none'` lets taps
 * through to it.
 */
export function ReportTitleBar({ title }: { title: string }) {
  const t = ScreenUtils.scaleText;
  return (
    <div style={{ flex: 'none', height: 44, paddingTop: 'env(safe-area-inset-top)', background: '#FFFFFF', display: 'flex', alignItems: 'center', position: 'relative' }}>
      <img src={backDark} alt="返回" role="button" onClick={() => navigatePop()} style={{ width: 20 * t, height: 20 * t, marginLeft: 16, cursor: 'pointer' }} />
      <span role="heading" aria-level={1} style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 18 * t, fontWeight: 600, pointerEvents: 'none' }}>
        {title}
      </span>
    </div>
  );
}
