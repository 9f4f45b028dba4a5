// Test environment: what jsdom lacks and antd-mobile needs.
import { afterEach, vi } from 'vitest';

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
});
