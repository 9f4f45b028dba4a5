// Base of the app-wide stores: listeners are told after each change; components read through useNotifier.
import { useCallback, useRef, useSyncExternalStore } from 'react';

export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** A number that changes on every notification; lets hooks see a new snapshot. */
  get changeVersion(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Equal when both are the same value, or arrays or plain objects whose entries are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

/**
 * Reads a notifier in a component. Without a selector the notifier itself is returned and every
 * notification re-renders. With one, the component re-renders only when `select(notifier)` changes
 * by `isEqual` (identity by default; `shallowEqual` for a tuple or an object of values).
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T;
export function useNotifier<T extends ChangeNotifier, R>(
  notifier: T,
  select: (n: T) => R,
  isEqual?: (a: R, b: R) => boolean,
): R;
export function useNotifier<T extends ChangeNotifier, R>(
  notifier: T,
  select?: (n: T) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): T | R {
  const last = useRef<{ value: R } | null>(null);
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  const snapshot = (): number | R => {
    if (!select) return notifier.changeVersion;
    const next = select(notifier);
    if (last.current && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? (value as R) : notifier;
}
