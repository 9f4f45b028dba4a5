// The eight review switches the server sets, e.g. while an app-store review is under way.
import { JsonReader, type JsonMap } from './json';

export const ARRAIGNMENT_FUNC_KEYS = [
  'hide_burn',
  'vip_by_register',
  'hide_redpacket',
  'hide_invite_friends',
  'hide_wd',
  'cancel_choose_policy',
  'arraignmentEvn',
  'not_required_avatar',
] as const;

export class ArraignmentFunc {
  hide_burn: boolean;
  vip_by_register: boolean;
  hide_redpacket: boolean;
  /** True: the middle button of the bottom bar posts; false: it invites. */
  hide_invite_friends: boolean;
  /** True: the wallet hides withdrawal. */
  hide_wd: boolean;
  cancel_choose_policy: boolean;
  /** The review environment. */
  arraignmentEvn: boolean;
  /** True: registration accepts a profile without avatar. */
  not_required_avatar: boolean;

  private constructor(r: JsonReader) {
    this.hide_burn = r.reqBool('hide_burn');
    this.vip_by_register = r.reqBool('vip_by_register');
    this.hide_redpacket = r.reqBool('hide_redpacket');
    this.hide_invite_friends = r.reqBool('hide_invite_friends');
    this.hide_wd = r.reqBool('hide_wd');
    this.cancel_choose_policy = r.reqBool('cancel_choose_policy');
    this.arraignmentEvn = r.reqBool('arraignmentEvn');
    this.not_required_avatar = r.reqBool('not_required_avatar');
  }

  /** All eight booleans are required. */
  static fromJson(json: unknown): ArraignmentFunc {
    return new ArraignmentFunc(new JsonReader(json, 'ArraignmentFunc'));
  }

  toJson(): JsonMap {
    return Object.fromEntries(ARRAIGNMENT_FUNC_KEYS.map((k) => [k, this[k]]));
  }
}
