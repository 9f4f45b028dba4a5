// What the app does when its native side calls it on the common channel: pages, events, toasts.
import { showLoading, showToast, hideLoading } from '../utils/toast';
import { navigateTo } from '../route/navigator';
import { eventBus, OneKeyLoginEven, TabJumpPageEvent } from '../views/message/eventBus';

export const NATIVE_CALL_ANSWER = '接受成功';

/** A post id read from outside text: whole decimal digits only, within the safe integer range. */
export function parsePostId(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

export interface AppCallDeps {
  /** Refreshes the system-message summary and the badge total. */
  refreshMessageSummary: () => unknown;
}

const defaultDeps: AppCallDeps = {
  // The stores load with the pages; the splash, which installs this handler, does without them.
  refreshMessageSummary: () => import('../store').then((m) => m.globalState().systemMessageNumber()),
};

function goPages(target: unknown, deps: AppCallDeps): void {
  if (typeof target !== 'string') return;
  switch (target) {
    case 'chat':
      eventBus.fire(new TabJumpPageEvent(2));
      return;
    case 'message':
      void navigateTo('/messageDetail', { moduleCode: 'system' }).then(() => deps.refreshMessageSummary());
      return;
    case 'edit':
      void navigateTo('/edit/info');
      return;
  }
  const postsId = parsePostId(target);
  if (postsId !== undefined) void navigateTo('/posts/details', { postsId });
}

/** Starts the effect of one native call and answers "接受成功", known method or not. */
export async function handleNativeCall(
  method: string,
  argument: unknown,
  deps: AppCallDeps = defaultDeps,
): Promise<string> {
  switch (method) {
    case 'toast':
      if (typeof argument === 'string') showToast(argument);
      break;
    case 'showLoading':
      showLoading();
      break;
    case 'hideLoading':
      hideLoading();
      break;
    case 'login':
    case 'openOneKeyLogin':
    case 'closeOneKeyLogin':
      eventBus.fire(new OneKeyLoginEven());
      break;
    case 'go_pages':
      goPages(argument, deps);
      break;
  }
  return NATIVE_CALL_ANSWER;
}
