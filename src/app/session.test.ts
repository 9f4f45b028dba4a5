/*
 * Starts a session and runs its resume steps against mocked services, which add a word to one
 * shared list when called, so a test can compare the order of calls as a whole. The push mocks
 * also keep the callbacks the session hands them, and a test plays the push platform by calling
 * those. The shared state is emptied before each test, but resume steps stay registered from one
 * test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandlers, PushPayload } from '../views/message/push';

/**
 * Vitest lifts vi.mock above the rest of the module, so the state its factories use has to be
 * hoisted as well.
 */
const m = vi.hoisted(() => ({
  steps: [] as string[],
  channelTap: null as ((p: PushPayload) => void) | null,
  pushHandlers: null as PushHandlers | null,
  enabled: false,
  jump: vi.fn(),
}));

vi.mock('../services/heartbeat', () => ({
  hearbeatTimer: { startTimer: () => m.steps.push('heartbeat') },
}));
vi.mock('../services/arraignment', () => ({
  updateFuncSettings: async () => void m.steps.push('review switches'),
}));
vi.mock('../store', () => {
  const global = {
    chatIsNotReading: () => m.steps.push('unread listener'),
    updateSystemPermissions: async () => void m.steps.push('permissions'),
    systemMessageNumber: async () => void m.steps.push('summary'),
  };
  const system = { updateUserPosition: async () => void m.steps.push('position') };
  return { globalState: () => global, systemState: () => system };
});
vi.mock('../views/message/im', () => ({
  initTencentIMSDK: async ({ callback }: { callback: () => void }) => {
    m.steps.push('messaging sign-in');
    // Although this runs at once, "offline push" comes last in the list: the session first awaits
    // isNotificationEnabled, and meanwhile the synchronous rest of startSession finishes.
    callback();
  },
  chatInfolisteningTo: () => ({ listeningToAcceptChatMessages: () => m.steps.push('message listener') }),
}));
vi.mock('../views/message/push', () => ({
  AuroraPushNotification: {
    auroraPushMessageToAccept: (h: PushHandlers) => {
      m.pushHandlers = h;
      m.steps.push('push handlers');
    },
    initializeAuroraPush: () => m.steps.push('push init'),
    getRegistrationId: async () => void m.steps.push('push id'),
    // With false, as after each reset, the session skips setOfflinePushInfo, so "offline push
    // info" is missing from the expected order.
    isNotificationEnabled: async () => m.enabled,
  },
  ChannelPush: {
    init: (tap: (p: PushPayload) => void) => {
      m.channelTap = tap;
      m.steps.push('offline push');
    },
    setOfflinePushInfo: () => m.steps.push('offline push info'),
  },
  PushJumpPage: { jumpPageRoute: m.jump },
}));

/**
 * Importing the module registers its own four resume steps, once for all the tests here.
 */
const { isChatPushExt, onResume, runResumeSteps, startSession } = await import('./session');

/**
 * A zero timer fires only after the pending promise callbacks, so the mocked async calls are done
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  m.steps.length = 0;
  m.channelTap = null;
  m.pushHandlers = null;
  m.enabled = false;
  m.jump.mockReset();
});

describe('starting the session', () => {
  it('signs in to messaging, installs the unread and message listeners, then push', async () => {
    startSession({ openTab: vi.fn() });
    await settle();
    expect(m.steps).toEqual([
      'messaging sign-in',
      'unread listener',
      'message listener',
      'permissions',
      'push handlers',
      'push init',
      'push id',
      'offline push',
    ]);
  });

  it.each([
    [{ ext: '{"conversationID":"c2c_1"}' }, true],
    [{ ext: '' }, false],
    [{}, false],
    [{ ext: 'not json' }, false],
    [{ ext: '[1,2]' }, false],
    [{ ext: '"text"' }, false],
    [{ ext: 7 }, false],
  ])('an offline-push tap with %j opens the messages tab: %s', async (payload, opens) => {
    expect(isChatPushExt(payload)).toBe(opens);
    const openTab = vi.fn();
    startSession({ openTab });
    await settle();
    m.channelTap!(payload);
    if (opens) expect(openTab).toHaveBeenCalledExactlyOnceWith(2);
    else expect(openTab).not.toHaveBeenCalled();
  });

  it('a push opened from the tray refreshes the summary and hands its tab to the host', async () => {
    const openTab = vi.fn();
    startSession({ openTab });
    m.pushHandlers!.onOpenNotification({ extras: { messageType: 'LIKE', bizId: 7 } });
    expect(m.steps).toContain('summary');
    // The third argument is the session's own callback; calling it with 3 must reach openTab
    // unchanged.
    const [type, bizId, jump] = m.jump.mock.calls[0]!;
    expect([type, bizId]).toEqual(['LIKE', 7]);
    jump(3);
    expect(openTab).toHaveBeenCalledWith(3);
  });
});

describe('resume steps', () => {
  it('run the services’ steps and every registered one; a failing step stops none, a removed one is gone', async () => {
    const own = vi.fn();
    const off = onResume(own);
    // One step throws directly and the next rejects later; both must end in the catch around the
    // awaited step.
    onResume(() => {
      throw new Error('boom');
    });
    onResume(async () => {
      throw new Error('later boom');
    });
    runResumeSteps();
    await settle();
    expect(m.steps).toEqual(['heartbeat', 'review switches', 'position', 'permissions']);
    expect(own).toHaveBeenCalledOnce();
    off();
    runResumeSteps();
    await settle();
    expect(own).toHaveBeenCalledOnce();
  });
});
