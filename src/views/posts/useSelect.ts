// Observes chosen values of a store: the component re-renders only when one of them changes
// (compared one by one by identity), not on every notification of the store.
import { useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../store/changeNotifier';

export function sameTuple(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export function useSelect<T extends ChangeNotifier, R extends readonly unknown[]>(
  notifier: T,
  select: (n: T) => R,
): R {
  const last = useRef<R | null>(null);
  const snapshot = () => {
    const next = select(notifier);
    if (last.current && sameTuple(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  return useSyncExternalStore((cb) => notifier.addListener(cb), snapshot, snapshot);
}
