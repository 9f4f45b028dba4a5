// The process-wide API host fail-over, connected to the request layer and the configuration.
import { DomainStatus } from './domainStatus';
import { Env } from './env';
import { LumeHttp } from './http/lumeHttp';
import { setHostCheck } from './http/hostCheckHook';
import { Resource } from './media/resource';
import { RemoteConfig } from './remoteConfig';
import { registerTestHook } from '../testHooks';

let instance: DomainStatus | null = null;

/** The one `DomainStatus`, created on first use from the stored or built-in host lists. */
export function domainStatus(): DomainStatus {
  return (instance ??= new DomainStatus({
    client: LumeHttp.instance,
    loadConfig: () => RemoteConfig.getConfig(),
    setResourceDomain: (domain) => Resource.setDomain(domain),
  }));
}

/** Checks the API hosts for the failing request generation `groupLabel` (none at start-up). */
export function checkDomain(groupLabel?: string): Promise<boolean> {
  return domainStatus().checkDomain(groupLabel);
}

/**
 * The start's network probe: connected means some configured API host answers its ping. The
 * host the start begins with is the one that answered last time.
 */
export function probeApiHosts(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.resolve(false);
  return domainStatus().probeHosts();
}

/**
 * Lets the request layer start host checks, and tells it which hosts are API hosts (the only ones
 * it sends credentials to). Called once at start-up, after the request layer is set up.
 */
export function installHostFailover(): void {
  setHostCheck((label) => checkDomain(label));
  LumeHttp.instance.apiHosts = () => {
    const s = domainStatus();
    return [s.defaultHost, ...s.backupHosts];
  };
}

/** The start-up host check: only when the deployment's "CHECK_DOMAIN" is exactly "true". Never waited for. */
export function startupHostCheck(): void {
  if (Env.isTrue('CHECK_DOMAIN')) void checkDomain();
}

registerTestHook('hostFailover', {
  checkDomain: (label?: string) => checkDomain(label),
  state: () => {
    const s = domainStatus();
    return {
      baseUrl: LumeHttp.instance.baseUrl,
      label: LumeHttp.instance.label,
      checking: s.checking,
      defaultHost: s.defaultHost,
      backupHosts: s.backupHosts,
      groupLabel: s.groupLabel,
    };
  },
});
