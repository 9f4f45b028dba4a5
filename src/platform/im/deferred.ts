// A client library kept out of the start-up bundle: its module is imported by the first initSDK
// (after sign-in). Listeners registered before that are kept here and shared with the library's
// implementation; every other call before it answers that the service is not initialised.
import { ImListeners } from './listeners';
import type { ImService, V2TimSDKListener, V2TimValueCallback } from './types';

export const NOT_LOADED = -1;
const notLoaded = <T>(): Promise<V2TimValueCallback<T>> =>
  Promise.resolve({ code: NOT_LOADED, desc: 'not initialised' });

export class DeferredImService implements ImService {
  private readonly listeners = new ImListeners();
  private loaded: ImService | null = null;
  private loading: Promise<ImService | null> | null = null;

  constructor(private readonly load: (listeners: ImListeners) => Promise<ImService>) {}

  private async service(): Promise<ImService | null> {
    this.loading ??= this.load(this.listeners).then(
      (s) => (this.loaded = s),
      () => {
        // a failed chunk load is tried again by the next initialisation
        this.loading = null;
        return null;
      },
    );
    return this.loading;
  }

  async initSDK(
    appId: number,
    logLevel: number,
    listener: V2TimSDKListener,
  ): Promise<V2TimValueCallback<boolean>> {
    const s = await this.service();
    if (!s) return { code: NOT_LOADED, desc: 'library not loaded', data: false };
    return s.initSDK(appId, logLevel, listener);
  }

  login: ImService['login'] = (...a) => this.loaded?.login(...a) ?? notLoaded();
  logout: ImService['logout'] = () => this.loaded?.logout() ?? notLoaded();
  getConversationList: ImService['getConversationList'] = (...a) =>
    this.loaded?.getConversationList(...a) ?? notLoaded();
  deleteConversation: ImService['deleteConversation'] = (...a) =>
    this.loaded?.deleteConversation(...a) ?? notLoaded();
  getC2CHistoryMessageList: ImService['getC2CHistoryMessageList'] = (...a) =>
    this.loaded?.getC2CHistoryMessageList(...a) ?? notLoaded();
  markC2CMessageAsRead: ImService['markC2CMessageAsRead'] = (...a) =>
    this.loaded?.markC2CMessageAsRead(...a) ?? notLoaded();
  markAllMessageAsRead: ImService['markAllMessageAsRead'] = () =>
    this.loaded?.markAllMessageAsRead() ?? notLoaded();
  getTotalUnreadMessageCount: ImService['getTotalUnreadMessageCount'] = () =>
    this.loaded?.getTotalUnreadMessageCount() ?? notLoaded();
  setOfflinePushConfig: ImService['setOfflinePushConfig'] = (...a) =>
    this.loaded?.setOfflinePushConfig(...a) ?? notLoaded();
  addConversationListener: ImService['addConversationListener'] = (l) => this.listeners.addConversation(l);
  removeConversationListener: ImService['removeConversationListener'] = (l) =>
    this.listeners.removeConversation(l);
  addAdvancedMsgListener: ImService['addAdvancedMsgListener'] = (l) => this.listeners.addMessage(l);
  removeAdvancedMsgListener: ImService['removeAdvancedMsgListener'] = (l) => this.listeners.removeMessage(l);
}
