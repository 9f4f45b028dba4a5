// The bottom row of the details page: share (female members), "加微信" through the social-account
// unlock, and "发起私聊" through the chat gate.
import { createElement } from 'react';
import shareIcon from '../../../assets/images/home_ic_share.png';
import wechatIcon from '../../../assets/icons/wechat.png';
import chatIcon from '../../../assets/icons/details_chat.png';
import { MButton } from '../../../components/MButton';
import { isJsonMap } from '../../../models/json';
import { get } from '../../../services/http';
import { AppPreferences } from '../../../services/preferences';
import { globalState, memberShadow } from '../../../store';
import { showCustomWidget } from '../../../utils/dialog';
import { ScreenUtils } from '../../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { HomeUnlock } from '../gates/homeUnlock';
import { showUnlockConfirm, UNLOCK_FAILED } from '../gates/unlockGate';
import { runOnce } from '../../../utils/actionGuard';
import type { DetailsMemberDetails } from '../models/detailsMember';
import { SharePart } from '../share/SharePart';
import { showsWeChat } from './detailsRules';
import { WeChatPanel } from './WeChatPanel';

export interface DetailsChatButtonProps {
  member: DetailsMemberDetails;
  gender: number;
  /**
   * Called when the WeChat account turns out to be open, including when it was open already, and
   * handed to the chat gate as its unlock callback.
   */
  reload: () => void;
  review: boolean;
}

/** The social-account check: whether the account is open, and its id; null when unusable. */
export async function checkSocialAccout(
  targetMemberId: number,
): Promise<{ unlockFlag: boolean; weChat: string } | null> {
  // The overlay is taken down in the finally block, so it also goes when the request throws; the
  // error itself still reaches the caller.
  showLoading();
  let res;
  try {
    res = await get('consume/check/socialAccount', { body: { targetMemberId, newVersion: '1.49.0' } });
  } finally {
    hideLoading();
  }
  // A refused request or a body that is no map gives undefined, which the next check turns into
  // null.
  const content = res.ok && isJsonMap(res.data) ? res.data.content : undefined;
  // The flag has to be a real boolean. A string such as 'true' makes the whole answer unusable
  // instead of being read as open.
  if (!isJsonMap(content) || typeof content.unlockFlag !== 'boolean') return null;
  // A missing or non-string id becomes an empty text and does not fail the check, since the flag
  // alone decides the flow.
  return { unlockFlag: content.unlockFlag, weChat: typeof content.weChat === 'string' ? content.weChat : '' };
}

/**
 * "加微信": shows the account once it is open, else unlocks it first. After an unlock the account
 * is checked once more; still closed, the flow ends with "解锁失败".
 */
export async function showSocialAccout(
  member: Pick<DetailsMemberDetails, 'id' | 'no' | 'name' | 'iconPath'>,
  reload: () => void,
  isFirst = false,
): Promise<void> {
  // Taken before the request goes out, so the unlock dialog receives the time the account state
  // was asked for and not the later time of its answer.
  const askedAt = memberShadow().now();
  const check = await checkSocialAccout(member.id);
  if (!check) return showToast(UNLOCK_FAILED);
  // An open account ends the flow here. The isFirst flag is true on the run that follows an
  // unlock, which is why the success message depends on it; an account that was open from the
  // start just shows its sheet.
  if (check.unlockFlag) {
    if (isFirst) showToast('解锁成功');
    reload();
    void showCustomWidget(
      createElement(WeChatPanel, {
        weChat: check.weChat,
        no: member.no,
        name: member.name,
        iconpath: member.iconPath,
      }),
    );
    return;
  }
  // Ends the recursion. One tap leads to two checks at most, and an account still closed after the
  // unlock does not bring up the dialog again.
  if (isFirst) return showToast(UNLOCK_FAILED);
  // A dialog that does not end in an unlock finishes the flow without a message from here.
  if (await showUnlockConfirm(member.id, { askedAt })) await showSocialAccout(member, reload, true);
}

/** "加微信": one run per member until the account is shown or the flow has ended. */
export function addWeChat(
  member: Pick<DetailsMemberDetails, 'id' | 'no' | 'name' | 'iconPath'>,
  reload: () => void,
): Promise<void | undefined> {
  // The key holds the member's id, so runs for different members do not share a guard. The flow
  // does not wait for the sheet to close, so the run is over once the sheet has been opened.
  return runOnce(`wechat:${member.id}`, () => showSocialAccout(member, reload));
}

/**
 * Lays out up to three actions; sharing depends on the gender of the member shown, and the WeChat
 * button on showsWeChat.
 */
export function DetailsChatButton({ member, gender, reload, review }: DetailsChatButtonProps) {
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;
  // Decides the layout as well as the entry: with the WeChat button both buttons are 125 wide, and
  // without it the chat button takes 250.
  const weChat = showsWeChat(member, review, AppPreferences.getBool('hideWeChatEntry'));
  // The viewer's own gender is read from the global state at the tap, not at render. It is
  // separate from the gender prop, which is passed through to the gate unchanged.
  const startChat = () =>
    void HomeUnlock.chat({
      gender,
      userID: member.no,
      userName: member.name,
      targetMemberId: member.id,
      onUnlocked: reload,
      completeProfileFirst: globalState().memberInfo?.gender === 2,
    });
  const icon = (src: string) => (
    <img src={src} alt="" style={{ width: 28 * t, height: 28 * t, marginRight: 4 }} />
  );
  // The outer box ignores pointer events, so the white fade does not block scrolling or taps on
  // the body beneath it. The row of buttons turns them on again for itself.
  return (
    <div
      data-testid="details-actions"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2, pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `calc(env(safe-area-inset-bottom) + ${51 * h}px)`,
          background: 'linear-gradient(transparent, #FFFFFF)',
        }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          paddingBottom: `calc(env(safe-area-inset-bottom) + ${17 * h}px)`,
          pointerEvents: 'auto',
        }}
      >
        {member.gender === 2 && (
          <img
            src={shareIcon}
            alt="分享"
            role="button"
            onClick={() => void showCustomWidget(createElement(SharePart, { isUserDetail: true, member }))}
            style={{ width: 45 * w, height: 45 * w, margin: `0 ${10 * w}px`, cursor: 'pointer' }}
          />
        )}
        {weChat && (
          <MButton
            text="加微信"
            icon={icon(wechatIcon)}
            fontSize={16 * t}
            onTap={() => void addWeChat(member, reload)}
            style={{ width: 125 * w, height: 45 * h, margin: `0 ${10 * w}px` }}
          />
        )}
        <MButton
          text="发起私聊"
          icon={icon(chatIcon)}
          fontSize={16 * t}
          onTap={startChat}
          style={{ width: (weChat ? 125 : 250) * w, height: 45 * h }}
        />
      </div>
    </div>
  );
}
