// "/privateCenter": the privacy centre: the rows to the privacy, notification and permission pages,
// the VIP switch "立即解锁" (a device preference) and, for men, the invisibility "免打扰".
import { useEffect, useState } from 'react';
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { updateInvisibility } from '../../services/api/account';
import { get } from '../../services/http';
import { AppPreferences } from '../../services/preferences';
import { globalState, useNotifier } from '../../store';
import { PROMPT_POP_KEY } from '../../utils/dialog';
import { SelectAdmin } from './SelectAdmin';
import { SettingRows, SettingsCard, SettingsGround } from './SettingsCard';

export default function PrivateCenter() {
  // May be absent. The gender and isRecharge tests below then fail, which hides the rows and cards
  // that depend on them.
  const member = useNotifier(globalState(), (g) => g.memberInfo);
  // Read from the preferences once per mount; later changes reach the switch through setUnlock.
  const [unlock, setUnlock] = useState(() => AppPreferences.getBool(PROMPT_POP_KEY));
  // Shown as off until the server has answered.
  const [invisible, setInvisible] = useState(false);

  useEffect(() => {
    let live = true;
    void get('member/settings/invisibility').then((res) => {
      const data = res.data as { invisibility?: unknown } | undefined;
      // Requires the number 1 exactly: a missing field, 0 or the text "1" all show the switch as
      // off.
      if (live && res.status === 200) setInvisible(data?.invisibility === 1);
    });
    return () => {
      live = false;
    };
  }, []);

  // Sends 1 for on and 0 for off. The switch is controlled by the state, so it stays at its old
  // position until the answer arrives and keeps it after a refusal.
  const settingInvisibility = async (value: boolean) => {
    const res = await updateInvisibility(value ? 1 : 0);
    // The switch shows what was sent once the server took it, so quick turns end where the server is.
    if (res.status === 200) setInvisible(value);
  };

  // The value 2 adds the user privacy row and 1 adds the do-not-disturb card; any other value gets
  // neither.
  const gender = member?.gender;
  return (
    <BasePage title="隐私中心">
      <SettingsGround>
        <SettingsCard>
          <SettingRows
            rows={[
              {
                title: '用户隐私管理',
                isShow: gender === 2,
                // The spelling "seting" belongs to the route path, so correcting it here alone
                // would break the link.
                ontap: () => void navigateTo('/seting/privacy/seting'),
              },
              { title: '系统消息管理', ontap: () => void navigateTo('/seting/system/admin') },
              { title: '权限管理', noLine: true, ontap: () => void navigateTo('/seting/permission/admin') },
            ]}
          />
        </SettingsCard>
        {member?.isRecharge === 1 && (
          <SettingsCard inset={false}>
            <SelectAdmin
              title="立即解锁"
              value={unlock}
              showSubtitle
              subtitle="打开后，默认使用VIP特权立即解锁私聊"
              onChange={(v) => {
                // Both writes are needed: the state moves the switch now, and the preference
                // supplies the starting value when the page is next opened.
                setUnlock(v);
                AppPreferences.setBool(PROMPT_POP_KEY, v);
              }}
            />
          </SettingsCard>
        )}
        {gender === 1 && (
          <SettingsCard inset={false}>
            <SelectAdmin
              title="免打扰"
              value={invisible}
              showSubtitle
              subtitle="开启隐身后，不会收到别人的打招呼"
              onChange={(v) => void settingInvisibility(v)}
            />
          </SettingsCard>
        )}
      </SettingsGround>
    </BasePage>
  );
}
