// What the member details page reads beside the home lists: posts, WeChat ids, follower counts,
// free details views, report reasons, and the record of visits, likes and reports.
import type { SandboxState } from '../state';
import { seededRandom } from './random';

declare module '../state' {
  interface SandboxState {
    /** Set by the details seeder; read through `detailsState`. */
    details?: DetailsState;
  }
}

export interface SandboxPost {
  id: number;
  memberId: number;
  content: string | null;
  createDate: number;
  cityName: string | null;
  images: { path: string; width: number; height: number }[];
  videos: { path: string; videoPath: string; width: number; height: number }[];
  likeCount: number;
  verifyStatus: number;
  /** 1 hidden from members of the author's gender; 2 (or absent) shown to all. */
  hiddenStatus?: number;
}

export interface DetailsState {
  posts: SandboxPost[];
  /** viewer id → ids of the posts they liked */
  likes: Map<number, Set<number>>;
  /** member id → WeChat id (women who filled one in) */
  weChats: Map<number, string>;
  /** member id → followers beyond those the sandbox's members give */
  followerBase: Map<number, number>;
  /** viewer id → ids of members viewed today */
  viewed: Map<number, Set<number>>;
  /** viewer id → free details views left today (men who do not pay) */
  viewsLeft: Map<number, number>;
  reportTypes: {
    id: number;
    parentId: number | null;
    label: string;
    value: string;
    description: string | null;
    sort: number;
  }[];
  reports: Record<string, unknown>[];
  visits: { viewerId: number; memberId: number; time: number }[];
}

/** The member whose album holds 12 items. */
export const LONG_ALBUM_MEMBER_ID = 300003;

/** Free details views a man who does not pay gets each day. */
export const FREE_DETAIL_VIEWS = 3;

const TEXTS = [
  '周末去西湖边走了走，天气刚刚好。',
  '新学的拿铁拉花，给自己打个八十分。',
  '健身第三十天打卡！',
  '有人一起去看新上映的电影吗？',
  null,
  '今天的晚霞太美了，分享给你们。',
];

export function detailsState(state: SandboxState): DetailsState {
  if (!state.details) seedDetails(state);
  return state.details!;
}

export function seedDetails(state: SandboxState): void {
  const rnd = seededRandom(9);
  const posts: SandboxPost[] = [];
  const weChats = new Map<number, string>();
  const followerBase = new Map<number, number>();
  let nextPost = 700001;
  for (const m of state.members.values()) {
    const id = m.profile.id;
    followerBase.set(id, Math.floor(rnd() * 1200));
    if (m.profile.gender === 2 && id % 2 === 0) weChats.set(id, `wx_${m.profile.no}`);
    const count = id % 4 === 3 ? 0 : 1 + (id % 3);
    for (let k = 0; k < count; k++) {
      const pictures = (k + id) % 4;
      const n = posts.length;
      posts.push({
        id: nextPost++,
        memberId: id,
        content: TEXTS[(id + k) % TEXTS.length] ?? null,
        // A second apart per post: the feeds page by creation time, which must not repeat.
        createDate: state.seededAt - (k * 26 + (id % 7)) * 3600 * 1000 - n * 1000,
        cityName: typeof m.profile.city === 'string' ? m.profile.city : null,
        images: Array.from({ length: pictures }, (_, i) => ({
          path: `post/${id}-${k + 1}-${i + 1}`,
          width: pictures === 1 ? 1000 : 800,
          height: pictures === 1 ? 500 : 800,
        })),
        videos:
          pictures === 0
            ? [
                {
                  path: `cover/${id}-${k + 1}`,
                  videoPath: `video/${id}-${k + 1}.mp4`,
                  width: 720,
                  height: 1280,
                },
              ]
            : [],
        likeCount: Math.floor(rnd() * 40),
        verifyStatus: k === 0 && id % 5 === 0 ? 1 : 2,
      });
    }
  }
  // One member with an album longer than the eight tiles the details page shows at first.
  const long = state.home?.listings.get(LONG_ALBUM_MEMBER_ID);
  if (long) long.albumCount = 12;
  state.details = {
    posts,
    likes: new Map(),
    weChats,
    followerBase,
    viewed: new Map(),
    viewsLeft: new Map(),
    // Sent out of order: the page sorts by "sort".
    reportTypes: [
      { id: 3, parentId: null, label: '虚假账号', value: 'fake', description: null, sort: 3 },
      { id: 1, parentId: null, label: '色情低俗', value: 'porn', description: null, sort: 1 },
      { id: 4, parentId: null, label: '诈骗钱财', value: 'fraud', description: null, sort: 4 },
      { id: 2, parentId: null, label: '骚扰辱骂', value: 'abuse', description: null, sort: 2 },
    ],
    reports: [],
    visits: [],
  };
}
