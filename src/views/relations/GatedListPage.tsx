// The follower and visitor pages: a paged list behind the viewing gate, reloaded from the start
// each time a page opened from it is closed.
import { useEffect, type ReactNode } from 'react';
import { RefreshablePage } from '../../components/refreshablePage';
import { BasePage } from '../../route/BasePage';
import { useRouteAware } from '../../route/routeContext';
import { useNotifier } from '../../store';
import { GateLayer } from './GateLayer';
import { RelationBody } from './RelationBody';
import type { GatedList } from './relationLists';
import { isGated } from './viewingGate';

export interface GatedListPageProps<Row> {
  title: string;
  emptyText: string;
  list: GatedList<Row>;
  row: (row: Row) => ReactNode;
}

/**
 * The caller must pass the same list instance on every render, as the pages do with useState: the
 * loading effect depends on it, so a new instance would fetch again.
 */
export function GatedListPage<Row>({ title, emptyText, list, row }: GatedListPageProps<Row>) {
  useNotifier(list);
  // Runs when the page above this one is popped; the first load comes from the effect below.
  useRouteAware({ didPopNext: () => void list.refresh() });

  useEffect(() => {
    void list.refresh();
  }, [list]);

  // The gate layer needs a known viewer and at least one row, so an empty list shows its emptyText
  // uncovered.
  const viewer = list.currentMember;
  return (
    <BasePage title={title}>
      <RelationBody>
        <RefreshablePage
          itemCount={list.rows.length}
          finished={list.noMore}
          emptyText={emptyText}
          onLoadMore={() => list.loadMore()}
          onRefresh={() => list.refresh()}
          itemBuilder={(i) => {
            const r = list.rows[i];
            return r ? row(r) : null;
          }}
        />
        {list.rows.length > 0 && viewer && isGated(viewer) && <GateLayer viewer={viewer} />}
      </RelationBody>
    </BasePage>
  );
}
