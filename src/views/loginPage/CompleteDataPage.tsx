// The registration page of a new member: avatar, nickname, sex and age. While it is open the
// registration counts as unfinished.
import { useEffect, useRef, useState } from 'react';
import { MButton } from '../../components/MButton';
import { MemberInfo } from '../../models/memberInfo';
import { isJsonMap, tryRead } from '../../models/json';
import { navigatePop, replaceTo } from '../../route/navigator';
import { dataInterfaceRequestWell } from '../../services/api/account';
import { readReviewSwitch } from '../../services/arraignment';
import { finishedPage, setUnfinishedPage } from '../../services/preferences';
import { AuroraPushNotification } from '../message/push';
import { ScreenUtils } from '../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { AgeSheet } from './components/AgeSheet';
import { BackButtonItem } from './components/BackButtonItem';
import { CustomTextField } from './components/CustomTextField';
import { SexSheet, type Sex } from './components/SexSheet';
import { RETURN_ICON } from './LoginCodeMethod';
import { pickAvatar, uploadPhoto } from './viewModel/avatarUpload';
import { completeDataError, completeInfoBody, DEFAULT_AGE } from './viewModel/completeData';
import { closeSheet, openSheet } from './viewModel/loginLinks';
import { COMPLETE_DATA_ROUTE, toGlobalState } from './viewModel/loginViewModel';

/**
 * Gathers a picture, nickname, sex and age in page state and submits them together once they pass
 * a check. The picture is uploaded as soon as it is picked, so the submit step only looks at how
 * that upload stands. Sex and age are written back by sheets, while the nickname is typed in
 * place. After a good answer the order matters: the member is stored, `finishedPage` is awaited,
 * and only then is the route replaced by '/'.
 */
const PLACEHOLDER = 'assets/images/icon-Sign in-unload photo.png';

/**
 * Null means no picture, either because none was picked or because the upload failed. The data URL
 * is shown during the upload too, so what is on screen does not prove that the server has it;
 * `status` does.
 */
type AvatarState = { dataUrl: string; status: 'uploading' | 'uploaded' } | null;

export default function CompleteDataPage() {
  const [avatar, setAvatar] = useState<AvatarState>(null);
  const [name, setName] = useState('');
  const [sex, setSex] = useState('');
  const [age, setAge] = useState('');
  // Where the sex sheet opens, kept apart from `sex`: it starts at 男生 while `sex` is still empty,
  // so the check can tell that nothing has been chosen yet.
  const sexLook = useRef<Sex>('男生');
  const nameRef = useRef<HTMLInputElement>(null);
  // A ref and not state, because `selectPhoto` must read the newest number after its await, not
  // the one its render captured.
  const pickGeneration = useRef(0);

  useEffect(() => {
    setUnfinishedPage(COMPLETE_DATA_ROUTE);
    void AuroraPushNotification.getRegistrationId();
  }, []);

  const selectPhoto = async () => {
    const dataUrl = await pickAvatar();
    if (!dataUrl) return;
    // Picks can overlap. If a first pick gets 1 and a second gets 2 before the first upload ends,
    // the first then finds 1 against 2 and returns, so its late result cannot replace the second
    // picture or clear it.
    const generation = ++pickGeneration.current;
    setAvatar({ dataUrl, status: 'uploading' });
    const ok = await uploadPhoto(dataUrl);
    if (generation !== pickGeneration.current) return;
    // Only an uploaded picture counts as the avatar; a failed one is taken back.
    setAvatar(ok ? { dataUrl, status: 'uploaded' } : null);
  };

  // The sheet opens on the last choice (男生 at first); "确定" takes what it shows.
  const showSexSheet = () => {
    // Writes both the ref, for the next opening of the sheet, and the state, for the field and the
    // submit. As it also serves `onPick`, a pick counts even when the sheet is closed without
    // confirming.
    const take = (s: Sex) => {
      sexLook.current = s;
      setSex(s);
    };
    void openSheet(
      <SexSheet
        look={sexLook.current}
        onPick={take}
        onConfirm={(s) => {
          // Taken again on confirm because the user may accept the shown choice without picking;
          // `sex` would otherwise stay empty.
          take(s);
          closeSheet();
        }}
      />,
    );
  };

  const showAgeSheet = () => {
    // Lives for one opening of the sheet. Turning the wheel changes only this variable, so closing
    // without confirming leaves the earlier `age` as it was.
    let pendingAge = '';
    void openSheet(
      <AgeSheet
        onTurn={(a) => {
          pendingAge = a;
        }}
        onConfirm={() => {
          // The wheel reports only turns. Empty therefore means it still stands on `DEFAULT_AGE`,
          // where it opens each time, and that is the value to take.
          setAge(pendingAge === '' ? DEFAULT_AGE : pendingAge);
          closeSheet();
        }}
      />,
    );
  };

  const dataInterfaceRequest = async () => {
    // Both avatar flags come from the one state and are false together when it is null, which lets
    // the check tell a missing picture from one still on its way.
    const error = completeDataError({
      avatarUploaded: avatar?.status === 'uploaded',
      avatarUploading: avatar?.status === 'uploading',
      avatarOptional: readReviewSwitch('not_required_avatar'),
      sex,
      name,
      age,
    });
    if (error) {
      showToast(error);
      return;
    }
    showLoading();
    let res;
    try {
      res = await dataInterfaceRequestWell(completeInfoBody(sex, name, age));
    } finally {
      // In `finally`, so the loading overlay also goes when the request throws; the steps below
      // are then skipped and the page stays open with its input.
      hideLoading();
    }
    if (res.status !== 200 || !res.ok) return;
    const data = res.data;
    // A body that is not a JSON map gives null. Storing the member is then skipped, but the
    // registration still finishes and the page is left.
    const member = isJsonMap(data) ? tryRead(() => MemberInfo.fromJson(data.memberInfo)) : null;
    if (member) await toGlobalState(member);
    await finishedPage();
    void replaceTo('/');
  };

  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const s = ScreenUtils.scaleText;
  return (
    <div
      data-testid="complete-data-page"
      onPointerDown={(e) => {
        // A press outside an input takes the focus from the nickname. Presses on an input are let
        // through, or the field would lose focus just as it is tapped.
        if (!(e.target instanceof HTMLInputElement)) nameRef.current?.blur();
      }}
      style={{
        minHeight: '100%',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${60 * h}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{ width: 250 * w, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}
      >
        <div>
          <div style={{ fontSize: 32, fontWeight: 700, color: '#1C1C1C' }}>Register</div>
          <div style={{ fontSize: 16, color: '#333333', marginTop: 6 * h }}>欢迎注册栖遥</div>
        </div>
        <BackButtonItem
          onTap={() => navigatePop()}
          icon={RETURN_ICON}
          width={55 * w}
          height={30 * h}
          iconWidth={20 * w}
          iconHeight={20 * h}
        />
      </div>
      <button
        type="button"
        aria-label="头像"
        onClick={() => void selectPhoto()}
        style={{
          marginTop: 30 * h,
          width: 100 * s,
          height: 100 * s,
          borderRadius: '50%',
          overflow: 'hidden',
          padding: 0,
          border: 'none',
          background: '#EEEEEE',
          cursor: 'pointer',
        }}
      >
        <img
          src={avatar?.dataUrl ?? PLACEHOLDER}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: avatar ? 'cover' : 'contain' }}
        />
      </button>
      <div style={{ marginTop: 30 * h }}>
        <CustomTextField
          onClear={() => setName('')}
          hint="请输入昵称"
          prefix="昵称"
          value={name}
          onChange={setName}
          inputRef={nameRef}
          limitCount={30}
        />
      </div>
      <div style={{ marginTop: 16 * h, cursor: 'pointer' }} onClick={showSexSheet} data-testid="sex-field">
        <CustomTextField
          onClear={() => {}}
          hint="男生？女生？"
          prefix="性别"
          value={sex}
          onChange={() => {}}
          enable={false}
        />
      </div>
      <div style={{ marginTop: 16 * h, cursor: 'pointer' }} onClick={showAgeSheet} data-testid="age-field">
        <CustomTextField
          onClear={() => {}}
          hint="请输入您的年龄"
          prefix="年龄"
          value={age}
          onChange={() => {}}
          enable={false}
        />
      </div>
      <MButton
        text="提交"
        isBold
        onTap={() => void dataInterfaceRequest()}
        style={{ width: 250 * w, height: 45 * h, marginTop: 40 * h, boxSizing: 'border-box' }}
      />
    </div>
  );
}
