// The texts of the social-account card: the partner's account line and the age, city and
// distance line.
import { isJsonMap } from '../../../models/json';
import { toDistance } from '../../../utils/commonUtils';
import type { DetailsMemberDetails } from '../../home';
import { ACCOUNT_TEXT } from './chatTexts';

/** Whole years since a birthday (local time); a birthday today counts as reached. */
export function getAge(birthdayMs: number, now: Date = new Date()): string {
  const birth = new Date(birthdayMs);
  if (birth.getTime() > now.getTime()) return ACCOUNT_TEXT.futureBirthday;
  let age = now.getFullYear() - birth.getFullYear();
  const month = birth.getMonth();
  if (month > now.getMonth() || (month === now.getMonth() && birth.getDate() > now.getDate())) age -= 1;
  return String(age);
}

/** "25岁  |  苏州  |  2.4km", leaving out what is unknown. */
export function infoLine(
  d: Pick<DetailsMemberDetails, 'birthday' | 'city' | 'distance'>,
  now?: Date,
): string {
  const age = d.birthday == null ? '' : getAge(d.birthday, now) + ACCOUNT_TEXT.years;
  const city = d.city ? ACCOUNT_TEXT.separator + d.city : '';
  const distance = d.distance == null ? '' : toDistance(d.distance);
  return age + city + (distance ? ACCOUNT_TEXT.separator : '') + distance;
}

/** The account text of "home/social/findChatSocialContact/": hidden or missing accounts say so. */
export function accountText(data: unknown): string {
  const contact = isJsonMap(data) && isJsonMap(data.socialContact) ? data.socialContact : {};
  const weChat = typeof contact.weChat === 'string' ? contact.weChat : '';
  return contact.status === 5 || weChat === '' ? ACCOUNT_TEXT.hidden : weChat;
}
