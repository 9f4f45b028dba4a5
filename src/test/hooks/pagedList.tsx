// Non-production builds only: a page holding one paged list, for the browser tests and the bench.
// It loads pages of a sandbox path ({"list", "end"} answers), or makes its rows up locally.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { navigateToByWidget } from '../../route/navigator';
import { get } from '../../services/http';
import { isJsonMap } from '../../models/json';
import { registerTestHook } from '../../testHooks';
import { RefreshablePage } from '../../components/refreshablePage/RefreshablePage';

export interface HarnessOptions {
  /** A sandbox path paged by "pageNo" and "pageSize". */
  path?: string;
  pageSize?: number;
  /** Instead of a path: this many rows made up at once, and no further page. */
  localRows?: number;
}

const loads: { pageNo: number }[] = [];

// Every row is one height, so the list takes it from a prototype row and measures no row.
const rowStyle: CSSProperties = {
  height: 64,
  padding: '0 16px',
  display: 'flex',
  alignItems: 'center',
  borderBottom: '1px solid #F5F5F5',
};

function HarnessPage({ path, pageSize = 15, localRows }: HarnessOptions) {
  const [rows, setRows] = useState<string[]>([]);
  const [finished, setFinished] = useState(false);
  const page = useRef(0);

  const load = useCallback(
    async (pageNo: number) => {
      loads.push({ pageNo });
      if (localRows !== undefined) {
        setRows(Array.from({ length: localRows }, (_, i) => `第 ${i + 1} 行`));
        setFinished(true);
        return;
      }
      const res = await get(path ?? '', { body: { pageNo, pageSize } });
      if (!res.ok || !isJsonMap(res.data) || !Array.isArray(res.data.list)) return;
      const list = res.data.list.map((m, i) =>
        isJsonMap(m) && typeof m.name === 'string' ? m.name : `#${i}`,
      );
      page.current = pageNo;
      setRows((old) => (pageNo === 1 ? list : [...old, ...list]));
      setFinished(res.data.end === true);
    },
    [path, pageSize, localRows],
  );

  useEffect(() => {
    void load(1);
  }, [load]);

  return (
    <div data-testid="paged-harness" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <RefreshablePage
        itemCount={rows.length}
        finished={finished}
        itemBuilder={(i) => (
          <div data-testid="harness-row" style={rowStyle}>
            {rows[i]}
          </div>
        )}
        itemBuildBy={<div style={rowStyle}>第 1 行</div>}
        onLoadMore={() => load(page.current + 1)}
        onRefresh={() => load(1)}
      />
    </div>
  );
}

registerTestHook('pagedList', {
  open: (options: HarnessOptions) => void navigateToByWidget(<HarnessPage {...options} />),
  /** Every load the page asked for, oldest first. */
  loads: () => loads.map((l) => ({ ...l })),
});
