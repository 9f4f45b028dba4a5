// A page (or tab) loaded as its own chunk when first shown. Unlike React.lazy, a failed load is not
// kept: the page's error boundary shows the failure with a retry, and the retry fetches the chunk again.
import {
  createContext,
  createElement,
  use,
  useContext,
  type ComponentProps,
  type ComponentType,
} from 'react';

/** The page's code could not be loaded (offline, or the files were replaced by a new deployment). */
export class PageLoadError extends Error {
  override name = 'PageLoadError';
}

/**
 * One try of the enclosing error boundary: a new one for each boundary and each of its retries. A load
 * that failed is kept for the try that met it (so that its render shows the failure) and made again
 * for any other, so a page closed after a failure and opened again loads afresh.
 */
export type LoadTry = object;
export const RetryAttempt = createContext<LoadTry>({});

interface Load<T> {
  attempt: LoadTry;
  promise: Promise<T>;
  failed: boolean;
}

export function lazyPage<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let loaded: T | null = null;
  // The failed load stays until a retry, so the render that meets it sees the failure.
  let current: Load<T> | null = null;
  const loadFor = (attempt: LoadTry): Promise<T> => {
    if (current && !(current.failed && current.attempt !== attempt)) return current.promise;
    const entry: Load<T> = {
      attempt,
      failed: false,
      promise: load().then(
        (m) => (loaded = m.default),
        (e: unknown) => {
          entry.failed = true;
          throw new PageLoadError(e instanceof Error ? e.message : String(e));
        },
      ),
    };
    current = entry;
    return entry.promise;
  };
  function LazyPage(props: ComponentProps<T>) {
    const attempt = useContext(RetryAttempt);
    const Page: T = loaded ?? use(loadFor(attempt));
    return createElement(Page, props);
  }
  return LazyPage as unknown as T;
}
