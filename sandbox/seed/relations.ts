// Relation data beside the follows and blocks of the home slice: when each follow was made (the
// follow and follower lists page by it), the visits members paid each other, members seen only in
// relation lists, and two members of the own area whose lists are full: "social" (a man who does
// not pay) and "socialWoman" (a woman not verified).
import { addMember, type MemberProfile, type SandboxMember, type SandboxState } from '../state';
import { SEED_MEMBERS, SEED_PASSWORD } from './members';
import { homeState } from './home';
import { detailsState } from './details';

declare module '../state' {
  interface SandboxState {
    /** Set by the relations seeder; read through `relationsState`. */
    relations?: RelationsState;
  }
}

export interface SandboxVisit {
  id: number;
  visitorId: number;
  memberId: number;
  time: number;
}

export interface RelationsState {
  /** follower id → (followed member number → time of the follow) */
  followTimes: Map<number, Map<string, number>>;
  visits: SandboxVisit[];
  /** Last time handed to a follow without one, so that follow times stay distinct. */
  clock: number;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const CITIES = ['上海', '杭州', '北京', '深圳', '成都'];
const WOMAN_NAMES = ['语嫣', '若曦', '紫萱', '书瑶', '清妍', '沐晴'];
const MAN_NAMES = ['景行', '承泽', '嘉树', '听风', '远舟', '星野'];

/** Members seen only in relation lists (no home listing), so the home lists and their counts stay as seeded. */
export const RELATION_POOL_SIZE = 30;
const FIRST_POOL_WOMAN = 500001;
const FIRST_POOL_MAN = 510001;

/** Extra members whose relation lists are long enough to page. */
export const RELATION_MEMBERS = {
  social: { id: 100301, no: '800301', phone: '13800000010', gender: 1 },
  socialWoman: { id: 100302, no: '800302', phone: '13800000011', gender: 2 },
} as const;

export function relationsState(state: SandboxState): RelationsState {
  if (!state.relations) seedRelations(state);
  return state.relations!;
}

function member(profile: MemberProfile, createdAt: number, password: string | null): SandboxMember {
  return {
    profile,
    password,
    registration: 1,
    createdAt,
    invisibilityPrompt: false,
    hideWeChatEntry: false,
    lastActiveAt: null,
  };
}

/** The relation-only members of one gender, as ids. */
function seedPool(state: SandboxState, gender: 1 | 2): number[] {
  const first = gender === 2 ? FIRST_POOL_WOMAN : FIRST_POOL_MAN;
  const names = gender === 2 ? WOMAN_NAMES : MAN_NAMES;
  return Array.from({ length: RELATION_POOL_SIZE }, (_, i) => {
    const id = first + i;
    addMember(
      state,
      member(
        {
          id,
          no: String(id + 700000),
          gender,
          isRecharge: gender === 1 && i % 3 === 0 ? 1 : 0,
          name: `${names[i % names.length]!}${i + 1}`,
          age: 21 + (i % 15),
          type: gender === 2 ? [1, 2, 3][i % 3]! : 1,
          superVip: gender === 1 && i % 4 === 0 ? 1 : 0,
          city: CITIES[i % CITIES.length]!,
          career: i % 2 === 0 ? '设计师' : null,
          iconPath: `avatar/${id}`,
          invisible: 0,
          remainderCoin: 0,
        },
        // Every fifth joined yesterday: a newcomer.
        state.seededAt - (i % 5 === 0 ? 1 : 40 + i) * DAY,
        null,
      ),
    );
    return id;
  });
}

export function seedRelations(state: SandboxState): void {
  const home = homeState(state);
  const rel: RelationsState = { followTimes: new Map(), visits: [], clock: state.seededAt };
  state.relations = rel;
  let visitId = 910001;
  const follow = (followerId: number, no: string, time: number) => {
    const set = home.follows.get(followerId) ?? new Set<string>();
    set.add(no);
    home.follows.set(followerId, set);
    const times = rel.followTimes.get(followerId) ?? new Map<string, number>();
    times.set(no, time);
    rel.followTimes.set(followerId, times);
  };
  const visit = (visitorId: number, memberId: number, time: number) =>
    rel.visits.push({ id: visitId++, visitorId, memberId, time });
  const noOf = (id: number) => state.members.get(id)!.profile.no;
  const pools = { 1: seedPool(state, 1), 2: seedPool(state, 2) };

  for (const [key, spec] of Object.entries(RELATION_MEMBERS)) {
    addMember(
      state,
      member(
        {
          id: spec.id,
          no: spec.no,
          gender: spec.gender,
          isRecharge: 0,
          name: key === 'social' ? '周先生' : '许小姐',
          age: spec.gender === 1 ? 31 : 25,
          type: 1,
          city: '上海',
          phone: spec.phone,
          areaCode: '86',
          iconPath: `avatar/${spec.id}`,
          invisible: 0,
          remainderCoin: 0,
        },
        state.seededAt - 90 * DAY,
        SEED_PASSWORD,
      ),
    );
    const others = pools[spec.gender === 1 ? 2 : 1];
    const same = pools[spec.gender];
    // 25 follows: a first page of 20 and a second of 5.
    others.slice(0, 25).forEach((id, k) => follow(spec.id, noOf(id), state.seededAt - (k + 1) * 60 * MINUTE));
    home.blocks.set(spec.id, new Set([noOf(others[25]!), noOf(others[26]!), noOf(same[29]!)]));
    // 22 followers and 23 visits: more than one page each.
    others.slice(3, 25).forEach((id, k) => follow(id, spec.no, state.seededAt - (k + 1) * 45 * MINUTE));
    others.slice(2, 25).forEach((id, k) => visit(id, spec.id, state.seededAt - (k + 1) * 30 * MINUTE));
  }

  // Every seeded member has a few followers and visitors.
  for (const spec of SEED_MEMBERS) {
    const m = state.members.get(spec.id);
    if (!m || m.registration !== 1) continue;
    const others = pools[m.profile.gender === 1 ? 2 : 1];
    others.slice(26, 30).forEach((id, k) => follow(id, m.profile.no, state.seededAt - (k + 1) * 90 * MINUTE));
    others.slice(20, 25).forEach((id, k) => visit(id, m.profile.id, state.seededAt - (k + 1) * 50 * MINUTE));
  }

  // Own posts of "social" beyond one page, at times no other post has.
  const details = detailsState(state);
  let postId = 790001;
  for (let k = 0; k < 13; k++) {
    details.posts.push({
      id: postId++,
      memberId: RELATION_MEMBERS.social.id,
      content: `第${k + 1}条动态`,
      createDate: state.seededAt - (k + 1) * 3 * 60 * MINUTE - 17 * MINUTE - 3 * 1000,
      cityName: '上海',
      images: [{ path: `post/${RELATION_MEMBERS.social.id}-${k + 1}-1`, width: 800, height: 800 }],
      videos: [],
      likeCount: k,
      verifyStatus: 2,
    });
  }
}

/** The time the follow of `no` by `followerId` was made; one made elsewhere gets the next free time. */
export function followTime(state: SandboxState, followerId: number, no: string): number {
  const rel = relationsState(state);
  const times = rel.followTimes.get(followerId) ?? new Map<string, number>();
  rel.followTimes.set(followerId, times);
  let t = times.get(no);
  if (t === undefined) {
    rel.clock = Math.max(rel.clock + 1, Date.now());
    t = rel.clock;
    times.set(no, t);
  }
  return t;
}

/** The me tab's counters as the member's relation data gives them: follows, followers, visits. */
export function relationCounts(
  state: SandboxState,
  member: SandboxMember,
): { likeNumber: number; likeMeCount: number; visitorCount: number } {
  const { id, no } = member.profile;
  const nos = new Set([...state.members.values()].map((m) => m.profile.no));
  const follows = homeState(state).follows;
  const likeNumber = [...(follows.get(id) ?? [])].filter((n) => nos.has(n)).length;
  let likeMeCount = 0;
  for (const [followerId, set] of follows) if (state.members.has(followerId) && set.has(no)) likeMeCount++;
  const visitorCount =
    relationsState(state).visits.filter((v) => v.memberId === id).length +
    detailsState(state).visits.filter((v) => v.memberId === id).length;
  return { likeNumber, likeMeCount, visitorCount };
}
