// The rows of one message list while its page is open: the system list pages by the id of its
// last row, the like list by page number; a failed load ends the paging and keeps the rows.
import type { SystemNewModel } from '../../../models/systemNewModel';
import { globalState } from '../../../store';
import { PagedList } from '../../../store/pagedList';
import { deletesystemMessage, requestSystem, requestThumbUp } from './messageDetailApi';

/** How a row is known while its delete is under way: by its id, or itself when it has none. */
function keyOf(row: SystemNewModel): unknown {
  return row.id ?? row;
}

export class MessageListModel extends PagedList<SystemNewModel> {
  /** Rows whose delete is under way: hidden until the server answers. */
  private deleting = new Set<unknown>();
  /** The like list's last loaded page. */
  page = 1;
  private disposed = false;

  constructor(readonly moduleCode: string) {
    super(keyOf);
  }

  /** The rows shown: the loaded ones less those being deleted. */
  override get rows(): readonly SystemNewModel[] {
    const loaded = this.paged.rows;
    return this.deleting.size === 0 ? loaded : loaded.filter((r) => !this.deleting.has(keyOf(r)));
  }

  get isSystem(): boolean {
    return this.moduleCode === 'system';
  }

  /** Loads one page; every load also refreshes the unread summary and badges. */
  requestSystemMessagesUpNumber(refresh: boolean, lastID = '0', page = 1): Promise<void> {
    const request = this.isSystem ? requestSystem(lastID) : requestThumbUp(this.moduleCode, page);
    void globalState().systemMessageNumber();
    return this.load(
      refresh,
      () => request,
      (res) => {
        if (!res.ok) {
          this.paged.noMore = true;
          return;
        }
        if (!this.isSystem) this.page = page;
        return { rows: res.rows, end: res.end };
      },
    );
  }

  refresh(): Promise<void> {
    return this.requestSystemMessagesUpNumber(true, '0', 1);
  }

  loadMore(): Promise<void> {
    return this.requestSystemMessagesUpNumber(false, this.paged.rows.at(-1)?.id ?? '0', this.page + 1);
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
    if (deleted) this.paged.remove((r) => keyOf(r) === key);
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
