// Tells subscribed pages when a page is pushed over them or the page above them closes again.
// Only pages count: dialogs and sheets opening or closing over a page tell it nothing.

export interface RouteAware {
  /** The subscriber's own page was pushed (told once, when subscribing). */
  didPush?: () => void;
  /** A page was pushed directly over the subscriber's page. */
  didPushNext?: () => void;
  /** The page directly over the subscriber's page was closed. */
  didPopNext?: () => void;
}

export class RouteObserver {
  private subscribers = new Map<string, RouteAware[]>();

  /** Subscribes `aware` to the page with `routeKey`; returns the unsubscribe function. */
  subscribe(routeKey: string, aware: RouteAware): () => void {
    const list = this.subscribers.get(routeKey) ?? [];
    if (!list.includes(aware)) {
      this.subscribers.set(routeKey, [...list, aware]);
      aware.didPush?.();
    }
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, list] of this.subscribers) {
      const next = list.filter((a) => a !== aware);
      if (next.length === 0) this.subscribers.delete(key);
      else if (next.length !== list.length) this.subscribers.set(key, next);
    }
  }

  notifyPushNext(routeKey: string): void {
    for (const a of this.subscribers.get(routeKey) ?? []) a.didPushNext?.();
  }

  notifyPopNext(routeKey: string): void {
    for (const a of this.subscribers.get(routeKey) ?? []) a.didPopNext?.();
  }
}
