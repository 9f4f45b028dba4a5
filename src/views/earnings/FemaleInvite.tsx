// "邀请福利" of female members, who earn commission cash as agents: cash and statistics, the
// package, the three steps, the leaderboard, and the link and poster buttons.
import { useCallback, useEffect, useState } from 'react';
import icKaitong from '../../assets/images/ic_kaitong.png';
import icShare from '../../assets/images/ic_share.png';
import icXianjin from '../../assets/images/ic_xianjin.png';
import taocan from '../../assets/images/img_taocan_lady.png';
import rulesBg from '../../assets/images/img_yaoqing_bg.png';
import photoTop from '../../assets/images/photo_top.png';
import titleRules from '../../assets/images/title_yaoqing.png';
import { tryRead } from '../../models/json';
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { runOnce } from '../../utils/actionGuard';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { ScreenUtils } from '../../utils/screenUtils';
import { shareLink, PromotionResp } from '../home';
import { bindAgent, getCashReward, getPromotionCode } from './api';
import { InviteInfo } from './InviteInfo';
import { InviteRank } from './InviteRank';
import { INVITE_BUTTONS, INVITE_SHARE_KEY, InviteSteps, ShareButtonBar, type StepEntry } from './InviteSteps';
import { InviteRewardResp, type LeaderBorderResp } from './inviteModels';

/**
 * Both the first load and each reload send this same query; the page never asks for a later page
 * of the leaderboard.
 */
const REWARD_QUERY = { pageNo: 1, pageSize: 23 };

/**
 * Steps and separators alternate: "content" entries carry a picture and two lines of text, "icon"
 * entries stand between them and carry neither.
 */
const RULES: readonly StepEntry[] = [
  { label: 'content', image: icShare, desOne: '分享链接或', desTwo: '海报给好友' },
  { label: 'icon' },
  { label: 'content', image: icKaitong, desOne: '好友', desTwo: '充值会员' },
  { label: 'icon' },
  { label: 'content', image: icXianjin, desOne: '自动领取', desTwo: '分成现金' },
];

/**
 * The background is stretched to 100% of both sides, so it follows the box when the padding or the
 * steps change its height.
 */
export function InviteRules() {
  const w = ScreenUtils.scaleWidth;
  return (
    <div
      style={{
        margin: `${12 * w}px`,
        padding: `${15 * w}px 0 ${20 * w}px`,
        background: `url(${rulesBg}) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14 * w,
      }}
    >
      <img src={titleRules} alt="" style={{ width: 210 * w }} />
      <InviteSteps entries={RULES} />
    </div>
  );
}

/**
 * Holds the loaded reward and passes it down to the header card and the leaderboard. Until the
 * first successful load the reward is null, and the share buttons then do nothing.
 */
export default function FemaleInvite() {
  const [reward, setReward] = useState<InviteRewardResp | null>(null);
  const [leaderboard, setLeaderboard] = useState<LeaderBorderResp[]>([]);
  const [, setPromotion] = useState<PromotionResp | null>(null);
  const w = ScreenUtils.scaleWidth;

  // The loading overlay is hidden before the answer is looked at, so a failed answer clears it as
  // well. A failed or unreadable answer leaves the state untouched, and after a reload the earlier
  // figures stay on screen. A missing leaderboard becomes an empty list, which hides the ranking.
  const getData = useCallback(async () => {
    showLoading();
    const res = await getCashReward(REWARD_QUERY);
    hideLoading();
    if (!res.ok) return;
    const read = tryRead(() => InviteRewardResp.fromJson(res.data));
    if (!read) return;
    setReward(read);
    setLeaderboard(read.leaderboardList ?? []);
  }, []);

  // getData keeps its identity, so this runs once per mount. The void matters: React takes an
  // effect's return value for a cleanup function, and a promise is not one.
  useEffect(() => void getData(), [getData]);

  // Waits for shareLink so that the surrounding guarded action lasts until the sheet is done;
  // without the await a second tap could open another one.
  const getShareInfo = async (label: string) => {
    const res = await getPromotionCode();
    if (!res.ok) return;
    const info = tryRead(() => PromotionResp.fromJson(res.data));
    setPromotion(info);
    await shareLink(label, info);
  };

  // A failed binding stops here. After a good one the reload runs alongside the sharing and is not
  // awaited. getShareInfo is called directly because the reward seen by this closure still has
  // isAgent 0, and going through shareBind would bind again.
  const autoBind = async (label: string) => {
    const res = await bindAgent();
    if (!res.ok) return;
    void getData();
    await getShareInfo(label);
  };

  // One intent for both buttons: a tap while the binding, the promotion code or the sheet it opens
  // is on its way does nothing.
  const shareBind = (label: string) =>
    void runOnce(INVITE_SHARE_KEY, async () => {
      // The promises are returned so that runOnce can hold its key until they settle. A reward not
      // loaded yet gives undefined, which matches no case, so the tap ends without a message.
      switch (reward?.isAgent) {
        case 1:
          return getShareInfo(label);
        case 0:
          return autoBind(label);
        case 2:
        case 3:
          showToast('请联系客服');
      }
    });

  // Only exactly true triggers a reload; a details page left in another way resolves to something
  // else and costs no request.
  const openDetails = async () => {
    const result = await navigateTo('/femaleDetail', { gender: 'female' });
    if (result === true) await getData();
  };

  // The button bar sits outside the scrolling element and stays in place; the bottom padding of 90
  // scaled units lets the last content scroll clear of it.
  return (
    <BasePage title="邀请福利">
      <div style={{ position: 'absolute', inset: 0 }}>
        <div
          data-testid="female-invite"
          style={{
            height: '100%',
            overflowY: 'auto',
            background: `#FFE3E8 url(${photoTop}) top / 100% auto no-repeat`,
            paddingTop: 302 * w,
            paddingBottom: 90 * w,
            boxSizing: 'border-box',
          }}
        >
          <InviteInfo
            reward={reward}
            onStatistics={() => void openDetails()}
            onWithdraw={() => void navigateTo('/inviteWithdrawalPage')}
          />
          <img
            src={taocan}
            alt=""
            style={{ display: 'block', width: `calc(100% - ${24 * w}px)`, margin: `${12 * w}px auto 0` }}
          />
          <InviteRules />
          {leaderboard.length > 0 && <InviteRank list={leaderboard} />}
        </div>
        <ShareButtonBar entries={INVITE_BUTTONS} onTap={shareBind} />
      </div>
    </BasePage>
  );
}
