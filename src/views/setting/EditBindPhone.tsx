// "/EditBindPhone": the new phone number; the SMS code page finishes the change.
import { useState } from 'react';
import { MButton } from '../../components/MButton';
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { RequestGuard } from '../../utils/actionGuard';
import { ScreenUtils } from '../../utils/screenUtils';
import { CustomTextField } from '../loginPage/components/CustomTextField';
import { repetRequestLoginCodeApi } from '../loginPage/viewModel/loginViewModel';

/**
 * Nothing is rebound here. The page asks for a code to the new number and hands that number to the
 * code page.
 */
export default function EditBindPhone() {
  const [phone, setPhone] = useState('');
  const [guard] = useState(() => new RequestGuard());
  // Checks the length alone, and 11 matches the field's limitCount: ten characters keep the button
  // disabled. The fixed +86 prefix is not part of the count or of the number passed on.
  const complete = phone.length === 11;
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;

  const requestCode = async () => {
    // Repeats the button's disabled condition, so a partial number is not sent even if the handler
    // is called another way.
    if (!complete) return;
    await guard.run(() =>
      repetRequestLoginCodeApi(phone, 'change_phone', {
        // The closure keeps the number the code was requested for, so editing the field during the
        // request cannot send a different one to the code page.
        resultBack: () => void navigateTo('/loginCodePage', { phone, type: 2 }),
      }),
    );
  };

  return (
    <BasePage>
      <div style={{ padding: `${10 * w}px ${15 * w}px`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: 22 * t, fontWeight: 700 }}>请输入新手机号</div>
        <div style={{ fontSize: 14 * t, color: '#666666', marginTop: 6 }}>
          换绑新手机号之后，可以用新的手机号及当前密码登录
        </div>
        <div style={{ alignSelf: 'center', marginTop: 80 * h }}>
          <CustomTextField
            onClear={() => setPhone('')}
            hint="请输入手机号"
            prefix="+86"
            value={phone}
            onChange={setPhone}
            isEnterText={phone !== ''}
            keyboardType="number"
            limitCount={11}
          />
        </div>
        <div style={{ alignSelf: 'center', marginTop: 18 * w, width: 250 * w }}>
          <MButton
            text="获取短信验证码"
            disabled={!complete}
            disabledOpacity={0.5}
            onTap={() => void requestCode()}
            style={{ height: 45 * w }}
          />
        </div>
      </div>
    </BasePage>
  );
}
