// The invitation pages' "link" and "poster" buttons.
import { createElement } from 'react';
import { copyText } from '../../../platform/clipboard';
import { navigateTo } from '../../../route/navigator';
import { globalState } from '../../../store';
import { showCustomWidget } from '../../../utils/dialog';
import { showToast } from '../../../utils/toast';
import { SharePart } from './SharePart';
import { shareAddress, type PromotionResp } from './shareModels';

/** Resolves when what it opened is closed again: the share sheet or the poster page. */
export async function shareLink(label: string, shareInfo: PromotionResp | null | undefined): Promise<void> {
  if (!shareInfo) return showToast('获取链接失败，请重新进入邀请页面');
  if (label !== 'link') return void (await navigateTo('/invite/posterSwiper', { shareInfo }));
  const address = shareAddress(shareInfo, globalState().memberInfo?.gender ?? 1);
  // Nothing to copy or share without the address this viewer's programme uses.
  if (!address) return showToast('获取链接失败，请重新进入邀请页面');
  void copyText(address);
  showToast('您的推广链接已复制到粘贴板可直接粘贴板或通过一下渠道分享)');
  await showCustomWidget(createElement(SharePart, { shareInfo, isUserDetail: false }));
}
