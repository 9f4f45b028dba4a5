// The post card's decisions: the author badge and what an avatar tap does for this viewer.
import svipBadge from '../../assets/images/icon_svip.png';
import vipBadge from '../../assets/images/icon-VIP.png';
import realPersonBadge from '../../assets/images/icon_zhenren.png';
import goddessBadge from '../../assets/images/icon_nvshen.png';
import type { PostsV2ItemData } from '../../models/posts/postsV2';

/**
 * Narrowed to the fields the badge reads, so callers and tests need no whole post.
 */
type BadgeAuthor = Pick<PostsV2ItemData, 'gender' | 'isRecharge' | 'superVip' | 'levelType'>;

/**
 * The order decides. The SVIP test is the VIP test with one more condition, so it has to come
 * first. A paying man with `levelType` 3 gets VIP, because payment is looked at before the level.
 */
export function authorBadge(p: BadgeAuthor): string | null {
  if (p.gender === 1 && p.isRecharge === 1 && p.superVip === 1) return svipBadge;
  if (p.gender === 1 && p.isRecharge === 1) return vipBadge;
  if (p.levelType === 2) return realPersonBadge;
  if (p.levelType === 3) return goddessBadge;
  return null;
}

/**
 * The caller switches on `kind`; only "verify" carries texts, which go into the confirm dialog.
 */
export type AvatarTap =
  | { kind: 'none' }
  | { kind: 'sameGender' }
  | { kind: 'verify'; title: string; confirmText: string }
  | { kind: 'open' };

export const SVIP_NOTE = '注：SVIP 为购买月卡周期在3个月或以上的用户，仅限高颜女士查看';

export function avatarTap(
  p: Pick<PostsV2ItemData, 'gender' | 'superVip'>,
  viewer: { gender?: number | null; type?: number | null } | undefined,
  { canOpenMemberDetails, isCheck }: { canOpenMemberDetails: boolean; isCheck: boolean },
): AvatarTap {
  if (!canOpenMemberDetails) return { kind: 'none' };
  // Without a viewer there is no gender to compare, so a guest passes here unless `isCheck` is
  // false.
  if ((viewer && p.gender === viewer.gender) || !isCheck) return { kind: 'sameGender' };
  // Only women looking at an SVIP author are held back. Type 1 or 4 is sent to the first
  // verification and type 2 to the next; type 3 matches neither and opens the member.
  if (p.superVip === 1 && viewer?.gender === 2) {
    if (viewer.type === 1 || viewer.type === 4)
      return { kind: 'verify', title: '请先完成真人认证', confirmText: '去认证' };
    if (viewer.type === 2)
      return { kind: 'verify', title: '请先完成高颜认证', confirmText: '认证高颜获免费次数' };
  }
  return { kind: 'open' };
}
