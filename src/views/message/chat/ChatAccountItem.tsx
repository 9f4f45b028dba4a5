// The card at the top of a one-to-one chat that introduces the partner: a man sees the partner's
// WeChat account with "复制微信", a woman the partner's name and badges; both the age, city and
// distance.
import { useEffect, useRef, useState } from 'react';
import { RequestGuard } from '../../../utils/actionGuard';
import { BRAND_COLOR, cssColor } from '../../../components/hexColor';
import { tryRead } from '../../../models/json';
import { copyText } from '../../../platform/clipboard';
import { get } from '../../../services/http';
import { MessageNet } from '../api';
import { globalState } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { showToast } from '../../../utils/toast';
import svipIcon from '../../../assets/images/icon_svip.png';
import vipIcon from '../../../assets/images/icon-VIP.png';
import { DetailsMember } from '../../home';
import payIcon from './assets/icon-pay.png';
import weChatIcon from './assets/icon_message-wechat.png';
import { accountText, infoLine } from './accountInfo';
import { boundingTextSize } from './boundingTextSize';
import { ACCOUNT_TEXT } from './chatTexts';

export interface ChatAccountItemProps {
  partnerNo: string;
  onAccount?: (account: string) => void;
  onDetails?: (details: DetailsMember) => void;
}

/**
 * How long the copy button stays blocked, handed to the guard as `holdMs`.
 */
const COPY_REARM_MS = 500;

/**
 * Two independent requests fill the card: the account, asked for when the viewer is a man, and the
 * partner's details, asked for in either case. Each success updates the state and is reported to
 * the parent through its callback; a failed request does neither.
 */
export function ChatAccountItem({ partnerNo, onAccount, onDetails }: ChatAccountItemProps) {
  const [account, setAccount] = useState('');
  const [info, setInfo] = useState('');
  const [details, setDetails] = useState<DetailsMember | null>(null);
  // Created through the lazy initializer so that one guard survives re-renders; a new one per
  // render would forget that a copy is still being held.
  const [guard] = useState(() => new RequestGuard());
  // The ref gives the effect the latest callbacks without listing them as dependencies. A parent
  // that passes new inline functions on each render therefore does not set off the requests again.
  const callbacks = useRef({ onAccount, onDetails });
  callbacks.current = { onAccount, onDetails };
  // A plain read during render, not a subscription: a later change of gender is noticed at the
  // next render that something else causes.
  const gender = globalState().memberInfo?.gender;
  const man = gender === 1;

  useEffect(() => {
    // Belongs to one run of the effect. When the partner changes or the card unmounts, the cleanup
    // turns it false, and a late answer for the former partner is dropped instead of overwriting
    // the new one.
    let live = true;
    if (man) {
      // Encoding keeps the number within one path segment: 'a/b' would be sent as 'a%2Fb'.
      void get(`home/social/findChatSocialContact/${encodeURIComponent(partnerNo)}`).then((res) => {
        if (!live || !res.ok) return;
        const text = accountText(res.data);
        setAccount(text);
        callbacks.current.onAccount?.(text);
      });
    }
    void get('member/personal/detail', { body: { targetNo: partnerNo } }).then((res) => {
      if (!live || !res.ok) return;
      // When `tryRead` yields nothing, the card keeps what it had and `onDetails` is not called.
      const member = tryRead(() => DetailsMember.fromJson(res.data));
      if (!member) return;
      setInfo(infoLine(member.memberDetail));
      setDetails(member);
      callbacks.current.onDetails?.(member);
    });
    return () => {
      live = false;
    };
  }, [man, partnerNo]);

  // Both the copy and the report run inside the guard, so a second tap during the hold causes
  // neither.
  const copy = () =>
    guard.run(
      async () => {
        // Just the toast depends on the result of the copy. The report below is started without
        // being awaited, so it does not lengthen the guarded action.
        if (await copyText(account)) showToast(ACCOUNT_TEXT.copied);
        void MessageNet.requestCopyWeChatListenApiData(account, partnerNo);
      },
      { holdMs: COPY_REARM_MS },
    );

  // Has to stay below the hooks, which React needs to run in the same order on each render. A
  // man's card is hidden until an account text arrives, a woman's shows at once, and with an
  // unknown gender no account is requested, so nothing is shown.
  if (gender !== 2 && account === '') return null;

  const w = ScreenUtils.scaleWidth;
  const t = ScreenUtils.scaleText;
  const partner = details?.memberDetail;
  const line1 = man ? account : (partner?.name ?? '');
  // The measured width plus room for spacing, larger for a man. With `w` at 1, a text measured at
  // 80 gives 105 for a man and 85 for a woman. For a woman it also serves as `maxWidth`, so a
  // longer name ends in an ellipsis.
  const line1Width = boundingTextSize(line1, { fontSize: 14 * t }, 120 * w).width + (man ? 25 : 5) * w;
  // Shared by both text lines. `pre` keeps the double blanks around the separators of the info
  // line, which normal white space would collapse, and prevents wrapping, which the ellipsis
  // needs.
  const text = {
    fontSize: 14 * t,
    color: '#333333',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'pre',
  } as const;

  return (
    <div
      data-testid="chat-account"
      style={{
        flex: 'none',
        height: 60 * ScreenUtils.scaleHeight,
        margin: `${6 * ScreenUtils.scaleHeight}px ${15 * w}px 0`,
        borderRadius: 10 * t,
        background: 'linear-gradient(to right, #FDCED1, #FFF5B2)',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${15 * w}px 0 ${16 * w}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {man && (
            <img src={weChatIcon} alt="微信" style={{ width: 19 * w, height: 19 * w, marginRight: 8 * w }} />
          )}
          <span
            data-testid="chat-account-line1"
            style={{ ...text, width: line1Width, maxWidth: man ? undefined : line1Width }}
          >
            {line1}
          </span>
          {!man && partner?.isRecharge === 1 && (
            <img
              src={partner.superVip === 1 ? svipIcon : vipIcon}
              alt={partner.superVip === 1 ? 'SVIP' : 'VIP'}
              style={{ width: 48 * w, height: 20 * w }}
            />
          )}
          {!man && partner?.paymentStatus === 1 && (
            <img src={payIcon} alt="付费" style={{ width: 32 * w, height: 13 * w, objectFit: 'contain' }} />
          )}
        </div>
        <span data-testid="chat-account-info" style={{ ...text, width: ScreenUtils.screenWidth / 1.8 }}>
          {info}
        </span>
      </div>
      {man && account !== ACCOUNT_TEXT.hidden && (
        <button
          type="button"
          onClick={() => void copy()}
          style={{
            flex: 'none',
            width: 76 * w,
            height: 30 * w,
            border: 0,
            borderRadius: 20,
            background: cssColor(BRAND_COLOR),
            color: '#FFFFFF',
            fontSize: 14 * t,
            cursor: 'pointer',
          }}
        >
          {ACCOUNT_TEXT.copy}
        </button>
      )}
    </div>
  );
}
