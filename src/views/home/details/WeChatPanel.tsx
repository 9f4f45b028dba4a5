// The member's WeChat id on a sheet at the bottom: copy it, read the safety notice, or complain
// about a false account.
import { SpannableText } from '../../../components/SpannableText';
import { copyText } from '../../../platform/clipboard';
import { navigateTo } from '../../../route/navigator';
import { useCloseRoute } from '../../../route/routeContext';
import { ScreenUtils } from '../../../utils/screenUtils';
import { showToast } from '../../../utils/toast';

export const WECHAT_NOTICE =
  '温馨提示：社交账号由该用户自行填写，平台无法辨别账号真假。本平台不对双方在第三方平台互动负责，请自行辨别诈骗信息。如发现违法行为可立即举报，平台核实后将封号处理。净化网络环境，人人有责！';
/**
 * The keyword below must stay an exact part of this sentence, including its leading space. Edit
 * both together, or the complaint link would no longer be found in the text.
 */
const COMPLAIN_LINE = '若对方提供虚假账号，您可举报反馈，平台将提醒对方更新微信。 去投诉>';
const COMPLAIN_KEYWORD = ' 去投诉>';

/**
 * The no, name and iconpath values serve only the complaint link; weChat is what is shown and
 * copied.
 */
export interface WeChatPanelProps {
  weChat: string;
  no: string;
  name: string;
  iconpath: string | null;
}

/**
 * Works purely from its props and makes no request for the account itself, so the id must have
 * been fetched before the sheet is opened.
 */
export function WeChatPanel({ weChat, no, name, iconpath }: WeChatPanelProps) {
  const close = useCloseRoute();
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;
  const copy = async () => {
    // The message appears only after the clipboard call reports success; a false result leaves the
    // sheet unchanged and silent.
    if (await copyText(weChat)) showToast('复制成功');
  };
  // Clicks inside the sheet are stopped here, so they do not reach click handlers on the elements
  // around it.
  return (
    <div
      data-testid="wechat-panel"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 259.5 * h,
        background: '#FFFFFF',
        borderRadius: `${13 * t}px ${13 * t}px 0 0`,
        padding: `${20 * h}px ${18 * w}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 16 * t, fontWeight: 700, color: '#333333' }}>TA的微信号</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 18 * h }}>
        <span
          data-testid="wechat-id"
          style={{ flex: 1, fontSize: 16 * t, fontWeight: 600, color: '#333333', wordBreak: 'break-all' }}
        >
          {weChat}
        </span>
        <button
          type="button"
          onClick={() => void copy()}
          style={{
            border: 0,
            borderRadius: 20 * t,
            background: '#F2545C',
            color: '#FFFFFF',
            fontWeight: 600,
            fontSize: 14 * t,
            padding: `${6 * h}px ${14 * w}px`,
            cursor: 'pointer',
          }}
        >
          复制账号
        </button>
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5', margin: `${16 * h}px 0` }} />
      <p style={{ margin: 0, fontSize: 12 * t, color: '#999999', lineHeight: 1.6 }}>{WECHAT_NOTICE}</p>
      <p style={{ margin: `${10 * h}px 0 0`, fontSize: 12 * t, lineHeight: 1.6 }}>
        <SpannableText
          text={COMPLAIN_LINE}
          keywords={[COMPLAIN_KEYWORD]}
          style={{ color: '#333333' }}
          keywordStyle={{ color: '#1EABF0' }}
          onTap={() => {
            // The sheet is closed before the report page opens, so that going back from the report
            // leads to the details page and not to a leftover sheet. The route expects iconPath,
            // hence the change of spelling from the prop.
            close();
            void navigateTo('/report/commit', { targetNo: no, targetName: name, iconPath: iconpath });
          }}
        />
      </p>
    </div>
  );
}
