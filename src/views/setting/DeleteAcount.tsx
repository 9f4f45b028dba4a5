// "/deleteAcount": deleting the own account: its consequences, a reason from the server's list and
// a reason text, one more confirmation, then the deletion and the sign-out.
import { useEffect, useState } from 'react';
import { MButton } from '../../components/MButton';
import { BasePage } from '../../route/BasePage';
import { get, post } from '../../services/http';
import { showConfirm } from '../../utils/dialog';
import { ScreenUtils } from '../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { DeleteReasonItem, type DeleteReason } from './DeleteReasonItem';
import { logoutAfterDeletion } from './myLogicHandle';
import { numberNotifier } from './numberNotifier';

/**
 * Used by the textarea's maxLength and by the slice in its onChange. The placeholder spells out 50
 * as text, so a new limit has to be entered there too.
 */
const MAX_REASON = 50;

/**
 * Takes what it can from the server's answer. Anything but an array gives an empty list, and a bad
 * entry is dropped without losing the rest: [{label:'a', value:'x'}, null, {label:'b', value:3}]
 * gives only the first reason.
 */
function readReasons(data: unknown): DeleteReason[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((r) => {
    // The cast checks nothing at run time, which is why the next line tests for null and for both
    // string types.
    const o = r as { label?: unknown; value?: unknown } | null;
    return o && typeof o.label === 'string' && typeof o.value === 'string'
      ? [{ label: o.label, value: o.value }]
      : [];
  });
}

/**
 * Sends the chosen reason twice, once as it is and once with a suffix: for 'x' the body carries
 * cancelReasonType 'x' and cancelReasonValue 'x_other'.
 */
async function DeleteAccountRequest(type: string, content: string): Promise<void> {
  showLoading();
  const res = await post('member/cancel/save', {
    body: { cancelReasonType: type, cancelReasonContent: content, cancelReasonValue: `${type}_other` },
  });
  // Comes before the result is looked at, so a refused deletion does not leave the page under the
  // loading overlay.
  hideLoading();
  // The sign-out depends on the server's yes; after a refusal the member stays signed in on this
  // page.
  if (res.ok) await logoutAfterDeletion();
}

const title = (text: string) => <div style={{ fontSize: 14, fontWeight: 700, color: '#333333' }}>{text}</div>;

export default function DeleteAcount() {
  const [reasons, setReasons] = useState<DeleteReason[]>([]);
  const [text, setText] = useState('');
  // Mirrors numberNotifier.value. This page validates and sends the state, while the cells draw
  // their tick from the notifier, so the two must change together.
  const [chosen, setChosen] = useState('');
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;

  useEffect(() => {
    let live = true;
    // The notifier lives outside the component, so it is emptied here to match the empty chosen
    // state of a fresh page.
    numberNotifier.value = '';
    showLoading();
    void get('member/cancel/findMemberCancelReason', { body: { type: 'cancel_reason' } }).then((res) => {
      hideLoading();
      // The overlay is hidden even after the member has left, because this effect opened it; the
      // reasons are stored only while the page is still mounted.
      if (live && res.data !== undefined && res.data !== null) setReasons(readReasons(res.data));
    });
    return () => {
      live = false;
      // Leaves no choice behind for the next visit, where a cell could otherwise look ticked while
      // chosen is empty.
      numberNotifier.value = '';
    };
  }, []);

  // The one place where a tap changes the choice, writing the notifier for the cells and the state
  // for confirm.
  const slectedValue = (value: string) => {
    numberNotifier.value = value;
    setChosen(value);
  };

  // Both fields are required, and the reason is asked for before the text. No request is made
  // until the dialog is confirmed.
  const confirm = () => {
    if (chosen === '') return showToast('请选择删除原因');
    if (text === '') return showToast('请输入删除原因');
    void showConfirm({
      title: '删除账号操作不可逆转，删除后3个月内不能重新注册，是否继续？',
      confirmText: '继续删除',
      cancelText: '取消',
      lockWhileConfirming: true,
      // Returns the request's promise, so the dialog can tell when the deletion has finished.
      onConfirm: () => DeleteAccountRequest(chosen, text),
    });
  };

  // Half of the card's inner width. The 60 is the page padding of 15 on both sides plus the card
  // padding of 15 on both sides: a 375px screen gives (375 - 60) / 2 = 157.5px.
  const cell = (ScreenUtils.screenWidth - 60) / 2;
  return (
    <BasePage title="删除账号">
      <div style={{ minHeight: '100%', background: '#F5F5F5', padding: 15, boxSizing: 'border-box' }}>
        <div
          style={{
            width: ScreenUtils.screenWidth - 30,
            minHeight: ScreenUtils.screenHeight,
            boxSizing: 'border-box',
            background: '#FFFFFF',
            borderRadius: 10 * w,
            padding: 15,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {title('删除须知：')}
          <div style={{ fontSize: 12, color: '#999999', whiteSpace: 'pre-line', lineHeight: 1.7 }}>
            {
              '1.删除账号后将无法登录，个人资料、认证信息、聊天记录将全部清空\n2.若你的M豆或VIP会员未使用完，将被清空\n3.删除账号90天内将无法注册新账号'
            }
          </div>
          {title('请选择删除原因（必填）:')}
          <div
            data-testid="reason-grid"
            style={{ display: 'grid', gridTemplateColumns: `${cell}px ${cell}px`, rowGap: 10 * t }}
          >
            {reasons.map((r) => (
              <div key={r.value} style={{ height: 30 }}>
                <DeleteReasonItem map={r} onSelect={slectedValue} />
              </div>
            ))}
          </div>
          {title('请填写删除原因（必填）:')}
          <textarea
            aria-label="删除原因"
            rows={7}
            maxLength={MAX_REASON}
            placeholder="请输入50字以内的删除原因"
            value={text}
            onChange={(e) => setText(e.currentTarget.value.slice(0, MAX_REASON))}
            onContextMenu={(e) => e.preventDefault()}
            style={{
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: '#F5F5F5',
              borderRadius: 10,
              padding: 10,
              fontSize: 15,
            }}
          />
          <div style={{ alignSelf: 'center', width: 250 * w, marginTop: 40 * h }}>
            <MButton text="确认删除" isBold onTap={confirm} style={{ height: 45 * h }} />
          </div>
        </div>
      </div>
    </BasePage>
  );
}
