// The root navigator's current page, for code without a screen of its own (start-up pop-ups,
// the native-call handler) that shows a dialog or opens a page.
import { rootNavigator } from '../route/navigator';
import type { StackEntry } from '../route/stack';

export type AppContext = StackEntry;

export const Global = {
  /** The entry on top of the root navigator's stack (page or dialog); undefined before start-up. */
  get appContext(): AppContext | undefined {
    return rootNavigator.top;
  },
};
