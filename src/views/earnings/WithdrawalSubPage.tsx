// "提现明细": an agent's past withdrawals as a four-column table, page by page.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { RefreshablePage } from '../../components/refreshablePage';
import { isJsonMap, tryRead } from '../../models/json';
import { PageInfo } from '../../models/pageInfo';
import { BasePage } from '../../route/BasePage';
import { turnTimeTimestamp } from '../../utils/dateUtils';
import { ScreenUtils } from '../../utils/screenUtils';
import { getAgentWithdrawRecords } from './api';
import { WithdrawalSubsidiaryMode } from './models';

/**
 * The order must match the cells that recordCells returns, as headers and cells are paired by
 * position alone.
 */
const HEADERS = ['提现金额', '提现时间', '到账时间', '到账状态'];

/**
 * A missing time gives an empty text rather than a formatted date.
 */
const localDate = (ms: number | null) => (ms === null ? '' : turnTimeTimestamp(ms, 0, 11));

/** The four cells of one record. */
export function recordCells(r: WithdrawalSubsidiaryMode): string[] {
  // A missing transfer date shows two dashes, while the other missing values leave their cell
  // empty. An amount of 100 with neither transfer date nor status gives "100元", the creation date,
  // "--" and "".
  return [
    // In 元, as the withdrawal page names the amounts.
    r.amount === null ? '' : `${r.amount}元`,
    localDate(r.createDate),
    r.transferDate === null ? '--' : localDate(r.transferDate),
    r.transferStatus ?? '',
  ];
}

export default function WithdrawalSubPage() {
  const [records, setRecords] = useState<WithdrawalSubsidiaryMode[]>([]);
  const [finished, setFinished] = useState(false);
  // The page last asked for; it is set before the answer arrives.
  const page = useRef(1);
  // Holds the rows for appending, because the request callback is created once and would see only
  // the records of the first render.
  const shown = useRef<WithdrawalSubsidiaryMode[]>([]);
  const t = ScreenUtils.scaleText;

  // The defaults make a bare call a first load: page 1, replacing whatever is shown.
  const requestWithdrawalSubsidiary = useCallback(async ({ init = true, pageNo = 1 } = {}) => {
    page.current = pageNo;
    const res = await getAgentWithdrawRecords(pageNo);
    const data = res.ok && isJsonMap(res.data) ? res.data : null;
    const info = data?.pageInfo ? tryRead(() => PageInfo.fromJson(data.pageInfo)) : null;
    // A failed request, a body that is not a map and missing or unreadable page information all
    // end here. Paging stops, and rows already on screen stay.
    if (!data || !info) {
      setFinished(true);
      return;
    }
    const list = Array.isArray(data.list) ? data.list : [];
    // A record that cannot be read is dropped, and the rest of its page is kept.
    const read = list
      .map((e) => tryRead(() => WithdrawalSubsidiaryMode.fromJson(e)))
      .filter((e) => e !== null);
    // Builds a new array in either case, which React needs in order to notice the change.
    shown.current = init ? read : [...shown.current, ...read];
    setRecords(shown.current);
    // With a totalPage of 3, page 2 leaves the list open and page 3 closes it; a total of 0 closes
    // it at page 1.
    setFinished(pageNo >= info.totalPage);
  }, []);

  useEffect(() => void requestWithdrawalSubsidiary(), [requestWithdrawalSubsidiary]);

  // Each header takes a quarter of the screen width. The cells below share a container of that
  // same full width equally, so the columns line up; changing one side alone would shift them.
  const quarter: CSSProperties = { width: ScreenUtils.screenWidth / 4, flex: 'none', textAlign: 'center' };
  return (
    <BasePage title="提现明细">
      {/* The header, then the list over the whole height left: no row cut short above an empty band. */}
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', flex: 'none', height: 44 * t }}>
          {HEADERS.map((h) => (
            <div
              key={h}
              style={{
                ...quarter,
                boxSizing: 'border-box',
                paddingTop: 12 * t,
                color: '#666666',
                fontSize: 14 * t,
                borderTop: '0.5px solid #F0F0F0',
                borderBottom: '0.5px solid #F0F0F0',
                borderLeft: '0.5px solid #F0F0F0',
              }}
            >
              {h}
            </div>
          ))}
        </div>
        <div style={{ width: ScreenUtils.screenWidth, flex: 1, minHeight: 0 }}>
          <RefreshablePage
            itemCount={records.length}
            finished={finished}
            emptyText="暂无提现明细"
            itemBuilder={(i) => {
              const r = records[i];
              // An index with no record behind it draws nothing.
              if (!r) return null;
              return (
                <div data-testid="record-row">
                  <div style={{ display: 'flex', padding: `${16 * t}px 0` }}>
                    {recordCells(r).map((c, k) => (
                      <div
                        key={k}
                        style={{ flex: 1, textAlign: 'center', color: '#666666', fontSize: 12 * t }}
                      >
                        {c}
                      </div>
                    ))}
                  </div>
                  <div style={{ height: 0.5, background: '#F0F0F0' }} />
                </div>
              );
            }}
            onLoadMore={() => requestWithdrawalSubsidiary({ init: false, pageNo: page.current + 1 })}
            onRefresh={() => requestWithdrawalSubsidiary({ init: true, pageNo: 1 })}
          />
        </div>
      </div>
    </BasePage>
  );
}
