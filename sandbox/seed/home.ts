// Members of the home lists beside the seeded ones, with their albums, scores and places, and what
// each viewer holds for unlocks: free counts, gifts, unlocked members, follows and free views.
import { addMember, type SandboxState } from '../state';
import { seededRandom } from './random';

declare module '../state' {
  interface SandboxState {
    /** Set by the home seeder; read through `homeState`. */
    home?: HomeState;
  }
}

export interface HomeListing {
  score: number;
  similarity: number;
  onlineStatus: number;
  /** Milliseconds since the epoch. */
  lastLoginDate: number;
  distance: number;
  city: string;
  albumCount: number;
  /** The album needs an unlock before it opens. */
  albumLocked: boolean;
  vip: boolean;
  paidVip: boolean;
  /** Days since the member joined; 0 to 2 is a newcomer. */
  joinedDays: number;
}

export interface HomeState {
  listings: Map<number, HomeListing>;
  /** viewer id → ids of members unlocked for them */
  unlocked: Map<number, Set<number>>;
  /** viewer id → numbers of the members they follow */
  follows: Map<number, Set<string>>;
  /** viewer id → numbers of the members they block */
  blocks: Map<number, Set<string>>;
  /** viewer id → free unlocks left today (paying members) */
  freeUnlocks: Map<number, number>;
  /** viewer id → gift unlocks held */
  gifts: Map<number, number>;
  /** viewer id → free album views left today (members who do not pay) */
  freeViews: Map<number, number>;
  /** viewer id → private chats a woman may still start today (unset: her daily number) */
  chatStarts: Map<number, number>;
  /** M豆 price of one unlock */
  unlockPrice: number;
  /** New newcomers since the men last looked */
  newQuantity: number;
}

const DAY = 24 * 3600 * 1000;
/**
 * Where the seeded cities lie. Distances are measured from the sandbox's own place, 杭州 (the map
 * service's fix): a member within `NEAR_KM` lives in 杭州, any other one in another city, as far
 * away as that city is.
 */
const CITY_PLACES: Readonly<Record<string, [number, number]>> = {
  杭州: [30.27, 120.15],
  上海: [31.23, 121.47],
  苏州: [31.3, 120.58],
  南京: [32.06, 118.8],
  北京: [39.9, 116.4],
  深圳: [22.54, 114.06],
  成都: [30.66, 104.07],
  广州: [23.13, 113.26],
};
const HOME_CITY = '杭州';
const NEAR_KM = 15;
const FAR_CITIES = Object.keys(CITY_PLACES).filter((c) => c !== HOME_CITY);
const CITIES = ['上海', '杭州', '北京', '深圳', '成都', '南京', '苏州', '广州'];

/** Kilometres between the centres of two seeded cities (great circle). */
export function cityKm(a: string, b: string): number {
  const [lat1, lon1] = CITY_PLACES[a] ?? CITY_PLACES[HOME_CITY]!;
  const [lat2, lon2] = CITY_PLACES[b] ?? CITY_PLACES[HOME_CITY]!;
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Puts a listing's city and distance in agreement: `wanted` (the member's own city, when known)
 * or else 杭州 for a member within `NEAR_KM` and another city for the rest; the listing's random
 * distance stays as the place within the city.
 */
function placeListing(l: HomeListing, i: number, wanted?: string): void {
  const near = l.distance <= NEAR_KM;
  const city = wanted && CITY_PLACES[wanted] ? wanted : near ? HOME_CITY : FAR_CITIES[i % FAR_CITIES.length]!;
  l.city = city;
  const within = city === HOME_CITY ? (near ? l.distance : l.distance % NEAR_KM) : l.distance;
  l.distance = Math.round((city === HOME_CITY ? within : cityKm(HOME_CITY, city) + within) * 100) / 100;
}
const WOMAN_NAMES = ['晓晓', '安琪', '小雨', '思思', '婉婷', '佳怡', '梦瑶', '诗涵', '雨桐', '可欣'];
const MAN_NAMES = ['阿杰', '子轩', '浩然', '宇航', '俊熙', '明哲', '文博', '天佑', '一鸣', '志远'];

/** How many members of each gender the lists hold beyond the seeded ones. */
export const HOME_MEMBERS_PER_GENDER = 48;

/** The home slice, seeded on first use when the seeder has not run. */
export function homeState(state: SandboxState): HomeState {
  if (!state.home) seedHome(state);
  return state.home!;
}

export function seedHome(state: SandboxState): void {
  const rnd = seededRandom(8);
  const listings = new Map<number, HomeListing>();
  const build = (gender: 1 | 2, firstId: number, firstNo: number): void => {
    const names = gender === 2 ? WOMAN_NAMES : MAN_NAMES;
    for (let i = 0; i < HOME_MEMBERS_PER_GENDER; i++) {
      const id = firstId + i;
      const joinedDays = i % 3 === 0 ? i % 2 : 3 + Math.floor(rnd() * 300);
      addMember(state, {
        profile: {
          id,
          no: String(firstNo + i),
          gender,
          isRecharge: gender === 1 && i % 3 === 0 ? 1 : 0,
          name: `${names[i % names.length]!}${i + 1}`,
          age: 20 + Math.floor(rnd() * 18),
          type: gender === 2 ? [1, 2, 3][i % 3]! : 1,
          superVip: gender === 1 && i % 2 === 0 ? 1 : 0,
          city: CITIES[i % CITIES.length]!,
          height: gender === 2 ? 155 + Math.floor(rnd() * 20) : 168 + Math.floor(rnd() * 20),
          iconPath: `avatar/${id}`,
          remainderCoin: 0,
          invisible: 0,
        },
        password: null,
        registration: 1,
        createdAt: state.seededAt - joinedDays * DAY - 3600 * 1000,
        invisibilityPrompt: false,
        hideWeChatEntry: false,
        lastActiveAt: null,
      });
      const l = listing(rnd, state.seededAt, i, joinedDays);
      placeListing(l, i);
      state.members.get(id)!.profile.city = l.city;
      listings.set(id, l);
    }
  };
  build(2, 300001, 830001);
  build(1, 400001, 840001);
  for (const m of state.members.values()) {
    if (listings.has(m.profile.id) || m.registration !== 1) continue;
    const joinedDays = Math.floor((state.seededAt - m.createdAt) / DAY);
    const l = listing(rnd, state.seededAt, m.profile.id % 11, joinedDays);
    placeListing(l, m.profile.id, typeof m.profile.city === 'string' ? m.profile.city : undefined);
    listings.set(m.profile.id, l);
  }
  state.home = {
    listings,
    unlocked: new Map(),
    follows: new Map(),
    blocks: new Map(),
    freeUnlocks: new Map([
      [100003, 3],
      [100004, 5],
    ]),
    gifts: new Map(),
    freeViews: new Map(),
    chatStarts: new Map(),
    unlockPrice: 50,
    newQuantity: 12,
  };
}

function listing(rnd: () => number, now: number, i: number, joinedDays: number): HomeListing {
  return {
    score: Math.round((1000 - i * 7 - rnd() * 5) * 100) / 100,
    similarity: 60 + Math.floor(rnd() * 40),
    // About half are online, so that the online list runs over more than one page.
    onlineStatus: i % 3 === 0 || i % 4 === 0 ? 1 : 0,
    lastLoginDate: now - Math.floor(rnd() * 6 * DAY),
    distance: Math.round(rnd() * 4000) / 100,
    city: CITIES[i % CITIES.length]!,
    albumCount: i % 5 === 4 ? 0 : 2 + (i % 6),
    albumLocked: i % 2 === 1,
    vip: i % 3 === 0,
    paidVip: i % 4 === 1,
    joinedDays,
  };
}
