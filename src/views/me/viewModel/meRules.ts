// Decisions of the me tab's views, apart from their drawing.
import dayjs from 'dayjs';
import type { MemberInfo } from '../../../models/memberInfo';
import type { UnReadCountModel } from '../../../models/unReadCountModel';
import { getTwoTimeDifferDay } from '../../../utils/dateUtils';

/** The red badge over a counter: null hides it; above 100 reads "99+". */
export function badgeText(count: number | null | undefined): string | null {
  const v = count ?? 0;
  if (v === 0) return null;
  return v > 100 ? '99+' : String(v);
}

export type CounterLabel = 'like' | 'likeMe' | 'visitor';

/** The count shown by a counter; "0" until the member is loaded. */
export function getValue(member: MemberInfo | undefined, label: string): string | undefined {
  const pick: Record<CounterLabel, (m: MemberInfo) => number | null> = {
    like: (m) => m.likeNumber,
    likeMe: (m) => m.likeMeCount,
    visitor: (m) => m.visitorCount,
  };
  if (!(label in pick)) return undefined;
  if (!member) return '0';
  // A profile without the count shows 0 rather than an empty place.
  return String(pick[label as CounterLabel](member) ?? 0);
}

export function badgeCount(model: UnReadCountModel | undefined, label: CounterLabel): number {
  if (!model) return 0;
  if (label === 'likeMe') return model.likeMeAddCount ?? 0;
  if (label === 'visitor') return model.visitorAddCount ?? 0;
  return 0;
}

/** What a tap on the follower or visitor counter meets before the list opens. */
export type ListGate = 'verify' | 'recharge' | 'open';

export function listGate(member: MemberInfo | undefined): ListGate {
  if (!member) return 'open';
  if (member.gender === 2 && (member.type === 1 || member.type === 4)) return 'verify';
  if (member.gender === 1 && member.isRecharge === 0) return 'recharge';
  return 'open';
}

export type ManTitle = 'svip' | 'vip' | 'none';

export function getVipContent(isRecharge: number, superVip: number | null): ManTitle {
  if (superVip === 1) return 'svip';
  if (isRecharge === 1) return 'vip';
  return 'none';
}

export const MAN_DEFAULT_DESC = '加入VIP会员，免费聊天等丰富权益';

/** The runs of a man's description: the end date, then optionally the time left. */
export interface ManDesc {
  date: string | null;
  left: string | null;
}

export function getManDesc(member: MemberInfo, now = Date.now()): ManDesc {
  if (member.isRecharge !== 1 || member.vipEndDate === null) return { date: null, left: null };
  const date = dayjs(member.vipEndDate).format('YYYY.MM.DD');
  const d = getTwoTimeDifferDay(member.vipEndDate, now);
  return { date, left: d.isShowDiferTime ? `${d.time}${d.isHour ? '小时' : '天'}` : null };
}

export interface WomanCard {
  title: string;
  desc: string;
  btn: string;
  goddess: boolean;
}

export function womanCard(type: number | null | undefined): WomanCard {
  if (type === 2)
    return { title: '真人认证', desc: '升级高颜享受更多曝光和专属权益', btn: '认证高颜', goddess: false };
  if (type === 3) return { title: '认证高颜', desc: '已完成高颜认证', btn: '了解特权', goddess: true };
  return { title: '尚未认证', desc: '未认证的女士无法被男士查看', btn: '立即认证', goddess: false };
}
