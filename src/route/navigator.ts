// The app's navigator: every page change goes through these functions. Route arguments live in
// memory on the stack entries, never in the address bar or the history state.
import type { ReactNode } from 'react';
import { registerTestHook } from '../testHooks';
import { DEFAULT_DIRECTION, type RouteArgMap } from './args';
import { StackNavigator, type PageTransition, type RouteSpec } from './stack';

export type RouteArgs = RouteArgMap | undefined;

/** The one root navigator of the app. */
export const rootNavigator = new StackNavigator();

/** The app-wide route observer: pages subscribe to hear when a page above them closes. */
export const routeObserver = rootNavigator.observer;

/**
 * Opens the named route with `args` and resolves with the result the page is closed with
 * (nothing when it is closed by Back or removed by `replaceTo`).
 */
export function navigateTo<T = unknown>(
  name: string,
  args?: RouteArgs,
  options: { direction?: string; pageTransition?: PageTransition } = {},
): Promise<T | undefined> {
  return rootNavigator.push<T>({
    name,
    args: args ?? {},
    direction: options.direction ?? DEFAULT_DIRECTION,
    kind: 'page',
    pageTransition: options.pageTransition,
  });
}

/**
 * Opens the named route alone on the stack: every page, dialog and overlay under it is removed.
 * Resolves once the stack is replaced (callers such as the sign-out wait for that, not for the
 * new page to close).
 */
export async function replaceTo(name: string, args?: RouteArgs): Promise<void> {
  void rootNavigator.replace({ name, args: args ?? {}, kind: 'page' });
}

/** Closes the top entry with `result`; on the only page it does nothing. */
export function navigatePop(result?: unknown): void {
  rootNavigator.pop(result);
}

/** Closes entries until the route `name` is on top; an absent name stops at the first page. */
export function navigatePopToName(name: string): void {
  rootNavigator.popToName(name);
}

/** Opens a page given as a component (not a named route) in the plain platform page transition. */
export function navigateToByWidget<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return rootNavigator.push<T>({ name: '', kind: 'page', content: page, pageTransition: 'platform' });
}

/** A page route that cross-fades the given page in over 300 ms. */
export function FadeRoute(page: ReactNode): RouteSpec {
  return { name: '', kind: 'page', content: page, pageTransition: 'fade' };
}

/** Pushes a route built elsewhere (`FadeRoute`, the dialog module's modal routes). */
export function pushRoute<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
  return rootNavigator.push<T>(spec);
}

/** Routes opened from several screens with fixed arguments. */
export const AppStaticRoute = {
  /** The report form for one member. */
  report<T = unknown>(targetNo: string, targetName: string, iconPath: string): Promise<T | undefined> {
    return navigateTo<T>('/report/commit', { targetNo, targetName, iconPath });
  },
};

/** Names of the entries on the stack, bottom first (dialogs included). */
export function stackNames(): string[] {
  return rootNavigator.entries.map((e) =>
    e.kind === 'modal' ? `modal:${e.modal?.barrierLabel ?? ''}` : e.name,
  );
}

registerTestHook('nav', {
  navigateTo,
  replaceTo,
  navigatePop,
  navigatePopToName,
  stack: stackNames,
  back: () => rootNavigator.back(),
});
