// The resident-city sheet: provinces beside the highlighted province's cities, and the chosen
// cities (up to four) as removable chips. Each opening starts with nothing chosen.
import { useEffect, useRef, useState } from 'react';
import closeIcon from '../../../assets/images/icon_close.png';
import { isJsonMap, type JsonMap } from '../../../models/json';
import { useCloseRoute } from '../../../route/routeContext';
import { showCustomWidget } from '../../../utils/dialog';
import { ScreenUtils } from '../../../utils/screenUtils';
import { showToast } from '../../../utils/toast';
import { ProvinceResp } from '../model/provinceResp';
import { getCityList, getProvinceList } from '../viewModel/requestApi';
import { SHEET_DIRECTION, EditSheet } from './EditSheet';

/**
 * Sent as `countryId` when the sheet loads its provinces. The sheet offers no choice of country,
 * so the whole province list depends on this one value.
 */
export const COUNTRY_ID = 1051550504;
/**
 * The refusal text in `chooseCity` spells this number out in words, so the two have to change
 * together.
 */
export const MAX_CITIES = 4;

/**
 * Receives the sheet's title and the chosen cities as the raw maps of the region answer. The list
 * may be empty, since confirming asks for no minimum.
 */
export type CityConfirm = (title: string, cities: JsonMap[]) => void;

/**
 * Tells a malformed answer (null) from a region without entries (an empty list): callers ignore
 * the former and display the latter. Entries that are not JSON objects are dropped, so the rows
 * can read `id` and `name` directly.
 */
function regionList(data: unknown): JsonMap[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.regionList)) return null;
  return data.regionList.filter(isJsonMap);
}

/** The chosen list after a tap on `city`; a text is the refusal to show. */
export function chooseCity(chosen: readonly JsonMap[], city: JsonMap): JsonMap[] | string {
  // Cities are matched by name, not by object or id: loading a province again yields new objects
  // for the same cities.
  const same = (c: JsonMap) => c.name === city.name;
  // Removal is tested before the limit, so with four chosen a tap on one of them still works and
  // leaves three, while a tap on a fifth returns the refusal. The given list is never modified.
  if (chosen.some(same)) return chosen.filter((c) => !same(c));
  if (chosen.length >= MAX_CITIES) return '最多选中四个城市';
  return [...chosen, city];
}

function EditCity({ title, onConfirm }: { title: string; onConfirm: CityConfirm }) {
  const close = useCloseRoute();
  const [provinceList, setProvinceList] = useState<JsonMap[]>([]);
  const [cityList, setCityList] = useState<JsonMap[]>([]);
  const [chosenList, setChosenList] = useState<JsonMap[]>([]);
  const [provinceIndex, setProvinceIndex] = useState(0);
  // Guards the state updates that follow an await, because an answer may arrive after the sheet
  // has closed.
  const shown = useRef(true);
  // Answers for a province no longer highlighted are dropped.
  const wanted = useRef<unknown>(null);

  const getCity = async (id: unknown) => {
    // Set before the request starts, so the latest tap wins. If A is tapped and then B, A's late
    // answer finds B here and is discarded, even when it arrives last.
    wanted.current = id;
    const res = await getCityList({ provinceId: id });
    const list = res.ok ? regionList(res.data) : null;
    // A failed or malformed answer changes nothing, so after a tap on a province the city column
    // stays empty.
    if (list && shown.current && wanted.current === id) setCityList(list);
  };

  useEffect(() => {
    // Set again on every mount, not just through the initial ref value: React's strict mode runs
    // the cleanup and then this effect once more in development, which would otherwise leave the
    // flag false.
    shown.current = true;
    void (async () => {
      const res = await getProvinceList({ countryId: COUNTRY_ID });
      const list = res.ok ? regionList(res.data) : null;
      if (!list || !shown.current) return;
      setProvinceList(list);
      // Matches the initial `provinceIndex` of 0, so the first highlighted row gets its cities
      // without a tap. An empty province list requests none.
      if (list[0]) void getCity(list[0].id);
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  const tapProvince = (i: number, p: JsonMap) => {
    setProvinceIndex(i);
    // Emptied at once so that the previous province's cities cannot be tapped under the new
    // highlight while the request runs. `chosenList` is kept, which lets a choice span several
    // provinces.
    setCityList([]);
    void getCity(ProvinceResp.fromJson(p).id);
  };

  const tapCity = (city: JsonMap) => {
    const next = chooseCity(chosenList, city);
    // The type of the result separates the two outcomes: a string is the refusal and leaves the
    // choice as it was, an array replaces it.
    if (typeof next === 'string') showToast(next);
    else setChosenList(next);
  };

  const confirm = () => {
    // The list is handed over before it is cleared and the sheet closed; cancelling closes without
    // calling `onConfirm`.
    onConfirm(title, chosenList);
    setChosenList([]);
    close();
  };

  const h = ScreenUtils.scaleHeight;
  // Shared by both columns. Line height equals row height to centre the single line of text, so
  // both must scale together.
  const entry = (selected: boolean) =>
    ({
      height: 32 * h,
      lineHeight: `${32 * h}px`,
      textAlign: 'center',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      color: selected ? '#F2545C' : '#999999',
      fontSize: 14,
      cursor: 'pointer',
    }) as const;
  return (
    <EditSheet title={title} onCancel={() => close()} onConfirm={confirm}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div data-testid="province-list" style={{ width: '50%', overflowY: 'auto' }}>
            {provinceList.map((p, i) => (
              <div
                key={String(p.id)}
                role="button"
                onClick={() => tapProvince(i, p)}
                style={entry(i === provinceIndex)}
              >
                {String(p.name ?? '')}
              </div>
            ))}
          </div>
          <div data-testid="city-list" style={{ width: '50%', overflowY: 'auto' }}>
            {cityList.map((c) => {
              // Uses the same comparison by name as `chooseCity`, so a row is highlighted exactly
              // when a tap on it would remove the city, also after its province has been loaded
              // again.
              const chosen = chosenList.some((x) => x.name === c.name);
              return (
                <div
                  key={String(c.id)}
                  role="button"
                  aria-pressed={chosen}
                  onClick={() => tapCity(c)}
                  style={entry(chosen)}
                >
                  {String(c.name ?? '')}
                </div>
              );
            })}
          </div>
        </div>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '8px 15px', gap: 8 }}>
          <span style={{ flex: 'none', fontSize: 13, color: '#333333' }}>已选:</span>
          <div
            data-testid="city-chips"
            style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingTop: 6 }}
          >
            {chosenList.map((c) => (
              <span
                key={String(c.id)}
                style={{
                  position: 'relative',
                  flex: 'none',
                  padding: '3px 12px',
                  borderRadius: 15,
                  background: '#F2545C',
                  color: '#FFFFFF',
                  fontSize: 12,
                }}
              >
                {String(c.name ?? '')}
                <img
                  src={closeIcon}
                  alt={`移除${String(c.name ?? '')}`}
                  role="button"
                  onClick={() => setChosenList((list) => list.filter((x) => x !== c))}
                  style={{
                    position: 'absolute',
                    top: -6,
                    right: -6,
                    width: 15,
                    height: 15,
                    cursor: 'pointer',
                  }}
                />
              </span>
            ))}
          </div>
        </div>
      </div>
    </EditSheet>
  );
}

/**
 * Returns at once; the choice arrives only through `onConfirm`, with "常驻" as its title argument.
 */
export function showCityPop(onConfirm: CityConfirm): void {
  void showCustomWidget(<EditCity title="常驻" onConfirm={onConfirm} />, { direction: SHEET_DIRECTION });
}
