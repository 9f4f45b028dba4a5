// Seeded members: both genders and every kind of member the app tells apart.
import { addMember, type MemberProfile, type SandboxMember, type SandboxState } from '../state';

const DAY = 24 * 3600 * 1000;

export interface SeedMemberSpec {
  /** Handle for tests and other seed files. */
  key: string;
  /**
   * Kept below 100010: `others` in the message seeder accepts only ids under that or from 300001
   * to 499999, so 100010 would never appear as a sender or an unlocked member.
   */
  id: number;
  no: string;
  phone: string;
  /** null: the member signs in by SMS only. */
  password: string | null;
  /**
   * `vipEndDate` here is a number of days after the seed time, not a timestamp; `seedMembers`
   * converts it.
   */
  profile: Partial<MemberProfile>;
  /**
   * Left out means 1. With 0 the member gets no avatar path, and the home and message seeders pass
   * over them when filling lists.
   */
  registration?: number;
  /** Days before the seed time the account was made. */
  ageDays: number;
}

/** Password shared by the seeded members that have one. */
export const SEED_PASSWORD = 'Lume1234';

/** Member numbers ("no") are texts of digits; ids stay numbers well below 2^53. */
export const SEED_MEMBERS: readonly SeedMemberSpec[] = [
  {
    key: 'man',
    id: 100001,
    no: '800001',
    phone: '13800000001',
    password: SEED_PASSWORD,
    ageDays: 200,
    profile: {
      gender: 1,
      name: '陈先生',
      age: 30,
      type: 1,
      city: '上海',
      height: 178,
      weight: 70,
      career: '工程师',
    },
  },
  {
    key: 'woman',
    id: 100002,
    no: '800002',
    phone: '13800000002',
    password: SEED_PASSWORD,
    ageDays: 180,
    profile: {
      gender: 2,
      name: '林小姐',
      age: 26,
      type: 1,
      city: '杭州',
      height: 165,
      weight: 50,
      career: '设计师',
    },
  },
  {
    key: 'vip',
    id: 100003,
    no: '800003',
    phone: '13800000003',
    password: SEED_PASSWORD,
    ageDays: 150,
    profile: { gender: 1, name: '王总', age: 35, type: 1, isRecharge: 1, vipEndDate: 30, remainderCoin: 500 },
  },
  {
    key: 'svip',
    id: 100004,
    no: '800004',
    phone: '13800000004',
    password: SEED_PASSWORD,
    ageDays: 120,
    profile: {
      gender: 1,
      name: '赵先生',
      age: 40,
      type: 2,
      isRecharge: 1,
      superVip: 1,
      vipEndDate: 90,
      remainderCoin: 3000,
    },
  },
  {
    key: 'verified',
    id: 100005,
    no: '800005',
    phone: '13800000005',
    password: SEED_PASSWORD,
    ageDays: 90,
    profile: {
      gender: 2,
      name: '周周',
      age: 24,
      type: 2,
      iconVerifyStatus: 3,
      iconSimilarity: 92,
      certifyPattern: 1,
    },
  },
  {
    key: 'goddess',
    id: 100006,
    no: '800006',
    phone: '13800000006',
    password: SEED_PASSWORD,
    ageDays: 60,
    profile: {
      gender: 2,
      name: '若溪',
      age: 23,
      type: 3,
      iconVerifyStatus: 3,
      iconSimilarity: 97,
      withdrawCoin: 1200,
    },
  },
  {
    key: 'newcomer',
    id: 100007,
    no: '800007',
    phone: '13800000007',
    password: SEED_PASSWORD,
    ageDays: 0,
    profile: { gender: 2, name: '新来的', age: 21, type: 1 },
  },
  {
    key: 'newcomerMan',
    id: 100008,
    no: '800008',
    phone: '13800000008',
    password: SEED_PASSWORD,
    ageDays: 0,
    profile: { gender: 1, name: '小李', age: 22, type: 1 },
  },
  {
    key: 'incomplete',
    id: 100009,
    no: '800009',
    phone: '13800000009',
    password: null,
    ageDays: 1,
    registration: 0,
    profile: { gender: 1 },
  },
];

export function seedMembers(state: SandboxState): void {
  for (const s of SEED_MEMBERS) {
    // Taken out of the spread so the raw day count can't reach the profile. For the `vip` member,
    // 30 becomes `seededAt` + 2,592,000,000 ms; a spec without it ends up with null.
    const { vipEndDate, ...rest } = s.profile;
    // `...rest` comes first, so the fields after it win: a `likeNumber` or `phone` put in a spec's
    // profile is overwritten. The extra hour in `createdAt` puts even `ageDays` 0 before the seed
    // time. The message seeder therefore builds full lists instead of the lone welcome message,
    // while the home seeder's rounding down still gives 0 joined days.
    const member: SandboxMember = {
      profile: {
        ...rest,
        id: s.id,
        no: s.no,
        gender: rest.gender ?? 1,
        isRecharge: rest.isRecharge ?? 0,
        phone: s.phone,
        areaCode: '86',
        iconPath: s.registration === 0 ? null : `avatar/${s.id}`,
        vipEndDate: typeof vipEndDate === 'number' ? state.seededAt + vipEndDate * DAY : null,
        invisible: 0,
        remainderCoin: rest.remainderCoin ?? 0,
        likeNumber: 0,
        likeMeCount: 0,
        visitorCount: 0,
      },
      password: s.password,
      registration: s.registration ?? 1,
      createdAt: state.seededAt - s.ageDays * DAY - 3600 * 1000,
      invisibilityPrompt: true,
      hideWeChatEntry: false,
      lastActiveAt: null,
    };
    addMember(state, member);
  }
  // Starts above the ids seeded here and leaves 200001 to 300000 free before the home lists' first
  // id, 300001.
  state.nextMemberId = 200001;
}

/**
 * Returns the shared spec, not the live member: later changes in a state don't show here, and
 * changing the spec would affect every state seeded afterwards.
 */
export function seedMember(key: string): SeedMemberSpec {
  const s = SEED_MEMBERS.find((m) => m.key === key);
  // Fails at the call, so a misspelt key doesn't travel on as undefined.
  if (!s) throw new Error(`no seeded member ${key}`);
  return s;
}
