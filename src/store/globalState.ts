// The signed-in member, the message badge totals, notification permission and red dots. Each
// change tells the listeners once, and only when a value changed.
import { get } from '../services/http';
import { getMyProfile } from '../services/api/account';
import { AppPreferences, getLocalUser } from '../services/preferences';
import { MemberInfo } from '../models/memberInfo';
import { tryRead } from '../models/json';
import { SystemNewModel } from '../models/systemNewModel';
import { UnReadCountModel } from '../models/unReadCountModel';
import { hideLoading, showLoading } from '../utils/toast';
import { ChangeNotifier } from './changeNotifier';
import { notificationPermissionSource, unreadCountSource } from './sources';
import { moduleUnread, parseCount, unreadTotal } from './unreadTotal';

export class GlobalState extends ChangeNotifier {
  memberInfo: MemberInfo | undefined = undefined;
  systemNewModel: SystemNewModel | undefined = undefined;
  unreadStatus = false;
  completeShown = false;
  notificationEnabled = true;
  unReadCountModel: UnReadCountModel | undefined = undefined;
  /** The instant-messaging total of unread messages, as last read or reported. */
  private imUnread = 0;

  /** Bumped by every reset; answers that arrive for an older member are dropped. */
  private generation = 0;
  private unreadListener: (() => void) | null = null;

  constructor() {
    super();
    const stored = getLocalUser();
    if (stored) void this.updateMemberInfo(stored);
  }

  /** The message badge total: system + like unread of the summary, plus instant messaging; 0 without a summary. */
  get messageBadgeTotal(): number {
    return this.systemNewModel ? unreadTotal(this.systemNewModel, this.imUnread) : 0;
  }

  /**
   * Sets the signed-in member and stores it under "user". Without a member, loads it from the
   * server; a failed load leaves the member as it was.
   */
  async updateMemberInfo(member?: MemberInfo): Promise<MemberInfo | undefined> {
    const generation = this.generation;
    if (!member) {
      showLoading();
      let res;
      try {
        res = await getMyProfile();
      } finally {
        hideLoading();
      }
      if (generation !== this.generation || !res.ok) return this.memberInfo;
      member = tryRead(() => MemberInfo.fromJson(res.data)) ?? undefined;
      if (!member) return this.memberInfo;
    }
    this.memberInfo = member;
    AppPreferences.setString('user', JSON.stringify(member.toJson()), { allowClear: true });
    this.notifyListeners();
    return member;
  }

  async systemMessageNumber(): Promise<void> {
    const generation = this.generation;
    const res = await get('member/message/list');
    if (generation !== this.generation) return;
    let loaded = false;
    if (res.ok && res.data !== undefined && res.data !== null) {
      const summary = tryRead(() => SystemNewModel.fromJson(res.data));
      if (summary) {
        this.systemNewModel = summary;
        loaded = true;
      }
    }
    await this.chatMessagesCornerMarkNumber(loaded);
  }

  /**
   * Reads the instant-messaging total again; tells the listeners when it changed (or when the
   * caller has just changed the summary).
   */
  async chatMessagesCornerMarkNumber(summaryChanged = false): Promise<void> {
    const generation = this.generation;
    let imTotal: unknown = 0;
    try {
      imTotal = (await unreadCountSource().getTotalUnreadMessageCount()).data;
    } catch {
      imTotal = 0;
    }
    if (generation !== this.generation) return;
    this.setImUnread(imTotal, summaryChanged);
  }

  /** Follows the instant-messaging total; registered once. */
  chatIsNotReading(): void {
    if (this.unreadListener) return;
    this.unreadListener = unreadCountSource().onTotalUnreadChanged((total) => this.setImUnread(total));
  }

  private setImUnread(total: unknown, changed = false): void {
    const count = parseCount(total);
    if (count === this.imUnread && !changed) return;
    this.imUnread = count;
    this.notifyListeners();
  }

  /** System and like counts of the summary held. */
  moduleUnread(moduleCode: string): number {
    return moduleUnread(this.systemNewModel, moduleCode);
  }

  async requestUserCenterUnReadCount(): Promise<void> {
    const generation = this.generation;
    const res = await get('member/myInfo/red-dot');
    if (generation !== this.generation) return;
    if (res.ok && res.data !== undefined && res.data !== null) {
      const counts = tryRead(() => UnReadCountModel.fromJson(res.data));
      if (!counts) return;
      this.unReadCountModel = counts;
      this.notifyListeners();
    }
  }

  async updateSystemPermissions(): Promise<boolean> {
    let enabled = this.notificationEnabled;
    try {
      enabled = await notificationPermissionSource().isNotificationEnabled();
    } catch {
      // keep the last answer
    }
    if (enabled !== this.notificationEnabled) {
      this.notificationEnabled = enabled;
      this.notifyListeners();
    }
    return enabled;
  }

  updatePostStatus(status: boolean): void {
    if (status === this.unreadStatus) return;
    this.unreadStatus = status;
    this.notifyListeners();
  }

  haveShowComplete(shown: boolean): void {
    if (shown === this.completeShown) return;
    this.completeShown = shown;
    this.notifyListeners();
  }

  /** Back to a fresh start: run at every sign-out, so the next member sees nothing of this one. */
  reset(): void {
    this.generation++;
    this.unreadListener?.();
    this.unreadListener = null;
    this.memberInfo = undefined;
    this.systemNewModel = undefined;
    this.unreadStatus = false;
    this.completeShown = false;
    this.notificationEnabled = true;
    this.unReadCountModel = undefined;
    this.imUnread = 0;
    this.notifyListeners();
  }
}
