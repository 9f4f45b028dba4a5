// How far one complaint has come: the overall state over a timeline of its records.
import { useEffect, useState } from 'react';
import { BasePage } from '../../../route/BasePage';
import { useCloseRoute, useRouteArgs } from '../../../route/routeContext';
import { ScreenUtils } from '../../../utils/screenUtils';
import { showToast } from '../../../utils/toast';
import { openContactService } from '../../webview';
import { requestComplaintRecords } from './complaintApi';
import { COMPLAINT_TEXTS as T, type ComplaintRecord } from './complaintRecord';
import { ComplaintStep } from './ComplaintStep';

/** The record id: a text (a number is taken in its decimal form); none when absent or empty. */
function bizidOf(value: unknown): string | null {
  // The number 42 becomes "42" and 0 becomes "0", while NaN, the infinities, the empty string and
  // other types give null, which closes the page.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The records start empty and are fetched once after mounting. The heading and the marked steps
 * both derive from the first record, so neither needs state of its own.
 */
export default function SystemComplaintPage() {
  const args = useRouteArgs();
  const close = useCloseRoute();
  const [records, setRecords] = useState<ComplaintRecord[]>([]);
  // The first record in the server's order sets the overall state. An empty list gives 0, which
  // reads as pending, as does any status but 3. Steps with this same status are all marked
  // current, not just the first.
  const headerStatus = records[0]?.status ?? 0;

  // The zero delay moves the work out of the mount itself. If the effect is cleaned up at once, as
  // in React's development double mount, the timer is cleared before a request is sent or the page
  // is closed.
  useEffect(() => {
    let live = true;
    const start = setTimeout(() => {
      const bizid = bizidOf(args.bizid);
      if (bizid === null) {
        close();
        showToast(T.noRecord);
        return;
      }
      // Null stands for a failed or unreadable answer and leaves the list as it was. `live` is
      // tested when the answer arrives, since the page may have closed in the meantime.
      void requestComplaintRecords(bizid).then((list) => {
        if (live && list) setRecords(list);
      });
    }, 0);
    // Clearing the timer stops a request that has not begun; the flag covers one already sent,
    // which is not aborted but has its answer ignored.
    return () => {
      live = false;
      clearTimeout(start);
    };
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  return (
    <BasePage
      title={T.title}
      rightChild={
        <button
          type="button"
          onClick={() => void openContactService({ type: 1 })}
          style={{
            border: 'none',
            background: 'none',
            padding: `0 ${15 * w}px`,
            fontSize: 15 * ScreenUtils.scaleText,
            color: '#39BBFF',
          }}
        >
          {T.service}
        </button>
      }
    >
      <div style={{ minHeight: '100%', background: '#F5F5F5' }}>
        <div
          data-testid="complaint-state"
          style={{
            background: '#FFFFFF',
            padding: `${13 * h}px ${19 * w}px`,
            fontSize: 15 * ScreenUtils.scaleText,
            fontWeight: 600,
            color: '#333333',
          }}
        >
          {headerStatus === 3 ? T.done : T.pending}
        </div>
        <div
          data-testid="complaint-card"
          style={{ margin: 15 * w, padding: 15 * w, borderRadius: 10 * w, background: '#FFFFFF' }}
        >
          {records.map((r, i) => (
            <ComplaintStep key={i} record={r} current={r.status === headerStatus} />
          ))}
        </div>
      </div>
    </BasePage>
  );
}
