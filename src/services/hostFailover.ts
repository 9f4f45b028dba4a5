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

let latestCheck: Promise<boolean> | null = null;

/** Checks the API hosts for the failing request generation `groupLabel` (none at start-up). */
export function checkDomain(groupLabel?: string): Promise<boolean> {
  const status = domainStatus();
  const wasChecking = status.checking;
  const result = status.checkDomain(groupLabel);
  // A check that really started (not turned away) is the one whose answer others may wait for.
  if (!wasChecking && status.checking) latestCheck = result;
  return result;
}

/** The latest host check that ran (it may still run): true when it found a host that answers. */
export function latestHostCheck(): Promise<boolean> | null {
  return latestCheck;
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
