// "/changePassword": sets a new login password (at least six characters, no spaces).
import { useState } from 'react';
import { BasePage } from '../../route/BasePage';
import { useCloseRoute } from '../../route/routeContext';
import { post, type LumeHttpResonse } from '../../services/http';
import { RequestGuard } from '../../utils/actionGuard';
import { ScreenUtils } from '../../utils/screenUtils';
import { showToast } from '../../utils/toast';

/**
 * Returns the raw answer without judging it; savePassword decides what counts as success.
 */
export function resetPassword(body: { newPassword: string }): Promise<LumeHttpResonse> {
  return post('member/setting/password/reset', { body });
}

/**
 * The input strips whitespace on every change, so the text state never holds any: pasting "12 34
 * 56" leaves "123456", which then counts as six characters.
 */
export default function ChangePassword() {
  const [text, setText] = useState('');
  // The initializer runs once per mount, so every render shares one guard. A guard built in the
  // render body would forget a request already under way.
  const [guard] = useState(() => new RequestGuard());
  // Closes this page only: an answer that comes after the member went back closes nothing else.
  const close = useCloseRoute();
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;

  // The empty check must come first: an empty text is also shorter than six and would otherwise
  // get the length message.
  const savePassword = async () => {
    if (text === '') return showToast('请输入新密码');
    // Five characters are refused and six pass. There is no upper limit on this page.
    if (text.length < 6) return showToast('新密码不得少于六位');
    // Input that fails the checks above returns before this point, so it does not occupy the
    // guard.
    await guard.run(async () => {
      // The text is the one from the render in which the button was tapped; typing while the
      // request runs does not alter what is sent.
      const res = await resetPassword({ newPassword: text });
      // Both the status and the ok flag must agree. Otherwise the page stays open with the typed
      // password, ready for another try.
      if (res.status === 200 && res.ok) {
        close(true);
        showToast('修改成功');
      }
    });
  };

  return (
    <BasePage
      title="修改密码"
      rightChild={
        <span
          role="button"
          onClick={() => void savePassword()}
          style={{ fontSize: 15, color: '#333333', marginRight: 10 * w, cursor: 'pointer' }}
        >
          提交
        </span>
      }
    >
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          background: '#F5F5F5',
          padding: `${17 * h}px ${15 * w}px`,
        }}
      >
        <div style={{ fontSize: 14 * t, fontWeight: 700, color: '#333333' }}>新登录密码</div>
        <div style={{ fontSize: 12 * t, color: '#999999', marginTop: 4 }}>为方便记忆，建议设置6位密码</div>
        <div
          style={{ marginTop: 13 * w, background: '#FFFFFF', borderRadius: 10 * t, padding: `0 ${15 * w}px` }}
        >
          <input
            type="password"
            aria-label="新密码"
            placeholder="请输入新密码"
            value={text}
            autoComplete="new-password"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => setText(e.currentTarget.value.replace(/\s/g, ''))}
            onCopy={(e) => e.preventDefault()}
            onCut={(e) => e.preventDefault()}
            onContextMenu={(e) => e.preventDefault()}
            style={{
              width: '100%',
              height: 48,
              border: 'none',
              outline: 'none',
              fontSize: 15,
              background: 'transparent',
            }}
          />
        </div>
      </div>
    </BasePage>
  );
}
