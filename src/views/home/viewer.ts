// The signed-in member's fields the home rules read, each as a plain integer.
import type { MemberInfo } from '../../models/memberInfo';

export interface Viewer {
  /** 1 a man, 2 a woman; 1 when no member is known. */
  gender: number;
  /** 1 a paying member. */
  isRecharge: number;
  /** A woman's verification: 2 real person, 3 goddess, anything else not verified. */
  type: number | null;
  /** 1 an SVIP member. */
  superVip: number;
}

function int(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

/** Accepts the stored member or any record with its keys (the fields are read defensively). */
export function viewerOf(member: MemberInfo | Record<string, unknown> | undefined): Viewer {
  const m = member as Record<string, unknown> | undefined;
  return {
    gender: int(m?.gender) ?? 1,
    isRecharge: int(m?.isRecharge) ?? 0,
    type: int(m?.type),
    superVip: int(m?.superVip) ?? 0,
  };
}

export function isVerifiedWoman(type: number | null): boolean {
  return type === 2 || type === 3;
}
