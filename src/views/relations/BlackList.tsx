// "/blackList": the members the signed-in member has blocked; a swipe removes one.
import { useEffect, useState } from 'react';
import { RefreshablePage } from '../../components/refreshablePage';
import { BasePage } from '../../route/BasePage';
import { memberShadow, useNotifier } from '../../store';
import { ListItem } from './cards/RelationCards';
import { RelationBody } from './RelationBody';
import { BlackListModel } from './relationLists';
import { SwipeRow } from './SwipeRow';

export default function BlackList() {
  const [list] = useState(() => new BlackListModel());
  useNotifier(list);

  useEffect(() => {
    void list.getLikeList({ init: true });
  }, [list]);
  // A block lifted on a page opened from here (her details page, a chat) ends her row.
  useEffect(
    () =>
      memberShadow().onBlockChange((no, blocked) => !blocked && list.drop((r) => r.targetMemberNo === no)),
    [list],
  );

  return (
    <BasePage title="黑名单">
      <RelationBody>
        <RefreshablePage
          itemCount={list.rows.length}
          finished={list.noMore}
          onLoadMore={() => list.loadMore()}
          onRefresh={() => list.refresh()}
          itemBuilder={(i) => {
            const row = list.rows[i];
            if (!row) return null;
            return (
              <SwipeRow key={row.targetMemberNo} onDelete={() => list.remove(i)}>
                <ListItem row={row} onChange={() => {}} />
              </SwipeRow>
            );
          }}
        />
      </RelationBody>
    </BasePage>
  );
}
