// The app-wide event bus: distant screens tell each other about changes through typed events.
import { useEffect, useRef } from 'react';
import { logger } from '../../../utils/logger';

export type EventClass<E> = abstract new (...args: any[]) => E;

interface Subscription {
  cls: EventClass<unknown>;
  handler: (event: never) => void;
  active: boolean;
}

/**
 * Broadcast of event objects by class. `fire` delivers asynchronously (a microtask after the
 * publishing code returns) to the subscriptions that exist at that moment; there is no replay.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.cls);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          (s.handler as (e: object) => void)(event);
        } catch (e) {
          logger.e(
            `event handler failed: ${event.constructor.name}`,
            e instanceof Error ? e.message : String(e),
          );
        }
      }
    });
  }

  /** Subscribes to events of `cls` fired from now on; returns the function that cancels it. */
  on<E>(cls: EventClass<E>, handler: (event: E) => void): () => void {
    const sub: Subscription = { cls, handler, active: true };
    this.subscriptions.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }
}

export const eventBus = new EventBus();

/** Subscribes while the component is mounted; the latest `handler` is always the one called. */
export function useEvent<E>(cls: EventClass<E>, handler: (event: E) => void): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => eventBus.on(cls, (e) => ref.current(e)), [cls]);
}
