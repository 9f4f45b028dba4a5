// "/seting/permission/admin": the app's system permissions as the native side reports them, and the
// withdrawal of the privacy consent (a sign-out; the consent itself stays given).
import { useEffect, useState } from 'react';
import { BasePage } from '../../route/BasePage';
import { APP_TITLE } from '../../theme/appTheme';
import { MoChannel } from '../../platform/native';
import { showConfirm } from '../../utils/dialog';
import { ScreenUtils } from '../../utils/screenUtils';
import { logger } from '../../utils/logger';
import { Chevron } from './SettingsCard';
import { RequestGuard } from '../../utils/actionGuard';
import { confirmedLogout } from './myLogicHandle';
import { hiLine, hiSpace } from './viewUtil';

/**
 * These strings go to the native side unchanged and are also the keys of the state, so they must
 * match what the native side expects.
 */
type Name = 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'MANAGE_EXTERNAL_STORAGE' | 'RECORD_AUDIO';
/**
 * Null records an answer that was not a boolean. It is drawn like false, but a tap treats it
 * differently.
 */
type Values = Record<Name, boolean | null>;

/**
 * Five rows share four names: the album row and the file storage row both use
 * MANAGE_EXTERNAL_STORAGE, so they show the same state and change together. Titles serve as React
 * keys and must stay distinct.
 */
const ROWS: { title: string; description: string; name: Name }[] = [
  {
    title: '允许访问位置信息',
    description: '需要获取您的位置，用于给您推荐附近的人或动态',
    name: 'ACCESS_FINE_LOCATION',
  },
  {
    title: '允许使用相机功能',
    description: '需要访问您的相机，用于拍摄照片、视频、发动态或进行真人认证等',
    name: 'CAMERA',
  },
  {
    title: '允许使用相册功能',
    description: '需要访问您的相册，用于上传头像、照片、发布动态和私聊',
    name: 'MANAGE_EXTERNAL_STORAGE',
  },
  {
    title: '允许使用麦克风功能',
    description: '需要访问您的麦克风，发送语音聊天或发布语音动态',
    name: 'RECORD_AUDIO',
  },
  {
    title: '允许使用文件存储功能',
    description: '用于保存海报或图片，该授权在部分安卓机与通讯录是同一授权项',
    name: 'MANAGE_EXTERNAL_STORAGE',
  },
];

/**
 * Turns a native call into three outcomes: the boolean answer, null for an answer of another type,
 * and undefined for a failed call. Failures are caught here, so callers need no handling of their
 * own.
 */
async function native(method: string, name: Name): Promise<boolean | null | undefined> {
  try {
    const answer = await MoChannel.invokeMethod(method, { permissions: [name] });
    return typeof answer === 'boolean' ? answer : null;
  } catch (e) {
    // A failed call leaves the row as it was.
    logger.w(`permission call ${method} failed`, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/**
 * Draws true as on and both false and null as off. It keeps no state; the page decides what a tap
 * does.
 */
function SelectRow({
  title,
  description,
  value,
  onTap,
}: {
  title: string;
  description: string;
  value: boolean | null;
  onTap: () => void;
}) {
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;
  return (
    <div>
      <div
        role="button"
        data-testid="permission-row"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${20 * h}px ${15 * w}px`,
          background: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: 14 * t, color: '#333333' }}>{title}</div>
          {hiSpace({ height: 5 * h })}
          <div style={{ fontSize: 12 * t, color: '#999999' }}>{description}</div>
        </div>
        {hiSpace({ width: 20 * w })}
        <span
          data-testid="permission-state"
          style={{ fontSize: 12 * t, color: '#999999', whiteSpace: 'nowrap' }}
        >
          {value === true ? '已开启' : '关闭'}
        </span>
        <Chevron />
      </div>
      <div style={{ paddingLeft: 15 }}>{hiLine(1)}</div>
    </div>
  );
}

export default function PermissionAdminPage() {
  // Every permission counts as off until its own query answers, so an early tap takes the request
  // path.
  const [values, setValues] = useState<Values>({
    ACCESS_FINE_LOCATION: false,
    CAMERA: false,
    MANAGE_EXTERNAL_STORAGE: false,
    RECORD_AUDIO: false,
  });
  const [guard] = useState(() => new RequestGuard());

  // Undefined means the call failed and is skipped. The functional update matters because the four
  // queries answer separately: spreading an older copy of the state could undo a neighbour's
  // result.
  const store = (name: Name, v: boolean | null | undefined) => {
    if (v === undefined) return;
    setValues((s) => ({ ...s, [name]: v }));
  };

  useEffect(() => {
    let live = true;
    for (const name of [
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'MANAGE_EXTERNAL_STORAGE',
      'RECORD_AUDIO',
    ] as const) {
      // Each name is asked for in its own call, so one failure leaves the other rows unaffected.
      // The live flag drops answers that arrive after the page is gone.
      void native('isPermission', name).then((v) => live && store(name, v));
    }
    return () => {
      live = false;
    };
  }, []);

  // Only an exact false asks for the permission and stores the answer. True and null go to
  // startPermission instead, whose answer is not stored, so the row keeps its present text.
  const postPermissions = async (name: Name) => {
    if (values[name] === false) store(name, await native('permission', name));
    else await native('startPermission', name);
  };

  // The row for this has a fixed value of true, so it reads as on whatever the permission states
  // are.
  const withdraw = () =>
    void showConfirm({
      content: '撤回隐私协议，将无法体验全部功能',
      // Runs the same sign-out as the settings menu, through this page's guard.
      onConfirm: () => guard.run(confirmedLogout),
    });

  return (
    <BasePage title="权限管理">
      {hiLine(5 * ScreenUtils.scaleHeight)}
      {ROWS.map((r) => (
        <SelectRow key={r.title} {...r} value={values[r.name]} onTap={() => void postPermissions(r.name)} />
      ))}
      <SelectRow
        title="撤回隐私协议授权"
        description={`如您撤回隐私协议，将无法体验${APP_TITLE}的全部功能`}
        value
        onTap={withdraw}
      />
    </BasePage>
  );
}
