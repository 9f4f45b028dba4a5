// The first-run location prompt: a bottom sheet that only its two buttons close.
import picture from '../../assets/images/img_load.png';
import { MButton } from '../../components/MButton';
import { useCloseRoute } from '../../route/routeContext';
import { showMBottomSheet, type CloseDialog } from '../../utils/dialog';
import { ScreenUtils } from '../../utils/screenUtils';

export const LOCATION_TITLE = '为你匹配附近的朋友';

/** A prompt answer; `close` closes this sheet (and nothing above it). */
export type LocationAnswer = (close: CloseDialog) => void;

/**
 * Content of the sheet. A tap does not close anything by itself: the button hands `close` to its
 * callback, and as the sheet has no cancel button and ignores overlay taps, it stays open until
 * the callback uses it.
 */
function LocationPrompt({ onConfirm, onGiveUp }: { onConfirm: LocationAnswer; onGiveUp: LocationAnswer }) {
  // A hook, so it has to run inside a component rendered in the sheet; that is why the content is
  // a component of its own.
  const close = useCloseRoute();
  // Widths, heights and font sizes scale separately; the picture uses the width factor for both
  // edges to stay square.
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;
  // Both buttons share the row equally; the radius of 22 is half the height of 44, which gives
  // fully round ends.
  const button = { flex: 1, height: 44 * h };
  return (
    <div
      data-testid="location-sheet"
      style={{
        padding: `${24 * h}px ${20 * w}px ${20 * h}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={picture} alt="" style={{ width: 120 * w, height: 120 * w }} />
      <div style={{ marginTop: 12 * h, fontSize: 18 * t, fontWeight: 600, color: '#333333' }}>
        {LOCATION_TITLE}
      </div>
      <div style={{ marginTop: 8 * h, fontSize: 14 * t, color: '#666666' }}>
        请授权我们获取此设备的位置权限？
      </div>
      <div style={{ marginTop: 24 * h, display: 'flex', gap: 15 * w, width: '100%' }}>
        <MButton
          text="放弃附近"
          bgColor={0xffffffff}
          borderColor={0xffdddddd}
          textColor={0xff333333}
          borderRadius={22 * h}
          onTap={() => onGiveUp(close)}
          style={button}
        />
        <MButton text="确定" borderRadius={22 * h} onTap={() => onConfirm(close)} style={button} />
      </div>
    </div>
  );
}

export const LocationDialog = {
  /** Shows the prompt and returns at once; the answers close it themselves. */
  locationBottomAlert(onConfirm: LocationAnswer, onGiveUp: LocationAnswer): void {
    // The promise is dropped on purpose: the outcome reaches the caller through the two callbacks.
    void showMBottomSheet([<LocationPrompt key="prompt" onConfirm={onConfirm} onGiveUp={onGiveUp} />], {
      showCancel: false,
      overlayDismissible: false,
    });
  },
};
