// Requests shared by the verification pages.
import { isJsonMap, type JsonMap } from '../../../models/json';
import { get } from '../../../services/http';

/** GET the goddess status; its "info" map, or null when the request failed (toast shown). */
export async function beDownGrade(): Promise<JsonMap | null> {
  const res = await get('member/certify/verify/goddess/status');
  if (!res.ok || res.status !== 200) return null;
  const data = res.data;
  return isJsonMap(data) && isJsonMap(data.info) ? data.info : {};
}

/** Whether an info map marks the last application refused. */
export function isRefused(info: JsonMap): boolean {
  return info.refuse !== undefined && info.refuse !== null;
}

export function refuseReason(info: JsonMap | null): string {
  const r = info?.refuseReason;
  return typeof r === 'string' ? r : '';
}
