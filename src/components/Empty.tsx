// The empty-state view of lists and pages.
import blank from '../assets/images/photo_food_blank.png';
import { ScreenUtils } from '../utils/screenUtils';

/**
 * The default replaces only a missing text; an empty string shows the picture without words.
 */
export function Empty({ text = '暂无数据' }: { text?: string }) {
  // Width and height share the width scale, which keeps the box square: at a scale of 2 it
  // measures 357 px.
  const side = 178.5 * ScreenUtils.scaleWidth;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: side, height: side, background: '#FFFFFF' }}>
        <img src={blank} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </div>
      <div style={{ fontSize: 14 * ScreenUtils.scaleText, color: '#666666' }}>{text}</div>
    </div>
  );
}
