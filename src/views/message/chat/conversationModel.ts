// One open conversation: its history newest first, where it comes from (the first page, older
// pages, the catch-up each time messaging is signed in, live messages and the member's own sent
// ones), which messages were revoked, and the read mark. The chat page renders and scrolls it.
import { ChangeNotifier } from '../../../store/changeNotifier';
import { chatInfolisteningTo, onImReconnect } from '../im';
import { catchUpPage, clearNewestMessage, historyPage, markRead, newestMessage, onRevoke } from './chatIm';
import { HISTORY_PAGE } from './chatTexts';
import { appendOlder, insertNewest, mergeNewer, oldestId, withFirstPage, withRevoked } from './historyList';
import type { ChatMessage } from './messageModel';

/** The list index of the oldest row starts here, so that older pages can go in above the first row. */
export const FIRST_INDEX = 1_000_000;

export class ConversationModel extends ChangeNotifier {
  /** Newest first (index 0 is the newest). */
  history: readonly ChatMessage[] = [];
  /** The list index of the oldest row: an older page moves it down by the rows it adds. */
  firstIndex = FIRST_INDEX;
  /** The first page has answered (with messages or not). */
  loaded = false;
  /** Every message id revoked while the chat is open, whether its row is loaded yet or not. */
  private readonly revoked = new Set<string>();
  /** The older page on its way: a second pull before it answers waits for the same one. */
  private olderPull: Promise<void> | null = null;
  /** The member's own message just went in: the list follows it down even when scrolled up. */
  private ownArrived = false;
  /** The app's own copies of sent messages in the list, until the service's copies replace them. */
  private readonly copies = new Set<ChatMessage>();
  private subscriptions: (() => void)[] = [];
  private open = false;

  constructor(readonly userID: string) {
    super();
  }

  /**
   * Opening: the notifier's last message is old news; the first page loads and the conversation is
   * marked read; revokes, live messages and the catch-up are listened to from now on.
   */
  start(): void {
    if (this.open) return;
    this.open = true;
    clearNewestMessage();
    this.subscriptions.push(
      onRevoke((id) => this.revoke(id)),
      chatInfolisteningTo().addListener(() => this.takeNewest()),
      onImReconnect(() => this.catchUp()),
    );
    void historyPage(this.userID, HISTORY_PAGE).then((page) => {
      if (!this.open) return;
      this.set(withFirstPage(this.history, page));
      this.loaded = true;
      this.changed();
    });
    void markRead(this.userID);
  }

  dispose(): void {
    this.open = false;
    for (const off of this.subscriptions.splice(0)) off();
    for (const copy of this.copies) chatInfolisteningTo().releaseSentCopy(copy);
    this.copies.clear();
  }

  private changed(): void {
    if (this.open) this.notifyListeners();
  }

  /** The list becomes `next`, with every revoked message drawn as such. */
  private set(next: readonly ChatMessage[]): void {
    this.history = withRevoked(next, this.revoked);
    this.releaseReplaced();
  }

  /** Own copies whose rows the service's copies (or a revoke) replaced free their local addresses. */
  private releaseReplaced(): void {
    for (const copy of this.copies) {
      if (this.history.includes(copy)) continue;
      this.copies.delete(copy);
      chatInfolisteningTo().releaseSentCopy(copy);
    }
  }

  /** Whether the member's own message just went in (asked once per change by the list). */
  takeOwnArrived(): boolean {
    const own = this.ownArrived;
    this.ownArrived = false;
    return own;
  }

  /** A live message (or the member's own, as the server accepted it) of this conversation goes in front. */
  private takeNewest(): void {
    const msg = newestMessage();
    if (!msg || msg.userID !== this.userID) return;
    const shown = this.history.some((m) => m.msgID === msg.msgID);
    const copy = chatInfolisteningTo().isSentCopy(msg);
    // the service delivered it before the server answered the send: its copy stays
    if (shown && copy) {
      if (!this.history.includes(msg)) chatInfolisteningTo().releaseSentCopy(msg);
      return;
    }
    const next = insertNewest(this.history, msg);
    if (next === this.history) return;
    if (msg.isSelf && !shown) this.ownArrived = true;
    if (copy) {
      this.copies.add(msg);
      chatInfolisteningTo().holdSentCopy();
    }
    this.set(next);
    this.changed();
    void markRead(this.userID);
  }

  private revoke(id: string): void {
    this.revoked.add(id);
    const next = withRevoked(this.history, this.revoked);
    if (next === this.history) return;
    this.history = next;
    this.releaseReplaced();
    this.changed();
  }

  /** The page older than the oldest row; a pull while one is on its way joins it. */
  loadOlder(): Promise<void> {
    if (this.olderPull) return this.olderPull;
    const last = oldestId(this.history);
    if (last === null) return Promise.resolve();
    const pull = (async () => {
      const older = await historyPage(this.userID, HISTORY_PAGE, last);
      if (!this.open || older.length === 0) return;
      const before = this.history.length;
      this.set(appendOlder(this.history, older));
      this.firstIndex -= this.history.length - before;
      this.changed();
    })().finally(() => (this.olderPull = null));
    this.olderPull = pull;
    return pull;
  }

  /**
   * Messaging is signed in (the first time, or again after an outage): what came meanwhile, back to
   * the newest message shown (the first page when none is), and the read mark again.
   */
  async catchUp(): Promise<void> {
    const newer = await catchUpPage(this.userID, HISTORY_PAGE, this.history);
    if (!this.open) return;
    if (newer.length > 0) {
      this.set(mergeNewer(this.history, newer));
      this.loaded = true;
      this.changed();
    }
    void markRead(this.userID);
  }
}
