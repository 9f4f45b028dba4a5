// What a relation-list card shows for this viewer and what a tap on it opens. The three cards
// (follow/black list, followers, visitors) read different row fields; `RelationCardMember` is
// the one shape these rules read.
import type { BadgeName, Viewer } from '../../home';
import { getName, subString } from '../../../utils/commonUtils';
import { Resource } from '../../../services/media/resource';
import type { HistoryItemData, ListItemData } from '../models/relationModels';

export interface RelationCardMember {
  avatar: string;
  name: string;
  memberNo: string;
  gender: number | null;
  /** The verification the badges read: a member row's status, a visit's type. */
  verify: number | null;
  svip: number | null;
  newComing: boolean;
  isRecharge: number | null;
  paymentStatus: number | null;
  age: number | null;
  city: string | null;
  distance: number | null;
  career: string | null;
  /** The black-list form: no follow button, no chips, a smaller avatar. */
  isBlack: boolean;
}

/** A row of the follow or black list. */
export function fromListItem(row: ListItemData): RelationCardMember {
  const isBlack = row.isBlack === true;
  return {
    avatar: row.iconPath ? Resource.w270_h270_qm_image(row.iconPath) : '',
    name: subString(row.name, isBlack ? 8 : 6),
    memberNo: row.targetMemberNo,
    gender: row.gender,
    verify: row.status,
    svip: row.superVip,
    newComing: row.newComing,
    isRecharge: row.isRecharge,
    paymentStatus: row.paymentStatus,
    age: row.age,
    city: row.city,
    distance: row.distance,
    career: row.career,
    isBlack,
  };
}

/** A row of the follower list: the follower's own number and avatar address. */
export function fromFollowMe(row: ListItemData): RelationCardMember {
  return {
    ...fromListItem({ ...row, isBlack: false } as ListItemData),
    avatar: row.iconPath ?? '',
    name: getName(row.name),
    memberNo: row.memberNo ?? '',
  };
}

export function fromHistory(row: HistoryItemData): RelationCardMember {
  return {
    avatar: row.iconPath ?? '',
    name: getName(row.visitorName),
    memberNo: row.visitorNo,
    gender: row.gender,
    verify: row.type,
    svip: row.visitorSuperVip,
    newComing: row.newComing,
    isRecharge: row.isRecharge,
    paymentStatus: row.paymentStatus,
    age: row.age,
    city: row.city,
    distance: row.distance,
    career: null,
    isBlack: false,
  };
}

export function relationBlur(viewer: Viewer, m: RelationCardMember): boolean {
  const newcomerForMan = viewer.isRecharge === 0 && m.newComing && viewer.gender === 1;
  const svipForWoman = viewer.type !== 3 && viewer.gender === 2 && m.svip === 1;
  return newcomerForMan || svipForWoman;
}

/** "高颜专属" over the avatar. */
export function relationGaoyanTag(viewer: Viewer, m: RelationCardMember): boolean {
  return viewer.gender === 2 && m.svip === 1 && viewer.type !== 3;
}

export function relationBadges(m: RelationCardMember): BadgeName[] {
  const out: BadgeName[] = [];
  if (m.gender === 2 && m.verify === 2) out.push('icon_zhenren');
  if (m.gender === 2 && m.verify === 3) out.push('icon_nvshen');
  if (m.newComing) out.push('icon_xinren');
  if (m.gender === 1 && m.isRecharge === 1) out.push(m.svip === 1 ? 'icon_svip' : 'icon-VIP');
  if (m.gender === 1 && m.paymentStatus === 1) out.push('icon-pay');
  return out;
}

export function relationChips(m: RelationCardMember, toDistance: (km: number) => string): string[] {
  if (m.isBlack) return [];
  const out: string[] = [];
  if (m.age !== null) out.push(`${m.age}岁`);
  if (m.city) out.push(subString(m.city, 7));
  if (m.distance !== null) out.push(toDistance(m.distance));
  if (m.career) out.push(m.career);
  return out;
}

export type RelationTap = 'realPersonFirst' | 'goddessFirst' | 'sameGender' | 'details';

/**
 * A tap on the card. `storedGender` is the gender of the member stored on the device (read only
 * by the follow and black list card).
 */
export function relationTap(viewer: Viewer, m: RelationCardMember, storedGender: number | null): RelationTap {
  if (m.svip === 1 && viewer.gender === 2) {
    if (viewer.type === 1 || viewer.type === 4) return 'realPersonFirst';
    if (viewer.type === 2) return 'goddessFirst';
  }
  if (storedGender !== null && storedGender === m.gender && m.isBlack) return 'sameGender';
  return 'details';
}
