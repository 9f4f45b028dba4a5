// The top of the me tab: avatar (tap to change it), name, member number, labels and the editor link.
import bg from '../../../assets/images/photo_food_bg.png';
import defaultAvatar from '../../../assets/images/photo_touxiang_moren.png';
import iconSvip from '../../../assets/images/icon_svip.png';
import iconVip from '../../../assets/images/icon-VIP.png';
import iconZhenren from '../../../assets/images/icon_zhenren.png';
import iconNvshen from '../../../assets/images/icon_nvshen.png';
import iconWeirenzheng from '../../../assets/images/icon_weirenzheng.png';
import { MImage } from '../../../components/MImage';
import { navigateTo } from '../../../route/navigator';
import { Resource } from '../../../services/media';
import { globalState, useNotifier } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { selectPhotoUploadImage } from '../../loginPage/viewModel/avatarUpload';
import { Similarity } from '../../home';

/** The header waits this long after an avatar upload before reloading the profile. */
export const AVATAR_RELOAD_DELAY_MS = 2000;

/**
 * Whatever is neither 2 nor 3, null included, falls through to the unverified icon. The `alt` text
 * beside the name repeats this mapping by hand, so a new type has to be added in both places.
 */
function womanLabel(type: number | null): string {
  if (type === 2) return iconZhenren;
  if (type === 3) return iconNvshen;
  return iconWeirenzheng;
}

/**
 * `getData` is the caller's profile reload, shared by the editor link and the avatar upload. While
 * `member` is undefined the avatar button and the editor link still render, but the name block and
 * the badges are left out. The similarity badge needs four things at once: gender 2,
 * `iconVerifyStatus` 3, type 2 or 3, and a similarity that is not null. That last test is against
 * null rather than falsiness, so a similarity of 0 is still handed on, as '0'.
 */
export function MemberHeader({ getData }: { getData: () => Promise<void> }) {
  // The selector narrows the subscription to `memberInfo`, the one part of the store used here.
  const member = useNotifier(globalState(), (g) => g.memberInfo);
  // Layout sizes are design values multiplied by this factor: with a factor of 1.5 the 68 avatar
  // box becomes 102 px wide. Font sizes and the small gaps stay unscaled.
  const w = ScreenUtils.scaleWidth;
  // A missing or empty path skips `Resource.qo_image` altogether and passes an empty url, so no
  // address is built from nothing.
  const avatarUrl = member?.iconPath ? Resource.qo_image(member.iconPath) : '';
  // Sized in percent so that it fills whatever box it is placed in; the scaled pixel size is given
  // once, on `MImage`.
  const fallback = <img src={defaultAvatar} alt="" style={{ width: '100%', height: '100%' }} />;

  // Opens the editor and uses the value that `navigateTo` resolves with as the signal whether
  // anything was saved.
  const openEditor = async () => {
    const saved = await navigateTo('/edit/info');
    // The strict comparison matters: leaving the editor without a result, or with some other
    // truthy value, does not trigger a reload.
    if (saved === true) await getData();
  };

  return (
    <div
      data-testid="member-header"
      style={{
        width: '100%',
        backgroundImage: `url("${bg}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${50 * w}px ${20 * w}px ${20 * w}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', maxHeight: 71 * w, minWidth: 0 }}>
        <div style={{ position: 'relative', flex: 'none', width: 68 * w, height: 68 * w }}>
          <button
            type="button"
            aria-label="更换头像"
            onClick={() =>
              void selectPhotoUploadImage(() => {
                // This runs from the callback given to `selectPhotoUploadImage`, not from the tap
                // itself, so the delay starts when that callback is called. Each call sets its own
                // timer, so two uploads lead to two reloads. Calling `getData` directly here would
                // drop the wait.
                setTimeout(() => void getData(), AVATAR_RELOAD_DELAY_MS);
              })
            }
            style={{
              width: '100%',
              height: '100%',
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              overflow: 'hidden',
              background: '#EEEEEE',
              cursor: 'pointer',
            }}
          >
            <MImage url={avatarUrl} fallback={fallback} fit="cover" width={68 * w} height={68 * w} />
          </button>
          {member?.gender === 1 && member.isRecharge !== 0 && (
            <img
              data-testid="member-vip-label"
              src={member.superVip === 1 ? iconSvip : iconVip}
              alt={member.superVip === 1 ? 'SVIP' : 'VIP'}
              style={{
                position: 'absolute',
                width: 48 * w,
                height: 20 * w,
                left: '50%',
                transform: 'translateX(-50%)',
                bottom: -10 * w,
              }}
            />
          )}
          {member?.gender === 2 &&
            member.iconVerifyStatus === 3 &&
            (member.type === 2 || member.type === 3) &&
            member.iconSimilarity !== null && (
              <div
                style={{
                  position: 'absolute',
                  left: '50%',
                  transform: 'translateX(-50%)',
                  bottom: -2 * w,
                }}
              >
                <Similarity value={String(member.iconSimilarity)} style={2} />
              </div>
            )}
        </div>
        {member && (
          <div style={{ marginLeft: 15 * w, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span
                data-testid="member-name"
                style={{
                  fontSize: 17,
                  maxWidth: 140 * w,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  color: '#333333',
                }}
              >
                {member.name ?? ''}
              </span>
              {member.gender === 2 && (
                <img
                  data-testid="member-verify-label"
                  src={womanLabel(member.type)}
                  alt={member.type === 2 ? '真人' : member.type === 3 ? '女神' : '未认证'}
                  style={{ width: 48 * w, height: 20 * w }}
                />
              )}
            </div>
            <div style={{ marginTop: 5, fontSize: 12, color: '#999999' }}>ID:{member.no}</div>
          </div>
        )}
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', color: '#666666', fontSize: 13 }}>
        <span role="link" onClick={() => void openEditor()} style={{ cursor: 'pointer' }}>
          编辑资料
        </span>
        <span aria-hidden="true" style={{ marginLeft: 2 }}>
          ›
        </span>
      </div>
    </div>
  );
}
