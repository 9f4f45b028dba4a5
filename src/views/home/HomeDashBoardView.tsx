// The home tab: four member lists chosen by the viewer's gender under a header of text tabs, with
// the location button on the left and the filter button on the right.
import { useEffect, useState } from 'react';
import { TopTabbarContainer } from '../../components/topTabbar';
import { post } from '../../services/http';
import { AppPreferences } from '../../services/preferences';
import { globalState, screeningState, systemState, tabbarState, useNotifier } from '../../store';
import { eventBus } from '../message/eventBus';
import { LocationChangeStatusEvent } from '../message/eventBus/events';
import homeIcLocationIcon from './assets/home_ic_location_icon.svg';
import icLocation from './assets/ic_location.svg';
import icXz from './assets/ic_xz.svg';
import icXzDef from './assets/ic_xz_def.svg';
import { LocationRefAnimation } from '../../components/LocationRefAnimation';
import { BlankLoadingPage } from './BlankLoadingPage';
import { ScreeningMethod } from './filter/screeningMethod';
import { HomeMemberList } from './lists/HomeMemberList';
import type { ListKind } from './lists/homeListModel';
import { BRAND, st, sw } from './sizes';

/**
 * Runs parallel to MALE_LISTS: the same index gives a tab its title and its list, so both must be
 * reordered together.
 */
export const maleTabTitles = ['发现', '附近', '在线', '新人'];
/**
 * Runs parallel to FEMALE_LISTS in the same way; it differs from the men's titles only in the last
 * tab.
 */
export const femaleTabTitles = ['发现', '附近', '在线', 'SVIP'];

/**
 * The list kind behind each tab; the kind is also part of the page's React key, so it must not
 * repeat within one array.
 */
const MALE_LISTS: ListKind[] = ['recommend', 'nearBy', 'online', 'newcomer'];
const FEMALE_LISTS: ListKind[] = ['girlRecommend', 'nearBy', 'online', 'svip'];

/** The filter button is shown everywhere but on a woman's SVIP tab. */
export function filterButtonShown(gender: number, tab: number): boolean {
  // Tabs count from 0, so 3 is the last one: (2, 3) gives false, while (1, 3) and (2, 2) give
  // true.
  return !(gender === 2 && tab === 3);
}

/**
 * Shows the city, or 定位失败 while location is off, and on a tap locates again and reports the result
 * to the server. The label comes from systemState through useNotifier, not from the server's
 * answer handled here.
 */
function LocationButton() {
  const system = useNotifier(systemState());
  const [locating, setLocating] = useState(false);
  const relocate = async () => {
    setLocating(true);
    const position = await systemState().getLocation();
    // The position travels in the request headers, as strings. Without a position the request is
    // still sent, just with no coordinates added here.
    const headers: Record<string, string> = position
      ? { lat: String(position.latitude), lon: String(position.longitude) }
      : {};
    const res = await post('member/position/update', { headers });
    if (res.status === 200) {
      setLocating(false);
      // The answer is untyped, so the city is stored only when it really is a string; otherwise
      // the stored name stays as it was.
      const city = (res.data as { cityName?: unknown } | null | undefined)?.cityName;
      if (typeof city === 'string') AppPreferences.setString('locationName', city);
    }
  };
  // With location on but no city known yet, the label is empty rather than an error text.
  const text = system.locationStatus ? (system.cityName ?? '') : '定位失败';
  return (
    <div
      data-testid="location-button"
      role="button"
      onClick={() => void relocate()}
      style={{ display: 'flex', alignItems: 'center', gap: sw(2), cursor: 'pointer' }}
    >
      {locating ? (
        <LocationRefAnimation size={sw(20)} />
      ) : (
        <img
          src={system.locationStatus ? homeIcLocationIcon : icLocation}
          alt=""
          style={{ width: sw(14), height: sw(14) }}
        />
      )}
      <span
        data-testid="location-text"
        style={{
          fontSize: st(10),
          maxWidth: sw(60),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: system.cityName === undefined ? BRAND : '#333333',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Gender selects the titles and lists, the answered location question releases the first list, and
 * the current tab decides whether the filter button shows and which mark it carries.
 */
export default function HomeDashBoardView() {
  // Counts as 1 until the member info is there, so the men's tabs are the default.
  const gender = useNotifier(globalState(), (g) => g.memberInfo?.gender ?? 1);
  const position = useNotifier(systemState(), (s) => s.position);
  // Read from the preferences once, on mounting; afterwards only the event below changes it.
  const [locationAsked, setLocationAsked] = useState(() => AppPreferences.getBool('locationFirstPop'));
  const [tab, setTab] = useState(0);
  // One mark per tab, by index, telling whether that tab's filter button is drawn as active.
  const [filterMarks, setFilterMarks] = useState<boolean[]>([false, false, false, false]);

  useEffect(() => {
    // Subscribed at once, so a fast answer to the location question is never missed.
    const off = eventBus.on(LocationChangeStatusEvent, () => setLocationAsked(true));
    // Empties the filters of both genders in the shared store shortly after mounting; leaving the
    // page within 200 ms cancels this.
    const timer = setTimeout(() => {
      const store = screeningState();
      store.femaleFilters = [];
      store.maleFilters = [];
      store.originalupdate();
    }, 200);
    // Without this the bus would go on calling a view that is gone.
    return () => {
      off();
      clearTimeout(timer);
    };
  }, []);

  // Every gender other than 1 gets the female titles and lists.
  const man = gender === 1;
  const titles = man ? maleTabTitles : femaleTabTitles;
  const kinds = man ? MALE_LISTS : FEMALE_LISTS;
  const listPosition = position ? { latitude: position.latitude, longitude: position.longitude } : null;
  // Only the first tab waits for the location question. The keys contain the gender, so nearBy-1
  // and nearBy-2 are separate lists, and a change of gender mounts a fresh one instead of reusing
  // rows loaded for the other.
  const pages = kinds.map((kind, i) =>
    i === 0 && !locationAsked ? (
      <BlankLoadingPage key={`blank-${gender}`} />
    ) : (
      <HomeMemberList key={`${kind}-${gender}`} kind={kind} listGender={gender} listPosition={listPosition} />
    ),
  );

  // Keeps the tab of the render in which the filter was opened, so the answer marks that tab; the
  // updater form works on the latest marks and leaves the other three untouched.
  const setMark = (value: boolean) => setFilterMarks((marks) => marks.map((m, i) => (i === tab ? value : m)));
  const trailing = filterButtonShown(gender, tab) ? (
    <img
      data-testid="filter-button"
      data-filtered={filterMarks[tab] || undefined}
      src={filterMarks[tab] ? icXz : icXzDef}
      alt="筛选"
      role="button"
      onClick={() =>
        ScreeningMethod.alertScreening(
          () => setMark(true),
          tab,
          () => setMark(false),
        )
      }
      style={{ width: sw(17), height: sw(17), cursor: 'pointer' }}
    />
  ) : (
    <span />
  );

  return (
    <div data-testid="home-dashboard" style={{ height: '100%' }}>
      <TopTabbarContainer
        key={gender}
        tabCount={4}
        titles={titles}
        pages={pages}
        leading={<LocationButton />}
        trailing={trailing}
        initialIndex={0}
        onChange={(i) => {
          // The local copy drives the filter button; the shared tabbar state is told the same
          // index.
          setTab(i);
          tabbarState().updateHomePage(i);
        }}
      />
    </div>
  );
}
