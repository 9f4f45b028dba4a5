// One system notification the server queued for the member (GET "member/message/setting/findpop").
import { JsonReader } from '../../models/json';
import { logger } from '../../utils/logger';

export class NotificationData {
  constructor(
    readonly id: number,
    readonly type: number,
    readonly timeliness: number,
    readonly content: string,
    readonly notification: string,
    readonly veltoMessage: number,
    readonly popupRemind: number,
    readonly status: number,
    readonly createDate: number,
    readonly optional: {
      /**
       * These keys may be missing or null in the answer without making the element unreadable,
       * unlike the positional fields above.
       */
      scopeProduct?: string | null;
      receiverId?: number | null;
      updateDate?: number | null;
      startDate?: number | null;
      endDate?: number | null;
      receiverNo?: string | null;
      receiverName?: string | null;
      receiverIcon?: string | null;
      createName?: string | null;
    } = {},
  ) {}

  /** Reads one element; a missing required key or a wrong type throws. */
  static fromJson(json: unknown): NotificationData {
    const r = new JsonReader(json, 'NotificationData');
    // The arguments go by position and several neighbours are plain numbers, so the compiler would
    // not notice two of them swapped. Keep this order equal to the constructor's.
    return new NotificationData(
      r.reqInt('id'),
      r.reqInt('type'),
      r.reqInt('timeliness'),
      r.reqStr('content'),
      r.reqStr('notification'),
      r.reqInt('veltoMessage'),
      r.reqInt('popupRemind'),
      r.reqInt('status'),
      r.reqInt('createDate'),
      {
        scopeProduct: r.str('scopeProduct'),
        receiverId: r.int('receiverId'),
        updateDate: r.int('updateDate'),
        startDate: r.int('startDate'),
        endDate: r.int('endDate'),
        receiverNo: r.str('receiverNo'),
        receiverName: r.str('receiverName'),
        receiverIcon: r.str('receiverIcon'),
        createName: r.str('createName'),
      },
    );
  }

  /**
   * Writes optional fields that are undefined as null, because JSON.stringify would drop an
   * undefined key. The result therefore has the same 18 keys whichever of the optional ones were
   * set.
   */
  toJson(): Record<string, unknown> {
    const o = this.optional;
    return {
      id: this.id,
      scopeProduct: o.scopeProduct ?? null,
      type: this.type,
      receiverId: o.receiverId ?? null,
      timeliness: this.timeliness,
      content: this.content,
      notification: this.notification,
      veltoMessage: this.veltoMessage,
      popupRemind: this.popupRemind,
      status: this.status,
      createDate: this.createDate,
      updateDate: o.updateDate ?? null,
      startDate: o.startDate ?? null,
      endDate: o.endDate ?? null,
      receiverNo: o.receiverNo ?? null,
      receiverName: o.receiverName ?? null,
      receiverIcon: o.receiverIcon ?? null,
      createName: o.createName ?? null,
    };
  }
}

/** The queue in the server's order; an element that cannot be read is skipped, the rest kept. */
export function notificationListFromJson(data: unknown): NotificationData[] {
  // An answer without a list, such as null, counts as an empty queue, not as an error.
  if (!Array.isArray(data)) return [];
  const list: NotificationData[] = [];
  for (const element of data) {
    // The try sits inside the loop so that a throw costs one element only: a good, a bad and a
    // good element give a list of two, still in order.
    try {
      list.push(NotificationData.fromJson(element));
    } catch (e) {
      // Logs the reason, not the element itself; a thrown value that is no Error is turned into
      // text first.
      logger.w('queued notification unreadable; skipped', e instanceof Error ? e.message : String(e));
    }
  }
  return list;
}
