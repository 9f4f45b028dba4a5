// The member's own area: own albums with their review states, privacy settings, and the career,
// expected-goal and region lists of the profile editor.
import type { SandboxState } from '../state';

declare module '../state' {
  interface SandboxState {
    /** Set by the me seeder; read through `meState`. */
    me?: MeState;
  }
}

export interface OwnAlbumItem {
  id: number;
  attachType: 'image' | 'video';
  /** Media path of the picture (a drawn "album/…" or an uploaded "upload/…"). */
  path: string;
  /** Media path of the video (uploaded, or the seeded clip), else null. */
  videoPath: string | null;
  /** 1 and 4 under review, 2 rejected, 3 approved. */
  verifyStatus: number;
  similarity: number | null;
}

export interface PrivacySetting {
  type: string;
  code: string;
  value: string | null;
}

export interface Region {
  id: number;
  name: string;
  sort: number;
}

export interface MeState {
  /** member id → own album, oldest first */
  albums: Map<number, OwnAlbumItem[]>;
  nextAlbumId: number;
  /** member id → privacy settings (absent: the seeded defaults) */
  privacy: Map<number, Record<'contactSetting' | 'personalInfoSetting' | 'greetSetting', PrivacySetting>>;
  careers: { childId: string; parentId: string; type: string; name: string }[];
  predilections: {
    id: number;
    parentId: number | null;
    label: string;
    type: string;
    value: string;
    description: string;
    sort: number;
    language: string;
  }[];
  provinces: Region[];
  /** province id → its cities */
  cities: Map<number, Region[]>;
}

/** The country the region lists are asked for. */
export const COUNTRY_ID = 1051550504;

/** Album review states per seeded member id, in album order (a "v" marks a video). */
const SEEDED_ALBUMS: Record<number, (number | string)[]> = {
  100001: [3, 3],
  100003: [3],
  100005: [3, 1, 2, 'v3', 3, 4, 3],
  100006: [3, 3, 2, 1],
};

const CAREERS = ['学生', '教师', '医生', '工程师', '设计师', '金融', '销售', '自由职业', '公务员', '创业者'];
const GOALS = ['短期约会', '长期交往', '结婚', '交朋友', '一起旅行', '吃喝玩乐', '看电影', '健身搭子'];
const PROVINCES: [string, string[]][] = [
  ['北京', ['东城', '西城', '朝阳', '海淀']],
  ['上海', ['黄浦', '徐汇', '静安', '浦东']],
  ['广东', ['广州', '深圳', '珠海', '佛山', '东莞']],
  ['浙江', ['杭州', '宁波', '温州', '绍兴']],
  ['辽宁', ['沈阳', '大连', '朝阳', '鞍山']],
  ['四川', ['成都', '绵阳', '乐山']],
];

export function seedMe(state: SandboxState): void {
  let nextAlbumId = 700001;
  const albums = new Map<number, OwnAlbumItem[]>();
  for (const [memberId, statuses] of Object.entries(SEEDED_ALBUMS)) {
    albums.set(
      Number(memberId),
      statuses.map((s, k) => {
        const video = typeof s === 'string';
        const verifyStatus = video ? Number(s.slice(1)) : s;
        return {
          id: nextAlbumId++,
          attachType: video ? 'video' : 'image',
          path: `album/own${memberId}-${k + 1}`,
          videoPath: video ? `video/${memberId}-${k + 1}.mp4` : null,
          verifyStatus,
          similarity: verifyStatus === 3 ? 80 + ((k * 7) % 19) : null,
        };
      }),
    );
  }
  const provinces: Region[] = [];
  const cities = new Map<number, Region[]>();
  PROVINCES.forEach(([name, list], p) => {
    const id = 110000 + p * 10000;
    provinces.push({ id, name, sort: p + 1 });
    cities.set(
      id,
      list.map((c, k) => ({ id: id + k + 1, name: c, sort: k + 1 })),
    );
  });
  state.me = {
    albums,
    nextAlbumId,
    privacy: new Map(),
    careers: CAREERS.map((name, k) => ({ childId: String(3001 + k), parentId: '30', type: 'career', name })),
    predilections: GOALS.map((label, k) => ({
      id: 501 + k,
      parentId: null,
      label,
      type: 'predilection',
      value: `goal_${k + 1}`,
      description: label,
      sort: k + 1,
      language: 'zh_CN',
    })),
    provinces,
    cities,
  };
  seedProfiles(state, state.me);
}

export function meState(state: SandboxState): MeState {
  if (!state.me) seedMe(state);
  return state.me!;
}

/** Profile fields the editor shows, for the seeded members who filled them in. */
export function seedProfiles(state: SandboxState, me: MeState): void {
  const byName = new Map(me.careers.map((c) => [c.name, c.childId]));
  for (const m of state.members.values()) {
    const career = m.profile.career;
    if (typeof career === 'string' && byName.has(career)) m.profile.careerId = byName.get(career)!;
  }
  const woman = state.members.get(100002);
  if (woman) {
    Object.assign(woman.profile, {
      residentCity: ['杭州'],
      residentCityId: '140001',
      predilection: ['goal_2', 'goal_5'],
      introduction: '喜欢旅行和摄影',
      weChat: 'linxiaojie88',
    });
  }
}
