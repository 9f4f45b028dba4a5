// "/seting/privacy/seting": the contact-privacy page, one switch that hides the social account.
import { Switch } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BasePage } from '../../route/BasePage';
import { get, post } from '../../services/http';
import { tryRead } from '../../models/json';
import { ScreenUtils } from '../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { judgePop, BRAND } from '../home';
import { ContactSettingResp } from './contactSettingResp';

/**
 * The switch shows the state, while the ref remembers the last setting read. A turn of the switch
 * posts the change and then reads the setting again, and that second read moves the switch.
 */
export default function SetingPrivacySeting() {
  const [hidden, setHidden] = useState(false);
  // A ref because no markup depends on it. It stays null until a read succeeds, and
  // updateAccountStatus treats that like a setting without a value.
  const setting = useRef<ContactSettingResp | null>(null);

  // The empty dependency list keeps the function's identity stable, so the effect below runs on
  // mount and not after every render.
  const getPrivacyInfo = useCallback(async () => {
    showLoading();
    const res = await get('member/privacy/info');
    hideLoading();
    // An answer without data leaves both the switch and the remembered setting as they were.
    if (res.data === undefined || res.data === null) return;
    const raw = (res.data as { contactSetting?: unknown }).contactSetting;
    // An absent setting is a normal case and is read from an empty object. One that is present but
    // unreadable gives null and changes nothing.
    const read =
      raw === undefined || raw === null
        ? ContactSettingResp.fromJson({})
        : tryRead(() => ContactSettingResp.fromJson(raw));
    if (!read) return;
    setting.current = read;
    // Both '0' and a missing value show the switch as on; any other value, such as '1', shows it
    // as off.
    setHidden(read.value === '0' || read.value === null);
  }, []);

  useEffect(() => {
    void getPrivacyInfo();
  }, [getPrivacyInfo]);

  const updateAccountStatus = async (on: boolean) => {
    const current = setting.current;
    // Without a stored value there is nothing to switch, so judgePop takes over and the setting is
    // read again when it calls back. No update is posted on this path.
    if (!current || current.value === null) {
      await judgePop({ completeBack: () => void getPrivacyInfo() });
      return;
    }
    showLoading();
    // The value is inverted against the switch: on, meaning hidden, is sent as '0' and off as '1'.
    const value = on ? '0' : '1';
    current.value = value;
    const res = await post('member/privacy/updatePrivacyContact', { body: { value } });
    hideLoading();
    if (!res.ok) return;
    // An answer with secretFlag true ends here, with neither the success toast nor the second
    // read.
    if ((res.data as { secretFlag?: unknown } | undefined)?.secretFlag === true) return;
    showToast('修改成功');
    // Brings the switch in line with what the server now holds, since nothing above sets it.
    await getPrivacyInfo();
  };

  const { scaleText: t } = ScreenUtils;
  return (
    <BasePage title="账号隐私设置">
      <div
        style={{ minHeight: '100%', background: '#F5F5F5', padding: '17px 15px 0', boxSizing: 'border-box' }}
      >
        <div
          style={{
            width: ScreenUtils.screenWidth - 30,
            height: 102,
            boxSizing: 'border-box',
            background: '#FFFFFF',
            borderRadius: 10,
            padding: '0 15px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontWeight: 700, fontSize: 15 * t, color: '#333333' }}>隐藏我的社交账号</span>
            <Switch
              aria-label="隐藏我的社交账号"
              checked={hidden}
              onChange={(v) => void updateAccountStatus(v)}
              style={{ '--checked-color': BRAND, '--width': '41px', '--height': '25px' }}
            />
          </div>
          <div style={{ fontSize: 12 * t, color: '#999999' }}>关闭：允许男士付费解锁您的社交账号</div>
          <div style={{ fontSize: 12 * t, color: '#999999' }}>开启：彻底隐藏你的社交账号</div>
        </div>
      </div>
    </BasePage>
  );
}
