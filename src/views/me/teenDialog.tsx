// The teen-mode dialogs of the tab container. (Least form: the teen-mode pages replace the
// password check, keeping these signatures.)
import { useState } from 'react';
import { PasscodeInput } from 'antd-mobile';
import { MButton } from '../../components/MButton';
import { openModal, type ModalHandle } from '../../services/popupPriority/modal';
import { AppPreferences } from '../../services/preferences';
import { showToast } from '../../utils/toast';
import { eventBus } from '../message/eventBus';
import { TeenModeEvent } from '../message/eventBus/events';

export const TEEN_PASSWORD_KEY = 'teenModeKeyPassword';

function TeenOverlay({ onClose }: { onClose: () => void }) {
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
        gap: 24,
      }}
    >
      <div style={{ fontSize: 18, color: '#333333' }}>青少年模式开启中</div>
      <MButton text="关闭青少年模式" onTap={onClose} style={{ width: 250, height: 45 }} />
    </div>
  );
}

function TeenPasswordDialog({ onDone }: { onDone: () => void }) {
  const [value, setValue] = useState('');
  const check = (code: string) => {
    if (code.length < 4) return;
    if (code === AppPreferences.getString(TEEN_PASSWORD_KEY)) {
      AppPreferences.remove(TEEN_PASSWORD_KEY);
      onDone();
      eventBus.fire(new TeenModeEvent());
    } else {
      setValue('');
      showToast('密码输入错误');
    }
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{ width: 300, background: '#FFFFFF', borderRadius: 10, padding: 24 }}
    >
      <div style={{ textAlign: 'center', fontSize: 16, marginBottom: 16 }}>请输入独立密码</div>
      <PasscodeInput
        length={4}
        plain
        value={value}
        onChange={setValue}
        onFill={check}
        aria-label="独立密码"
      />
    </div>
  );
}

export const TeenDialog = {
  /** The full-screen overlay that cannot be dismissed; its button runs `onClose`. */
  windowScreen(onClose: () => void): ModalHandle {
    return openModal(<TeenOverlay onClose={onClose} />, {
      barrierColor: '#FFFFFF',
      barrierLabel: 'teen mode',
      dismissible: false,
      transition: { kind: 'scaleLinear' },
      durationMs: 0,
      align: 'free',
    });
  },

  /** The password dialog: the right password lifts teen mode and fires `TeenModeEvent`. */
  teenPasswordSure(): ModalHandle {
    const handle = openModal(<TeenPasswordDialog onDone={() => handle.close()} />, {
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierLabel: 'teen password',
      dismissible: false,
      transition: { kind: 'scale' },
      durationMs: 200,
      align: 'center',
    });
    return handle;
  },
};
