// "编辑资料": the member's own profile, edited through the wheel, city and goal sheets and three
// text fields, saved in one request. Closes with true after a successful save.
import { useEffect, useRef, useState } from 'react';
import { ListItem } from '../../../components/ListItem';
import { isJsonMap, tryRead, type JsonMap } from '../../../models/json';
import { MemberInfo } from '../../../models/memberInfo';
import { BasePage } from '../../../route/BasePage';
import { navigatePop } from '../../../route/navigator';
import { useCloseRoute } from '../../../route/routeContext';
import { getMyProfile } from '../../../services/api/account';
import { globalState, useNotifier } from '../../../store';
import { RequestGuard } from '../../../utils/actionGuard';
import { showConfirm, type CloseDialog } from '../../../utils/dialog';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import { CareerVoResp } from '../model/careerVoResp';
import {
  ageList,
  applyTags,
  buildEditBody,
  checkSave,
  GOALS_HINT,
  HEIGHT_START,
  heightList,
  nameBlocksSave,
  nameNote,
  markChosen,
  stripSpaces,
  WEIGHT_START,
  weightList,
  type TagMap,
} from '../viewModel/editInfo';
import { getCareerList, getPredilectionList, updateEditInfo } from '../viewModel/requestApi';
import { showCityPop } from '../views/EditCity';
import { EditInput } from '../views/EditInput';
import { EditIntroduct } from '../views/EditIntroduct';
import { showPop, WheelController, type WheelTitle } from '../views/EditPop';
import { showPrediletionPop } from '../views/EditPrediletion';

type SlotKey = 'age' | 'address' | 'career' | 'predilection' | 'height' | 'weight';
/**
 * What one row shows. `choosed` says a real value is present, while a null `value` is what makes
 * the city and goal rows fall back to their hints.
 */
interface Slot {
  value: string | number | null;
  choosed: boolean;
}
type Slots = Record<SlotKey, Slot>;

/**
 * The state before the profile answers. `getData` spreads over it, so a field the server holds as
 * null keeps its entry from here and the row keeps its hint.
 */
const EMPTY_SLOTS: Slots = {
  age: { value: null, choosed: false },
  address: { value: null, choosed: false },
  career: { value: null, choosed: false },
  predilection: { value: null, choosed: false },
  height: { value: null, choosed: false },
  weight: { value: null, choosed: false },
};

/**
 * Created once with the module, so every opening of a sheet gets the same controller for its
 * title. The keys must match the wheel titles, because `openWheel` looks them up by title.
 */
const WHEELS = {
  年龄: new WheelController(0),
  职业: new WheelController(0),
  身高: new WheelController(HEIGHT_START),
  体重: new WheelController(WEIGHT_START),
} as const;

const SAVE_REARM_MS = 1000;

/**
 * Builds a filled slot, marking the value as chosen in the same step so that the two fields cannot
 * drift apart.
 */
const set = (value: string | number): Slot => ({ value, choosed: true });

/**
 * Loads the profile, careers and goals into local state, lets the sheets and text fields change
 * that state, and sends it in one request. The display text in `slots` is kept apart from the
 * objects the request needs, such as `chosenCareer` and `chosenCities`, so a pick has to update
 * both.
 */
export default function EditInfo() {
  const closePage = useCloseRoute();
  // Read from the app-wide state, which `getData` refreshes, so the row selection can be right
  // before this page's own load has finished.
  const gender = useNotifier(globalState(), (g) => g.memberInfo?.gender);
  // Null until the profile has been read. It stays as loaded while the user types, which is what
  // makes it usable as the reference for name checks.
  const [memberInfo, setMemberInfo] = useState<MemberInfo | null>(null);
  // The name as the server holds it, against which an edit is judged.
  const storedName = memberInfo?.name ?? '';
  const [slots, setSlots] = useState<Slots>(EMPTY_SLOTS);
  const [careerList, setCareerList] = useState<JsonMap[]>([]);
  const [chosenCareer, setChosenCareer] = useState<CareerVoResp | null>(null);
  // Filled only by the city sheet. The cities already in the profile appear as row text and are
  // not copied here, so without a pick the save passes an empty list.
  const [chosenCities, setChosenCities] = useState<JsonMap[]>([]);
  const [predilectionList, setPredilectionList] = useState<TagMap[]>([]);
  const [chooseList, setChooseList] = useState<{ value: unknown; type: unknown; code: null }[]>([]);
  const [name, setName] = useState('');
  const [introduction, setIntroduction] = useState('');
  const [weChat, setWeChat] = useState('');
  // The wheel position last reported, kept in a ref because turning the wheel needs no render and
  // `getValue` must read the newest index, not the one from the render that opened the sheet.
  const pickIndex = useRef(0);
  // The lazy initialiser keeps one guard for the life of the page; a new one per render would not
  // know of a save already running.
  const [guard] = useState(() => new RequestGuard());
  const alive = useRef(true);
  const nameFocus = useRef<HTMLInputElement>(null);
  const weChatFocus = useRef<HTMLInputElement>(null);
  const introductionFocus = useRef<HTMLTextAreaElement>(null);

  // Updates from the previous state, because the profile and goal answers arrive separately and a
  // copy taken from a render could overwrite a slot filled meanwhile.
  const setSlot = (key: SlotKey, slot: Slot) => setSlots((s) => ({ ...s, [key]: slot }));

  // Shared by the first load and the goal sheet, so both go through `applyTags` and the row text,
  // the tag list and the request's goals come from the same tags. An empty tag list leaves
  // `chooseList` as it was.
  const getPrediletionValue = (tags: TagMap[]) => {
    const applied = applyTags(tags);
    if (tags.length > 0) setChooseList(applied.chooseList);
    setPredilectionList(tags);
    setSlot('predilection', { value: applied.text, choosed: applied.choosed });
  };

  // Needs the loaded member, since the server's goal list is marked with that member's own choices
  // before it is shown. An answer of another shape, or one arriving after the page closed, changes
  // nothing.
  const getPredilection = async (member: MemberInfo) => {
    const res = await getPredilectionList();
    if (!alive.current || !isJsonMap(res.data) || !Array.isArray(res.data.list)) return;
    getPrediletionValue(markChosen(res.data.list.filter(isJsonMap), member.predilection));
  };

  // Reads the profile once and spreads it over the app-wide state, the text fields and the slots.
  // An unreadable or failed answer stops before any of them is touched, so the page stays in its
  // empty state.
  const getData = async () => {
    showLoading();
    const res = await getMyProfile();
    hideLoading();
    const data = res.data;
    const member = res.ok && isJsonMap(data) ? tryRead(() => MemberInfo.fromJson(data)) : null;
    if (!member || !alive.current) return;
    void globalState().updateMemberInfo(member);
    setMemberInfo(member);
    void getPredilection(member);
    setWeChat(member.weChat ?? '');
    setName(member.name ?? '');
    setIntroduction(member.introduction ?? '');
    // Null fields keep their earlier slot. Loaded cities are joined with a comma, so two cities A
    // and B read "A,B", whereas a pick in the sheet shows "A/B".
    setSlots((s) => ({
      ...s,
      age: member.age !== null ? set(String(member.age)) : s.age,
      height: member.height !== null ? set(member.height) : s.height,
      weight: member.weight !== null ? set(member.weight) : s.weight,
      career: member.career !== null ? set(member.career) : s.career,
      // Without cities the row shows nothing rather than its hint.
      address:
        member.residentCity !== null
          ? set(member.residentCity.map(String).join(','))
          : { value: '', choosed: false },
    }));
    // Rebuilds the career object from the profile, so that saving without opening the career wheel
    // still passes the stored name and id.
    if (member.career !== null)
      setChosenCareer(new CareerVoResp({ name: member.career, childId: member.careerId }));
  };

  const getCareer = async () => {
    const res = await getCareerList();
    if (alive.current && Array.isArray(res.data)) setCareerList(res.data.filter(isJsonMap));
  };

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs; without this line the answers would all be
    // dropped.
    alive.current = true;
    void getData();
    void getCareer();
    return () => {
      alive.current = false;
    };
    // Loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the wheel's confirmed position over into the matching slot. The lists are indexed
  // directly, so the position is checked against undefined before use; an index outside the list
  // leaves the row unchanged.
  const getValue = (title: WheelTitle) => {
    const i = pickIndex.current;
    // The wheel sheet is on top while its "确定" runs; it closes first, its result read by nobody.
    navigatePop(false);
    if (title === '年龄' && ageList[i] !== undefined) setSlot('age', set(ageList[i]));
    if (title === '身高' && heightList[i] !== undefined) setSlot('height', set(heightList[i]));
    if (title === '体重' && weightList[i] !== undefined) setSlot('weight', set(weightList[i]));
    if (title === '职业') {
      // An empty career list (its load failed) has nothing to take.
      const entry = careerList[i];
      // An entry that cannot be parsed counts as no pick, so the earlier career stays in both the
      // row and the request.
      const career = entry ? tryRead(() => CareerVoResp.fromJson(entry)) : null;
      if (career) {
        setChosenCareer(career);
        setSlot('career', set(career.name ?? ''));
      }
    }
  };

  // Opens one wheel. The position is reset to that wheel's start first: confirming without turning
  // would otherwise use the index left by the previous sheet, for example a height position
  // applied to the age list.
  const openWheel = (title: WheelTitle) => {
    blurFields();
    pickIndex.current = title === '身高' ? HEIGHT_START : title === '体重' ? WEIGHT_START : 0;
    const items = { 年龄: ageList, 职业: careerList, 身高: heightList, 体重: weightList }[title];
    showPop(items, WHEELS[title], getValue, (index) => (pickIndex.current = index), title);
  };

  // Takes the focus from all three text fields before a sheet opens, whichever of them is being
  // edited.
  const blurFields = () => {
    nameFocus.current?.blur();
    weChatFocus.current?.blur();
    introductionFocus.current?.blur();
  };

  // Keeps the full city entries for the request and only their names for the row. Names are joined
  // with a slash, and a missing name becomes an empty string.
  const getCityValue = (_title: string, cities: JsonMap[]) => {
    setChosenCities(cities);
    if (cities.length > 0) setSlot('address', set(cities.map((c) => String(c.name ?? '')).join('/')));
  };

  // Sends the edit. It is called directly by `saveInfo`, or from the confirm dialog with that
  // dialog's close function.
  const submitInfo = async (closeDialog?: CloseDialog) => {
    // Height and weight are converted only when chosen, because `Number(null)` is 0 and an unset
    // value would be sent as a real zero.
    const body = buildEditBody({
      age: slots.age.value,
      career: chosenCareer,
      height: slots.height.choosed ? Number(slots.height.value) : null,
      introduction,
      name,
      weight: slots.weight.choosed ? Number(slots.weight.value) : null,
      cities: chosenCities,
      goals: chooseList,
      weChat,
    });
    const res = await updateEditInfo(body);
    hideLoading();
    // A failed save returns here with the page, and the dialog if there is one, still open, so the
    // typed values are kept.
    if (res.status !== 200 || !res.ok) return;
    showToast('编辑成功');
    // The dialog goes before the page, since it lies on top of it; the page then closes with true
    // to report the change to its opener.
    closeDialog?.();
    closePage(true);
  };

  // Runs inside the guard, so the checks, the optional dialog and the request count as one action.
  const saveInfo = () =>
    guard.run(
      async () => {
        const problem = checkSave({
          tooLong: nameBlocksSave(name, storedName),
          weChat,
          member: memberInfo,
          name,
          ageSet: slots.age.choosed,
          introduction,
        });
        // The first problem found is shown as a toast and nothing is sent.
        if (problem) return showToast(problem);
        // Only a profile with height, weight and at least one goal is sent straight away. With
        // height and weight set but no goals, the length is 0 and the dialog asks first.
        if (slots.height.choosed && slots.weight.choosed && chooseList.length > 0) return submitInfo();
        await showConfirm({
          title: '完善所有资料能大幅提高曝光度',
          confirmText: '继续提交',
          cancelText: '取消',
          lockWhileConfirming: true,
          // Passing `close` on leaves the dialog open during the request; `submitInfo` closes it
          // only after success.
          onConfirm: (close) => submitInfo(close),
        });
      },
      { holdMs: SAVE_REARM_MS },
    );

  // Rebuilt on each render so that the texts follow the slots. City and goals test for null
  // instead of `choosed`, which lets an empty string show as a blank row; the other four show
  // their hint until something is chosen.
  const rows: { key: SlotKey; title: string; text: string; tap: () => void; noLine?: boolean }[] = [
    {
      key: 'age',
      title: '年龄',
      text: slots.age.choosed ? String(slots.age.value) : '请输入您的年龄',
      tap: () => openWheel('年龄'),
    },
    {
      key: 'address',
      title: '常驻',
      text: slots.address.value === null ? '请选择常驻城市' : String(slots.address.value),
      tap: () => {
        blurFields();
        pickIndex.current = 0;
        showCityPop(getCityValue);
      },
    },
    {
      key: 'career',
      title: '职业',
      text: slots.career.choosed ? String(slots.career.value) : '请选择您的职业',
      tap: () => openWheel('职业'),
    },
    {
      key: 'predilection',
      title: '期望目标',
      text: slots.predilection.value === null ? GOALS_HINT : String(slots.predilection.value),
      tap: () => {
        blurFields();
        pickIndex.current = 0;
        showPrediletionPop(getPrediletionValue, predilectionList);
      },
    },
    {
      key: 'height',
      title: '身高',
      text: slots.height.choosed ? `${String(slots.height.value)}cm` : '请选择您的身高',
      tap: () => openWheel('身高'),
    },
    {
      key: 'weight',
      title: '体重',
      text: slots.weight.choosed ? `${String(slots.weight.value)}kg` : '请选择您的体重',
      tap: () => openWheel('体重'),
      noLine: true,
    },
  ];
  // Gender 2 gets all six rows, gender 1 gets five without the career, and while the gender is
  // unknown no rows appear.
  const shownRows = gender === 2 ? rows : gender === 1 ? rows.filter((r) => r.key !== 'career') : [];
  // Checked while typing: the note shows as soon as the nickname is too wide.
  const note = nameNote(name, storedName);
  // Hidden only once a loaded profile says gender 1; until the profile arrives the field is shown.
  const showWeChat = !(memberInfo !== null && memberInfo.gender === 1);

  return (
    <BasePage
      title="编辑资料"
      rightChild={
        <button
          type="button"
          onClick={() => void saveInfo()}
          style={{ border: 'none', background: 'none', padding: '0 16px', fontSize: 15, color: '#F2545C' }}
        >
          保存
        </button>
      }
    >
      <div data-testid="edit-info" style={{ minHeight: '100%', background: '#F5F5F5', padding: '10px 15px' }}>
        <div style={{ background: '#FFFFFF', borderRadius: 8, padding: '13px 13px 0' }}>
          <div style={{ fontWeight: 700, fontSize: 16, color: '#333333' }}>基础资料</div>
          <EditInput
            label="昵称"
            hint="请输入您的昵称"
            value={name}
            focusRef={nameFocus}
            inputFormatters={[stripSpaces]}
            onChanged={(text) => setName(text)}
          />
          {note !== null && (
            <div
              role="alert"
              data-testid="name-note"
              style={{ fontSize: 12, color: '#F2545C', paddingBottom: 8 }}
            >
              {note}
            </div>
          )}
          <div style={{ height: 1, background: '#CCCCCC' }} />
          {shownRows.map((r) => (
            <ListItem
              key={r.key}
              title={r.title}
              text={r.text}
              icon={<span aria-hidden="true">›</span>}
              isChoosed={slots[r.key].choosed}
              ontap={r.tap}
              noLine={r.noLine}
            />
          ))}
          {showWeChat && (
            <>
              <div style={{ height: 1, background: '#CCCCCC' }} />
              <EditInput
                label="微信"
                hint="请输入您的微信"
                value={weChat}
                focusRef={weChatFocus}
                onChanged={setWeChat}
              />
            </>
          )}
        </div>
        <EditIntroduct value={introduction} focusRef={introductionFocus} onChanged={setIntroduction} />
      </div>
    </BasePage>
  );
}
