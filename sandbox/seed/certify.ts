// Verification state of the members: real-person and goddess verification, the face record, the
// social account, and members seeded in every verification state.
import { addMember, type MemberProfile, type SandboxState } from '../state';

export interface CertifyRecord {
  /** Goddess application: 0 none, 3 in review, 5 data to be corrected. */
  certifyType: number;
  /** Days until a goddess application is possible again. */
  verifyLimit: number;
  /** 1: goddess verification not offered. */
  restrictGoddess: number;
  /** The face record must be renewed before a goddess application. */
  beDowngrade: boolean;
  /** Reason of the last refused goddess application (null: not refused). */
  refuseReason: string | null;
  /** A face frame is on record. */
  hasFace: boolean;
  weChat: string | null;
}

/** What the carrier's one-key kit and the face kit answer next (test controls). */
export interface PlatformKitScenario {
  carrier: { isKeyLogin: boolean; loginToken: string } | null;
  /** "image": a face frame; "cancel": the member left; "error": the kit failed; "none": no answer. */
  face: 'image' | 'cancel' | 'error' | 'none';
  faceReady: boolean;
}

declare module '../state' {
  interface SandboxState {
    /** Set by the certify seeder; read through `certifyRecord` and `kitScenario`. */
    certify?: Map<number, CertifyRecord>;
    kits?: PlatformKitScenario;
  }
}

export const SERVICE_WECHAT = 'lume_kefu01';
export const PROMOTION_TEXT = '认证会员每日可获得更多曝光，添加客服微信领取福利';

export function kitScenario(state: SandboxState): PlatformKitScenario {
  return (state.kits ??= { carrier: null, face: 'image', faceReady: true });
}

export function certifyRecord(state: SandboxState, memberId: number): CertifyRecord {
  const records = (state.certify ??= new Map());
  let r = records.get(memberId);
  if (!r) {
    r = {
      certifyType: 0,
      verifyLimit: 0,
      restrictGoddess: 0,
      beDowngrade: false,
      refuseReason: null,
      hasFace: false,
      weChat: null,
    };
    records.set(memberId, r);
  }
  return r;
}

interface CertifySeed {
  id: number;
  phone: string;
  name: string;
  type: number;
  record: Partial<CertifyRecord>;
}

/** Women in each verification state; all sign in with the shared seed password. */
export const CERTIFY_SEEDS: readonly CertifySeed[] = [
  { id: 100101, phone: '13800000101', name: '审核中', type: 2, record: { certifyType: 3, hasFace: true } },
  { id: 100102, phone: '13800000102', name: '待修改', type: 2, record: { certifyType: 5, hasFace: true } },
  { id: 100103, phone: '13800000103', name: '等待中', type: 2, record: { verifyLimit: 3, hasFace: true } },
  {
    id: 100104,
    phone: '13800000104',
    name: '受限的',
    type: 2,
    record: { restrictGoddess: 1, verifyLimit: 3, hasFace: true },
  },
  { id: 100105, phone: '13800000105', name: '降级的', type: 2, record: { beDowngrade: true, hasFace: true } },
  {
    id: 100106,
    phone: '13800000106',
    name: '被拒的',
    type: 2,
    record: { refuseReason: '照片不够清晰，请上传本人正脸照片', hasFace: true },
  },
  { id: 100107, phone: '13800000107', name: '撤销的', type: 4, record: {} },
];

export function seedCertify(state: SandboxState): void {
  state.certify = new Map();
  state.kits = { carrier: null, face: 'image', faceReady: true };
  for (const m of state.members.values()) {
    const type = m.profile.type ?? 1;
    if (type === 2 || type === 3) certifyRecord(state, m.profile.id).hasFace = true;
  }
  for (const s of CERTIFY_SEEDS) {
    const profile: MemberProfile = {
      id: s.id,
      no: String(s.id + 700000),
      gender: 2,
      isRecharge: 0,
      name: s.name,
      age: 24,
      type: s.type,
      phone: s.phone,
      areaCode: '86',
      iconPath: `avatar/${s.id}`,
      invisible: 0,
      remainderCoin: 0,
    };
    addMember(state, {
      profile,
      password: 'Lume1234',
      registration: 1,
      createdAt: state.seededAt - 90 * 24 * 3600 * 1000,
      invisibilityPrompt: false,
      hideWeChatEntry: false,
      lastActiveAt: null,
    });
    Object.assign(certifyRecord(state, s.id), s.record);
  }
}
