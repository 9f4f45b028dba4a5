// The rows of one message list while its page is open: the system list pages by the id of its
// last row, the like list by page number; a failed load ends the paging and keeps the rows.
import type { SystemNewModel } from '../../../models/systemNewModel';
import { globalState } from '../../../store';
import { ChangeNotifier } from '../../../store/changeNotifier';
import { deletesystemMessage, requestSystem, requestThumbUp } from './messageDetailApi';

/** How a row is known while its delete is under way: by its id, or itself when it has none. */
function keyOf(row: SystemNewModel): unknown {
  return row.id ?? row;
}

export class MessageListModel extends ChangeNotifier {
  /** The rows loaded from the server. */
  private loaded: SystemNewModel[] = [];
  /** Rows whose delete is under way: hidden until the server answers. */
  private deleting = new Set<unknown>();
  noMore = false;
  /** The like list's last loaded page. */
  page = 1;
  /** Bumped by every refresh: a page asked for before it is dropped when it arrives. */
  private generation = 0;
  private disposed = false;

  constructor(readonly moduleCode: string) {
    super();
  }

  /** The rows shown: the loaded ones less those being deleted. */
  get rows(): SystemNewModel[] {
    return this.deleting.size === 0 ? this.loaded : this.loaded.filter((r) => !this.deleting.has(keyOf(r)));
  }

  get isSystem(): boolean {
    return this.moduleCode === 'system';
  }

  /** Loads one page; every load also refreshes the unread summary and badges. */
  async requestSystemMessagesUpNumber(refresh: boolean, lastID = '0', page = 1): Promise<void> {
    if (refresh) this.generation++;
    const generation = this.generation;
    const request = this.isSystem ? requestSystem(lastID) : requestThumbUp(this.moduleCode, page);
    void globalState().systemMessageNumber();
    const res = await request;
    if (this.disposed || generation !== this.generation) return;
    if (!res.ok) {
      this.noMore = true;
    } else {
      if (!this.isSystem) this.page = page;
      this.noMore = res.end;
      this.loaded = refresh ? res.rows : [...this.loaded, ...res.rows];
    }
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.requestSystemMessagesUpNumber(true, '0', 1);
  }

  loadMore(): Promise<void> {
    return this.requestSystemMessagesUpNumber(false, this.loaded.at(-1)?.id ?? '0', this.page + 1);
  }

  /**
   * Hides the row at once and removes it when the server has deleted it; a refused delete
   * (the request layer shows why) brings the row back.
   */
  async delete(row: SystemNewModel): Promise<void> {
    const key = keyOf(row);
    if (this.deleting.has(key)) return;
    this.deleting.add(key);
    this.notifyListeners();
    const deleted = await deletesystemMessage(row.id ?? '');
    this.deleting.delete(key);
    if (deleted) this.loaded = this.loaded.filter((r) => keyOf(r) !== key);
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
