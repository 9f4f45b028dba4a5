// The conversation list's state and what changes it: loading, the service's change events, the
// online states, deleting rows, and a row tap through the chat gate.
import { imService, type V2TimConversation, type V2TimConversationListener } from '../../../platform/im';
import { globalState } from '../../../store';
import { ChangeNotifier } from '../../../store/changeNotifier';
import { updateFuncSettings } from '../../../services/arraignment';
import { judgePop } from '../../home';
import { RequestGuard, runOnce } from '../../../utils/actionGuard';
import { MessageNet, type MessageOnlineModel } from '../api';
import { eventBus } from '../eventBus';
import { ChatListEvent, ChatOnlineUpdate } from '../eventBus/events';
import { contactCustomerServiceToJumpChatPage, CUSTOMER_SERVICE } from '../im';
import { AuroraPushNotification, ChannelPush } from '../push';
import { chatMamager, removeMessageToMonitorListener } from './chatMamager';
import { chatUnlock } from './chatToUnlock';
import { mergeConversations, type ConversationEntry } from './conversations';
import { online_Timer } from './onlineTimer';

/** The guard key of the conversation list's chat gate. */
export const CHAT_GATE_KEY = 'chat:conversation-list';

/** How long a row tap keeps further taps out. */
export const TAP_GUARD_MS = 2000;
const PAGE_COUNT = 200;

export class ConversationListState extends ChangeNotifier {
  conversationList: ConversationEntry[] = [];
  onlineList: MessageOnlineModel[] = [];
  selectedIndex = 0;
  private subscriptions: (() => void)[] = [];
  private readonly tapGuard = new RequestGuard();
  private disposed = false;

  private readonly listener: V2TimConversationListener = {
    onNewConversation: (list) => {
      this.merge(list);
      void this.refreshOnline();
    },
    onConversationChanged: (list) => this.merge(list),
  };

  async start(): Promise<void> {
    ChannelPush.setOfflinePushInfo();
    void AuroraPushNotification.pushOpenAccess();
    // listening first: a change that arrives while the list loads is not lost
    imService().addConversationListener(this.listener);
    this.subscriptions.push(
      // fired each time messaging is signed in, after an outage too
      eventBus.on(ChatListEvent, () => void this.load()),
      eventBus.on(ChatOnlineUpdate, () => void this.refreshOnline()),
    );
    await this.load();
    // the banner follows GlobalState's flag, which asks the relay and notifies
    await globalState().updateSystemPermissions();
    void updateFuncSettings();
  }

  dispose(): void {
    this.disposed = true;
    removeMessageToMonitorListener();
    online_Timer.closeTimer();
    for (const off of this.subscriptions.splice(0)) off();
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The service's conversations, in its order; nothing changes when it answers no data. */
  async load(): Promise<void> {
    const changedMeanwhile: V2TimConversation[] = [];
    const keep = (list: V2TimConversation[]) => changedMeanwhile.push(...list);
    const during: V2TimConversationListener = { onNewConversation: keep, onConversationChanged: keep };
    imService().addConversationListener(during);
    const answer = await imService().getConversationList(PAGE_COUNT, '0');
    imService().removeConversationListener(during);
    if (this.disposed || answer.code !== 0 || !answer.data) return;
    // the answer may predate changes already applied: those win over it
    this.conversationList =
      changedMeanwhile.length > 0
        ? mergeConversations(answer.data.conversationList, changedMeanwhile)
        : answer.data.conversationList;
    this.redraw();
    void this.refreshOnline();
    online_Timer.startTimer(() => void this.refreshOnline());
  }

  merge(changes: readonly V2TimConversation[]): void {
    this.conversationList = mergeConversations(this.conversationList, changes);
    this.redraw();
  }

  async refreshOnline(): Promise<void> {
    const list = await MessageNet.getMessageOnline(this.conversationList);
    if (this.disposed) return;
    this.onlineList = list;
    this.redraw();
  }

  /** A swipe's "删除": the row goes at once, whatever the service answers. */
  deleteRow(index: number): void {
    const c = this.conversationList[index];
    if (c) void chatMamager.chatDeleteUser(c.conversationID);
    this.conversationList = this.conversationList.filter((_, i) => i !== index);
    this.redraw();
  }

  /** The gate's removal of abnormal partners: their rows go, and their conversations in the service. */
  removeMembers = (memberNos: readonly string[]): void => {
    const gone = new Set(memberNos);
    const removed = this.conversationList.filter((c) => c && gone.has(c.userID ?? ''));
    if (removed.length === 0) return;
    this.conversationList = this.conversationList.filter((c) => !removed.includes(c));
    for (const c of removed) if (c) void chatMamager.chatDeleteUser(c.conversationID);
    this.redraw();
  };

  tap(index: number): void {
    this.selectedIndex = index;
    void this.tapGuard.run(() => this.open(index), { holdMs: TAP_GUARD_MS });
  }

  private open(index: number): void {
    const c = this.conversationList[index];
    if (!c) return;
    if (c.userID === CUSTOMER_SERVICE.userID) {
      void contactCustomerServiceToJumpChatPage();
      return;
    }
    const chatStep = () => {
      const selected = this.conversationList[this.selectedIndex];
      // one gate at a time, its dialog included, however long the check takes
      if (selected)
        void runOnce(CHAT_GATE_KEY, () => chatUnlock(selected, this.conversationList, this.removeMembers));
    };
    if (globalState().memberInfo?.gender === 2) void judgePop({ callback: chatStep });
    else chatStep();
  }
}
