// The start-up pop-ups that follow a passed version check: the first-run location prompt, the
// system notifications the server queued, and the invisibility prompt for male members.
import { isJsonMap } from '../../models/json';
import { systemState } from '../../store';
import { hideLoading, showToast } from '../../utils/toast';
import { getInfoCheck, updateInvisibility } from '../api/account';
import { get, post } from '../http';
import { AppPreferences, getLocalUser } from '../preferences';
import { showDialogInvisibility, showNotification } from '../../utils/dialog';
import { onSignOut } from '../signOut';
import { notificationListFromJson, type NotificationData } from './notificationData';

export { NotificationData } from './notificationData';

/** Ids of the notification dialogs on screen now: one notification never shows twice at once. */
export const showSystemNotification: number[] = [];
// A sign-out clears the stack with its dialogs; their ids must not block the next member.
onSignOut(() => void showSystemNotification.splice(0));

/** One button of the location prompt: handed the prompt's close. */
export type LocationAnswer = (close: () => void) => void;

/** The first-run location prompt as the screens provide it. */
export interface LocationPrompt {
  /** Opens the prompt with its two buttons. */
  open(onConfirm: LocationAnswer, onGiveUp: LocationAnswer): void;
  /** Runs after either answer was stored. */
  answered(): void;
}

export class PopupPriority {
  constructor(private readonly locationPrompt: LocationPrompt) {}

  /** Shows the location prompt unless it was answered before; does not wait for the answer. */
  showLocation(): void {
    if (AppPreferences.getBool('locationFirstPop')) return;
    const answer = (allow: boolean, close: () => void) => {
      close();
      hideLoading();
      if (allow) void systemState().updateUserPosition({ isNew: true });
      this.locationPrompt.answered();
      AppPreferences.setBool('giveUplocation', !allow);
      AppPreferences.setBool('locationFirstPop', true);
    };
    this.locationPrompt.open(
      (close) => answer(true, close),
      (close) => answer(false, close),
    );
  }

  /** Sends the invisibility check; the prompt opens when its answer asks for it. */
  showVisibility(): void {
    void getInfoCheck(['type_invisibility', 'type_hide_wechat_entry']).then((res) => {
      if (!res.ok || !isJsonMap(res.data)) return;
      const data = res.data;
      const prompt = isJsonMap(data.invisibilityPopUps) ? data.invisibilityPopUps : {};
      if (prompt.popUps === true) {
        const member = getLocalUser();
        const key = member?.no ?? '';
        if (!AppPreferences.getBool(key) && member?.gender === 1) {
          showDialogInvisibility(prompt.value === 1, (on) => {
            void updateInvisibility(on ? 1 : 0).then((answer) => {
              if (!answer.ok) return;
              AppPreferences.setBool(key, true);
              showToast('设置成功');
            });
          });
        }
      }
      AppPreferences.setBool('hideWeChatEntry', data.hideWeChatEntry === true);
    });
  }
}

/** Sends the notification request; the queue shows when its answer arrives. */
export function getNotification(): void {
  void get('member/message/setting/findpop').then((res) => {
    if (!res.ok) return;
    const list = notificationListFromJson(res.data);
    if (list.length > 0) showNotificationQueue(list);
  });
}

/** Shows the pop-up items of `list` one after the other, each after the previous was closed. */
export function showNotificationQueue(list: readonly NotificationData[]): void {
  const [first, ...rest] = list;
  if (!first) return;
  if (first.popupRemind !== 1) {
    showNotificationQueue(rest);
    return;
  }
  _showSystemNotification(
    first.content,
    first.id,
    rest.length > 0 ? () => showNotificationQueue(rest) : undefined,
  );
}

export function _showSystemNotification(content: string, id: number, next?: () => void): void {
  if (showSystemNotification.includes(id)) return;
  showSystemNotification.push(id);
  let answered = false;
  void showNotification((_action, close) => {
    if (answered) return;
    answered = true;
    const at = showSystemNotification.indexOf(id);
    if (at >= 0) showSystemNotification.splice(at, 1);
    close();
    confirmNotification(id);
    next?.();
  }, content);
}

/** Tells the server the notification was closed; nothing depends on the answer. */
export function confirmNotification(id: number): void {
  void post('member/msg_pop_close/save', { body: { settingId: id } });
}
