// One model for the server-kept messages: a system or like message row, a page of rows, and the
// unread summary of GET "member/message/list" (one entry per message module and the badge total).
import { JsonFormatError, JsonReader, isJsonMap, type JsonMap } from './json';
import { PageInfo } from './pageInfo';

/** Any JSON value the answer gives (the carried counters). */
type Carried = unknown;

export class SystemNewModel {
  senderGender: number | null = null;
  /** Also the sender's instant-messaging user id. */
  senderNo: string | null = null;
  senderName: string | null = null;
  /** What the message is about: a post id, or a complaint record id for report messages. */
  bizId: string | null = null;
  messageType: string | null = null;
  messageIconLabel: string | null = null;
  senderId: number | null = null;
  senderSuperVip: number | null = null;
  senderIcon: string | null = null;
  /** The text; a part in square brackets is its highlighted part. */
  content: string | null = null;
  /** Milliseconds since the epoch. */
  createDate: number | null = null;
  moduleCode: string | null = null;
  contentString: string | null = null;
  /** The rows of a page; in the summary, one entry per message module. */
  list: SystemNewModel[] = [];
  unreadCount: Carried = null;
  /** The message tab's badge total, held as a number or its decimal text. */
  sumUnreadCount: Carried = null;
  newUnreadCount: Carried = null;
  pageInfo: PageInfo | null = null;
  /** 0 while the member has not seen the message. */
  viewed: number | null = null;
  /** Delete key and paging cursor. */
  id: string | null = null;
  /** Unread messages of one module in a summary entry: a number or its decimal text. */
  unReadCount: number | string | null = null;

  /**
   * Reads a row, page or summary. Answers undefined when `json` is not an object; a typed key of
   * the wrong type throws `JsonFormatError`.
   */
  static fromJson(json: unknown): SystemNewModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const r = new JsonReader(json, 'SystemNewModel');
    const m = new SystemNewModel();
    m.senderGender = r.int('senderGender');
    m.senderNo = r.str('senderNo');
    m.senderName = r.str('senderName');
    m.bizId = r.str('bizId');
    m.messageType = r.str('messageType');
    m.messageIconLabel = r.str('messageIconLabel');
    m.senderId = r.int('senderId');
    m.senderSuperVip = r.int('senderSuperVip');
    m.senderIcon = r.str('senderIcon');
    m.content = r.str('content');
    m.createDate = r.int('createDate');
    m.moduleCode = r.str('moduleCode');
    m.contentString = r.str('contentString');
    m.list = r.listOf('list', (e) => {
      const row = SystemNewModel.fromJson(e);
      if (!row) throw new JsonFormatError('SystemNewModel.list: entry not an object');
      return row;
    });
    m.unreadCount = json.unreadCount ?? null;
    m.sumUnreadCount = json.sumUnreadCount ?? null;
    m.newUnreadCount = json.newUnreadCount ?? null;
    m.pageInfo =
      json.pageInfo === undefined || json.pageInfo === null ? null : PageInfo.fromJson(json.pageInfo);
    m.viewed = r.int('viewed');
    m.id = r.str('id');
    const unread = json.unReadCount;
    if (unread !== undefined && unread !== null && !Number.isInteger(unread) && typeof unread !== 'string')
      throw new JsonFormatError('SystemNewModel.unReadCount: not a count');
    m.unReadCount = (unread as number | string | undefined) ?? null;
    return m;
  }

  /** All 21 keys; `list` and `pageInfo` as they are held. */
  toJson(): JsonMap {
    return {
      senderGender: this.senderGender,
      senderNo: this.senderNo,
      bizId: this.bizId,
      senderSuperVip: this.senderSuperVip,
      senderId: this.senderId,
      senderName: this.senderName,
      senderIcon: this.senderIcon,
      content: this.content,
      createDate: this.createDate,
      moduleCode: this.moduleCode,
      contentString: this.contentString,
      list: this.list,
      messageType: this.messageType,
      messageIconLabel: this.messageIconLabel,
      unreadCount: this.unreadCount,
      sumUnreadCount: this.sumUnreadCount,
      newUnreadCount: this.newUnreadCount,
      pageInfo: this.pageInfo,
      viewed: this.viewed,
      id: this.id,
      unReadCount: this.unReadCount,
    };
  }
}
