// A small grey tag.
import { ScreenUtils } from '../utils/screenUtils';
import { cssColor, type Color } from './hexColor';

export interface MLabelProps {
  text: string;
  /**
   * The top byte is the alpha, so 0xfff4f4f4 passes through cssColor as rgb(244, 244, 244), while
   * a value without that byte, such as 0x333333, has alpha 0 and is drawn fully transparent.
   */
  bgColor?: Color;
  textColor?: Color;
}

export function MLabel({ text, bgColor = 0xfff4f4f4, textColor = 0xff333333 }: MLabelProps) {
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;
  return (
    <span
      style={{
        display: 'inline-block',
        fontSize: 10 * t,
        fontWeight: 500,
        color: cssColor(textColor),
        background: cssColor(bgColor),
        borderRadius: 18.5 * t,
        padding: `${2 * h}px ${3 * w}px`,
        marginRight: 5 * w,
      }}
    >
      {text}
    </span>
  );
}
