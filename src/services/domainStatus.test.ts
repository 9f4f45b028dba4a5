/*
 * Drives DomainStatus through host checks, host switches and the start probe without a network.
 * The mocked get answers each ping from the alive and hanging sets and records the order in
 * pinged, while fake timers make timeouts and the release delay exact. make builds a DomainStatus
 * around a plain client object, a configuration loader and a resource-domain spy, so a test can
 * see what a switch changed. Host lists also live in the preferences, which is why storage is
 * cleared before each test and why one test builds a second instance to act as the next start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from './http/envelope';
import { AppPreferences } from './preferences';
import { DomainStatus } from './domainStatus';
import { RemoteConfig } from './remoteConfig';
import { VersionData } from '../models/config/versionData';

/**
 * Hosts whose ping succeeds. A host in neither set fails at once, which stands for a refused
 * connection.
 */
const alive = new Set<string>();
/** Hosts that never answer: their ping times out after its 5 seconds. */
const hanging = new Set<string>();
const pinged: string[] = [];
/**
 * Resolvers of the pings stopped by holdPings. Calling one lets that ping go on, so a test can
 * look at the state while a check is in flight.
 */
let pendingPings: Array<() => void> = [];
let holdPings = false;

// The factory is hoisted above the sets, which works because get reads them only when a ping is
// made.
vi.mock('./http', () => ({
  get: vi.fn(async (path: string, opts: { baseUrl?: string; timeout?: number; showErrorToast?: boolean }) => {
    expect(path).toBe('ping');
    // These expectations run on every ping: a probe must stay short and must not raise a toast.
    expect(opts.timeout).toBeLessThanOrEqual(5);
    expect(opts.showErrorToast).toBe(false);
    const host = opts.baseUrl!;
    pinged.push(host);
    if (holdPings) await new Promise<void>((r) => pendingPings.push(r));
    // The timeout is in seconds and the timer in milliseconds: 5 becomes 5000 on the fake clock.
    if (hanging.has(host)) await new Promise((r) => setTimeout(r, opts.timeout! * 1000));
    return alive.has(host)
      ? new LumeHttpResonse({ status: 200, requestId: 'r', data: 'pong' })
      : LumeHttpResonse.failure('The connection has timed out, Please try again!', '102');
  }),
}));

// The object is built on each call, so a test can change envBackups before making an instance.
vi.mock('./env', () => ({
  Env: { get: (k: string) => ({ HOST: '127.0.0.1:4000', BACKUP_HOSTS: envBackups })[k] },
}));
let envBackups = '127.0.0.1:4001,127.0.0.1:4002';

/**
 * A stand-alone client whose label counts up, L1, L2, L3. Requests carry the label, so it tells
 * which host generation a failure belongs to.
 */
function makeClient() {
  let n = 1;
  return {
    baseUrl: '127.0.0.1:4000',
    h5Url: 'http://127.0.0.1:4000',
    label: 'L1',
    updateLabel() {
      this.label = `L${++n}`;
    },
  };
}

/**
 * Builds a full configuration. Fields in api are merged over the API section, while an entry in
 * other replaces a whole top-level section.
 */
function versionData(api: Record<string, unknown>, other: Record<string, unknown> = {}): VersionData {
  const rules = { version: '1', url: 'u', force_version: '1', force_login_version: '1', is_force: false };
  return VersionData.fromJson({
    'api-domain': { defaultInternationalDoamin: '', ...api },
    'h5-domain': { defaultInternalDoamin: 'http://127.0.0.1:4001' },
    'resource-domain': { defaultInternalDoamin: 'http://127.0.0.1:4001/media' },
    Android: rules,
    IosAppStore: rules,
    notice: { 'zh-CN': '' },
    note: { 'zh-CN': '' },
    func: { INVITE_FRIENDS: true },
    ...other,
  });
}

/**
 * With the default null, the loader resolves but has no configuration to give.
 */
function make(config: VersionData | null = null) {
  const client = makeClient();
  const loadConfig = vi.fn(async () => config);
  const setResourceDomain = vi.fn();
  const status = new DomainStatus({ client, loadConfig, setResourceDomain });
  return { status, client, loadConfig, setResourceDomain };
}

/**
 * The hosts come as a URL with a path, a bare host, a scheme with no host and a URL with a query.
 * The usable ones reduce to ports 4001, 4002 and 4000, in that order.
 */
const remote = versionData({
  defaultInternalDoamin: 'https://127.0.0.1:4001/api',
  allInternalDoamin: ['127.0.0.1:4002', 'https://', 'http://127.0.0.1:4000/x?y'],
});

beforeEach(() => {
  localStorage.clear();
  RemoteConfig.versionData = null;
  alive.clear();
  hanging.clear();
  pinged.length = 0;
  pendingPings = [];
  holdPings = false;
  envBackups = '127.0.0.1:4001,127.0.0.1:4002';
  vi.useFakeTimers();
});

describe('checkDomain: generations and the 3-second release', () => {
  it('one burst of a generation starts one check; the label and the release keep the others out', async () => {
    alive.add('127.0.0.1:4000');
    const { status, client } = make();
    holdPings = true;
    // The three calls start without awaiting, so they overlap. The second and third answer false
    // while the first ping is still held.
    const first = status.checkDomain('L1');
    const second = status.checkDomain('L1');
    const third = status.checkDomain('L1');
    expect(await second).toBe(false);
    expect(await third).toBe(false);
    await vi.waitFor(() => expect(pendingPings).toHaveLength(1));
    pendingPings.shift()!();
    expect(await first).toBe(true);
    expect(pinged).toEqual(['127.0.0.1:4000']);
    expect(client.label).toBe('L2');
    // The client has moved on to L2, while groupLabel remembers the generation that was checked.
    expect(status.groupLabel).toBe('L1');

    holdPings = false;
    // Stops one millisecond short of the release: even the current label L2 is turned away at 2999
    // and the block ends at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await status.checkDomain('L2')).toBe(false);
    expect(status.checking).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(status.checking).toBe(false);
    // Requests sent before the switch carry the old label and are ignored when they fail late.
    expect(await status.checkDomain('L1')).toBe(true);
    // The late L1 call answered true without a ping, because that generation has been dealt with.
    expect(pinged).toHaveLength(1);
    // The next generation checks again.
    expect(await status.checkDomain('L2')).toBe(true);
    expect(pinged).toEqual(['127.0.0.1:4000', '127.0.0.1:4000']);
  });

  it('a check without a label always runs and never matches a generation', async () => {
    alive.add('127.0.0.1:4000');
    const { status } = make();
    expect(await status.checkDomain()).toBe(true);
    // Passes the release delay, so the second unlabelled check is not held off by the first.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await status.checkDomain()).toBe(true);
    expect(pinged).toHaveLength(2);
  });

  it('every host dead: released at once, label renewed, base host kept, next generation checks again', async () => {
    const { status, client, loadConfig } = make(remote);
    expect(await status.checkDomain('L1')).toBe(false);
    expect(pinged).toEqual(['127.0.0.1:4000', '127.0.0.1:4001', '127.0.0.1:4002']);
    // The clock has not been advanced, so a failed check lets go without the 3-second wait a
    // successful one has.
    expect(status.checking).toBe(false);
    expect(client.label).toBe('L2');
    expect(client.baseUrl).toBe('127.0.0.1:4000');
    expect(loadConfig).not.toHaveBeenCalled();
    expect(await status.checkDomain('L2')).toBe(false);
    // The second generation goes through the same three hosts again, 3 + 3 pings.
    expect(pinged).toHaveLength(6);
  });
});

describe('switching host', () => {
  it('moves to the first backup that answers and applies the configuration loaded from it', async () => {
    alive.add('127.0.0.1:4002');
    const { status, client, loadConfig, setResourceDomain } = make(remote);
    expect(await status.checkDomain('L1')).toBe(true);
    expect(pinged).toEqual(['127.0.0.1:4000', '127.0.0.1:4001', '127.0.0.1:4002']);
    expect(client.baseUrl).toBe('127.0.0.1:4002');
    expect(client.label).toBe('L2');
    expect(loadConfig).toHaveBeenCalledOnce();
    expect(RemoteConfig.versionData).toBe(remote);
    // The page and resource addresses come from the configuration, so they point at port 4001
    // although the API moved to 4002.
    expect(client.h5Url).toBe('http://127.0.0.1:4001');
    expect(setResourceDomain).toHaveBeenCalledWith('http://127.0.0.1:4001/media');
    // The configuration's lists, led by the host that answered, for the next start.
    expect(AppPreferences.getString('domain_default_host')).toBe('127.0.0.1:4002');
    // The configuration's order 4001, 4002, 4000 becomes 4002, 4001, 4000: the host that answered
    // moves to the front and the others keep their order.
    expect(AppPreferences.getStringList('domain_backup_hosts')).toEqual(['127.0.0.1:4001', '127.0.0.1:4000']);
    expect(AppPreferences.getBool('INVITE_FRIENDS')).toBe(true);
    expect(status.checking).toBe(true);
  });

  it('a configuration that cannot be loaded keeps the hosts, led by the one that answered; the switch counts', async () => {
    alive.add('127.0.0.1:4001');
    const { status, client } = make(null);
    expect(await status.checkDomain('L1')).toBe(true);
    expect(client.baseUrl).toBe('127.0.0.1:4001');
    expect(status.defaultHost).toBe('127.0.0.1:4001');
    // The lists from the environment are reordered in the same way: 4000, 4001, 4002 with 4001
    // taken out to lead.
    expect(status.backupHosts).toEqual(['127.0.0.1:4000', '127.0.0.1:4002']);
  });
});

describe('the start probe: its host first, the others once it is slow or fails', () => {
  /** Runs the probe and gives its answer and the milliseconds it took on the fake clock. */
  async function timedProbe(status: DomainStatus) {
    const t0 = Date.now();
    let answer: boolean | undefined;
    // Not awaited: the probe may wait on timers that move only when the loop below advances the
    // clock.
    void status.probeHosts().then((a) => (answer = a));
    // Time moves in steps of 100 ms, so an immediate answer is measured as 100. The loop gives up
    // after 10 seconds and leaves the answer undefined.
    for (let i = 0; i < 100 && answer === undefined; i++) await vi.advanceTimersByTimeAsync(100);
    return { answer, ms: Date.now() - t0 };
  }

  it('the current host answering keeps it: one ping, no switch, no configuration, no check held off', async () => {
    // A second host is alive too, so the single ping shows that the others are not tried when the
    // first answers promptly.
    alive.add('127.0.0.1:4000').add('127.0.0.1:4001');
    const { status, client, loadConfig } = make(remote);
    expect(await timedProbe(status)).toEqual({ answer: true, ms: 100 });
    expect(pinged).toEqual(['127.0.0.1:4000']);
    expect([client.baseUrl, client.label, status.checking]).toEqual(['127.0.0.1:4000', 'L1', false]);
    expect(loadConfig).not.toHaveBeenCalled();
  });

  it('a hanging default host costs one ping timeout; the next start goes straight to the host that answered', async () => {
    hanging.add('127.0.0.1:4000');
    alive.add('127.0.0.1:4002');
    const first = make(null);
    const { answer, ms } = await timedProbe(first.status);
    expect(answer).toBe(true);
    // One 5000 ms timeout plus one step of the measuring loop.
    expect(ms).toBeLessThanOrEqual(5100);
    expect(pinged).toEqual(['127.0.0.1:4000', '127.0.0.1:4001', '127.0.0.1:4002']);
    expect(first.client.baseUrl).toBe('127.0.0.1:4002');
    expect(first.client.label).toBe('L2');
    expect(first.loadConfig).toHaveBeenCalledOnce();
    expect(first.status.checking).toBe(true); // released 3 s after the switch, like a check
    expect(AppPreferences.getString('domain_default_host')).toBe('127.0.0.1:4002');
    expect(AppPreferences.getStringList('domain_backup_hosts')).toEqual(['127.0.0.1:4000', '127.0.0.1:4001']);

    // The next start: the request layer begins with the remembered host, which answers at once.
    pinged.length = 0;
    const next = make(null);
    expect(next.status.defaultHost).toBe('127.0.0.1:4002');
    // makeClient starts at port 4000 each time, so the remembered host has to be put in by hand.
    next.client.baseUrl = next.status.defaultHost;
    expect(await timedProbe(next.status)).toEqual({ answer: true, ms: 100 });
    expect(pinged[0]).toBe('127.0.0.1:4002');
    expect(next.loadConfig).not.toHaveBeenCalled();
  });

  it('a host that refuses at once: the others are pinged at once, not after the wait', async () => {
    alive.add('127.0.0.1:4001');
    const { status, client } = make(null);
    const { answer, ms } = await timedProbe(status);
    // 100 ms is a single step, so no waiting time passed between the refusal and the backup's
    // answer.
    expect([answer, ms, client.baseUrl]).toEqual([true, 100, '127.0.0.1:4001']);
  });

  it('every host hanging: not connected within one ping timeout, label renewed, hosts kept', async () => {
    for (const h of ['127.0.0.1:4000', '127.0.0.1:4001', '127.0.0.1:4002']) hanging.add(h);
    const { status, client } = make(remote);
    const { answer, ms } = await timedProbe(status);
    expect(answer).toBe(false);
    // Three timeouts one after another would take 15000 ms, so the pings have to overlap or be cut
    // short.
    expect(ms).toBeLessThanOrEqual(5100);
    expect([client.baseUrl, client.label, status.checking]).toEqual(['127.0.0.1:4000', 'L2', false]);
    expect(AppPreferences.getString('domain_default_host')).toBe('127.0.0.1:4000');
  });

  it('a failing request while the probe runs starts no second round of pings', async () => {
    holdPings = true;
    alive.add('127.0.0.1:4000');
    const { status } = make();
    const probe = status.probeHosts();
    // Answers false while the probe's ping is still held, so a running probe keeps a labelled
    // check out.
    expect(await status.checkDomain('L1')).toBe(false);
    // Advancing by zero lets pending promises run without moving the clock, so a second ping would
    // have shown up by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(pendingPings).toHaveLength(1);
    for (const release of pendingPings) release();
    expect(await probe).toBe(true);
    expect(pinged).toHaveLength(1);
  });
});

describe('host lists', () => {
  it('start from the preferences, else from the environment, which is then stored', () => {
    expect(make().status.backupHosts).toEqual(['127.0.0.1:4001', '127.0.0.1:4002']);
    expect(AppPreferences.getString('domain_default_host')).toBe('127.0.0.1:4000');
    // Overwrites what the first instance stored. The second instance then shows these values,
    // which proves that the preferences win over the environment.
    AppPreferences.setString('domain_default_host', 'api.example.com');
    AppPreferences.setStringList('domain_backup_hosts', ['b.example.com:8443']);
    const { status } = make();
    expect([status.defaultHost, status.backupHosts]).toEqual(['api.example.com', ['b.example.com:8443']]);
  });

  it('an empty BACKUP_HOSTS means no backups, not one empty host', async () => {
    envBackups = '';
    const { status } = make();
    expect(status.backupHosts).toEqual([]);
    expect(await status.checkDomain('L1')).toBe(false);
    // One ping in all: an empty entry in the list would have shown up as a second.
    expect(pinged).toEqual(['127.0.0.1:4000']);
  });

  it('a configuration with no readable hosts never empties the stored lists', () => {
    const { status } = make();
    // Applies the configuration directly, without a check or a switch. None of its entries yields
    // a host, so the lists taken from the environment must survive both in memory and in the
    // preferences.
    status.handleVersionData(
      versionData(
        { defaultInternalDoamin: 'https://', allInternalDoamin: ['', ' '] },
        { 'h5-domain': { defaultInternalDoamin: '' }, 'resource-domain': { defaultInternalDoamin: '' } },
      ),
    );
    expect(status.defaultHost).toBe('127.0.0.1:4000');
    expect(AppPreferences.getString('domain_default_host')).toBe('127.0.0.1:4000');
    expect(AppPreferences.getStringList('domain_backup_hosts')).toEqual(['127.0.0.1:4001', '127.0.0.1:4002']);
  });
});
