// "/accountSafe": the account security menu: bound phone, password, deleting the account.
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { AppPreferences } from '../../services/preferences';
import { showConfirm } from '../../utils/dialog';
import { SettingRows, SettingsCard, SettingsGround } from './SettingsCard';

/**
 * Reads the bound number from the preferences at the moment of the tap, so the dialog shows the
 * stored value. Nothing is changed here; confirming leads to the page that takes the new number.
 */
function confirmBindPhone(): void {
  void showConfirm({
    title: '更换已绑定的手机号吗？',
    content: AppPreferences.getString('bindPhone'),
    confirmText: '更换',
    showCloseIcon: false,
    // The dialog is closed before the navigation starts, so it is not left standing over the next
    // page.
    onConfirm: (close) => {
      close(true);
      void navigateTo('/EditBindPhone');
    },
  });
}

export default function AccountSafe() {
  return (
    <BasePage title="账号与安全">
      <SettingsGround>
        <SettingsCard>
          <SettingRows
            rows={[
              { title: '绑定手机', ontap: confirmBindPhone },
              { title: '修改密码', ontap: () => void navigateTo('/changePassword') },
              { title: '删除账号', noLine: true, ontap: () => void navigateTo('/deleteAcount') },
            ]}
          />
        </SettingsCard>
      </SettingsGround>
    </BasePage>
  );
}
