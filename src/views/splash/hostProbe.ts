// The start-up network probe: connected means some configured API host answers. The current host
// is pinged first; when it is dead, hangs or answers garbage, the host fail-over looks for the
// first backup that answers and moves the request layer to it.
import { get } from '../../services/http';
import { LumeHttp } from '../../services/http/lumeHttp';
import { PING_TIMEOUT_S } from '../../services/domainStatus';
import { checkDomain, latestHostCheck } from '../../services/hostFailover';

export async function probeApiHosts(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const before = latestHostCheck();
  const res = await get('ping', {
    baseUrl: LumeHttp.instance.baseUrl,
    showErrorToast: false,
    timeout: PING_TIMEOUT_S,
  });
  if (res.status === 200) return true;
  // A failure the request layer counts against the host has started the check itself: its answer.
  const started = latestHostCheck();
  if (started && started !== before) return started;
  const mine = checkDomain();
  if (latestHostCheck() !== started) return mine;
  // Turned away because a check is running or has just found a host: that check's answer.
  await mine;
  return started ? started : false;
}
