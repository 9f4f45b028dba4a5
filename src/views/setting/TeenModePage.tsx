// "/teenModePage": teen mode's status page (type 1) and the page that sets the PIN (type 2).
import { useState } from 'react';
import { MButton } from '../../components/MButton';
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { useRouteArgs } from '../../route/routeContext';
import { AppPreferences } from '../../services/preferences';
import { RequestGuard } from '../../utils/actionGuard';
import { ScreenUtils } from '../../utils/screenUtils';
import { showToast } from '../../utils/toast';
import { TEEN_PASSWORD_KEY, TeenDialog } from '../me/teenDialog';
import teenPicture from './assets/img_qingshaonian.svg';
import { TeenPinField } from './TeenPinField';
import { hashTeenPassword } from './teenPassword';

/**
 * Its `onChange` gets the digits already cleaned by the PIN field, at most four of them, and the
 * page keeps them.
 */
function PinBlock({ label, onChange }: { label: string; onChange: (v: string) => void }) {
  const w = ScreenUtils.scaleWidth;
  return (
    <div style={{ alignSelf: 'stretch', padding: `0 ${84 * w}px` }}>
      <div style={{ fontSize: 14, color: '#999999', marginBottom: 6 }}>{label}</div>
      <TeenPinField label={label} onChange={onChange} />
    </div>
  );
}

export default function TeenModePage() {
  const args = useRouteArgs();
  // Only the number 2 opens the PIN-setting form; a missing argument, another number or the text
  // "2" falls back to the status page.
  const type = args.type === 2 ? 2 : 1;
  // Read once when the page mounts, so a PIN stored or removed while it stays open does not change
  // its text or button until it is mounted again. An empty preference counts as no PIN.
  const [stored] = useState(() => AppPreferences.getString(TEEN_PASSWORD_KEY) !== '');
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  // Held in state so that every render's button handler uses the same guard; one created in each
  // render would know nothing of a run started earlier.
  const [guard] = useState(() => new RequestGuard());
  const w = ScreenUtils.scaleWidth;

  // One button serves three situations, and the order of the tests tells them apart. A stored PIN
  // wins over the page type and opens the unlock dialog; without one, the status page leads on to
  // the same route with type 2; only there are the two entries checked and saved.
  const onButton = async () => {
    if (stored) return void TeenDialog.teenPasswordSure();
    if (type === 1) return void navigateTo('/teenModePage', { type: 2 });
    // Emptiness is tested before equality because two empty entries would pass as equal. Once they
    // are known to be equal, checking the length of one is enough: "12" typed twice gets past the
    // first two tests and stops at the length test.
    if (pin === '' || confirm === '') return showToast('密码不能为空');
    if (pin !== confirm) return showToast('两次密码不一致');
    // A PIN has four digits; a shorter entry could never be typed into the unlock dialog.
    if (pin.length < 4) return showToast('请输入4位密码');
    // Hashing is asynchronous, so the button can be tapped again before it ends; the whole save
    // therefore runs inside the guard.
    await guard.run(async () => {
      // The hash is awaited and stored before the teen-mode window opens, so the PIN that unlocks
      // it is already in the preferences. Only the hash is written, never the digits.
      AppPreferences.setString(TEEN_PASSWORD_KEY, await hashTeenPassword(pin));
      TeenDialog.windowScreen(() => void TeenDialog.teenPasswordSure());
    });
  };

  return (
    <BasePage title="青少年模式" resizeToAvoidBottomInset={false}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {type === 1 ? (
          <>
            <img src={teenPicture} alt="" style={{ marginTop: 75, width: 160 * w }} />
            <div style={{ marginTop: 26, fontSize: 18, fontWeight: 700, color: '#333333' }}>
              {stored ? '青少年模式开启中' : '青少年模式未开启'}
            </div>
            <div
              style={{
                marginTop: 13.5,
                fontSize: 12,
                color: '#666666',
                whiteSpace: 'pre-line',
                lineHeight: 1.8,
              }}
            >
              {'1. 开启青少年模式将无法使用APP所有功能\n2. 开启后立即生效，输入密码才能进行解锁'}
            </div>
          </>
        ) : (
          <>
            <div
              style={{
                marginTop: 72,
                fontSize: 18,
                fontWeight: 700,
                color: '#333333',
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {'请设置独立密码\n进入青少年模式'}
            </div>
            <div style={{ height: 33 }} />
            <PinBlock label="新密码" onChange={setPin} />
            <div style={{ height: 10 }} />
            <PinBlock label="确认密码" onChange={setConfirm} />
          </>
        )}
      </div>
      <div style={{ position: 'absolute', left: 62 * w, right: 62 * w, bottom: 78 * w }}>
        <MButton
          text={stored ? '关闭青少年模式' : '进入青少年模式'}
          onTap={() => void onButton()}
          style={{ height: 45 * w }}
        />
      </div>
    </BasePage>
  );
}
