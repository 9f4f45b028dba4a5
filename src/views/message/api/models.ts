// The models of the message service requests: a partner's online state and one unlock record.

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The online state of one member. */
export class MessageOnlineModel {
  constructor(
    readonly memberNo: string | null = null,
    readonly online = false,
  ) {}

  static fromJson(json: unknown): MessageOnlineModel {
    const o = isRecord(json) ? json : {};
    return new MessageOnlineModel(typeof o.memberNo === 'string' ? o.memberNo : null, o.online === true);
  }

  toJson(): Record<string, unknown> {
    return { memberNo: this.memberNo, online: this.online };
  }
}

const UNLOCK_KEYS = [
  'createDate',
  'id',
  'isRecharge',
  'memberId',
  'targetDelFlag',
  'targetGender',
  'targetIconAbnormalStatus',
  'targetIconId',
  'targetIconPath',
  'targetId',
  'targetName',
  'targetNewComing',
  'targetNo',
  'targetStatus',
  'targetType',
  'unlockType',
  'unlockTypeDescribe',
] as const;

const TEXT_KEYS = new Set(['targetIconPath', 'targetName', 'targetNo', 'unlockTypeDescribe']);
const BOOL_KEYS = new Set(['targetNewComing']);

type UnlockKey = (typeof UNLOCK_KEYS)[number];

/** One member the signed-in member has unlocked; every field may be absent. */
export class MyUnlockModel {
  createDate: number | null = null;
  id: number | null = null;
  isRecharge: number | null = null;
  memberId: number | null = null;
  targetDelFlag: number | null = null;
  targetGender: number | null = null;
  targetIconAbnormalStatus: number | null = null;
  targetIconId: number | null = null;
  targetIconPath: string | null = null;
  targetId: number | null = null;
  targetName: string | null = null;
  targetNewComing: boolean | null = null;
  targetNo: string | null = null;
  targetStatus: number | null = null;
  targetType: number | null = null;
  unlockType: number | null = null;
  unlockTypeDescribe: string | null = null;

  /** Built field by field; values of the wrong kind are left absent. */
  static fromRecord(json: unknown): MyUnlockModel {
    const o = isRecord(json) ? json : {};
    const m = new MyUnlockModel();
    const target = m as unknown as Record<UnlockKey, unknown>;
    for (const k of UNLOCK_KEYS) {
      const v = o[k];
      if (TEXT_KEYS.has(k)) target[k] = typeof v === 'string' ? v : null;
      else if (BOOL_KEYS.has(k)) target[k] = typeof v === 'boolean' ? v : null;
      else target[k] = typeof v === 'number' && Number.isFinite(v) ? v : null;
    }
    return m;
  }

  /** All seventeen keys in order, nulls included. */
  toJson(): Record<string, unknown> {
    const source = this as unknown as Record<UnlockKey, unknown>;
    return Object.fromEntries(UNLOCK_KEYS.map((k) => [k, source[k] ?? null]));
  }
}
