// The one lookup of the app-wide stores. Each is created at its first lookup and resets at every sign-out.
import { onSignOut } from '../services/signOut';
import { registerTestHook } from '../testHooks';
import { GlobalState } from './globalState';
import { SystemState } from './systemState';
import { TabbarState } from './tabbarState';
import { ScreeningState } from './screeningState';
import { MemberShadow } from './memberShadow';
import { PostsStore } from './postsStore';

export { GlobalState, SystemState, TabbarState, ScreeningState, MemberShadow };
export { Global, type AppContext } from './global';
export { shallowEqual, useNotifier } from './changeNotifier';

interface Resettable {
  reset(): void;
}

/**
 * Returns a getter that creates the store at its first call and hands out that same instance from
 * then on. A sign-out resets the instance instead of replacing it, so references and listeners
 * held elsewhere stay attached.
 */
function lazyStore<T extends Resettable>(create: () => T): () => T {
  let store: T | undefined;
  return () => {
    if (!store) {
      const created = create();
      store = created;
      // Registered inside the creation branch, so once per store; a store nobody has looked up has
      // nothing to reset.
      onSignOut(() => created.reset());
    }
    return store;
  };
}

export const globalState = lazyStore(() => new GlobalState());
export const systemState = lazyStore(() => new SystemState());
export const tabbarState = lazyStore(() => new TabbarState());
export const screeningState = lazyStore(() => new ScreeningState());
export const postsStore = lazyStore(() => new PostsStore());
export const memberShadow = lazyStore(() => new MemberShadow());

// Passes the getters, not their results, so registering the hook creates no store.
registerTestHook('stores', { globalState, systemState, tabbarState, screeningState });
