// The sandbox's data, kept in memory and rebuilt from the seed files on every reset.
// Areas add their own slices: declare them on SandboxState by module augmentation in their seed
// file (`declare module '../state' { interface SandboxState { posts: ... } }`) and list the seeder
// in seed/index.ts.
import crypto from 'node:crypto';

/** A member as the server describes them (the keys of the app's member model). */
export interface MemberProfile {
  id: number;
  no: string;
  gender: number;
  isRecharge: number;
  name?: string | null;
  age?: number | null;
  iconPath?: string | null;
  type?: number | null;
  superVip?: number | null;
  vipEndDate?: number | null;
  phone?: string | null;
  areaCode?: string | null;
  invisible?: number | null;
  [key: string]: unknown;
}

export interface SandboxMember {
  profile: MemberProfile;
  /** Login password (null: the member never set one). */
  password: string | null;
  /** Registration state of the login answer: 1 complete, 0 profile not finished. */
  registration: number;
  /** Milliseconds since the epoch the account was created (newcomers are recent). */
  createdAt: number;
  /** The member has not answered the invisibility prompt yet. */
  invisibilityPrompt: boolean;
  hideWeChatEntry: boolean;
  /** Last heartbeat, milliseconds since the epoch. */
  lastActiveAt: number | null;
  /** When the member deleted the account (milliseconds since the epoch); absent while it lives. */
  deletedAt?: number;
}

export interface SandboxState {
  /** The clock the seed used: seeded times are relative to it. */
  seededAt: number;
  members: Map<number, SandboxMember>;
  /** token → member id */
  sessions: Map<string, number>;
  /** phone → last SMS code sent to it */
  smsCodes: Map<string, string>;
  nextMemberId: number;
  /** Carrier one-key login tokens → the phone number they stand for. */
  carrierTokens: Map<string, string>;
  /** Pictures members uploaded, by media path (served under /media/<path>). */
  uploads: Map<string, { contentType: string; bytes: Buffer }>;
}

export function createBaseState(now: number): SandboxState {
  return {
    seededAt: now,
    members: new Map(),
    sessions: new Map(),
    smsCodes: new Map(),
    nextMemberId: 1,
    carrierTokens: new Map(),
    uploads: new Map(),
  };
}

export function memberByPhone(state: SandboxState, phone: string): SandboxMember | undefined {
  for (const m of state.members.values()) if (m.profile.phone === phone) return m;
  return undefined;
}

export function memberByNo(state: SandboxState, no: string): SandboxMember | undefined {
  for (const m of state.members.values()) if (m.profile.no === no) return m;
  return undefined;
}

export function addMember(state: SandboxState, member: SandboxMember): SandboxMember {
  state.members.set(member.profile.id, member);
  state.nextMemberId = Math.max(state.nextMemberId, member.profile.id + 1);
  return member;
}

export function openSession(state: SandboxState, member: SandboxMember): string {
  const token = crypto.randomBytes(24).toString('base64url');
  state.sessions.set(token, member.profile.id);
  return token;
}

export function sessionMember(state: SandboxState, token: string | undefined): SandboxMember | null {
  if (!token) return null;
  const id = state.sessions.get(token);
  return id === undefined ? null : (state.members.get(id) ?? null);
}

/** Member numbers follow from ids: 100001 → "800001". */
export function memberNoFor(id: number): string {
  return String(id + 700000);
}

/**
 * The M豆 a new member starts with. The app has no recharge, so without a balance the paid unlock
 * could not be tried.
 */
export const NEW_MEMBER_COINS = 200;

/** A member who signed in for the first time: a phone number and a starting balance. */
export function createNewMember(state: SandboxState, phone: string, now = Date.now()): SandboxMember {
  const id = state.nextMemberId;
  return addMember(state, {
    profile: {
      id,
      no: memberNoFor(id),
      gender: 1,
      isRecharge: 0,
      phone,
      areaCode: '86',
      type: 1,
      invisible: 0,
      remainderCoin: NEW_MEMBER_COINS,
    },
    password: null,
    registration: 0,
    createdAt: now,
    invisibilityPrompt: true,
    hideWeChatEntry: false,
    lastActiveAt: null,
  });
}

/** A carrier one-key login token for a phone, as the carrier's SDK would hand the app. */
export function issueCarrierToken(state: SandboxState, phone: string): string {
  const token = crypto.randomBytes(18).toString('base64url');
  state.carrierTokens.set(token, phone);
  return token;
}
