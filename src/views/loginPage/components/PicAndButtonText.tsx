// An icon over a coloured label: one choice of the sex sheet.
import { cssColor, HexColor } from '../../../components/hexColor';
import { ScreenUtils } from '../../../utils/screenUtils';

export interface PicAndButtonTextProps {
  onTap: () => void;
  /**
   * Used directly as the image source. The image has an empty alt text because the label already
   * names the button.
   */
  icon: string;
  text: string;
  /** Hex text such as "#FFF2545C" or "#999999". */
  color: string;
}

/**
 * Holds no selected state: the caller shows a choice as picked by passing another icon and colour,
 * as the sex sheet does after each tap.
 */
export function PicAndButtonText({ onTap, icon, text, color }: PicAndButtonTextProps) {
  // Applied to both sides of the icon, so it stays square; the label's font size is fixed at 18.
  const s = ScreenUtils.scaleText;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 'none',
        background: 'none',
        padding: 8,
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: 40 * s, height: 40 * s }} />
      <span
        style={{ marginTop: 8 * ScreenUtils.scaleHeight, fontSize: 18, color: cssColor(HexColor(color)) }}
      >
        {text}
      </span>
    </button>
  );
}
