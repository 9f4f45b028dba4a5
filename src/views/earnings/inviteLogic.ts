// The decisions of the invitation pages, the leaderboard and the invitee list.
import type { InviteRewardResp, LeaderBorderResp } from './inviteModels';

export interface PodiumPlace {
  entry: LeaderBorderResp;
  /** 0 left (second place), 1 raised middle (first), 2 right (third). */
  position: 0 | 1 | 2;
}

/**
 * The podium shows the list's first entries in the order second, first, third; the first entry
 * always takes the raised middle. A list of one entry has only the middle card.
 */
export function podiumOrder(list: readonly LeaderBorderResp[]): PodiumPlace[] {
  const [first, second, third] = list;
  const places: PodiumPlace[] = [];
  if (second) places.push({ entry: second, position: 0 });
  if (first) places.push({ entry: first, position: 1 });
  if (third) places.push({ entry: third, position: 2 });
  return places;
}

/** "¥" and the income cut toward zero; 0 when absent. */
export function incomeText(income: number | null | undefined): string {
  return `¥${Math.trunc(income ?? 0)}`;
}

/** The withdrawable cash shown on the female invitation page. */
export function cashText(reward: InviteRewardResp | null): string {
  const cash = reward?.cashAmount ?? 0;
  return String(cash < 0 ? 0 : cash);
}

export interface StatColumn {
  title: string;
  unit: string;
  value: number;
}

export function statColumns(reward: InviteRewardResp | null): StatColumn[] {
  const total = reward?.totalIncome ?? 0;
  return [
    { title: '今日奖励', unit: '(元)', value: reward?.todayIncome ?? 0 },
    { title: '今日邀请', unit: '(人)', value: reward?.todayInvite ?? 0 },
    { title: '累计奖励', unit: '(元)', value: total < 0 ? 0 : total },
    { title: '累计邀请', unit: '(人)', value: reward?.inviteTotal ?? 0 },
  ];
}

export type InviteeGender = 'male' | 'female';

/** The invitee list query of page `pageNo` under the filter (absent: all; 1 bought; 2 did not). */
export function getInviteListParams(
  gender: InviteeGender,
  pageNo: number,
  filter: number | null,
): Record<string, number> {
  const query: Record<string, number> = { pageNo, pageSize: 15 };
  if (filter !== null) {
    if (gender === 'male') query.buyVip = filter === 1 ? 1 : 0;
    else query.rechargeStatus = filter;
  }
  return query;
}

/** Whether the invitee answer's paging block says the last page has arrived. */
export function inviteesDone(pageInfo: Record<string, unknown>): boolean {
  const n = (k: string) => (typeof pageInfo[k] === 'number' ? (pageInfo[k] as number) : 0);
  return n('pageNo') * n('pageSize') >= n('totalItem');
}
