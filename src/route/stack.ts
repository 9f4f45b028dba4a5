// The app's one page stack. Pages, dialogs, sheets and full-screen overlays are all entries on it,
// so Back closes the top one first and a replace clears them all. Every entry stays mounted until
// it leaves the stack; the host renders the entries and plays their transitions.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../store/changeNotifier';
import type { ModalPresentation } from '../animations/modalTransition';
import { DEFAULT_DIRECTION, type RouteArgMap } from './args';
import { RouteObserver } from './routeObserver';

/** How a page entry comes in: the named-route slide, a cross-fade, or the plain platform page. */
export type PageTransition = 'slide' | 'fade' | 'platform';

export interface RouteSpec {
  /** Route name; empty for a page pushed as a component. */
  name: string;
  args?: RouteArgMap;
  direction?: string;
  kind: 'page' | 'modal';
  /** Own content (dialogs, component pages); named pages come from the route table instead. */
  content?: ReactNode;
  pageTransition?: PageTransition;
  modal?: ModalPresentation;
}

export interface StackEntry {
  readonly key: string;
  /** Push order; the host paints entries in this order. */
  readonly seq: number;
  readonly name: string;
  readonly args: RouteArgMap;
  readonly direction: string;
  readonly kind: 'page' | 'modal';
  readonly content?: ReactNode;
  readonly pageTransition: PageTransition;
  readonly modal?: ModalPresentation;
  readonly resolve: (result: unknown) => void;
}

/**
 * An entry that has left the stack but is still painted while it animates away: `pop` slides or
 * fades out over what is uncovered, `under` stays beneath the page that replaced it until that
 * page has come in.
 */
export interface LeavingEntry {
  readonly entry: StackEntry;
  readonly mode: 'pop' | 'under';
}

export type BackOutcome = 'popped' | 'swallowed' | 'last';

export class StackNavigator extends ChangeNotifier {
  readonly observer = new RouteObserver();
  private _entries: StackEntry[] = [];
  private _leaving: LeavingEntry[] = [];
  private seq = 0;
  private hosts = 0;

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  get leaving(): readonly LeavingEntry[] {
    return this._leaving;
  }

  get top(): StackEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Called by a mounted host: from then on leaving entries are kept until the host drops them. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0 && this._leaving.length > 0) {
        this._leaving = [];
        this.notifyListeners();
      }
    };
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const previous = this.top;
    const { entry, done } = this.createEntry<T>(spec);
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    if (entry.kind === 'page' && previous?.kind === 'page') this.observer.notifyPushNext(previous.key);
    return done;
  }

  /** Pushes `spec` and removes every other entry, so the new page is alone on the stack. */
  replace<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const removed = this._entries;
    const topPage = [...removed].reverse().find((e) => e.kind === 'page');
    const previous = this.top;
    const { entry, done } = this.createEntry<T>(spec);
    this._entries = [entry];
    if (topPage) this.keepLeaving(topPage, 'under');
    this.notifyListeners();
    if (entry.kind === 'page' && previous?.kind === 'page') this.observer.notifyPushNext(previous.key);
    for (const e of removed) e.resolve(undefined);
    return done;
  }

  /** Pops the top entry with `result`; with a single entry nothing happens and false is returned. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(result, true);
    this.notifyListeners();
    return true;
  }

  /**
   * Pops entries until one named `name` is on top. A name that is not on the stack stops at the
   * first page rather than emptying the stack.
   */
  popToName(name: string): void {
    let animated = false;
    while (this.canPop() && this.top?.name !== name) {
      // Only the topmost page (or, with no page above the target, the top entry) animates away.
      const top = this.top!;
      const animate: boolean = !animated && (top.kind === 'page' || !this.hasPageAbove(name));
      this.popTop(undefined, animate);
      animated ||= animate;
    }
    this.notifyListeners();
  }

  /** Closes one entry wherever it sits (a dialog closing itself); unknown keys are ignored. */
  remove(key: string, result?: unknown): void {
    if (this.top?.key === key) {
      if (this.canPop()) this.pop(result);
      return;
    }
    const entry = this._entries.find((e) => e.key === key);
    if (!entry || this._entries.length <= 1) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this.keepLeaving(entry, 'pop');
    this.notifyListeners();
    entry.resolve(result);
  }

  /** The system back: closes the top entry unless it refuses; the last page is never closed. */
  back(): BackOutcome {
    const top = this.top;
    if (!top) return 'last';
    if (top.kind === 'modal' && top.modal?.dismissible === false) return 'swallowed';
    return this.pop(undefined) ? 'popped' : 'last';
  }

  /** The host calls this when a leaving entry has finished animating. */
  finishLeaving(key: string): void {
    const next = this._leaving.filter((l) => l.entry.key !== key);
    if (next.length === this._leaving.length) return;
    this._leaving = next;
    this.notifyListeners();
  }

  /** Empties the stack (a fresh app, or between tests); pending results resolve with nothing. */
  reset(): void {
    const removed = this._entries;
    this._entries = [];
    this._leaving = [];
    this.notifyListeners();
    for (const e of removed) e.resolve(undefined);
  }

  private createEntry<T>(spec: RouteSpec): { entry: StackEntry; done: Promise<T | undefined> } {
    let settle!: (v: T | undefined) => void;
    const done = new Promise<T | undefined>((r) => (settle = r));
    let settled = false;
    const seq = ++this.seq;
    const entry: StackEntry = {
      key: `r${seq}`,
      seq,
      name: spec.name,
      args: spec.args ?? {},
      direction: spec.direction ?? DEFAULT_DIRECTION,
      kind: spec.kind,
      content: spec.content,
      pageTransition: spec.pageTransition ?? 'slide',
      modal: spec.modal,
      resolve: (result) => {
        if (settled) return;
        settled = true;
        settle(result as T | undefined);
      },
    };
    return { entry, done };
  }

  private popTop(result: unknown, animate: boolean): void {
    const popped = this._entries[this._entries.length - 1]!;
    this._entries = this._entries.slice(0, -1);
    if (animate) this.keepLeaving(popped, 'pop');
    const uncovered = this.top;
    popped.resolve(result);
    if (popped.kind === 'page' && uncovered?.kind === 'page') {
      this.observer.notifyPopNext(uncovered.key);
    }
  }

  private hasPageAbove(name: string): boolean {
    for (let i = this._entries.length - 1; i >= 1; i--) {
      const e = this._entries[i]!;
      if (e.name === name) return false;
      if (e.kind === 'page') return true;
    }
    return false;
  }

  private keepLeaving(entry: StackEntry, mode: LeavingEntry['mode']): void {
    if (this.hosts > 0) this._leaving = [...this._leaving, { entry, mode }];
  }
}
