// Test environment: what jsdom lacks and antd-mobile needs.
import { afterAll, afterEach, vi } from 'vitest';

// antd-mobile only where there is a DOM (the sandbox and service tests run under node).
const antd = typeof window !== 'undefined' ? await import('antd-mobile') : null;
if (antd) {
  // A loaded machine runs the whole suite in parallel: waiting for a chain of a few mocked answers may
  // take longer than Testing Library's 1 s default without anything being wrong.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  await import('../utils/antdRender');
  // antd-mobile's springs jump to their end state, so components settle within the test's tick.
  antd.reduceMotion();
}

if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (globalThis as any).ResizeObserver ??= NoopObserver;
  (globalThis as any).IntersectionObserver ??= NoopObserver;
  window.scrollTo = (() => {}) as typeof window.scrollTo;
  Element.prototype.scrollTo ??= function () {};
  Element.prototype.setPointerCapture ??= function () {};
  Element.prototype.releasePointerCapture ??= function () {};
  Element.prototype.hasPointerCapture ??= () => false;
}

afterEach(() => {
  vi.useRealTimers();
  antd?.Dialog.clear();
  antd?.Toast.clear();
});

// antd-mobile unmounts its imperative roots on a later tick; let that happen before the file's
// environment goes away, or React's scheduler runs without a window.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
});
