// Date helpers for countdowns, list timestamps and the relative age of posts.
import dayjs from 'dayjs';

export interface TimeDiffer {
  isHour: boolean;
  time: number;
  isShowDiferTime: boolean;
}

function digits(n: number): number {
  return String(Math.trunc(Math.abs(n))).length;
}

/**
 * Time left until `timestamp` (13 digits: milliseconds, 16 digits: microseconds; any other
 * length counts as now): whole hours up to a day, whole days beyond, shown up to a week.
 */
export function getTwoTimeDifferDay(timestamp: number, now: number = Date.now()): TimeDiffer {
  const len = digits(timestamp);
  const target = len === 13 ? timestamp : len === 16 ? timestamp / 1000 : now;
  const minutes = Math.trunc((target - now) / 60000);
  const hours = Math.ceil(minutes / 60) || 0;
  if (hours < 24) return { isHour: true, time: hours, isShowDiferTime: true };
  const days = Math.ceil(minutes / 1440);
  return { isHour: false, time: days, isShowDiferTime: days <= 7 };
}

/** The local date-time "yyyy-MM-dd HH:mm:ss.mmm" of a millisecond timestamp, cut to [start, end). */
export function turnTimeTimestamp(ms: number, start: number, end: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss.SSS').substring(start, end);
}

const ONE_MINUTE = 60000;
const ONE_HOUR = 60 * ONE_MINUTE;
const ONE_DAY = 24 * ONE_HOUR;

export class RelativeDateFormat {
  static toMinutes(ms: number): number {
    return ms / 1000 / 60;
  }

  static toHours(ms: number): number {
    return RelativeDateFormat.toMinutes(ms) / 60;
  }

  /** "刚刚", "N分钟前", "N小时前", or the local date "MM月dd日" from a day on. */
  static dynamicFormat(date: Date | number, now: number = Date.now()): string {
    const time = typeof date === 'number' ? date : date.getTime();
    const delta = Math.trunc(now - time);
    if (delta < 5 * ONE_MINUTE) return '刚刚';
    if (delta < ONE_HOUR) return `${Math.floor(RelativeDateFormat.toMinutes(delta))}分钟前`;
    if (delta < ONE_DAY) return `${Math.floor(RelativeDateFormat.toHours(delta))}小时前`;
    return dayjs(time).format('MM月DD日');
  }
}
