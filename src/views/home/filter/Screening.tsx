// The filter sheet: the option chips of the viewer's set for this tab, the distance slider and
// "搜索"; every tap lands in the filter store at once.
import { Slider } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { MButton } from '../../../components/MButton';
import { navigateTo } from '../../../route/navigator';
import { useCloseRoute } from '../../../route/routeContext';
import { globalState, screeningState } from '../../../store';
import { tapOption, type FilterEntry, type OptionListKey } from '../../../store/screeningState';
import { showConfirm } from '../../../utils/dialog';
import { eventBus } from '../../message/eventBus';
import { ScreenToResetEvent } from '../../message/eventBus/events';
import { judgePop } from '../gates/judgePop';
import { BRAND, st, sw } from '../sizes';
import { viewerOf } from '../viewer';
import iconFoodClose from '../assets/icon_food_close.svg';
import { bindEntry, buildSearch, resetEntry, searchGate } from './screeningLogic';
import './screening.css';

/**
 * Array order is display order. `man` marks the sections for a viewer of gender 1, the rest are
 * for gender 2. `hideOnTab` has to match `buildSearch`: for a man, tab 2 sends no `active` and tab
 * 0 no `femaleType`, so showing those sections there would offer choices that are not sent.
 */
const SECTIONS: { key: OptionListKey; title: string; man: boolean; hideOnTab?: number }[] = [
  { key: 'statusList', title: '状态', man: true, hideOnTab: 2 },
  { key: 'manFollowList', title: '是否关注', man: false },
  { key: 'similarityList', title: '相似度', man: true },
  { key: 'zhenrenList', title: '女士等级', man: true, hideOnTab: 0 },
  { key: 'manList', title: '男士', man: false },
  { key: 'heightList', title: '身高', man: true },
  { key: 'manNewList', title: '是否新人', man: false },
];

export const SVIP_TITLE = '请升级会员权益';
export const SVIP_TEXT = '筛选功能仅供SVIP享用，是否升级会员等级，尊享更多特权？';
export const UNVERIFIED_TITLE = '未认证身份不可以筛选';

/** Which sections the viewer sees on `tab`. */
export function sectionsFor(gender: number, tab: number): { key: OptionListKey; title: string }[] {
  // `bindEntry` treats any gender but 1 as the woman's set, so without this line a viewer of
  // unknown gender would get her sections.
  if (gender !== 1 && gender !== 2) return [];
  // A section without `hideOnTab` passes on every tab, since undefined never equals a number.
  // Gender 1 on tab 2 gets `similarityList`, `zhenrenList` and `heightList`.
  return SECTIONS.filter((s) => s.man === (gender === 1) && s.hideOnTab !== tab);
}

/**
 * Holds no state: `selected` comes from the store's option, so the parent has to render again
 * after a tap.
 */
function Chip({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        minWidth: sw(50),
        height: sw(24),
        padding: '0 5px',
        marginRight: sw(9),
        borderRadius: sw(12),
        fontSize: st(14),
        flexShrink: 0,
        background: selected ? BRAND : '#FFFFFF',
        border: `1px solid ${selected ? BRAND : '#999999'}`,
        color: selected ? '#FFFFFF' : '#999999',
      }}
    >
      {title}
    </button>
  );
}

export function Screening({
  tab,
  onSearch,
  onReset,
}: {
  tab: number;
  /**
   * Called for a search only; a reset goes through `onReset` instead.
   */
  onSearch: () => void;
  onReset: () => void;
}) {
  const closeSheet = useCloseRoute();
  // Lets the sheet close once. A reset calls `close` in the event handler and again in
  // `searchCondition`; the second call must do nothing.
  const open = useRef(true);
  // Choices are changed in place on the store's entry, which React does not notice, so each change
  // is followed by `rebuild`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The member is taken when the sheet opens.
  const [member] = useState(() => viewerOf(globalState().memberInfo));
  // Undefined when the set has no entry for the tab, as for a woman on tab 3; the sections are
  // then left out and the distance reads 0.
  const entry: FilterEntry | undefined = bindEntry(screeningState(), member.gender, tab);

  const close = () => {
    if (!open.current) return;
    open.current = false;
    closeSheet();
  };

  const searchCondition = (isReset: boolean) => {
    close();
    if (!isReset) onSearch();
    // The entry is looked up again at this moment, so the query carries what the store holds now.
    // A null event, for an unknown tab, sends nothing.
    const event = buildSearch(tab, member.gender, bindEntry(screeningState(), member.gender, tab));
    if (event) eventBus.fire(event);
  };

  // Turns the decision of `searchGate` into dialogs or a search. On the SVIP dialog it returns
  // with the sheet still open and the choices kept.
  const searchMethod = async (isReset = false) => {
    const gate = searchGate(member, isReset);
    if (gate.kind === 'svipDialog') {
      await showConfirm({ title: SVIP_TITLE, content: SVIP_TEXT, cancelDisable: true });
      return;
    }
    if (gate.kind === 'search') return searchCondition(isReset);
    // For a woman the rest waits in the callback, which belongs to the complete-profile gate; the
    // sheet closes only once a search or the move to verification goes ahead.
    await judgePop({
      callback: () => {
        if (gate.then === 'search') return searchCondition(isReset);
        void showConfirm({
          title: UNVERIFIED_TITLE,
          confirmText: '去认证',
          onConfirm: (closeDialog) => {
            // The dialog and then the sheet are closed before navigating, so neither stays open
            // behind the new page.
            closeDialog(true);
            close();
            void navigateTo('/auth', { from: 'details' });
          },
        });
      },
    });
  };

  // The reset listener is registered once, on mount, and would keep the first render's
  // `searchMethod`. The ref, refreshed after each render, leads it to the current one.
  const latest = useRef(searchMethod);
  useEffect(() => {
    latest.current = searchMethod;
  });
  useEffect(
    () =>
      eventBus.on(ScreenToResetEvent, () => {
        // The entry is cleared before the search runs, because `buildSearch` reads the store.
        // Passing true skips the SVIP and verification checks and `onSearch`. What `eventBus.on`
        // returns serves as the effect's cleanup.
        resetEntry(screeningState(), member.gender, tab);
        rebuild();
        close();
        void latest.current(true);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // At 0 the query carries no distance, as `filterFields` turns it into null.
  const distance = entry?.distLv ?? 0;
  return (
    <div data-testid="screening" style={{ width: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: sw(20),
        }}
      >
        <img
          src={iconFoodClose}
          alt="关闭"
          role="button"
          onClick={close}
          style={{ width: sw(18), height: sw(18), cursor: 'pointer' }}
        />
        <span style={{ fontSize: st(18), fontWeight: 700, color: '#333333' }}>筛选</span>
        <button
          type="button"
          onClick={() => {
            onReset();
            // The button clears nothing itself: the listener above does it, so the same event
            // fired elsewhere resets an open sheet too.
            eventBus.fire(new ScreenToResetEvent());
          }}
          style={{
            border: 'none',
            background: 'none',
            fontSize: st(15),
            fontWeight: 600,
            color: '#333333',
            padding: 0,
          }}
        >
          重置
        </button>
      </div>
      {entry &&
        sectionsFor(member.gender, tab).map((s, i) => {
          const list = entry[s.key] ?? [];
          return (
            <div key={s.key} data-testid={`section-${s.key}`} style={{ marginTop: i === 0 ? 0 : sw(20) }}>
              <div style={{ fontSize: st(14), fontWeight: 700, color: '#333333', marginBottom: sw(10) }}>
                {s.title}
              </div>
              <div style={{ display: 'flex', overflowX: 'auto', width: 'calc(100% - 100px)' }}>
                {list.map((o) => (
                  <Chip
                    key={o.title}
                    title={o.title}
                    selected={o.isSelect}
                    onTap={() => {
                      // The option is changed first, then the sheet is drawn again from it.
                      tapOption(s.key, list, o);
                      rebuild();
                    }}
                  />
                ))}
              </div>
            </div>
          );
        })}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: sw(20),
          fontSize: st(14),
          fontWeight: 700,
        }}
      >
        <span style={{ color: '#333333' }}>距离</span>
        <span data-testid="distance-text" style={{ color: BRAND }}>
          {Math.trunc(distance)}公里以内
        </span>
      </div>
      <Slider
        min={0}
        max={50}
        step={1}
        value={distance}
        onChange={(v) => {
          // The slider's type also allows a pair of values for a range, so the check narrows it to
          // one number. The thumb follows `distLv`, hence the rebuild.
          if (entry && typeof v === 'number') entry.distLv = v;
          rebuild();
        }}
        className="home-screening-slider"
        style={
          { '--fill-color': BRAND, '--home-scale': String(sw(1)), padding: `${sw(10)}px 0` } as CSSProperties
        }
      />
      <div style={{ height: sw(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MButton text="搜索" onTap={() => void searchMethod()} style={{ width: sw(200), height: sw(45) }} />
      </div>
    </div>
  );
}
