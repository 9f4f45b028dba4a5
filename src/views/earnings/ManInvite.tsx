// "邀请福利" of male members: how many people they invited, the membership reward, the three
// steps, the invitee list and the link and poster buttons.
import { useCallback, useEffect, useState } from 'react';
import dottedLine from '../../assets/images/DottedLine.png';
import icKaitong from '../../assets/images/ic_kaitong.png';
import icShare from '../../assets/images/ic_share.png';
import icVipJiangli from '../../assets/images/ic_vip_jiangli.png';
import icVipMan from '../../assets/images/ic_vip_man.png';
import icYindao from '../../assets/images/ic_yindao.png';
import rewardBg from '../../assets/images/img_jiangli_bg.png';
import countBg from '../../assets/images/img_renshu_bg.png';
import stepsBg from '../../assets/images/img_yaoqing_bgman.png';
import photoManTop from '../../assets/images/photo_man_top.png';
import titleReward from '../../assets/images/title_jiangli.png';
import titleSteps from '../../assets/images/title_yaoqing_man.png';
import { tryRead } from '../../models/json';
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { ScreenUtils } from '../../utils/screenUtils';
import { runOnce } from '../../utils/actionGuard';
import { shareLink, PromotionResp } from '../home';
import { getInvitationInfo, getQRcode } from './api';
import { INVITE_BUTTONS, INVITE_SHARE_KEY, InviteSteps, ShareButtonBar, type StepEntry } from './InviteSteps';
import { InvitationResp } from './inviteModels';

/**
 * Shows a scrolling invitation page under two pinned share buttons, fed by two independent
 * requests made on mount. One request fills the invited count; the other supplies the share
 * information that a button tap passes on to `shareLink`. They write separate state, so a failed
 * response to one does not disturb the other. The details page is opened from here and awaited,
 * and its result decides whether the count is read again.
 */
const STEPS: readonly StepEntry[] = [
  { label: 'content', image: icShare, desOne: '分享链接或', desTwo: '海报给好友' },
  { label: 'icon' },
  { label: 'content', image: icKaitong, desOne: '好友', desTwo: '开通会员' },
  { label: 'icon' },
  { label: 'content', image: icVipMan, desOne: '自动获得', desTwo: '3天会员' },
];

export default function ManInvite() {
  // The initialiser is passed as a function, so the empty model is built for the first render and
  // not on later ones. It gives the count card something to draw before the response arrives.
  const [invitationInfo, setInvitationInfo] = useState(() => InvitationResp.empty());
  // Stays null until a QR code response has been read. The share buttons are not disabled in the
  // meantime, so an early tap calls `shareLink` with null.
  const [shareInfo, setShareInfo] = useState<PromotionResp | null>(null);
  const w = ScreenUtils.scaleWidth;

  const getData = useCallback(async () => {
    const res = await getInvitationInfo();
    // A response that is not ok ends here, which leaves the count already on screen in place, also
    // when this is a reload after the details page.
    if (!res.ok) return;
    const read = tryRead(() => InvitationResp.fromJson(res.data));
    // Data that cannot be read gives a falsy value and is dropped, so a bad reload never replaces
    // a good count.
    if (read) setInvitationInfo(read);
  }, []);

  const getShareData = useCallback(async () => {
    const res = await getQRcode();
    if (!res.ok) return;
    // Unlike the count, the result is stored even when reading failed: null then simply means that
    // there is no share information.
    setShareInfo(tryRead(() => PromotionResp.fromJson(res.data)));
  }, []);

  // Both callbacks have empty dependency lists and so keep their identity, which stops this effect
  // from running again on re-renders. Neither request waits for the other, and they may finish in
  // either order.
  useEffect(() => {
    void getData();
    void getShareData();
  }, [getData, getShareData]);

  const openDetails = async () => {
    const result = await navigateTo('/femaleDetail', { gender: 'male' });
    // The comparison is strict: leaving the details page with no result, or with any value other
    // than true, does not send a new request.
    if (result === true) await getData();
  };

  // Common style of the three cards, with `width` in design units: at a scale of 0.5, 360 becomes
  // 180 pixels. Callers spread it first and then add their own keys, because later keys win: the
  // steps card's `marginBottom` replaces the 12-unit bottom margin set here. `as const` keeps the
  // literal type that the `boxSizing` style property expects.
  const card = (bg: string, width: number) => ({
    width: width * w,
    margin: `0 auto ${12 * w}px`,
    background: `url(${bg}) center / 100% 100% no-repeat`,
    boxSizing: 'border-box' as const,
  });

  // The button bar is a sibling of the scrolling element, not a child, so it stays in place while
  // the cards move. The 90-unit bottom padding lets the last card scroll clear of it, since the
  // bar takes 60 units of height plus a 10-unit offset. The count card is 364 units wide and is
  // centred by starting 182 units left of the middle.
  return (
    <BasePage title="邀请福利">
      <div style={{ position: 'absolute', inset: 0 }}>
        <div
          data-testid="man-invite"
          style={{
            height: '100%',
            overflowY: 'auto',
            background: '#FFF0D3',
            paddingBottom: 90 * w,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ position: 'relative' }}>
            <img src={photoManTop} alt="" style={{ display: 'block', width: '100%' }} />
            <button
              type="button"
              onClick={() => void openDetails()}
              style={{
                position: 'absolute',
                top: 225 * w,
                right: 0,
                width: 23 * w,
                padding: `${6 * w}px 0`,
                border: 'none',
                borderRadius: `${8 * w}px 0 0 ${8 * w}px`,
                background: '#FFFFFF',
                color: '#FF7A00',
                fontSize: 12 * w,
                lineHeight: 1.2,
                writingMode: 'vertical-rl',
              }}
            >
              邀请明细
            </button>
            <div
              style={{
                ...card(countBg, 364),
                position: 'absolute',
                top: 296 * w,
                left: `calc(50% - ${182 * w}px)`,
                height: 106 * w,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-around',
              }}
            >
              <span style={{ fontSize: 16 * w, color: '#333333' }}>累积邀请人数</span>
              <img src={dottedLine} alt="" style={{ height: 60 * w }} />
              <span data-testid="invite-count" style={{ color: '#FF7A00' }}>
                <b style={{ fontSize: 32 * w }}>{invitationInfo.inviteCount}</b>人
              </span>
            </div>
          </div>
          <div
            style={{
              ...card(rewardBg, 359),
              marginTop: 12 * w,
              height: 172 * w,
              padding: 15 * w,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img src={titleReward} alt="" style={{ width: 200 * w }} />
            <div
              style={{
                marginTop: 12 * w,
                width: '100%',
                background: '#FFF7EA',
                borderRadius: 8 * w,
                padding: 12 * w,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <div style={{ fontSize: 13 * w, color: '#8A4B21' }}>
                <div>邀请的用户首次开通会员时</div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <b style={{ fontSize: 18 * w }}>赠送3天会员</b>
                  <img src={icYindao} alt="" style={{ width: 14 * w }} />
                </div>
              </div>
              <img src={icVipJiangli} alt="" style={{ width: 70 * w }} />
            </div>
          </div>
          <div style={{ ...card(stepsBg, 360), padding: `${15 * w}px 0 ${20 * w}px`, marginBottom: 50 * w }}>
            <div style={{ textAlign: 'center' }}>
              <img src={titleSteps} alt="" style={{ width: 200 * w }} />
            </div>
            <div
              style={{
                margin: `${12 * w}px ${10 * w}px 0`,
                background: '#FFF7EA',
                borderRadius: 8 * w,
                padding: `${12 * w}px 0`,
              }}
            >
              <InviteSteps entries={STEPS} />
            </div>
          </div>
        </div>
        <ShareButtonBar
          entries={INVITE_BUTTONS}
          onTap={(label) => void runOnce(INVITE_SHARE_KEY, () => shareLink(label, shareInfo))}
        />
      </div>
    </BasePage>
  );
}
