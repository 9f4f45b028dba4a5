// Wallets, bills, withdrawal accounts and records, invitations, the agents' leaderboard and the
// invitation posters of the seeded members.
import type { SandboxState } from '../state';
import { pick, seededRandom } from './random';

/**
 * Optional because a state exists before its seeder has run; `earningsState` turns the missing
 * case into an error.
 */
declare module '../state' {
  interface SandboxState {
    /** Set by the earnings seeder; read through `earningsState`. */
    earnings?: EarningsState;
  }
}

export interface Bill {
  createDate: number;
  /**
   * 1 for M-beans received, 2 for M-beans spent.
   */
  addType: number;
  amount: number;
  avatarGender: number | null;
  /**
   * 1 when the line shows the other member's avatar, 2 when it has no member to show, as for a
   * system gift.
   */
  isAvatarDisplay: number;
  typeName: string;
  targetName: string | null;
  walletDetailAvatarPath: string | null;
}

export interface AgentRecord {
  amount: number;
  createDate: number;
  /**
   * Null while the transfer is still in review.
   */
  transferDate: number | null;
  transferStatus: string;
}

export interface FemaleInvitee {
  memberName: string;
  no: string;
  gender: number;
  achieveNum: number;
  /**
   * The sum of `divideCoinDoing` and `divideCoinPass`; keep the three in step.
   */
  divideCoin: number;
  divideCoinDoing: number;
  divideCoinPass: number;
  registerDate: number;
  recharged: boolean;
}

export interface MaleInvitee {
  name: string;
  memberNo: string;
  gender: number;
  inviteDate: number;
  buyVip: number;
  divide: number;
}

export interface Agent {
  /** 0 not bound yet, 1 agent, 2 and 3 held back by the service. */
  isAgent: number;
  cashAmount: number;
  todayIncome: number;
  totalIncome: number;
  todayInvite: number;
  account: string | null;
  realName: string | null;
}

export interface LeaderboardRow {
  agentName: string;
  agentNo: string;
  gender: number;
  iconPath: string;
  income: number;
  invites: number;
  memberNo: string;
  name: string;
  rank: number;
}

export interface Poster {
  id: number;
  width: number;
  height: number;
  bgPath: string;
  items: {
    type: string;
    x: number;
    y: number;
    width: number;
    height: number;
    stroke?: number;
    strokeColor?: string;
    /**
     * 0 means the item is sent but must not be drawn.
     */
    active: number;
  }[];
}

export interface EarningsState {
  /** member id → M-beans that may be withdrawn */
  withdrawable: Map<number, number>;
  /** member id → the Alipay account bound for M-bean withdrawals */
  walletAccounts: Map<number, { accountName: string; accountNo: string }>;
  /** M-beans per yuan */
  rate: number;
  /**
   * Each list runs newest first; `addBill` keeps that order by inserting at the front.
   */
  bills: Map<number, Bill[]>;
  /**
   * Holds only three seeded members, so a lookup for anyone else, such as `MAN_ID`, gives
   * undefined.
   */
  agents: Map<number, Agent>;
  agentRecords: Map<number, AgentRecord[]>;
  femaleInvitees: Map<number, FemaleInvitee[]>;
  maleInvitees: Map<number, MaleInvitee[]>;
  leaderboard: LeaderboardRow[];
  posters: Poster[];
  /** Withdrawals the sandbox accepted, oldest first. */
  withdrawals: Record<string, unknown>[];
}

/**
 * These ids must match members seeded elsewhere: the maps below are filled for them whether or not
 * the member exists.
 */
export const WOMAN_ID = 100002;
export const VERIFIED_ID = 100005;
export const GODDESS_ID = 100006;
export const MAN_ID = 100001;
export const WALLET_RATE = 20;
/** The woman's withdrawable M-beans: 125 yuan at the seeded rate. */
export const WOMAN_WITHDRAWABLE = 2519;
export const WOMAN_BILLS = 45;
export const WOMAN_AGENT_RECORDS = 20;
export const WOMAN_INVITEES = 23;
export const MAN_INVITEES = 16;

const DAY = 24 * 3600 * 1000;
/**
 * Lists longer than these twelve names wrap around; the number added to an invitee's name keeps it
 * distinct.
 */
const NAMES = [
  '小雨',
  '阿杰',
  '暖暖',
  '大熊',
  '思思',
  '浩然',
  '可可',
  '子轩',
  '糖糖',
  '一帆',
  '安安',
  '明哲',
];

/**
 * Unlike a getter that creates its state on demand, this one throws, so `seedEarnings` has to run
 * before any bill is read or written.
 */
export function earningsState(state: SandboxState): EarningsState {
  if (!state.earnings) throw new Error('earnings seed missing');
  return state.earnings;
}

/**
 * A fixed `seed` makes the bills repeatable. Name and amount draw from one generator in turn, so
 * an extra draw would change the rows after it. Lines lie seven hours apart, which puts the last
 * of 45 about 13 days back.
 */
function seedBills(now: number, count: number, seed: number): Bill[] {
  const rand = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const name = pick(rand, NAMES);
    // Two received lines, then one spent: i = 0 and 1 are income, i = 2 is a spend.
    const income = i % 3 !== 2;
    // Each fifth line (i = 4, 9, 14) is a system gift with no target name or avatar.
    const system = i % 5 === 4;
    return {
      createDate: now - i * 7 * 3600 * 1000,
      addType: income ? 1 : 2,
      amount: 10 + Math.floor(rand() * 50) * 10,
      avatarGender: 1,
      isAvatarDisplay: system ? 2 : 1,
      typeName: system ? '系统赠送M豆' : income ? `收到「${name}」的解锁` : `解锁「${name}」的微信`,
      targetName: system ? null : name,
      walletDetailAvatarPath: system || i % 7 === 6 ? null : `avatar/${200100 + i}`,
    };
  });
}

/**
 * The newest record, three days old, is still in review. The others were paid 20 hours after they
 * were created, with amounts cycling through 100, 150, 200 and 250.
 */
function seedRecords(now: number, count: number): AgentRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    amount: 100 + (i % 4) * 50,
    createDate: now - (i + 1) * 3 * DAY,
    transferDate: i === 0 ? null : now - (i + 1) * 3 * DAY + 20 * 3600 * 1000,
    transferStatus: i === 0 ? '审核中' : '已到账',
  }));
}

function seedFemaleInvitees(now: number, count: number): FemaleInvitee[] {
  return Array.from({ length: count }, (_, i) => {
    const recharged = i % 3 !== 2;
    // Someone who never recharged gets 0 here, which makes the shares below 0 as well.
    const achieveNum = recharged ? 30 + (i % 5) * 68 : 0;
    // For i = 3: 30 + 3 * 68 = 234, and 30 percent rounded down is 70. A third, 23, is in progress
    // and the remaining 47 has passed; subtracting instead of rounding twice keeps the sum exact.
    const divideCoin = Math.floor(achieveNum * 0.3);
    return {
      memberName: `${NAMES[i % NAMES.length]}${i + 1}`,
      no: String(810000 + i),
      gender: 1,
      achieveNum,
      divideCoin,
      divideCoinDoing: Math.floor(divideCoin / 3),
      divideCoinPass: divideCoin - Math.floor(divideCoin / 3),
      registerDate: now - i * DAY,
      recharged,
    };
  });
}

/**
 * The names start three places later than in the other invitee list, so the first is 大熊1. Every
 * fourth invitee, from i = 0, has bought VIP.
 */
function seedMaleInvitees(now: number, count: number): MaleInvitee[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${NAMES[(i + 3) % NAMES.length]}${i + 1}`,
    memberNo: String(820000 + i),
    gender: i % 2 === 0 ? 2 : 1,
    inviteDate: now - i * DAY,
    buyVip: i % 4 === 0 ? 1 : 0,
    divide: 0,
  }));
}

/**
 * Income and invites fall with each rank, down to 387.5 and 22 in row 20. From row 23 on the
 * income would be negative, so a longer list needs a smaller step.
 */
function seedLeaderboard(): LeaderboardRow[] {
  return Array.from({ length: 20 }, (_, i) => ({
    agentName: `代理${i + 1}`,
    agentNo: String(830000 + i),
    gender: 2,
    iconPath: `avatar/${830000 + i}`,
    income: 3000 - i * 137.5,
    invites: 60 - i * 2,
    memberNo: String(830000 + i),
    name: `${NAMES[i % NAMES.length]}姐`,
    rank: i + 1,
  }));
}

/**
 * The active avatar and the QR code are both centred on x = 375, half the poster width. Only the
 * avatar's height differs: y is 140, 160 and 180.
 */
function seedPosters(): Poster[] {
  return [1, 2, 3].map((id) => ({
    id,
    width: 750,
    height: 1334,
    bgPath: `poster/${id}`,
    items: [
      {
        type: 'avatar',
        x: 315,
        y: 120 + id * 20,
        width: 120,
        height: 120,
        stroke: 6,
        strokeColor: '#FFFFFF',
        active: 1,
      },
      { type: 'qrcode', x: 275, y: 980, width: 200, height: 200, active: 1 },
      // Switched off by the server: not drawn.
      { type: 'avatar', x: 40, y: 40, width: 80, height: 80, active: 0 },
    ],
  }));
}

/**
 * Run this after the members are seeded, because it walks `state.members` once; a member added
 * later has no withdrawable entry. Running it again replaces the whole record, including added
 * bills and accepted withdrawals.
 */
export function seedEarnings(state: SandboxState): void {
  // All seeded dates count back from the seeding time, so they stay consistent with one another.
  const now = state.seededAt;
  const woman = state.members.get(WOMAN_ID);
  if (woman) woman.profile.remainderCoin = 2600;
  const withdrawable = new Map<number, number>();
  for (const m of state.members.values()) {
    const w = m.profile.withdrawCoin;
    // A profile without a numeric `withdrawCoin` counts as 0.
    withdrawable.set(m.profile.id, typeof w === 'number' ? w : 0);
  }
  // Has to follow the loop, which would otherwise overwrite it with the profile's own value.
  withdrawable.set(WOMAN_ID, WOMAN_WITHDRAWABLE);
  // Only state 1 gets income and invite figures; states 0 and 2 show zeros. The account stays null
  // unless the caller spreads one over it.
  const agent = (isAgent: number, cashAmount: number): Agent => ({
    isAgent,
    cashAmount,
    todayIncome: isAgent === 1 ? 36 : 0,
    totalIncome: isAgent === 1 ? 1288 : 0,
    todayInvite: isAgent === 1 ? 2 : 0,
    account: null,
    realName: null,
  });
  state.earnings = {
    withdrawable,
    walletAccounts: new Map(),
    rate: WALLET_RATE,
    bills: new Map([
      [WOMAN_ID, seedBills(now, WOMAN_BILLS, 7)],
      [MAN_ID, seedBills(now, 6, 11)],
    ]),
    agents: new Map([
      [WOMAN_ID, { ...agent(1, 260), account: 'lin@example.com', realName: '林小雨' }],
      [VERIFIED_ID, agent(0, 0)],
      [GODDESS_ID, agent(2, 0)],
    ]),
    agentRecords: new Map([[WOMAN_ID, seedRecords(now, WOMAN_AGENT_RECORDS)]]),
    femaleInvitees: new Map([[WOMAN_ID, seedFemaleInvitees(now, WOMAN_INVITEES)]]),
    maleInvitees: new Map([[MAN_ID, seedMaleInvitees(now, MAN_INVITEES)]]),
    leaderboard: seedLeaderboard(),
    posters: seedPosters(),
    withdrawals: [],
  };
}

/** Writes a bill line as the newest of the member's bills, dated now. */
function addBill(state: SandboxState, memberId: number, bill: Omit<Bill, 'createDate'>): void {
  const bills = earningsState(state).bills;
  // Members without seeded bills start with an empty list, which the `set` below then stores.
  const list = bills.get(memberId) ?? [];
  list.unshift({ createDate: Date.now(), ...bill });
  bills.set(memberId, list);
}

/** The bill line of an M豆 spend: an unlock names and shows the member it opened. */
export function addSpendBill(
  state: SandboxState,
  memberId: number,
  amount: number,
  typeName: string,
  target: { name: string; gender: number; iconPath: string | null } | null = null,
): void {
  // Only the bill line is written; the member's balance is not touched here. Without a `target`
  // the name, gender and avatar are null and the avatar flag is 2.
  addBill(state, memberId, {
    addType: 2,
    amount,
    avatarGender: target?.gender ?? null,
    isAvatarDisplay: target ? 1 : 2,
    typeName,
    targetName: target?.name ?? null,
    walletDetailAvatarPath: target?.iconPath ?? null,
  });
}
