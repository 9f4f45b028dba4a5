// The paging state behind every paged list: the rows loaded so far, the end flag, and the one
// merge rule. A page is merged by key into the rows as they stand when it arrives (never into a
// copy taken when it was asked for): a row already shown is not added again, and a row removed
// while the page was on its way (a delete, a block) stays out. A load from the start supersedes
// every load still under way: their answers are dropped when they arrive.
import { ChangeNotifier } from './changeNotifier';

/** One page as a list reads it from an answer. */
export interface Page<Row> {
  rows: readonly Row[];
  /** No further page is to be asked for. */
  end: boolean;
}

/** Reads an answer that is still wanted: the page to merge, or nothing when the list took care of it. */
export type ReadPage<A, Row> = (answer: A) => Page<Row> | undefined | void;

interface Removal<Row> {
  seq: number;
  test: (row: Row) => boolean;
}

/**
 * Rows, end flag and merge rule, without notifications: the owner tells its listeners (one
 * notifier may own several, as the post feeds do).
 */
export class PagedRows<Row> {
  noMore = false;
  /** Told of the rows each page added (after the rows changed), for views derived from them. */
  onMerged?: (fresh: readonly Row[], first: boolean) => void;
  private list: Row[] = [];
  /** Keys of `list`, kept beside it so that a page costs its own length, not the list's. */
  private shown = new Set<unknown>();
  private generation = 0;
  /** Loads of the current generation still under way. */
  private running = 0;
  /** Loads of any generation still under way: removals are kept while there is one. */
  private inFlight = 0;
  private removals: Removal<Row>[] = [];
  private removalSeq = 0;
  private disposed = false;

  constructor(private readonly keyOf: (row: Row) => unknown) {}

  get rows(): readonly Row[] {
    return this.list;
  }

  /** A load asked for since the last load from the start is under way. */
  get loading(): boolean {
    return this.running > 0;
  }

  /**
   * Runs one load: `request` asks for the page, `read` turns a still-wanted answer into the page to
   * merge (a load from the start replaces the rows). True when the answer was still wanted.
   */
  async load<A>(first: boolean, request: () => Promise<A>, read: ReadPage<A, Row>): Promise<boolean> {
    if (first) {
      this.generation++;
      this.running = 0;
    }
    const generation = this.generation;
    const since = this.removalSeq;
    this.running++;
    this.inFlight++;
    let answer: A;
    try {
      answer = await request();
    } finally {
      this.inFlight--;
      if (generation === this.generation) this.running--;
    }
    try {
      if (this.disposed || generation !== this.generation) return false;
      const page = read(answer);
      if (page) this.merge(page, first, since);
      return true;
    } finally {
      if (this.inFlight === 0) this.removals = [];
    }
  }

  private merge(page: Page<Row>, first: boolean, since: number): void {
    const removed: ((row: Row) => boolean)[] = [];
    for (const r of this.removals) if (r.seq > since) removed.push(r.test);
    if (first) this.shown = new Set();
    const fresh: Row[] = [];
    for (const row of page.rows) {
      const key = this.keyOf(row);
      if (this.shown.has(key) || removed.some((test) => test(row))) continue;
      this.shown.add(key);
      fresh.push(row);
    }
    this.list = first ? fresh : this.list.concat(fresh);
    this.noMore = page.end;
    this.onMerged?.(fresh, first);
  }

  /** Takes out the rows `test` matches, now and from every page still on its way. True when a row went. */
  remove(test: (row: Row) => boolean): boolean {
    this.keepOut(test);
    const kept = this.list.filter((row) => !test(row));
    if (kept.length === this.list.length) return false;
    this.replace(kept);
    return true;
  }

  /** Keeps the rows `test` matches out of every page still on its way, leaving the shown rows as they are. */
  keepOut(test: (row: Row) => boolean): void {
    if (this.inFlight > 0) this.removals.push({ seq: ++this.removalSeq, test });
  }

  /** Sets the rows outright. */
  replace(rows: Row[]): void {
    this.list = rows;
    this.shown = new Set(rows.map(this.keyOf));
  }

  /** A row was changed in place: the rows take a new identity so that observers see the change. */
  touch(): void {
    this.list = [...this.list];
  }

  /** Empty again; loads under way are dropped. */
  reset(): void {
    this.generation++;
    this.running = 0;
    this.list = [];
    this.shown = new Set();
    this.noMore = false;
    this.removals = [];
  }

  /** The list has gone away: every answer still to come is dropped. */
  dispose(): void {
    this.disposed = true;
  }
}

/** A paged list that is its own notifier: one set of rows, told to listeners after each change. */
export abstract class PagedList<Row> extends ChangeNotifier {
  protected readonly paged: PagedRows<Row>;

  constructor(keyOf: (row: Row) => unknown) {
    super();
    this.paged = new PagedRows(keyOf);
  }

  get rows(): readonly Row[] {
    return this.paged.rows;
  }

  get noMore(): boolean {
    return this.paged.noMore;
  }

  /** Loads one page (see `PagedRows.load`) and tells the listeners when its answer was still wanted. */
  protected async load<A>(first: boolean, request: () => Promise<A>, read: ReadPage<A, Row>): Promise<void> {
    if (await this.paged.load(first, request, read)) this.notifyListeners();
  }

  /** Takes out the rows `test` matches, now and from every page still on its way. */
  protected removeWhere(test: (row: Row) => boolean): void {
    if (this.paged.remove(test)) this.notifyListeners();
  }

  dispose(): void {
    this.paged.dispose();
  }
}
