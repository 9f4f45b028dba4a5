// Which page "/" opens: the login page unless a member is signed in.
import { AppPreferences } from '../services/preferences';

export type StartPage = 'login' | 'dashBoard';

function hasStoredMember(): boolean {
  const text = AppPreferences.getString('user');
  if (!text) return false;
  try {
    const member: unknown = JSON.parse(text);
    return member !== null && typeof member === 'object' && !Array.isArray(member);
  } catch {
    return false;
  }
}

/**
 * A member counts as signed in when "user" holds a member, "tokenString" is not empty and no
 * unfinished registration is marked.
 */
export function decideStart(): StartPage {
  const signedIn =
    hasStoredMember() &&
    AppPreferences.getString('tokenString') !== '' &&
    !AppPreferences.getString('UnfinishedPage');
  return signedIn ? 'dashBoard' : 'login';
}

/** What the login decision leaves behind: no token and no unfinished-registration marker. */
export async function clearUnfinishedLogin(): Promise<void> {
  await AppPreferences.remove('tokenString');
  await AppPreferences.remove('UnfinishedPage');
}
