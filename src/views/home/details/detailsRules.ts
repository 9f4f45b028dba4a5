// The decisions of the member details page: who may see the member, which free-view dialog shows,
// when "加微信" is offered, and the small texts derived from the member.
import type { Viewer } from '../viewer';
import type { DetailsMemberDetails } from '../models/detailsMember';

type RuleMember = Pick<DetailsMemberDetails, 'newcomer' | 'read' | 'remainderCount'>;

export type ReadCountDialog =
  | { kind: 'newcomer' }
  /** `leave`: closing the dialog also leaves the page. */
  | { kind: 'freeView'; count: number; leave: boolean }
  | null;

/** The dialog to show once the member has loaded. */
export function readCountDialog(viewer: Viewer, m: RuleMember): ReadCountDialog {
  const paying = viewer.isRecharge === 1;
  if (m.newcomer === true && !paying) return { kind: 'newcomer' };
  const n = m.remainderCount;
  if (viewer.gender !== 2 && !m.read && !paying && n <= 2 && m.newcomer !== true)
    return { kind: 'freeView', count: Math.max(n, 0), leave: n < 0 };
  return null;
}

/** Whether the viewer sees the page (else only the placeholder picture). */
export function maySeePage(viewer: Viewer, m: RuleMember): boolean {
  const paying = viewer.isRecharge === 1;
  const first = viewer.gender !== 1 || m.read || paying || m.remainderCount >= 0;
  return first && (m.newcomer !== true || paying);
}

export const NEWCOMER_TITLE = '需要成为会员才能查看新人';

export function freeViewTitle(count: number): string {
  return `今天剩余可免费查看 ${count} 次`;
}

/** Review mode hides "加微信": the cached switch, or the channel "46". */
export function isReview(arraignmentEvn: boolean | undefined, channel: string): boolean {
  return arraignmentEvn === true || channel === '46';
}

export function showsWeChat(
  m: Pick<DetailsMemberDetails, 'gender' | 'fillWechat' | 'socialContact'>,
  review: boolean,
  hideWeChatEntry: boolean,
): boolean {
  const value = m.socialContact.value;
  return !hideWeChatEntry && !review && m.gender === 2 && m.fillWechat && value != null && value !== '0';
}

/** The follower count as the details body shows it. */
export function toLikeStr(count: number): string {
  if (count < 1000) return String(count);
  if (count < 10000) return `${Math.floor(count / 1000)}k`;
  return count === 10000 ? '1w' : '1w+';
}

/** The bar is opaque white past this scroll offset (logical pixels). */
export const BAR_TINT_OFFSET = 20;

export function barOpaque(offset: number): boolean {
  return offset > BAR_TINT_OFFSET;
}

/** The header photo stretches with a pull past the top. */
export function bannerHeight(base: number, offset: number): number {
  return offset < 0 ? base + Math.abs(offset) : base;
}

export const ALBUM_TILE_LIMIT = 8;

export function albumShownCount(length: number): number {
  return Math.min(length, ALBUM_TILE_LIMIT);
}

/** The "关于我" lines under the album. */
export function profileLines(
  m: Pick<DetailsMemberDetails, 'no' | 'height' | 'weight' | 'residentCity' | 'introduction'>,
): string[] {
  const lines = [`ID: ${m.no}`];
  if (m.height != null && m.weight != null) lines.push(`身高体重：${m.height}cm/${m.weight}kg`);
  if (m.residentCity != null) lines.push(`常驻：${m.residentCity.split(',').join(' / ')}`);
  if (m.introduction != null) lines.push(`介绍：${m.introduction}`);
  return lines;
}

export type DistanceState = 'shown' | 'serviceOff' | 'failed';

/** What the distance text says after "TA距离你". */
export function distanceState(locationStatus: boolean, locationServiceOn: boolean): DistanceState {
  if (!locationServiceOn) return 'serviceOff';
  return locationStatus ? 'shown' : 'failed';
}
