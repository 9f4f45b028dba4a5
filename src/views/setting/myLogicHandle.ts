// The member's own sign-outs: tell the server, then end the session on the device. The server's
// answer to GET "logout" counts as done only when it carries neither an error nor data.
import { get, type LumeHttpResonse } from '../../services/http';
import { logout } from '../../services/api/account';
import { clearSharedPreferences } from '../../services/preferences';
import { signOut } from '../../services/signOut';

export function logoutDone(res: LumeHttpResonse | null | undefined): boolean {
  return !res || (res.ok && (res.data === undefined || res.data === null));
}

export const MyLogicHandle = {
  /** The local end of a sign-out: the one sign-out routine (instant messaging, timers, stores, login page). */
  logOut(): Promise<void> {
    return signOut();
  },
};

/**
 * The sign-out of the settings page and of the consent withdrawal: GET "logout" with the app
 * version, and only when that is done the sign-out routine, whose steps reset the stores (the
 * badge total and the profile-completion flag with them) and clear the preferences. Resolves with
 * whether it signed out.
 */
export async function confirmedLogout(): Promise<boolean> {
  const res = await logout();
  if (!logoutDone(res)) return false;
  await MyLogicHandle.logOut();
  return true;
}

/**
 * The sign-out after a deleted account: GET "logout" without the version; the preferences are
 * cleared whatever it answers, the session ends on the device only when it is done.
 */
export async function logoutAfterDeletion(): Promise<boolean> {
  const res = await get('logout');
  await clearSharedPreferences();
  if (!logoutDone(res)) return false;
  await MyLogicHandle.logOut();
  return true;
}
