// "邀请明细": the people a member has invited, page by page, filtered by whether they bought a
// membership; one page for both programmes. The title bar's back closes it with true.
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import chooseIcon from '../../assets/images/icon_choose.png';
import { RefreshablePage } from '../../components/refreshablePage';
import { isJsonMap, tryRead, type JsonMap } from '../../models/json';
import { BasePage } from '../../route/BasePage';
import { useCloseRoute, useRouteArgs } from '../../route/routeContext';
import { showCustomWidget } from '../../utils/dialog';
import { hideLoading } from '../../utils/toast';
import { ScreenUtils } from '../../utils/screenUtils';
import { agentInviteList, agentInviteMaleList } from './api';
import { getInviteListParams, inviteesDone, type InviteeGender } from './inviteLogic';
import { InviteListResp, InviteMaleListResp } from './inviteModels';
import { InviteFilter, InviteProcess } from './InviteSheets';

/**
 * Each pair is a column title and its unscaled width. The cells built in row repeat these widths
 * in the same order (93, 83, 83, 93 and three times 125), so a change here has to be made there
 * too, or the titles no longer stand above their values.
 */
const TITLES: Record<InviteeGender, [string, number][]> = {
  female: [
    ['昵称', 93],
    ['累积充值', 83],
    ['获得分成', 83],
    ['邀请时间', 93],
  ],
  male: [
    ['邀请用户', 125],
    ['是否购买会员', 125],
    ['邀请时间', 125],
  ],
};

export function getTitleList(gender: InviteeGender): [string, number][] {
  return TITLES[gender];
}

/**
 * Only null gives an empty text; 0 is a valid timestamp and is still formatted as a date.
 */
const day = (ms: number | null) => (ms === null ? '' : dayjs(ms).format('YYYY-MM-DD'));

/**
 * A fixed-width column: flex none stops it from shrinking and border-box counts the left padding
 * inside the width, so long names end in an ellipsis and do not push the next columns aside.
 */
function Cell({ width, children, left }: { width: number; children: React.ReactNode; left?: boolean }) {
  return (
    <div
      style={{
        width: width * ScreenUtils.scaleText,
        flex: 'none',
        textAlign: left ? 'left' : 'center',
        paddingLeft: left ? 15 * ScreenUtils.scaleText : 0,
        boxSizing: 'border-box',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The rows are kept twice: in state for rendering, and in a ref for getData. The page number and
 * the filter are refs as well, so getData can stay one stable callback and still read their
 * current values.
 */
export default function InviteFemaleDetail() {
  const args = useRouteArgs();
  const close = useCloseRoute();
  const [gender, setGender] = useState<InviteeGender | null>(null);
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [noMore, setNoMore] = useState(false);
  // The last page that was loaded successfully, counted from 1.
  const page = useRef(1);
  const shown = useRef<JsonMap[]>([]);
  // The chosen filter, or null for no filter; it is sent with every page request.
  const filter = useRef<number | null>(null);
  const t = ScreenUtils.scaleText;

  // Page 1 replaces the rows and later pages are appended. A failed answer returns early and
  // changes neither rows, page number nor the end mark, so the next attempt to load more asks for
  // the same page again.
  const getData = useCallback(async (g: InviteeGender, n = 1) => {
    const query = getInviteListParams(g, n, filter.current);
    const res = g === 'male' ? await agentInviteMaleList(query) : await agentInviteList(query);
    if (!res.ok) return;
    const data = isJsonMap(res.data) ? res.data : {};
    // An answer without page information is taken as the end of the list: the rows already shown
    // stay and no further page is requested.
    if (!isJsonMap(data.pageInfo)) {
      hideLoading();
      setNoMore(true);
      return;
    }
    const done = inviteesDone(data.pageInfo);
    // A list that is not an array counts as empty, and entries that are not objects are dropped
    // before they can reach a row.
    const list = (Array.isArray(data.list) ? data.list : []).filter(isJsonMap);
    // Appending starts from the ref, because this callback would only see the rows of the first
    // render. With 20 rows shown and 5 arriving for page 2, the list becomes 25; a refresh with n
    // = 1 starts over.
    shown.current = n === 1 ? list : [...shown.current, ...list];
    page.current = n;
    setRows(shown.current);
    setNoMore(done);
  }, []);

  // The first load waits for a timer, so a page that is removed, or given another gender, before
  // the timer fires sends no request for the old state. Anything but "male" counts as "female".
  useEffect(() => {
    const g: InviteeGender = args.gender === 'male' ? 'male' : 'female';
    const id = setTimeout(() => {
      setGender(g);
      void getData(g, 1);
    });
    return () => clearTimeout(id);
  }, [args.gender, getData]);

  // Until the timer has set the state, the gender comes from the route argument by the same rule,
  // so the first render already has the right titles.
  const g = gender ?? (args.gender === 'male' ? 'male' : 'female');
  const titles = getTitleList(g);

  // Entry 0 means no filter and is stored as null; other entries are sent as they are, so choosing
  // 2 stores 2. The ref is written before getData runs, which therefore uses the new value at
  // once, and loading page 1 replaces the rows of the old filter.
  const chooseCall = (i: number) => {
    filter.current = i === 0 ? null : i;
    void getData(g, 1);
  };

  // Builds the cells of one invitee in the column order of the titles. An entry that cannot be
  // read yields no cells and does not disturb the other rows. In the male list only buyVip 1
  // counts as bought; null and other values show "否".
  const row = (map: JsonMap) => {
    if (g === 'male') {
      const m = tryRead(() => InviteMaleListResp.fromJson(map));
      if (!m) return null;
      return (
        <>
          <Cell width={125} left>
            {m.name ?? ''}
          </Cell>
          <Cell width={125}>{m.buyVip === 1 ? '是' : '否'}</Cell>
          <Cell width={125}>{day(m.inviteDate)}</Cell>
        </>
      );
    }
    // The female row has four cells. The share amount is a button that hands the whole parsed
    // invitee to the dialog, so opening it needs no request from here. Missing amounts are shown
    // as 0.
    const f = tryRead(() => InviteListResp.fromJson(map));
    if (!f) return null;
    return (
      <>
        <Cell width={93} left>
          {f.memberName ?? ''}
        </Cell>
        <Cell width={83}>¥{f.achieveNum ?? 0}</Cell>
        <Cell width={83}>
          <button
            type="button"
            onClick={() => void showCustomWidget(<InviteProcess invitee={f} />)}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              color: '#0069D5',
              textDecoration: 'underline',
              fontSize: 13 * t,
            }}
          >
            ¥{f.divideCoin ?? 0}
          </button>
        </Cell>
        <Cell width={93}>{day(f.registerDate)}</Cell>
      </>
    );
  };

  // Closing with true is the signal FemaleInvite waits for before it reloads its cash. The filter
  // sheet gets null turned back into entry 0, the reverse of what chooseCall stores.
  return (
    <BasePage title="邀请明细" onBack={() => close(true)}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            padding: `${8 * t}px ${15 * t}px`,
          }}
        >
          <button
            type="button"
            onClick={() =>
              void showCustomWidget(<InviteFilter index={filter.current ?? 0} chooseCall={chooseCall} />, {
                direction: 'topToBottom',
              })
            }
            style={{ border: 'none', background: 'none', fontSize: 14 * t, color: '#333333', padding: 0 }}
          >
            筛选
          </button>
          <img src={chooseIcon} alt="" style={{ width: 14 * t, marginLeft: 4 }} />
        </div>
        <div
          style={{
            display: 'flex',
            background: '#F5F5F5',
            padding: `${10 * t}px 0`,
            fontSize: 13 * t,
            color: '#666666',
          }}
        >
          {titles.map(([title, width]) => (
            <div key={title} style={{ width: width * t, flex: 'none', textAlign: 'center' }}>
              {title}
            </div>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshablePage
            itemCount={rows.length}
            finished={noMore}
            itemBuilder={(i) => {
              // An index beyond the current rows gives undefined and renders nothing.
              const map = rows[i];
              return map ? (
                <div
                  data-testid="invitee-row"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    padding: `${12 * t}px 0`,
                    fontSize: 13 * t,
                    color: '#333333',
                    borderBottom: '0.5px solid #EEEEEE',
                  }}
                >
                  {row(map)}
                </div>
              ) : null;
            }}
            onLoadMore={async () => {
              // Once the end is known no request is sent. The page number moves only after a good
              // answer, so a failed page 3 is asked for again as page 3.
              if (!noMore) await getData(g, page.current + 1);
            }}
            onRefresh={() => getData(g, 1)}
          />
        </div>
      </div>
    </BasePage>
  );
}
