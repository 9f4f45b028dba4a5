// The first-run location prompt: a bottom sheet that only its two buttons close.
import picture from '../../assets/images/img_load.png';
import { MButton } from '../../components/MButton';
import { openModal, type ModalHandle } from '../../services/popupPriority/modal';
import { ScreenUtils } from '../../utils/screenUtils';

export const LOCATION_TITLE = '为你匹配附近的朋友';

function LocationSheet({ onConfirm, onGiveUp }: { onConfirm: () => void; onGiveUp: () => void }) {
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;
  const button = { flex: 1, height: 44 * h };
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="location-sheet"
      style={{
        background: '#FFFFFF',
        borderRadius: `${12 * t}px ${12 * t}px 0 0`,
        padding: `${24 * h}px ${20 * w}px calc(${20 * h}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={picture} alt="" style={{ width: 120 * w, height: 120 * w }} />
      <div style={{ marginTop: 12 * h, fontSize: 18 * t, fontWeight: 600, color: '#333333' }}>{LOCATION_TITLE}</div>
      <div style={{ marginTop: 8 * h, fontSize: 14 * t, color: '#666666' }}>请授权我们获取此设备的位置权限？</div>
      <div style={{ marginTop: 24 * h, display: 'flex', gap: 15 * w, width: '100%' }}>
        <MButton
          text="放弃附近"
          bgColor={0xffffffff}
          borderColor={0xffdddddd}
          textColor={0xff333333}
          borderRadius={22 * h}
          onTap={onGiveUp}
          style={button}
        />
        <MButton text="确定" borderRadius={22 * h} onTap={onConfirm} style={button} />
      </div>
    </div>
  );
}

export const LocationDialog = {
  /** Shows the prompt and returns at once; the callbacks close it through the handle. */
  locationBottomAlert(onConfirm: () => void, onGiveUp: () => void): ModalHandle {
    return openModal(<LocationSheet onConfirm={() => onConfirm()} onGiveUp={() => onGiveUp()} />, {
      barrierColor: 'rgba(0, 0, 0, 0.3)',
      barrierLabel: 'location',
      dismissible: false,
      transition: { kind: 'slide', direction: 'bottomToTop' },
      durationMs: 250,
      align: 'bottom',
    });
  },
};
