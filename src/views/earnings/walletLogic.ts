// The decisions of the wallet, bill and withdrawal pages.
import type { ArraignmentFunc } from '../../models/arraignmentFunc';
import type { withdrawalModel } from './models';

/** Withdrawing is offered from this many M-beans on. */
export const MIN_WITHDRAW_COIN = 2000;
/** The withdrawal page takes requests from this many yuan on. */
export const MIN_WITHDRAW_YUAN = 100;

/** The wallet's withdrawable column shows only for enough M-beans while the review switch allows it. */
export function withdrawColumnHidden(switches: ArraignmentFunc | null, count: number | null): boolean {
  return (switches?.hide_wd ?? false) || (count ?? 0) < MIN_WITHDRAW_COIN;
}

/**
 * The amount the withdrawal page offers, in yuan: the M-beans converted at the whole part of the
 * rate for the wallet kind, the agent's cash otherwise. Never below 0; 0 when no rate can convert.
 */
export function withdrawableAmount(isWallet: boolean, account: withdrawalModel | null): number {
  if (!account) return 0;
  if (!isWallet) return Math.max(0, account.withdrawalAmount ?? 0);
  const count = account.count ?? 0;
  const rate = Math.trunc(account.rate ?? 0);
  if (count <= 0 || rate <= 0) return 0;
  return Math.trunc(count / rate);
}

/** The phone the code goes to, with its middle hidden. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  if (phone.length >= 6) return `${phone.substring(0, 3)}***${phone.substring(phone.length - 3)}`;
  return `${phone.substring(0, 1)}***${phone.substring(phone.length - 1)}`;
}

export interface BillText {
  before: string;
  /** The other member's name with one character either side; absent: the text is shown plainly. */
  mark: string | null;
  after: string;
}

/**
 * Splits a bill description around the other member's name, which is highlighted together with
 * the character before and after it. A name that is empty, absent from the text, or without a
 * character on either side leaves the text plain.
 */
export function billText(typeName: string | null, targetName: string | null): BillText {
  const text = typeName ?? '';
  const name = targetName ?? '';
  const i = name === '' ? -1 : text.indexOf(name);
  const end = i + name.length + 1;
  if (i < 1 || end > text.length) return { before: text, mark: null, after: '' };
  return { before: text.substring(0, i - 1), mark: text.substring(i - 1, end), after: text.substring(end) };
}
