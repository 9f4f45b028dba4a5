// "解锁列表": the members the signed-in member has unlocked, newest first, paged by the id of the
// last record shown until a page comes back empty.
import { useEffect, useState } from 'react';
import { RefreshablePage } from '../../../components/refreshablePage';
import { BasePage } from '../../../route/BasePage';
import { useNotifier } from '../../../store';
import { ListInset } from '../sys_detail/ListInset';
import { UNLOCK_TEXTS as T } from './texts';
import { UnlockItemWidget } from './UnlockItemWidget';
import { UnlockList } from './unlockList';

export default function UnlockListView() {
  const [list] = useState(() => new UnlockList());
  useNotifier(list);
  const items = list.rows;

  useEffect(() => {
    void list.refresh();
    return () => list.dispose();
  }, [list]);

  return (
    <BasePage title={T.title}>
      <ListInset>
        <RefreshablePage
          itemCount={items.length}
          finished={list.noMore}
          itemBuilder={(i) => <UnlockItemWidget key={items[i]!.id ?? `row-${i}`} model={items[i]!} />}
          onRefresh={() => list.refresh()}
          onLoadMore={() => list.loadMore()}
        />
      </ListInset>
    </BasePage>
  );
}
