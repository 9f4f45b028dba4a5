// One step of a complaint as the server records it, and what the timeline shows for it.
import { JsonFormatError, JsonReader, isJsonMap } from '../../../models/json';

export const COMPLAINT_TEXTS = {
  title: '投诉举报记录',
  service: '官方客服',
  done: '处理完成',
  pending: '投诉举报处理中',
  following: '平台跟进中',
  followingText: '您好，投诉举报已提交至官方客服跟进，后续有反馈结果将通过系统消息通知到您',
  submitted: '提交投诉',
  noRecord: '服务异常，请稍后再试',
} as const;

export class ComplaintRecord {
  /** 1 submitted, 2 the platform is following up, 3 handling completed. */
  status: number;
  targetName: string | null;
  targetNo: string | null;
  reason: string | null;
  replyContent: string | null;
  /** Milliseconds since the epoch. */
  dateTime: number | null;

  private constructor(r: JsonReader) {
    this.status = r.int('status', 0);
    const data = r.json.data ?? {};
    if (!isJsonMap(data)) throw new JsonFormatError('ComplaintRecord.data: not an object');
    const d = new JsonReader(data, 'ComplaintRecord.data');
    this.targetName = d.str('targetName');
    this.targetNo = d.str('targetNo');
    this.reason = d.str('reason');
    this.replyContent = d.str('replyContent');
    this.dateTime = d.int('dateTime');
  }

  static fromJson(json: unknown): ComplaintRecord {
    return new ComplaintRecord(new JsonReader(json, 'ComplaintRecord'));
  }
}

/** The title and text of a step, by its status. */
export function stepTexts(r: ComplaintRecord): { title: string; text: string } {
  switch (r.status) {
    case 2:
      return { title: COMPLAINT_TEXTS.following, text: COMPLAINT_TEXTS.followingText };
    case 3:
      return { title: COMPLAINT_TEXTS.done, text: r.replyContent ?? '' };
    default:
      return {
        title: COMPLAINT_TEXTS.submitted,
        text: `被投诉人：${r.targetName ?? ''}\n被投诉人ID：${r.targetNo ?? ''}\n投诉原因：${r.reason ?? ''}`,
      };
  }
}
