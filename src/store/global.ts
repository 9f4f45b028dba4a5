// The root navigator's current page, for code without a screen of its own (start-up pop-ups,
// the native-call handler). The navigator supplies it.

/** What the navigator tells about its top page. */
export interface AppContext {
  /** The route name of the page on top of the stack. */
  routeName: string;
  /** That page's arguments. */
  args?: Record<string, unknown>;
}

let provider: () => AppContext | undefined = () => undefined;

export const Global = {
  /** The current page of the root navigator, or undefined before the navigator has started. */
  get appContext(): AppContext | undefined {
    return provider();
  },

  /** Called once by the navigator. */
  setAppContextProvider(p: () => AppContext | undefined): void {
    provider = p;
  },
};
