// Teen mode's lock: the full-screen overlay and the PIN dialog that lifts it. The PIN is checked
// against the hash stored in "teenModeKeyPassword" at the moment of the tap.
import { MButton } from '../../components/MButton';
import { openModal, type ModalHandle } from '../../services/popupPriority/modal';
import { AppPreferences } from '../../services/preferences';
import { showConfirm } from '../../utils/dialog';
import { ScreenUtils } from '../../utils/screenUtils';
import { showToast } from '../../utils/toast';
import { eventBus } from '../message/eventBus';
import { TeenModeEvent } from '../message/eventBus/events';
import teenPicture from '../setting/assets/img_qingshaonian.svg';
import { TeenPinField } from '../setting/TeenPinField';
import { verifyTeenPassword } from '../setting/teenPassword';

export const TEEN_PASSWORD_KEY = 'teenModeKeyPassword';

function TeenOverlay({ onClose }: { onClose: () => void }) {
  const w = ScreenUtils.scaleWidth;
  return (
    <div
      data-testid="teen-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={teenPicture} alt="" style={{ width: 160 * w }} />
      <div style={{ marginTop: 26, fontSize: 18, fontWeight: 700, color: '#333333' }}>青少年模式开启中</div>
      <div style={{ marginTop: 36, alignSelf: 'stretch', padding: `0 ${62 * w}px` }}>
        <MButton text="关闭青少年模式" onTap={onClose} style={{ height: 45 * w }} />
      </div>
    </div>
  );
}

export const TeenDialog = {
  /**
   * The full-screen overlay that neither the barrier nor Back closes; its button runs `onClose`.
   * It goes away when teen mode ends.
   */
  windowScreen(onClose: () => void): ModalHandle {
    const handle = openModal(<TeenOverlay onClose={onClose} />, {
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierLabel: 'teen mode',
      dismissible: false,
      transition: { kind: 'slide', direction: 'topToBottom' },
      durationMs: 250,
      align: 'free',
    });
    const off = eventBus.on(TeenModeEvent, () => handle.close());
    void handle.closed.then(off);
    return handle;
  },

  /** The PIN dialog: the right PIN ends teen mode and fires `TeenModeEvent`. */
  teenPasswordSure(): Promise<unknown> {
    // The last entry that filled all four cells; deleting a digit afterwards keeps it.
    let entry = '';
    const w = ScreenUtils.scaleWidth;
    return showConfirm({
      title: '请输入独立密码',
      showCancel: false,
      confirmText: '关闭青少年模式',
      dismissible: false,
      contetWidget: (
        <div style={{ padding: `0 ${55 * w}px 10px` }}>
          <TeenPinField label="独立密码" onFill={(v) => (entry = v)} />
        </div>
      ),
      onConfirm: async (close) => {
        const stored = AppPreferences.getString(TEEN_PASSWORD_KEY);
        if (entry !== '' && stored !== '' && (await verifyTeenPassword(entry, stored))) {
          void AppPreferences.remove(TEEN_PASSWORD_KEY);
          close();
          eventBus.fire(new TeenModeEvent());
        } else {
          showToast('密码输入错误');
        }
      },
    });
  },
};
