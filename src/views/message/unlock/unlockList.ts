// The members the signed-in member has unlocked, newest first, paged by the id of the last record
// until a page comes back empty.
import { PagedList } from '../../../store/pagedList';
import { MessageNet, type MyUnlockModel } from '../api';

export class UnlockList extends PagedList<MyUnlockModel> {
  constructor() {
    super((r) => r.id ?? r);
  }

  requestListData(refresh: boolean, lastId: number | null): Promise<void> {
    return this.load(
      refresh,
      () => MessageNet.requestMyUnlockData(lastId),
      (page) => ({ rows: page, end: page.length === 0 }),
    );
  }

  refresh(): Promise<void> {
    return this.requestListData(true, null);
  }

  loadMore(): Promise<void> {
    return this.requestListData(false, this.rows.at(-1)?.id ?? null);
  }
}
