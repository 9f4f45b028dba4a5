/*
 * Checks the event bus's delivery rules: asynchronous, matched by class, without replay, and
 * unaffected by a handler that throws or cancels. The bus tests build their own `EventBus`, so no
 * subscription leaks between them, while the hook test has to use the shared `eventBus` that
 * `useEvent` subscribes to. Events are fired synchronously, then `flush` lets the queued
 * deliveries run before the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { EventBus, useEvent, eventBus } from './eventBus';
import { ChatListEvent, ChatOnlineUpdate, CollectClickUpdateEven, TabJumpPageEvent } from './events';

/**
 * A timeout callback runs after the microtask queue has emptied, including microtasks queued by
 * other microtasks, so follow-up events have been delivered too.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the publishing code has returned, to every subscriber of the class only', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(TabJumpPageEvent, (e) => order.push(`a${e.index}`));
    bus.on(TabJumpPageEvent, (e) => order.push(`b${e.index}`));
    bus.on(ChatListEvent, () => order.push('other class'));
    bus.fire(new TabJumpPageEvent(2));
    order.push('after fire');
    await flush();
    expect(order).toEqual(['after fire', 'a2', 'b2']);
  });

  // Classes without fields are interchangeable to TypeScript's structural typing, so the compiler
  // would not notice a mix-up; the bus has to tell them apart with `instanceof` at run time.
  it('keeps field-less classes apart', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    bus.on(ChatOnlineUpdate, seen);
    bus.fire(new ChatListEvent());
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });

  // The receivers are picked inside `fire`, so subscribing before the microtask runs is still too
  // late.
  it('drops an event fired before anyone subscribed', async () => {
    const bus = new EventBus();
    bus.fire(new ChatListEvent());
    const late = vi.fn();
    bus.on(ChatListEvent, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('gives a handler its own follow-up event only after it returned', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(CollectClickUpdateEven, (e) => {
      log.push(`start ${e.memberNo}`);
      // Fired from within delivery, event 2 waits in a new microtask, so "end 1" is logged before
      // "start 2". A synchronous bus would nest them.
      if (e.memberNo === '1') bus.fire(new CollectClickUpdateEven(0, '2'));
      log.push(`end ${e.memberNo}`);
    });
    bus.fire(new CollectClickUpdateEven(1, '1'));
    await flush();
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('sends nothing to a cancelled subscription, even for an event already queued', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    const cancel = bus.on(ChatListEvent, seen);
    bus.fire(new ChatListEvent());
    // The first event has already picked this subscription; the `active` flag, checked at
    // delivery, is what stops it. The second event no longer finds it in the list.
    cancel();
    bus.fire(new ChatListEvent());
    await flush();
    expect(seen).not.toHaveBeenCalled();
    // Cancelling twice must be harmless.
    cancel();
  });

  it('a throwing handler does not stop the others', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    bus.on(ChatListEvent, () => {
      throw new Error('boom');
    });
    // Subscribed after the throwing handler on purpose, as handlers run in subscription order.
    bus.on(ChatListEvent, seen);
    bus.fire(new ChatListEvent());
    await flush();
    expect(seen).toHaveBeenCalledOnce();
  });
});

describe('useEvent', () => {
  it('subscribes while mounted and cancels on unmount', async () => {
    const seen = vi.fn();
    const { unmount } = renderHook(() => useEvent(TabJumpPageEvent, seen));
    eventBus.fire(new TabJumpPageEvent(3));
    await flush();
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ index: 3 }));
    unmount();
    eventBus.fire(new TabJumpPageEvent(1));
    await flush();
    // Still one call in total: the event fired after the unmount added none.
    expect(seen).toHaveBeenCalledOnce();
  });
});
