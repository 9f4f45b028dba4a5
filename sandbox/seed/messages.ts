// The server-kept message lists of each member: system messages, likes received, the complaint
// records the report messages point at, and the members the member has unlocked. Built for a
// member the first time one of their lists is asked for, from the member's id, so every reset
// gives the same rows.
import type { SandboxMember, SandboxState } from '../state';
import { homeState } from './home';
import { seededRandom } from './random';

declare module '../state' {
  interface SandboxState {
    /** Set by the message seeder; read through `messagesOf`. */
    messages?: MessagesState;
  }
}

export interface SandboxMessage {
  id: string;
  moduleCode: 'system' | 'like';
  messageType: string;
  messageIconLabel: string | null;
  content: string;
  createDate: number;
  viewed: number;
  bizId: string | null;
  senderId: number | null;
  senderNo: string | null;
  senderName: string | null;
  senderGender: number | null;
  senderSuperVip: number | null;
  /** Media path of the sender's avatar; answers give the full address. */
  senderIconPath: string | null;
}

export interface ComplaintStep {
  status: number;
  data: {
    targetName: string;
    targetNo: string;
    reason: string;
    replyContent: string | null;
    dateTime: number;
  };
}

export interface UnlockRecord {
  id: number;
  createDate: number;
  targetId: number;
  unlockType: number;
  unlockTypeDescribe: string | null;
}

export interface MemberMessages {
  system: SandboxMessage[];
  likes: SandboxMessage[];
  /** The member's unlock records, newest first. */
  unlocks: UnlockRecord[];
}

export interface MessagesState {
  byMember: Map<number, MemberMessages>;
  /** complaint record id → the member who filed it and its steps, newest first */
  complaints: Map<string, { owner: number; steps: ComplaintStep[] }>;
}

const HOUR = 3600 * 1000;

/** Rows each member starts with: the system list pages as 20 + 20 + 5, the likes as 20 + 7. */
export const SYSTEM_MESSAGES_PER_MEMBER = 45;
export const LIKES_PER_MEMBER = 27;
/**
 * The man who starts with unlocked women (the seeded newcomer man), and how many: they are
 * unlocked in the home slice too, so their chats open. Everybody else starts with none.
 */
export const UNLOCKS_SEEDED_FOR = 100008;
export const UNLOCKS_SEEDED = 45;

const UNLOCK_WAYS: [number, string | null][] = [
  [1, 'M豆解锁'],
  [2, '免费次数解锁'],
  [3, '礼物解锁'],
  [4, null],
];

export type UnlockWay = 'coin' | 'free' | 'gift';

const WAY_OF: Record<UnlockWay, [number, string | null]> = {
  coin: UNLOCK_WAYS[0]!,
  free: UNLOCK_WAYS[1]!,
  gift: UNLOCK_WAYS[2]!,
};

/** Keeps an unlock as the member's newest record, with the way it was paid and its time. */
export function recordUnlock(
  state: SandboxState,
  member: SandboxMember,
  targetId: number,
  way: UnlockWay,
  now = Date.now(),
): void {
  const records = messagesOf(state, member).unlocks;
  if (records.some((r) => r.targetId === targetId)) return;
  const top = records.reduce((max, r) => Math.max(max, r.id), 50000);
  const [unlockType, unlockTypeDescribe] = WAY_OF[way];
  records.unshift({ id: top + 10, createDate: now, targetId, unlockType, unlockTypeDescribe });
}

export function seedMessages(state: SandboxState): void {
  state.messages = { byMember: new Map(), complaints: new Map() };
  const man = state.members.get(UNLOCKS_SEEDED_FOR);
  if (!man) return;
  const unlocked = new Set(messagesOf(state, man).unlocks.map((r) => r.targetId));
  homeState(state).unlocked.set(man.profile.id, unlocked);
}

export function messagesState(state: SandboxState): MessagesState {
  if (!state.messages) seedMessages(state);
  return state.messages!;
}

/** The member's lists, built on first use. */
export function messagesOf(state: SandboxState, member: SandboxMember): MemberMessages {
  const s = messagesState(state);
  let lists = s.byMember.get(member.profile.id);
  if (!lists) s.byMember.set(member.profile.id, (lists = build(state, member)));
  return lists;
}

/**
 * Other members of the given gender: the seeded members and the home lists' members (ids
 * 300001… women, 400001… men), not the fixtures other areas add for their own cases.
 */
function others(state: SandboxState, gender: number, self: number): SandboxMember[] {
  const listed = (id: number) => id < 100010 || (id >= 300001 && id < 500000);
  return [...state.members.values()].filter(
    (m) =>
      m.profile.gender === gender &&
      m.profile.id !== self &&
      listed(m.profile.id) &&
      m.registration === 1 &&
      m.profile.name,
  );
}

function sender(m: SandboxMember) {
  return {
    senderId: m.profile.id,
    senderNo: m.profile.no,
    senderName: m.profile.name ?? '',
    senderGender: m.profile.gender,
    senderSuperVip: m.profile.superVip === 1 ? 1 : 0,
    senderIconPath: m.profile.iconPath ?? `avatar/${m.profile.id}`,
  };
}

const NO_SENDER = {
  senderId: null,
  senderNo: null,
  senderName: null,
  senderGender: null,
  senderSuperVip: null,
  senderIconPath: null,
};

/** A member who signed up after the seed starts with the welcome message alone. */
function buildForNewMember(member: SandboxMember): MemberMessages {
  const welcome: SandboxMessage = {
    id: String(900000 + (member.profile.id % 10)),
    moduleCode: 'system',
    createDate: member.createdAt,
    viewed: 0,
    bizId: null,
    ...NO_SENDER,
    messageType: 'DEFAULT_SYSTEM_MESSAGE',
    messageIconLabel: null,
    content: '欢迎加入，请文明交友，遵守[社区规范]，谨防诈骗',
  };
  return { system: [welcome], likes: [], unlocks: [] };
}

/** A like of one of `author`'s posts by `liker`: the newest, unread row of the author's like list. */
export function addLikeMessage(
  state: SandboxState,
  author: SandboxMember,
  liker: SandboxMember,
  postId: number,
): void {
  const likes = messagesOf(state, author).likes;
  const top = likes.reduce((max, m) => Math.max(max, Number(m.id)), 700000);
  likes.unshift({
    id: String(top + 10),
    moduleCode: 'like',
    messageType: 'POSTS_LIKE',
    messageIconLabel: null,
    content: `[${liker.profile.name ?? '有人'}]赞了你的动态`,
    createDate: Date.now(),
    viewed: 0,
    bizId: String(postId),
    ...sender(liker),
  });
}

function build(state: SandboxState, member: SandboxMember): MemberMessages {
  if (member.createdAt >= state.seededAt) return buildForNewMember(member);
  const id = member.profile.id;
  const rnd = seededRandom(id);
  const opposite = others(state, member.profile.gender === 2 ? 1 : 2, id);
  const same = others(state, member.profile.gender === 2 ? 2 : 1, id);
  const at = (i: number) => state.seededAt - (i + 1) * 5 * HOUR - Math.floor(rnd() * HOUR);
  const pickOf = (list: SandboxMember[], i: number) => list[(i * 7 + id) % Math.max(1, list.length)];

  const complaints = messagesState(state).complaints;
  const complaint = (n: number, statuses: number[], target: SandboxMember | undefined, when: number) => {
    const recordId = `${id}${String(n).padStart(3, '0')}`;
    const base = {
      targetName: target?.profile.name ?? '已注销用户',
      targetNo: target?.profile.no ?? '',
      reason: '虚假账号',
    };
    complaints.set(recordId, {
      owner: id,
      steps: statuses.map((status, k) => ({
        status,
        data: {
          ...base,
          replyContent:
            status === 3 ? '经核实，对方存在违规行为，平台已对其账号进行处罚，感谢你的反馈。' : null,
          dateTime: when - k * 2 * HOUR,
        },
      })),
    });
    return recordId;
  };

  const system: SandboxMessage[] = [];
  for (let i = 0; i < SYSTEM_MESSAGES_PER_MEMBER; i++) {
    const createDate = at(i);
    const other = pickOf(opposite, i);
    const row = {
      id: String(900000 + (SYSTEM_MESSAGES_PER_MEMBER - i) * 10 + (id % 10)),
      moduleCode: 'system' as const,
      createDate,
      viewed: i < 3 ? 0 : 1,
      bizId: null,
    };
    switch (i % 8) {
      case 0:
        system.push({
          ...row,
          ...(other ? sender(other) : NO_SENDER),
          messageType: 'SYSTEM_UNLOCK_DATA',
          messageIconLabel: 'icon_unlock',
          content: `[${other?.profile.name ?? '有人'}]解锁了你，快去和TA聊聊吧`,
        });
        break;
      case 1:
        system.push({
          ...row,
          ...NO_SENDER,
          messageType: 'REPORT_COMMITTED',
          messageIconLabel: 'icon_complaint_feedback',
          bizId: complaint(i, [2, 1], other, createDate),
          content: `你对[${other?.profile.name ?? '对方'}]的投诉举报已提交，点击查看进度`,
        });
        break;
      case 2:
        system.push({
          ...row,
          ...NO_SENDER,
          messageType: 'REPORT_COMPLETED',
          messageIconLabel: 'icon_complaint_feedback',
          bizId: complaint(i, [3, 2, 1], other, createDate),
          content: '你的投诉举报已[处理完成]，点击查看处理结果',
        });
        break;
      case 3:
        system.push({
          ...row,
          ...NO_SENDER,
          messageType: 'DEFAULT_SYSTEM_MESSAGE',
          messageIconLabel: null,
          content: '欢迎加入，请文明交友，遵守[社区规范]，谨防诈骗',
        });
        break;
      case 4:
        system.push({
          ...row,
          ...NO_SENDER,
          messageType: 'ALBUM_AUDIT_FAIL',
          messageIconLabel: 'icon_picture',
          content: '你上传的相册照片未通过审核，请重新上传',
        });
        break;
      case 5:
        system.push({
          ...row,
          ...NO_SENDER,
          messageType: 'REAL_PERSON_REVOKE',
          messageIconLabel: 'icon_r_p_v',
          content: '你的[真人认证]因头像变更已被撤销，请重新认证',
        });
        break;
      case 6:
        system.push({
          ...row,
          ...NO_SENDER,
          messageType: 'HIGH_APPEARANCE_VERIFY',
          messageIconLabel: 'icon_h_a_v',
          content: '恭喜你通过[高颜认证]',
        });
        break;
      default:
        system.push({
          ...row,
          ...NO_SENDER,
          messageType: 'WALLET_INCOME',
          messageIconLabel: null,
          content: `你收到[${10 + (i % 5) * 10}M豆]收益，已存入钱包`,
        });
    }
  }

  const likes: SandboxMessage[] = [];
  for (let i = 0; i < LIKES_PER_MEMBER; i++) {
    // Every tenth like comes from a member of the viewer's own gender.
    const from = i % 10 === 4 ? pickOf(same, i) : pickOf(opposite, i);
    likes.push({
      id: String(700000 + (LIKES_PER_MEMBER - i) * 10 + (id % 10)),
      moduleCode: 'like',
      messageType: 'POSTS_LIKE',
      messageIconLabel: null,
      content: `[${from?.profile.name ?? '有人'}]赞了你的动态`,
      createDate: at(i),
      viewed: i < 2 ? 0 : 1,
      bizId: String(60000 + i),
      ...(from ? sender(from) : NO_SENDER),
    });
  }

  const unlocks: UnlockRecord[] = [];
  if (id === UNLOCKS_SEEDED_FOR) {
    const women = others(state, 2, id);
    for (let i = 0; i < Math.min(UNLOCKS_SEEDED, women.length); i++) {
      const [unlockType, unlockTypeDescribe] = UNLOCK_WAYS[i % UNLOCK_WAYS.length]!;
      unlocks.push({
        id: 50000 + (UNLOCKS_SEEDED - i) * 10,
        createDate: at(i),
        targetId: women[i]!.profile.id,
        unlockType,
        unlockTypeDescribe,
      });
    }
  }
  return { system, likes, unlocks };
}
