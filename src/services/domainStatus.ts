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
    const res = await get('ping', { baseUrl: host, showErrorToast: false, timeout: PING_TIMEOUT_S });
    if (res.status !== 200) return false;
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
    logger.d(`切换域名-----${host}-----成功`);
    return true;
  }

  private reset(): void {
    setTimeout(() => {
      this.checking = false;
    }, RELEASE_MS);
  }
}
