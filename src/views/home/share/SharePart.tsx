// The share sheet "分享到": one tile per share channel, each sending a web-page card to a WeChat
// chat or to WeChat moments, for an invitation or for one member.
import { useEffect, useRef, useState } from 'react';
import weChatIcon from '../../../assets/images/weChat.png';
import momentsIcon from '../../../assets/images/friend_circle.png';
import logo from '../../../assets/images/icon_food_logo_s.png';
import { tryRead } from '../../../models/json';
import { weChat, type ShareOutcome } from '../../../platform/wechat';
import { useCloseRoute } from '../../../route/routeContext';
import { Resource } from '../../../services/media/resource';
import { globalState } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { showToast } from '../../../utils/toast';
import type { DetailsMemberDetails } from '../models/detailsMember';
import {
  ChannelResp,
  getChannelsList,
  getUserDetailMethod,
  memberShareTitle,
  shareOutcomeText,
  shareAddress,
  supportedChannels,
  type PromotionResp,
} from './shareModels';

/**
 * isUserDetail decides which of the other two is used: member when true, shareInfo when false. If
 * the one needed is missing, the tiles still show but a tap on them does nothing.
 */
export interface SharePartProps {
  shareInfo?: PromotionResp | null;
  isUserDetail: boolean;
  member?: DetailsMemberDetails | null;
}

function getImage(label: string | null): string {
  return label === 'moments' ? momentsIcon : weChatIcon;
}

/**
 * Resolves a bundled asset's path against the current page; an address that is already complete
 * comes back unchanged.
 */
function absolute(asset: string): string {
  return new URL(asset, window.location.href).href;
}

/**
 * The channel list starts empty, so tiles appear once the server has answered. A tap goes to one
 * of two senders, chosen by isUserDetail, and both hand their outcome to report. Sharing leaves
 * the sheet open; the cancel button is what calls close.
 */
export function SharePart({ shareInfo, isUserDetail, member }: SharePartProps) {
  const [channelList, setChannelList] = useState<ChannelResp[]>([]);
  // A ref rather than state, because nothing on screen shows the address: its arrival needs no new
  // render, and the tap handler reads whatever is there at that moment.
  const landingPageUrl = useRef('');
  const close = useCloseRoute();
  const w = ScreenUtils.scaleWidth;

  // The two requests are independent and neither waits for the other. Both run again when `member`
  // is a different object, even with equal contents, so callers should pass a stable reference.
  useEffect(() => {
    void getChannelsList().then((res) => {
      const list = (res.data as { list?: unknown } | null | undefined)?.list;
      if (!Array.isArray(list)) return;
      // Each channel is read separately, so one unreadable entry drops out without losing the
      // rest.
      const read = list.map((c) => tryRead(() => ChannelResp.fromJson(c))).filter((c) => c !== null);
      setChannelList(supportedChannels(read));
    });
    // Only a member share asks for a page address; an invitation already has its own in shareInfo.
    if (isUserDetail && member) {
      void getUserDetailMethod({ targetNo: member.no }).then((res) => {
        const url = (res.data as { landingPageUrl?: unknown } | null | undefined)?.landingPageUrl;
        if (typeof url === 'string') landingPageUrl.current = url;
      });
    }
  }, [isUserDetail, member]);

  // Any label other than "weChat" goes to the timeline. After supportedChannels that can only be
  // "moments".
  const scene = (label: string | null) => (label === 'weChat' ? 'session' : 'timeline');
  const report = (outcome: ShareOutcome) => {
    // "sent" and "cancelled" have no text, so they pass without a toast.
    const text = shareOutcomeText(outcome);
    if (text) showToast(text);
  };

  const shareItem = (label: string | null) => {
    if (!shareInfo) return;
    // Without member info the gender counts as 1, which selects shareInfo.url. shareLink uses the
    // same default, so the copied and the shared address agree.
    const address = shareAddress(shareInfo, globalState().memberInfo?.gender ?? 1);
    if (!address) return;
    void weChat
      .shareWebPage({
        webPage: address,
        title: '高端线下约会平台',
        description: '完善的真人认证+会员体系保证用户高端真实，快速约会同城美女',
        thumbnail: absolute(logo),
        scene: scene(label),
        compressThumbnail: true,
      })
      .then(report);
  };

  const userDetailShareItem = (label: string | null) => {
    const url = landingPageUrl.current;
    if (!member || url === '') return;
    // The thumbnail is what Resource.avatar makes of the icon path or, if that yields nothing, the
    // path itself. The card's description is the page address.
    void weChat
      .shareWebPage({
        webPage: url,
        title: memberShareTitle(member.name),
        description: url,
        thumbnail: member.iconPath ? Resource.avatar(member.iconPath) || member.iconPath : '',
        scene: scene(label),
        compressThumbnail: true,
      })
      .then(report);
  };

  // Clicks are kept from bubbling, so a click handler on an element around the sheet does not
  // react to taps inside it.
  return (
    <div
      data-testid="share-sheet"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#F5F5F5',
        borderRadius: `${10 * w}px ${10 * w}px 0 0`,
      }}
    >
      <div
        style={{
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 16 * w,
          padding: `${18 * w}px 0 ${34 * w}px`,
        }}
      >
        分享到
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `0 ${20 * w}px` }}>
        {channelList.map((c, i) => (
          <div
            key={c.id ?? i}
            role="button"
            aria-label={c.description ?? c.label ?? ''}
            onClick={() => (isUserDetail ? userDetailShareItem(c.label) : shareItem(c.label))}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            <div
              style={{
                width: 60 * w,
                height: 60 * w,
                borderRadius: 10 * w,
                background: '#FFFFFF',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <img src={getImage(c.label)} alt="" style={{ width: 36 * w, height: 36 * w }} />
            </div>
            <span style={{ marginTop: 15 * w, fontSize: 13 * w, color: '#333333' }}>
              {c.description ?? c.label}
            </span>
          </div>
        ))}
      </div>
      <div
        role="button"
        onClick={() => close()}
        style={{
          marginTop: 25 * w,
          height: 45 * w,
          background: '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
          fontSize: 15 * w,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        取消
      </div>
    </div>
  );
}
