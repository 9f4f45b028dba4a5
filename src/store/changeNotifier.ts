// Base of the app-wide stores: listeners are told after each change; components read through useNotifier.
import { useSyncExternalStore } from 'react';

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

/**
 * Re-renders the calling component whenever the notifier changes and returns `select(notifier)`.
 * Without a selector the notifier itself is returned (re-rendering on every change).
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T;
export function useNotifier<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R;
export function useNotifier<T extends ChangeNotifier, R>(notifier: T, select?: (n: T) => R): T | R {
  useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return select ? select(notifier) : notifier;
}
