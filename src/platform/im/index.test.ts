/*
 * Checks the service choice and the deferred loading from the outside, through the exported
 * functions and a fake client. The first group feeds environment text to the chooser and looks at
 * the class that comes back. The second hands the deferred service a counted loader, so it can
 * tell when loading starts, how often it runs and what a rejected load leaves behind. The chosen
 * service is module state shared by the tests, so it is cleared between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../services/env';
import { DeferredImService, NOT_LOADED } from './deferred';
import { FakeImService } from '../../test/im/fake';
import { imAvailable, imService, setImService } from './index';
import type { ImListeners } from './listeners';
import { SandboxImService } from './sandbox';
import { UnavailableImService } from './web';

// The choice is kept after the first request for it; clearing it makes the next test choose again
// from its own environment.
afterEach(() => setImService(null));

describe('which instant-messaging service a build gets', () => {
  it.each([
    [
      'the sandbox',
      'PLATFORM=sandbox\nSANDBOX_URL=http://127.0.0.1:4310\nIM_APP_ID_PROD=1400000002',
      SandboxImService,
    ],
    ['the cloud with the production app id', 'PLATFORM=web\nIM_APP_ID_PROD=1400000002', DeferredImService],
    [
      'the cloud with the test app id in mode test',
      'MODE=test\nPLATFORM=web\nIM_APP_ID_TEST=1400000001',
      DeferredImService,
    ],
    ['nothing without an app id', 'PLATFORM=web\nIM_APP_ID_PROD=', UnavailableImService],
    [
      'nothing with only the other mode’s app id',
      'PLATFORM=web\nIM_APP_ID_TEST=1400000001',
      UnavailableImService,
    ],
    [
      'nothing with an app id that is not a number',
      'PLATFORM=web\nIM_APP_ID_PROD=replace-me',
      UnavailableImService,
    ],
  ])('%s', (_what, env, kind) => {
    loadEnvText(env);
    setImService(null);
    expect(imService()).toBeInstanceOf(kind);
    expect(imAvailable()).toBe(kind !== UnavailableImService);
  });
});

describe('the cloud library kept out of start-up', () => {
  it('is loaded by the first initialisation only, and listeners registered before it hear its events', async () => {
    let loaded: FakeImService | null = null;
    const load = vi.fn(async (listeners: ImListeners) => {
      loaded = new FakeImService();
      // The fake gets the very listener object the deferred service filled earlier. Without this,
      // an event raised on the fake would go to its own empty sets and never reach `heard`.
      Object.assign(loaded, { listeners });
      return loaded;
    });
    const s = new DeferredImService(load);
    const heard = vi.fn();
    s.addAdvancedMsgListener({ onRecvNewMessage: heard });
    expect((await s.getTotalUnreadMessageCount()).code).toBe(NOT_LOADED);
    expect((await s.login('800001', 'sig')).code).toBe(NOT_LOADED);
    expect(load).not.toHaveBeenCalled();

    await s.initSDK(1400000002, 0, {});
    // The second call finds the load promise already kept and awaits it again, so the loader count
    // stays at one.
    await s.initSDK(1400000002, 0, {});
    expect(load).toHaveBeenCalledOnce();
    expect((await s.login('800001', 'sig')).code).toBe(0);
    loaded!.listeners.newMessage({ msgID: 'm-1' });
    expect(heard).toHaveBeenCalledWith({ msgID: 'm-1' });
  });

  it('a chunk that fails to load is tried again by the next initialisation', async () => {
    const load = vi
      .fn<(l: ImListeners) => Promise<FakeImService>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(new FakeImService());
    const s = new DeferredImService(load);
    // The rejection is turned into a null service, answered as NOT_LOADED, and the kept promise is
    // cleared; the next call therefore runs the loader a second time.
    expect((await s.initSDK(1, 0, {})).code).toBe(NOT_LOADED);
    expect((await s.initSDK(1, 0, {})).code).toBe(0);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
