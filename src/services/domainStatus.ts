// API host fail-over: when requests of one generation fail, find a host that answers and move to it.
import { logger } from '../utils/logger';
import { Env } from './env';
import { get } from './http';
import { AppPreferences } from './preferences';
import { hostOf, hostsOf, splitHosts } from './hostNames';
import { RemoteConfig } from './remoteConfig';
import type { VersionData } from '../models/config/versionData';

/** What the fail-over needs of the request layer's client. */
export interface HostClient {
  /** Current API host (name[:port], no scheme). */
  baseUrl: string;
  h5Url: string;
  /** The current request-generation label. */
  readonly label: string;
  updateLabel(): void;
}

export interface DomainStatusDeps {
  client: HostClient;
  /** Loads the remote configuration from the current host (null when none could be read). */
  loadConfig(): Promise<VersionData | null>;
  /** Sets the base address of images. */
  setResourceDomain(domain: string): void;
}

export const PREF_DEFAULT_HOST = 'domain_default_host';
export const PREF_BACKUP_HOSTS = 'domain_backup_hosts';
export const PREF_INVITE_FRIENDS = 'INVITE_FRIENDS';

/** How long a successful check keeps further checks away. */
export const RELEASE_MS = 3000;
/** Timeout of one ping, seconds. */
export const PING_TIMEOUT_S = 5;
/** How long the start waits for its host's ping before it pings the other hosts too. */
export const PROBE_HEDGE_MS = 1000;

export class DomainStatus {
  checking = false;
  defaultHost = '';
  backupHosts: string[] = [];
  groupLabel: string | null = null;

  constructor(private readonly deps: DomainStatusDeps) {
    this.fillHosts();
  }

  /**
   * Checks the hosts for the request generation `groupLabel` (none at start-up). True when this
   * generation was already checked or a host answered; false while a check runs or when every
   * host failed.
   */
  async checkDomain(groupLabel?: string): Promise<boolean> {
    if (this.checking) return false;
    if (groupLabel !== undefined && groupLabel === this.groupLabel) return true;
    this.checking = true;
    this.groupLabel = groupLabel ?? null;
    logger.d('标识: ', groupLabel ?? null);
    if (this.defaultHost && (await this.req(this.defaultHost))) {
      this.reset();
      return true;
    }
    return this.check([...this.backupHosts]);
  }

  /**
   * Applies a fresh remote configuration: current configuration, host lists, H5 and image domains,
   * the invitation switch. A host list the configuration leaves empty keeps the one we have.
   */
  handleVersionData(config: VersionData | null): void {
    if (!config) return;
    RemoteConfig.versionData = config;
    const defaultHost = hostOf(config.apiDomain.defaultInternalDoamin);
    const backupHosts = hostsOf(config.apiDomain.allInternalDoamin);
    if (defaultHost) this.defaultHost = defaultHost;
    if (backupHosts.length > 0) this.backupHosts = backupHosts;
    if (config.h5Domain.defaultInternalDoamin) this.deps.client.h5Url = config.h5Domain.defaultInternalDoamin;
    if (config.resourceDomain.defaultInternalDoamin) {
      this.deps.setResourceDomain(config.resourceDomain.defaultInternalDoamin);
    }
    AppPreferences.setString(PREF_DEFAULT_HOST, this.defaultHost);
    AppPreferences.setStringList(PREF_BACKUP_HOSTS, this.backupHosts);
    AppPreferences.setBool(PREF_INVITE_FRIENDS, config.func.INVITE_FRIENDS);
  }

  private fillHosts(): void {
    const stored = hostOf(AppPreferences.getString(PREF_DEFAULT_HOST));
    if (stored) {
      this.defaultHost = stored;
    } else {
      this.defaultHost = hostOf(Env.get('HOST')) ?? '';
      if (this.defaultHost) AppPreferences.setString(PREF_DEFAULT_HOST, this.defaultHost);
    }
    const storedBackups = hostsOf(AppPreferences.getStringList(PREF_BACKUP_HOSTS));
    if (storedBackups.length > 0) {
      this.backupHosts = storedBackups;
    } else {
      this.backupHosts = splitHosts(Env.get('BACKUP_HOSTS'));
      if (this.backupHosts.length > 0) AppPreferences.setStringList(PREF_BACKUP_HOSTS, this.backupHosts);
    }
  }

  /**
   * The start's network probe. Pings the request layer's host; when it has not answered within
   * `PROBE_HEDGE_MS`, or has failed, the other known hosts too, within what is left of the first
   * ping's timeout. So a host that hangs costs one ping timeout, however many hosts there are, and
   * a host that answers costs one ping. The request layer's host stays when it answers; otherwise
   * the first other host, in order, that answers becomes the API host as after a check. False when
   * no host answers. No check starts meanwhile.
   */
  async probeHosts(): Promise<boolean> {
    const { client } = this.deps;
    const current = client.baseUrl;
    const [first, ...others] = [...new Set([current, this.defaultHost, ...this.backupHosts])].filter(
      (h) => h !== '',
    );
    if (first === undefined) return false;
    const own = !this.checking;
    this.checking = true;
    const deadline = Date.now() + PING_TIMEOUT_S * 1000;
    let otherPings: Promise<boolean>[] | null = null;
    const pingOthers = () =>
      (otherPings ??= others.map((host) => this.ping(host, Math.max(1, (deadline - Date.now()) / 1000))));
    const hedge = setTimeout(pingOthers, PROBE_HEDGE_MS);
    const firstAnswered = await this.ping(first);
    clearTimeout(hedge);
    let found: string | null = firstAnswered ? first : null;
    if (found === null) {
      for (const [i, answered] of pingOthers().entries()) {
        if (await answered) {
          found = others[i]!;
          break;
        }
      }
    }
    if (found === null || found === current) {
      if (own) this.checking = false;
      if (found === null) client.updateLabel();
      return found !== null;
    }
    await this.switchTo(found);
    if (own) this.reset();
    return true;
  }

  private async check(hosts: string[]): Promise<boolean> {
    for (const host of hosts) {
      logger.d('开始ping备用域名--', host);
      if (await this.req(host)) {
        this.reset();
        return true;
      }
    }
    this.checking = false;
    this.deps.client.updateLabel();
    return false;
  }

  /** Pings `host`; a good host becomes the API host and the configuration is reloaded from it. */
  private async req(host: string): Promise<boolean> {
    if (!(await this.ping(host))) return false;
    await this.switchTo(host);
    return true;
  }

  private async ping(host: string, timeout = PING_TIMEOUT_S): Promise<boolean> {
    const res = await get('ping', { baseUrl: host, showErrorToast: false, timeout });
    return res.status === 200;
  }

  private async switchTo(host: string): Promise<void> {
    const { client } = this.deps;
    client.baseUrl = host;
    this.groupLabel = client.label;
    client.updateLabel();
    try {
      this.handleVersionData(await this.deps.loadConfig());
    } catch (e) {
      // The switch of host stands even when the configuration cannot be loaded from it.
      logger.w('remote configuration after host switch failed', e instanceof Error ? e.message : String(e));
    }
    this.remember(host);
    logger.d(`切换域名-----${host}-----成功`);
  }

  /**
   * The host that answered leads the stored lists, so that the next start asks it first and a
   * default host that hangs costs its ping timeout once, not at every start.
   */
  private remember(host: string): void {
    if (host === this.defaultHost) return;
    this.backupHosts = [this.defaultHost, ...this.backupHosts].filter((h) => h !== '' && h !== host);
    this.defaultHost = host;
    AppPreferences.setString(PREF_DEFAULT_HOST, this.defaultHost);
    AppPreferences.setStringList(PREF_BACKUP_HOSTS, this.backupHosts);
  }

  private reset(): void {
    setTimeout(() => {
      this.checking = false;
    }, RELEASE_MS);
  }
}
