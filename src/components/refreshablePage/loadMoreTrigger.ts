// When a paged list asks its owner for the next page: once per distinct content length, within
// LOAD_AHEAD pixels of the end, never while a load runs or after the last page.

/** How close to the end (logical pixels) the next page is asked for. */
export const LOAD_AHEAD = 200;

export class LoadMoreTrigger {
  finished: boolean;
  private loading = false;
  private lastMaxScrollExtent = -1;
  /** Which load `loading` belongs to: a load that outlives a refresh must not clear a newer one. */
  private loadId = 0;

  constructor(
    private readonly loadMore: () => Promise<unknown>,
    finished: boolean,
  ) {
    this.finished = finished;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /**
   * One scroll notification of the list itself: `maxScrollExtent` is how far it can scroll,
   * `offset` how far it has. Answers whether a load was started.
   */
  notify(maxScrollExtent: number, offset: number): boolean {
    if (maxScrollExtent === this.lastMaxScrollExtent) return false;
    if (offset < maxScrollExtent - LOAD_AHEAD) return false;
    if (this.loading || this.finished) return false;
    this.loading = true;
    this.lastMaxScrollExtent = maxScrollExtent;
    const id = ++this.loadId;
    const done = () => {
      if (id === this.loadId) this.loading = false;
    };
    let pending: Promise<unknown>;
    try {
      pending = this.loadMore();
    } catch (e) {
      pending = Promise.reject(e);
    }
    Promise.resolve(pending).then(done, done);
    return true;
  }

  /** A pull to refresh starts: forget the running load and the remembered length. */
  refreshStarted(): void {
    this.loading = false;
    this.loadId++;
    this.lastMaxScrollExtent = -1;
  }
}
