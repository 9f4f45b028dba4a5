// "/setting": the settings menu, with the image-cache clearing and the logout.
import { useState } from 'react';
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { openuserPrivacy, openuserSDK } from '../../utils/agreementPages';
import { showConfirm } from '../../utils/dialog';
import { showToast } from '../../utils/toast';
import { clearImageCache } from '../../services/media/imageCache';
import { RequestGuard } from '../../utils/actionGuard';
import { confirmedLogout } from './myLogicHandle';
import { SettingRows, SettingsCard, SettingsGround, type SettingRow } from './SettingsCard';

export default function Setting() {
  // Created once per mount, so repeated confirmations meet the same guard.
  const [guard] = useState(() => new RequestGuard());

  // A tap on the row only opens the dialog; the sign-out waits for the confirmation.
  const logout = () =>
    void showConfirm({
      content: '确定退出账号吗？',
      // Hands the guarded sign-out's result back to the dialog. The permission page uses the same
      // confirmedLogout, so a change to it affects both.
      onConfirm: () => guard.run(confirmedLogout),
    });

  // The array order is the order passed on for display. The logout row is last and carries noLine,
  // so a row added after it should take over that flag.
  const rows: SettingRow[] = [
    { title: '隐私中心', ontap: () => void navigateTo('/privateCenter') },
    { title: '黑名单', ontap: () => void navigateTo('/blackList') },
    { title: '账号与安全', ontap: () => void navigateTo('/accountSafe') },
    {
      title: '清除缓存',
      ontap: () => {
        // The pictures go in the background; an empty store is cleared all the same.
        void clearImageCache();
        // The clearing is not awaited, so the toast answers the tap at once however many pictures
        // are stored.
        showToast('清除成功');
      },
    },
    { title: '青少年模式', ontap: () => void navigateTo('/teenModePage', { type: 1 }) },
    { title: '用户隐私政策', ontap: () => void openuserPrivacy() },
    { title: '第三方SDK说明', ontap: () => void openuserSDK() },
    { title: '关于我们', ontap: () => void navigateTo('/aboutUs') },
    { title: '退出登录', ontap: logout, noLine: true },
  ];

  return (
    <BasePage title="设置">
      <SettingsGround>
        <SettingsCard>
          <SettingRows rows={rows} />
        </SettingsCard>
      </SettingsGround>
    </BasePage>
  );
}
