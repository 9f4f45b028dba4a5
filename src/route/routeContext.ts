// What a page knows of its own route: name, arguments, whether it is on top, and how to close it.
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { RouteArgMap } from './args';
import { rootNavigator } from './navigator';
import type { RouteAware } from './routeObserver';

export interface RouteInfo {
  key: string;
  name: string;
  args: RouteArgMap;
  /** True while this entry is the top of the stack. */
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

const NO_ROUTE: RouteInfo = { key: '', name: '', args: {}, isCurrent: false };

export function useRoute(): RouteInfo {
  return useContext(RouteContext) ?? NO_ROUTE;
}

/** The page's arguments: the map given to `navigateTo` (empty when none was given). */
export function useRouteArgs(): RouteArgMap {
  return useRoute().args;
}

/** Closes this entry (page or dialog) with `result`, wherever it sits on the stack. */
export function useCloseRoute(): (result?: unknown) => void {
  const { key } = useRoute();
  return useCallback((result?: unknown) => rootNavigator.remove(key, result), [key]);
}

/**
 * Subscribes the calling page to the route observer for its own route while it is mounted.
 * The callbacks may change between renders; the latest ones are called.
 */
export function useRouteAware(aware: RouteAware): void {
  const { key } = useRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!key) return;
    return rootNavigator.observer.subscribe(key, {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [key]);
}
