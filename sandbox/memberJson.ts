// A member as the server sends it: every key of the member model, absent values as null.
//
// The sandbox keeps its own list of the keys rather than importing the app's (src/models/memberInfo.ts):
// it plays the server, whose wire format does not follow the client. Were it to import the app's list, a
// key dropped or misspelt in the app would vanish from the answers too and no test would notice; with
// two lists, memberJson.test.ts fails until both sides are changed on purpose.
import type { SandboxMember } from './state';

export const MEMBER_KEYS = [
  'age',
  'career',
  'careerId',
  'facebook',
  'city',
  'height',
  'iconAbnormalStatus',
  'iconId',
  'iconPath',
  'iconSimilarity',
  'iconVerifyStatus',
  'id',
  'instagram',
  'introduction',
  'language',
  'likeMeCount',
  'likeNumber',
  'line',
  'name',
  'no',
  'paymentStatus',
  'predilection',
  'remainderCoin',
  'residentCity',
  'residentCityId',
  'type',
  'verifyIconId',
  'verifyIconPath',
  'vipEndDate',
  'visitorCount',
  'weChat',
  'weight',
  'superVip',
  'certifyType',
  'revokeType',
  'email',
  'areaCode',
  'phone',
  'gender',
  'isRecharge',
  'withdrawCoin',
  'sourceType',
  'sourceChannel',
  'certifyPattern',
  'certifyDate',
  'certifyBy',
  'invisible',
  'delFlag',
  'longitude',
  'intlatitude',
] as const;

export function memberJson(member: SandboxMember): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of MEMBER_KEYS) out[k] = member.profile[k] ?? null;
  return out;
}
