// What a member card shows for this viewer: blur, tags, badges, the activity label and the
// similarity badge's look.
import type { NearbyMember, RecommendMember } from '../models/memberList';
import type { Viewer } from '../viewer';

const DAY = 86_400_000;

/** A grid card's photo is blurred for a man who never paid, looking at a newcomer. */
export function memberItemBlur(viewer: Viewer, m: Pick<RecommendMember, 'newComing'>): boolean {
  return viewer.isRecharge === 0 && m.newComing && viewer.gender === 1;
}

/** A row card also blurs super-VIP men for women who are not goddesses. */
export function nearbyBlur(viewer: Viewer, m: Pick<NearbyMember, 'newComing' | 'superVip'>): boolean {
  return memberItemBlur(viewer, m) || (viewer.gender === 2 && viewer.type !== 3 && m.superVip === true);
}

/** "高颜专属" on a row card of a super-VIP man, unless the viewer is a goddess. */
export function showsGaoyanTag(
  viewer: Viewer,
  m: Pick<NearbyMember, 'superVip'>,
  shownGender: number,
): boolean {
  return shownGender !== 2 && m.superVip === true && viewer.type !== 3;
}

export type BadgeName =
  'home_gaoyan_icon' | 'icon_zhenren' | 'icon_nvshen' | 'icon-VIP' | 'icon_svip' | 'icon-pay' | 'icon_xinren';

export function memberItemBadges(m: Pick<RecommendMember, 'type' | 'newComing'>): BadgeName[] {
  const out: BadgeName[] = ['home_gaoyan_icon'];
  if (m.type === 2) out.push('icon_zhenren');
  if (m.newComing) out.push('icon_xinren');
  return out;
}

export function nearbyBadges(
  m: Pick<NearbyMember, 'type' | 'vip' | 'superVip' | 'paidVip' | 'newComing'>,
  shownGender: number,
): BadgeName[] {
  const out: BadgeName[] = [];
  if (shownGender === 2 && m.type === 2) out.push('icon_zhenren');
  if (shownGender === 2 && m.type === 3) out.push('icon_nvshen');
  if (shownGender === 1 && m.vip === true && m.superVip === false) out.push('icon-VIP');
  if (shownGender === 1 && m.superVip === true) out.push('icon_svip');
  if (shownGender === 1 && m.paidVip === true) out.push('icon-pay');
  if (m.newComing) out.push('icon_xinren');
  return out;
}

/** The activity label: "在线", or how recently the member signed in; null shows nothing. */
export function activeStatusText(
  lastLoginDate: number | null,
  onlineStatus: number,
  now: number,
): string | null {
  if (onlineStatus === 1) return '在线';
  if (lastLoginDate === null) return null;
  const d = now - lastLoginDate;
  if (d <= DAY) return '今天活跃';
  if (d <= 2 * DAY) return '昨天活跃';
  if (d <= 3 * DAY) return '前天活跃';
  return '本周活跃';
}

/** Whether a row card carries the activity pill at all. */
export function showsActivePill(
  m: Pick<NearbyMember, 'onlineStatus' | 'lastLoginDate'>,
  shownGender: number,
): boolean {
  return (m.onlineStatus === 1 && shownGender !== 1) || m.lastLoginDate !== null;
}

export interface SimilarityLook {
  background: string;
  color: string;
  width: number;
}

export function similarityLook(value: number, style?: number): SimilarityLook {
  const high = value > 80;
  const background =
    style === 1
      ? 'img_similar_black_icon'
      : style === 2
        ? high
          ? 'user_img_similar_h'
          : 'user_img_similar_m'
        : high
          ? 'ic_similar_h'
          : 'ic_similar_m';
  const color = style === 1 ? '#3E3A37' : high ? '#F81F70' : '#FC8623';
  return { background, color, width: value === 100 ? 49 : 47 };
}

export type CardTap = 'realPersonFirst' | 'goddessFirst' | 'details';

/** A tap on a row card: super-VIP men are kept for goddesses. */
export function cardTap(viewer: Viewer, m: Pick<NearbyMember, 'superVip'>): CardTap {
  if (m.superVip === true && viewer.gender === 2) {
    if (viewer.type === 1 || viewer.type === 4) return 'realPersonFirst';
    if (viewer.type === 2) return 'goddessFirst';
  }
  return 'details';
}

/** The grid card's photo: a man sees the first cover's vertical form, others the avatar. */
export function memberItemPhoto(
  m: Pick<RecommendMember, 'coverList' | 'iconPath'>,
  viewerGender: number,
): string | null {
  if (viewerGender !== 1) return m.iconPath;
  const cover = m.coverList[0]?.coverPath;
  return cover ? cover.replace('squareCover', 'verticalCover') : null;
}

/** The grid card's place: `cityName` for a man, else `city` when it is not empty. */
export function memberItemPlace(m: Pick<RecommendMember, 'cityName' | 'city'>, viewerGender: number): string {
  return (viewerGender === 1 ? m.cityName : m.city) ?? '';
}

/** The age and place line of a grid card. */
export function memberItemInfo(
  m: Pick<RecommendMember, 'age' | 'cityName' | 'city'>,
  viewerGender: number,
): string {
  const age = m.age !== 0 ? `${m.age}岁` : '';
  const place = memberItemPlace(m, viewerGender);
  if (!place) return age;
  return age ? `${age} · ${place}` : place;
}
