// The profile editor's rules: the nickname's width, the checks before a save and the save's body.
import type { JsonMap } from '../../../models/json';
import type { MemberInfo } from '../../../models/memberInfo';
import type { CareerVoResp } from '../model/careerVoResp';

/** Widest nickname: 30 units, 15 Chinese characters. */
export const NAME_MAX_WIDTH = 30;
export const GOALS_HINT = '请选择您的期望目标';

export const ageList = range(18, 80);
export const heightList = range(100, 200);
export const weightList = range(30, 120);
/** The wheels open here: 168 cm and 50 kg. */
export const HEIGHT_START = heightList.indexOf(168);
export const WEIGHT_START = weightList.indexOf(50);

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, k) => from + k);
}

/** UTF-16 code units above 122 count 2, all others 1 (an emoji of two units counts 4). */
export function handleText(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i) > 122 ? 2 : 1;
  return sum;
}

export function isTooLong(name: string): boolean {
  return handleText(name) > NAME_MAX_WIDTH;
}

export const NAME_TOO_LONG = '姓名超过最大限度(15个中文)';

/**
 * A too-wide nickname blocks the save only once the member has typed it: one kept from the
 * registration (which takes 30 characters of any width) lets the other fields be saved.
 */
export function nameBlocksSave(name: string, storedName: string): boolean {
  return isTooLong(name) && name !== storedName;
}

/** The note under the nickname while it is too wide, or null. */
export function nameNote(name: string, storedName: string): string | null {
  if (!isTooLong(name)) return null;
  return name === storedName ? `${NAME_TOO_LONG}，修改后才能保存新昵称，其他资料可直接保存` : NAME_TOO_LONG;
}

/** The nickname field keeps out the plain space U+0020 only. */
export function stripSpaces(text: string): string {
  return text.replace(/[ ]/g, '');
}

export interface SaveCheck {
  /** The nickname blocks the save (`nameBlocksSave`). */
  tooLong: boolean;
  weChat: string;
  member: MemberInfo | null;
  name: string;
  ageSet: boolean;
  introduction: string;
}

/** The first failed check's toast, or null when the save may go on. */
export function checkSave(c: SaveCheck): string | null {
  if (c.tooLong) return NAME_TOO_LONG;
  if (c.weChat.length < 6 && c.member?.gender === 2) return '请输入不少于6位的微信号';
  if (c.name === '') return '请输入您的昵称';
  if (!c.ageSet) return '年龄不可为空';
  if (c.introduction !== '' && (/[a-zA-Z]/.test(c.introduction) || /[0-9]/.test(c.introduction)))
    return '个人资料不可含数字、字母';
  return null;
}

export interface EditValues {
  age: number | string | null;
  career: CareerVoResp | null;
  height: number | null;
  introduction: string;
  name: string;
  weight: number | null;
  cities: readonly JsonMap[];
  goals: readonly { value: unknown }[];
  weChat: string;
}

/** The body of the save, keys in the server's order, null entries left out. */
export function buildEditBody(v: EditValues): JsonMap {
  const body: JsonMap = {
    age: v.age === null ? null : String(v.age),
    careerId: v.career?.childId ?? null,
    height: v.height === null ? null : String(v.height),
    introduction: v.introduction === '' ? null : v.introduction,
    name: v.name,
    weight: v.weight === null ? null : String(v.weight),
    residentCityId: v.cities.length === 0 ? null : v.cities.map((c) => String(c.id)).join(','),
    predilection: v.goals.length === 0 ? null : v.goals.map((g) => String(g.value)).join(','),
    weChat: v.weChat === '' ? null : v.weChat,
  };
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== null));
}

/** A tag of the goal picker: the server's keys plus "choosed". */
export type TagMap = JsonMap & { choosed?: boolean };

/** Marks the tags the member's predilection list holds. */
export function markChosen(tags: readonly JsonMap[], predilection: readonly unknown[] | null): TagMap[] {
  return tags.map((t) => ({ ...t, choosed: predilection ? predilection.includes(t.value) : false }));
}

export interface AppliedTags {
  /** One entry per chosen tag, sent as "predilection". */
  chooseList: { value: unknown; type: unknown; code: null }[];
  text: string;
  choosed: boolean;
}

/** The goal row after the picker (or the tag load): chosen labels joined with "/". */
export function applyTags(tags: readonly TagMap[]): AppliedTags {
  const chosen = tags.filter((t) => t.choosed === true);
  const labels = chosen.map((t) => String(t.label));
  return {
    chooseList: chosen.map((t) => ({ value: t.value, type: t.type, code: null })),
    text: labels.length === 0 ? GOALS_HINT : labels.join('/'),
    choosed: labels.length > 0,
  };
}
