// "解锁列表": the members the signed-in member has unlocked, newest first, paged by the id of the
// last record shown until a page comes back empty.
import { useEffect, useRef, useState } from 'react';
import { RefreshablePage } from '../../../components/refreshablePage';
import { BasePage } from '../../../route/BasePage';
import { ListInset } from '../sys_detail/ListInset';
import { MessageNet, type MyUnlockModel } from '../api';
import { UNLOCK_TEXTS as T } from './texts';
import { UnlockItemWidget } from './UnlockItemWidget';

export default function UnlockListView() {
  const [items, setItems] = useState<MyUnlockModel[]>([]);
  const [noMore, setNoMore] = useState(false);
  const live = useRef(true);
  /** Bumped by every refresh: a page asked for before it is dropped when it arrives. */
  const generation = useRef(0);

  const requestListData = async (refresh: boolean, lastId: number | null) => {
    if (refresh) generation.current++;
    const asked = generation.current;
    const page = await MessageNet.requestMyUnlockData(lastId);
    if (!live.current || asked !== generation.current) return;
    setNoMore(page.length === 0);
    setItems((old) => (refresh ? page : [...old, ...page]));
  };

  useEffect(() => {
    live.current = true;
    void requestListData(true, null);
    return () => {
      live.current = false;
    };
  }, []);

  return (
    <BasePage title={T.title}>
      <ListInset>
        <RefreshablePage
          itemCount={items.length}
          finished={noMore}
          itemBuilder={(i) => <UnlockItemWidget key={items[i]!.id ?? `row-${i}`} model={items[i]!} />}
          onRefresh={() => requestListData(true, null)}
          onLoadMore={() => requestListData(false, items.at(-1)?.id ?? null)}
        />
      </ListInset>
    </BasePage>
  );
}
