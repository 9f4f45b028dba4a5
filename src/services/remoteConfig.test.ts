/*
 * Checks how a raw answer becomes a stored configuration. A stubbed `get` supplies envelopes,
 * `getConfig` turns them into a `VersionData` or null, and the last test assigns the result to
 * `RemoteConfig.versionData` to watch the image domain reach `Resource`. The stub is shared, so a
 * test sets its answer before calling `getConfig`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from './http/envelope';

/**
 * Hoisted because `vi.mock` is moved above the ordinary declarations, and its factory needs this
 * function to exist by then.
 */
const get = vi.hoisted(() => vi.fn());
// Spreading the real module keeps its other exports working; only `get` is replaced.
vi.mock('./http', async (importOriginal) => ({ ...(await importOriginal<object>()), get }));

const { getConfig, RemoteConfig } = await import('./remoteConfig');
const { Resource } = await import('./media/resource');

const update = {
  version: '1.49.0',
  url: 'https://d.example/a.apk',
  force_version: '1.40.0',
  force_login_version: '1.30.0',
  is_force: false,
};

/**
 * Builds new objects on every call, with `update` copied by spread, so a test can delete or
 * overwrite nested fields without affecting another test or the other platform's entry.
 */
function configData(): Record<string, any> {
  return {
    'api-domain': {
      defaultInternationalDoamin: 'intl.example.com',
      defaultInternalDoamin: 'api.example.com',
      allInternalDoamin: ['b1.example.com', 'b2.example.com'],
      allInternationalDoamin: [],
    },
    'h5-domain': { defaultInternalDoamin: 'https://h5.example.com' },
    'resource-domain': { defaultInternalDoamin: 'https://res.example.com' },
    Android: { ...update, external_download: true },
    IosAppStore: { ...update, external_download: false },
    notice: { pop: true, 'zh-CN': '系统维护' },
    note: { pop: false, 'zh-CN': '修复了一些问题' },
    func: { INVITE_FRIENDS: true },
  };
}

function answer(data: unknown, status = 200): LumeHttpResonse {
  return new LumeHttpResonse({ status, requestId: 'r1', data });
}

describe('getConfig', () => {
  beforeEach(() => get.mockReset());

  it('reads a full configuration from GET "version" and writes it back unchanged', async () => {
    const data = configData();
    get.mockResolvedValue(answer(data));
    const config = await getConfig();
    expect(get).toHaveBeenCalledWith('version');
    expect(config?.apiDomain.allInternalDoamin).toEqual(['b1.example.com', 'b2.example.com']);
    expect(config?.toJson()).toEqual(data);
  });

  it('reads an absent "pop" as false and an absent backup list as empty', async () => {
    const data = configData();
    delete data.notice.pop;
    delete data['api-domain'].allInternalDoamin;
    get.mockResolvedValue(answer(data));
    const config = await getConfig();
    expect(config?.notice.pop).toBe(false);
    expect(config?.apiDomain.allInternalDoamin).toEqual([]);
  });

  // These rows spoil one field and keep status 200 and a JSON map, so null has to come from the
  // parsing inside `tryRead`, not from the earlier envelope check.
  it.each([
    ['without "IosAppStore"', (d: Record<string, any>) => delete d.IosAppStore],
    ['without "func"', (d: Record<string, any>) => delete d.func],
    [
      'with a backup host that is not a text',
      (d: Record<string, any>) => (d['api-domain'].allInternalDoamin = [1]),
    ],
    ['with "is_force" as text', (d: Record<string, any>) => (d.Android.is_force = 'true')],
    ['without the notice text', (d: Record<string, any>) => delete d.notice['zh-CN']],
  ])('gives nothing for data %s', async (_name, spoil) => {
    const data = configData();
    spoil(data);
    get.mockResolvedValue(answer(data));
    expect(await getConfig()).toBeNull();
  });

  // Here the envelope itself is refused. The 500 row carries a fully readable configuration, which
  // shows that good data does not make up for a wrong status.
  it.each([
    ['data null', answer(null)],
    ['data a list', answer([configData()])],
    ['a failed call', LumeHttpResonse.failure('timeout', '102')],
    ['another status', answer(configData(), 500)],
  ])('gives nothing for %s', async (_name, envelope) => {
    get.mockResolvedValue(envelope);
    expect(await getConfig()).toBeNull();
  });
});

describe('storing the configuration', () => {
  // Regression: with the start-up host check switched off, member pictures had no address at all.
  it('takes its image domain, and a configuration without one keeps the domain known', async () => {
    // The domain lives in `Resource`, outside the configuration, so it is set first; the address
    // expected below then has to come from the assignment.
    Resource.setDomain('');
    get.mockResolvedValue(answer(configData()));
    RemoteConfig.versionData = await getConfig();
    expect(Resource.avatar('avatar/1')).toBe('https://res.example.com/avatar/1/w270_h270_qm');

    const data = configData();
    data['resource-domain'].defaultInternalDoamin = '';
    get.mockResolvedValue(answer(data));
    // The setter replaces the current configuration in any case but calls `setDomain` only for a
    // truthy domain, so `Resource` keeps the host from the first assignment.
    RemoteConfig.versionData = await getConfig();
    expect(RemoteConfig.versionData?.resourceDomain.defaultInternalDoamin).toBe('');
    expect(Resource.getDomain()).toBe('https://res.example.com');
  });
});
