// "/me/like": the members the signed-in member follows, newest or oldest follow first.
import { useEffect, useState } from 'react';
import { ListScrollController, RefreshablePage } from '../../components/refreshablePage';
import { BasePage } from '../../route/BasePage';
import { useRouteArgs } from '../../route/routeContext';
import { memberShadow, useNotifier } from '../../store';
import { ScreenUtils } from '../../utils/screenUtils';
import { sh, st, sw } from '../home';
import icGou from './assets/ic_gou_user.svg';
import icPx from './assets/ic_px_follow.svg';
import { ListItem } from './cards/RelationCards';
import { RelationBody } from './RelationBody';
import { LikeList } from './relationLists';

/**
 * The menu over the list, drawn from list.sortList. onChoose receives the entry's place in that
 * array, not its index field, which serves only as the React key. The dividing line is drawn above
 * the second entry alone.
 */
function SortMenu({ list, onChoose }: { list: LikeList; onChoose: (k: number) => void }) {
  return (
    <div
      data-testid="sort-menu"
      style={{
        position: 'absolute',
        top: sh(10) + 30,
        right: st(15),
        zIndex: 2,
        width: sw(110),
        height: sw(85),
        borderRadius: 14,
        background: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {list.sortList.map((entry, k) => (
        <div key={entry.index} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {k === 1 && <div style={{ height: 0.5, background: '#C6C6C6' }} />}
          <div
            role="menuitem"
            aria-checked={entry.isSelect}
            onClick={() => onChoose(k)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              paddingLeft: sw(15),
              fontSize: st(14),
              fontWeight: 500,
              color: '#333333',
              cursor: 'pointer',
            }}
          >
            {entry.title}
            {entry.isSelect && <img src={icGou} alt="" style={{ width: 14, height: 14 }} />}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The title row, the rows and the sort menu share one LikeList, and useNotifier renders the page
 * again when it reports a change. The toggle switches the menu, scrolling the list closes it, and
 * a choice goes through choose.
 */
export default function LikeListPage() {
  const args = useRouteArgs();
  // Created once by the lazy initialiser; a new list on each render would lose the loaded rows and
  // run both effects again.
  const [list] = useState(() => new LikeList());
  const [controller] = useState(() => new ListScrollController());
  useNotifier(list);
  // Only undefined and null count as absent, so a count of 0 is still shown as 0.
  const likeNumber = args.likeNumber === undefined || args.likeNumber === null ? '' : String(args.likeNumber);

  useEffect(() => {
    void list.getLikeList({ init: true });
  }, [list]);
  // A member blocked on a page opened from here is no longer followed.
  useEffect(
    () => memberShadow().onBlockChange((no, blocked) => blocked && list.drop((r) => r.targetMemberNo === no)),
    [list],
  );

  // Jumps to the top first, so the newly sorted list is read from its first row rather than from
  // the old scroll offset. The sort itself is not awaited.
  const choose = (k: number) => {
    controller.jumpToTop();
    void list.chooseSort(k);
  };

  // The rows sit in an absolutely positioned box that starts below the sort row, so the toggle
  // stays in place while they scroll. The menu comes after that box with its own zIndex and lies
  // over the rows.
  return (
    <BasePage title={`我的关注(${likeNumber})`}>
      <RelationBody>
        <div
          role="button"
          data-testid="sort-toggle"
          onClick={() => list.toggleMenu()}
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 4,
            height: 30 * ScreenUtils.scaleHeight,
            fontSize: st(15),
            fontWeight: 600,
            color: '#333333',
            cursor: 'pointer',
          }}
        >
          {list.sortTitle}
          <img src={icPx} alt="" style={{ width: 16, height: 16 }} />
        </div>
        <div
          style={{
            position: 'absolute',
            top: sh(10) + 30 * ScreenUtils.scaleHeight,
            bottom: sh(10),
            left: st(15),
            right: st(15),
          }}
        >
          <RefreshablePage
            itemCount={list.rows.length}
            finished={list.noMore}
            controller={controller}
            onScroll={() => list.closeMenu()}
            emptyText="还没有关注任何人"
            onLoadMore={() => list.loadMore()}
            onRefresh={() => list.refresh()}
            itemBuilder={(i) => {
              // A missing row renders nothing. The follow change is reported by position, so i
              // must match the current list.rows; the rows dropped by the block listener shift the
              // later positions, and the next render hands out new ones.
              const row = list.rows[i];
              return row ? <ListItem row={row} onChange={(flag) => list.changeLikeValue(i, flag)} /> : null;
            }}
          />
        </div>
        {list.menuOpen && <SortMenu list={list} onChoose={choose} />}
      </RelationBody>
    </BasePage>
  );
}
