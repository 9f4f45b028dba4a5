// "账单": the member's M-bean entries, income and spending, page by page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshablePage } from '../../components/refreshablePage';
import { PageInfo } from '../../models/pageInfo';
import { tryRead } from '../../models/json';
import { BasePage } from '../../route/BasePage';
import { getWalletBillList } from './api';
import { WalletListData } from './models';
import { WalletListItem } from './WalletListItem';

/** Reads one bill page; entries that cannot be read are left out rather than losing the page. */
function readPage(data: unknown): { list: WalletListData[]; totalPage: number } {
  // A missing body counts as an empty map, so the result is no entries and one page in total,
  // which ends the paging at page 1.
  const map = (data ?? {}) as { list?: unknown; pageInfo?: unknown };
  const list = Array.isArray(map.list) ? map.list : [];
  // Missing or unreadable page information becomes null, and totalPage then falls back to 1, so no
  // further page is asked for.
  const info =
    map.pageInfo === undefined || map.pageInfo === null
      ? null
      : tryRead(() => PageInfo.fromJson(map.pageInfo));
  return {
    list: list.map((e) => tryRead(() => WalletListData.fromJson(e))).filter((e) => e !== null),
    totalPage: info?.totalPage ?? 1,
  };
}

export default function WalletList() {
  const [entries, setEntries] = useState<WalletListData[]>([]);
  const [finished, setFinished] = useState(false);
  // Number of the last page that loaded well; onLoadMore asks for the one after it.
  const page = useRef(1);
  // Same list as entries, held in a ref because getWalletList is created once and would otherwise
  // append to the empty list of the first render.
  const shown = useRef<WalletListData[]>([]);

  const updateList = (list: WalletListData[], done: boolean) => {
    shown.current = list;
    setEntries(list);
    setFinished(done);
  };

  const getWalletList = useCallback(
    async ({ init = false, page: p = 1 }: { init?: boolean; page?: number }) => {
      const res = await getWalletBillList(p);
      if (!res.ok) {
        updateList([], true);
        return;
      }
      const { list, totalPage } = readPage(res.data);
      // A refresh replaces the rows and any other load appends. With three pages in total, page 2
      // leaves finished false and page 3 sets it, since 3 >= 3.
      updateList(init ? list : [...shown.current, ...list], p >= totalPage);
      // Moved only after a good answer; a refresh puts it back to 1 through the default of p.
      page.current = p;
    },
    [],
  );

  useEffect(() => void getWalletList({ init: true }), [getWalletList]);

  return (
    <BasePage title="账单">
      <div style={{ position: 'absolute', inset: '0 15px' }}>
        <RefreshablePage
          itemCount={entries.length}
          finished={finished}
          itemBuilder={(i) => {
            const e = entries[i];
            // An index with no entry behind it draws nothing.
            return e ? <WalletListItem data={e} /> : null;
          }}
          onLoadMore={() => getWalletList({ page: page.current + 1 })}
          onRefresh={() => getWalletList({ init: true })}
        />
      </div>
    </BasePage>
  );
}
