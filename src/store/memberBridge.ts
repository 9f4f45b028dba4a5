// The signed-in member as the stores hold it.
import { AppPreferences } from '../services/preferences';
import { logger } from '../utils/logger';

export interface Member {
  id?: number;
  no: string;
  name?: string;
  gender?: number;
  isRecharge?: number;
  [key: string]: unknown;
}

/**
 * Accepts an object only if its no is text or a number; null, arrays and anything else give
 * undefined.
 */
export function memberFromJson(json: unknown): Member | undefined {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const no = (json as Record<string, unknown>).no;
  if (typeof no !== 'string' && typeof no !== 'number') return undefined;
  // The spread comes first so that the text form of no wins: 12 is held as "12". Other fields are
  // copied unchecked.
  return { ...(json as Record<string, unknown>), no: String(no) };
}

export function memberToJson(member: Member): Record<string, unknown> {
  return { ...member };
}

/** The member stored under "user", or undefined. */
export function getLocalUser(): Member | undefined {
  const text = AppPreferences.getString('user');
  if (!text) return undefined;
  try {
    return memberFromJson(JSON.parse(text));
  } catch {
    // Reached when the text is not valid JSON; valid JSON without a usable no returns undefined
    // without a warning.
    logger.w('stored member unreadable');
    return undefined;
  }
}
