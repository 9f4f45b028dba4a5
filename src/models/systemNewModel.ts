// The message summary of GET "member/message/list": one entry per message module and the badge total.

export interface SystemNewItem {
  moduleCode?: string;
  /** A number or its decimal text. */
  unReadCount?: number | string | null;
  [key: string]: unknown;
}

export class SystemNewModel {
  list: SystemNewItem[] = [];
  /** The message tab's badge total, held as a number or its decimal text. */
  sumUnreadCount: number | string | null = null;
  /** The answer's other keys, kept for the message screens. */
  extra: Record<string, unknown> = {};

  /** Reads a summary; answers undefined when `json` is not an object. */
  static fromJson(json: unknown): SystemNewModel | undefined {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const { list, sumUnreadCount, ...extra } = json as Record<string, unknown>;
    const model = new SystemNewModel();
    model.list = Array.isArray(list)
      ? list.filter((e): e is SystemNewItem => !!e && typeof e === 'object' && !Array.isArray(e))
      : [];
    model.sumUnreadCount =
      typeof sumUnreadCount === 'number' || typeof sumUnreadCount === 'string' ? sumUnreadCount : null;
    model.extra = extra;
    return model;
  }

  toJson(): Record<string, unknown> {
    return { ...this.extra, list: this.list, sumUnreadCount: this.sumUnreadCount };
  }
}
