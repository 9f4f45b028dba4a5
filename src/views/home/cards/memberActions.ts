// What the member cards do on a tap: follow, the chat gate once followed, the details page, and
// the dialogs that keep super-VIP men for goddess-verified women.
import { navigateTo } from '../../../route/navigator';
import { post } from '../../../services/http';
import { AppPreferences } from '../../../services/preferences';
import { showConfirm } from '../../../utils/dialog';
import { showToast } from '../../../utils/toast';
import { CollectClickUpdateEven } from '../../message/eventBus/events';
import { eventBus } from '../../message/eventBus';
import { HomeUnlock } from '../gates/homeUnlock';
import { runOnce } from '../../../utils/actionGuard';
import type { Viewer } from '../viewer';
import { cardTap } from './cardRules';

export interface CardMember {
  memberId: number;
  memberNo: string;
  name: string;
  followFlag: boolean | null;
  superVip?: boolean | null;
}

const SVIP_NOTE = '注：SVIP 为购买月卡周期在3个月或以上的用户，仅限高颜女士查看';

export function showVerifyFirst(kind: 'realPersonFirst' | 'goddessFirst'): Promise<unknown> {
  return showConfirm({
    title: kind === 'realPersonFirst' ? '请先完成真人认证' : '请先完成高颜认证',
    confirmText: kind === 'realPersonFirst' ? '去认证' : '认证高颜获免费次数',
    cancelText: '取消',
    bottomIsHaveText: SVIP_NOTE,
    onConfirm: (close) => {
      close(true);
      void navigateTo('/auth', { from: 'details' });
    },
  });
}

function chatGate(m: CardMember, viewer: Viewer): Promise<void> {
  return HomeUnlock.chat({
    gender: viewer.gender,
    userID: m.memberNo,
    userName: m.name,
    targetMemberId: m.memberId,
    onUnlocked: () => {},
    completeProfileFirst: viewer.gender === 2,
  });
}

/**
 * The follow/chat button; `redraw` after the member's follow flag changed in place. One run per
 * card member at a time, so a double tap follows once or opens one gate.
 */
export async function followOrChat(
  m: CardMember,
  viewer: Viewer,
  rowCard: boolean,
  redraw: () => void,
): Promise<void> {
  await runOnce(`card:${m.memberNo}`, () => cardButton(m, viewer, rowCard, redraw));
}

async function cardButton(
  m: CardMember,
  viewer: Viewer,
  rowCard: boolean,
  redraw: () => void,
): Promise<void> {
  if (m.followFlag !== true) {
    const res = await post('favorite/updateRedBlack', { body: { targetMemberNo: m.memberNo, type: 1 } });
    if (!res.ok) return;
    const info = (res.data as { info?: unknown } | null | undefined)?.info;
    showToast(info !== 0 ? '成功关注' : '取消关注');
    m.followFlag = !(m.followFlag ?? false);
    redraw();
    return;
  }
  if (rowCard && m.superVip === true && viewer.gender === 2 && viewer.type === 2) {
    await showVerifyFirst('goddessFirst');
    return;
  }
  await chatGate(m, viewer);
}

/**
 * Opens the member's details page. Every follow change made there is announced; on return the
 * card takes the last one, so following and unfollowing again leaves the card as the page left it.
 * A double tap opens one page.
 */
export async function openDetails(m: CardMember, redraw: () => void): Promise<void> {
  await runOnce(`details:${m.memberNo}`, () => showDetails(m, redraw));
}

async function showDetails(m: CardMember, redraw: () => void): Promise<void> {
  AppPreferences.setBool('collectClick', false);
  let last: boolean | null = null;
  const off = eventBus.on(CollectClickUpdateEven, (e) => {
    if (e.memberNo === m.memberNo) last = e.follow !== 0;
  });
  try {
    await navigateTo('/details', { targetNo: m.memberNo });
  } finally {
    off();
  }
  if (AppPreferences.getBool('collectClick') && last !== null) {
    m.followFlag = last;
    redraw();
  }
}

/** A tap on a row card elsewhere than its buttons; a double tap opens one page or one dialog. */
export async function tapRowCard(m: CardMember, viewer: Viewer, redraw: () => void): Promise<void> {
  const tap = cardTap(viewer, { superVip: m.superVip ?? null });
  if (tap !== 'details') {
    await runOnce(`verifyFirst:${m.memberNo}`, () => showVerifyFirst(tap));
    return;
  }
  await openDetails(m, redraw);
}
