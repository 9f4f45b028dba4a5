// Hooks that let browser tests play the platform's side. Present only in non-production builds.
export const TEST_HOOKS_ENABLED = import.meta.env.MODE !== 'production';

type Hooks = Record<string, unknown>;

/** Registers `value` as `window.__lumeTest[name]` in non-production builds; does nothing otherwise. */
export function registerTestHook(name: string, value: unknown): void {
  if (!TEST_HOOKS_ENABLED || typeof window === 'undefined') return;
  const w = window as unknown as { __lumeTest?: Hooks };
  (w.__lumeTest ??= {})[name] = value;
}
