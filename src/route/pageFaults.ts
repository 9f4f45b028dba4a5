// Browser tests break a named page on purpose, to see the app survive a page that throws while
// rendering. The hook exists only in non-production builds; without it nothing is ever broken.
import { registerTestHook } from '../testHooks';

const broken = new Set<string>();

registerTestHook('pageFaults', {
  breakPage: (name: string) => broken.add(name),
  mendPage: (name: string) => broken.delete(name),
});

/** Renders nothing; throws while the route `name` is broken by a test. */
export function FaultPoint({ name }: { name: string }) {
  if (broken.has(name)) throw new Error(`page ${name} broken by a test`);
  return null;
}
