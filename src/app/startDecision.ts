// Which page "/" opens: the login page unless a member is signed in.
import { AppPreferences, finishedPage, getLocalUser, getUnfinishedPage } from '../services/preferences';

export type StartPage = 'login' | 'dashBoard';

/**
 * A member counts as signed in when "user" holds a member, "tokenString" is not empty and no
 * unfinished registration is marked.
 */
export function decideStart(): StartPage {
  const signedIn =
    getLocalUser() !== null && AppPreferences.getString('tokenString') !== '' && !getUnfinishedPage();
  return signedIn ? 'dashBoard' : 'login';
}

/**
 * The page `decideStart` will most likely choose, before the preferences are open: a member and a
 * login token are stored, whether or not the token opens.
 */
export function likelyStart(): StartPage {
  const signedIn = getLocalUser() !== null && AppPreferences.tokenStored() && !getUnfinishedPage();
  return signedIn ? 'dashBoard' : 'login';
}

/** What the login decision leaves behind: no token and no unfinished-registration marker. */
export async function clearUnfinishedLogin(): Promise<void> {
  await AppPreferences.remove('tokenString');
  await finishedPage();
}
