// The invisibility (do-not-disturb) prompt: a switch and a confirm button.
import { useState } from 'react';
import ghost from '../../assets/images/icon_yinshen.png';
import dialogClose from '../../assets/images/icon_dialog_close.png';
import { MButton } from '../../components/MButton';
import { BRAND_COLOR, cssColor } from '../../components/hexColor';
import { useCloseRoute } from '../../route/routeContext';
import { ScreenUtils } from '../screenUtils';

/**
 * Holds the switch position as a draft while the dialog is open. Flipping the switch changes only
 * local state; the caller learns the choice through onConfirm when the button is tapped. Leaving
 * by the close picture does not call it, so the draft is dropped.
 */
export function DialogInvisibility({
  value,
  onConfirm,
}: {
  /**
   * Read as the starting position only; a new value passed while the dialog is mounted does not
   * move the switch.
   */
  value: boolean;
  /**
   * Called on every confirm, also when the position equals the starting value.
   */
  onConfirm: (value: boolean) => void;
}) {
  const [on, setOn] = useState(value);
  const close = useCloseRoute();
  // The factors are read again on each render. The box takes both its width and its height from
  // the width factor, so it keeps its 300 to 250 shape on any screen.
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;
  const text = { fontSize: 14 * t, color: '#333333' };
  const trackW = 35 * w;
  const trackH = 20 * h;
  // Leaves 2 px above and below the knob. With both factors at 1 the track is 35 by 20 and the
  // knob 16, so its left edge travels from 2 to 35 - 16 - 2 = 17.
  const knob = trackH - 4;
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        position: 'relative',
        width: 300 * w,
        height: 250 * w,
        background: '#ffffff',
        borderRadius: 15 * t,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={dialogClose}
        alt="关闭"
        role="button"
        onClick={() => close(true)}
        style={{ position: 'absolute', top: 0, right: 0, width: 35, height: 30, cursor: 'pointer' }}
      />
      <img src={ghost} alt="" style={{ marginTop: 20, marginBottom: 10, width: 60, height: 55 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={text}>免打扰</span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label="免打扰"
          onClick={() => setOn(!on)}
          style={{
            marginLeft: 15,
            position: 'relative',
            width: trackW,
            height: trackH,
            padding: 0,
            border: 'none',
            borderRadius: trackH / 2,
            background: on ? cssColor(BRAND_COLOR) : cssColor(0xfff0f0f0),
            cursor: 'pointer',
            transition: 'background 150ms',
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: 2,
              left: on ? trackW - knob - 2 : 2,
              width: knob,
              height: knob,
              borderRadius: '50%',
              background: '#ffffff',
              boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
              transition: 'left 150ms',
            }}
          />
        </button>
      </div>
      <div style={{ ...text, marginTop: 11 }}>开启隐身后，不会收到别人的打招呼</div>
      <MButton
        text="确认"
        isBold
        onTap={() => {
          // The caller is told first and the dialog closes right after, without waiting for work
          // the callback may have started. If the callback throws, the close is not reached.
          onConfirm(on);
          close();
        }}
        style={{ width: 250 * w, height: 45 * h, marginTop: 16 * w }}
      />
    </div>
  );
}
