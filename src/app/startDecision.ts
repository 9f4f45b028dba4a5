// Which page "/" opens: the login page unless a member is signed in.
import { AppPreferences, finishedPage, getLocalUser, getUnfinishedPage } from '../services/preferences';

export type StartPage = 'login' | 'dashBoard';

/**
 * A member counts as signed in when "user" holds a member, "tokenString" is not empty and no
 * unfinished registration is marked.
 */
export function decideStart(): StartPage {
  return startFor(AppPreferences.getString('tokenString') !== '');
}

/**
 * The page `decideStart` will most likely choose, before the preferences are open: a member and a
 * login token are stored, whether or not the token opens.
 */
export function likelyStart(): StartPage {
  return startFor(AppPreferences.tokenStored());
}

function startFor(hasToken: boolean): StartPage {
  return getLocalUser() !== null && hasToken && !getUnfinishedPage() ? 'dashBoard' : 'login';
}

/** What the login decision leaves behind: no token and no unfinished-registration marker. */
export async function clearUnfinishedLogin(): Promise<void> {
  await AppPreferences.remove('tokenString');
  await finishedPage();
}
