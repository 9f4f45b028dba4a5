// Layers shared by the album tiles of the me tab and the own album page.
import iconShenhe from '../../../assets/images/icon_shenhe.png';
import iconNo from '../../../assets/images/icon_no.png';
import iconVideo from '../../../assets/images/icon_photo_video.png';
import { ScreenUtils } from '../../../utils/screenUtils';

/** The review tab of an item under review (1, 4) or rejected (2); nothing otherwise. */
export function ReviewBadge({ verifyStatus }: { verifyStatus: number | null }) {
  const look =
    verifyStatus === 1 || verifyStatus === 4
      ? { color: '#FFA702', icon: iconShenhe, text: '审核中' }
      : verifyStatus === 2
        ? { color: '#FC5741', icon: iconNo, text: '不通过' }
        : null;
  if (!look) return null;
  const { scaleWidth: w, scaleText: t } = ScreenUtils;
  return (
    <div
      data-testid="review-badge"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: 70 * w,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: look.color,
        borderRadius: `${10 * t}px 0 ${10 * t}px 0`,
        padding: '1px 0',
      }}
    >
      <img src={look.icon} alt="" style={{ width: 20 * w, height: 20 * w }} />
      <span style={{ color: '#FFFFFF', fontSize: 12 * t }}>{look.text}</span>
    </div>
  );
}

/** The dark veil with the play mark over a video. */
export function VideoVeil({ alpha }: { alpha: number }) {
  const t = ScreenUtils.scaleText;
  return (
    <div
      data-testid="video-veil"
      style={{
        position: 'absolute',
        inset: 0,
        background: `rgba(0, 0, 0, ${alpha})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={iconVideo} alt="视频" style={{ width: 30 * t, height: 30 * t }} />
    </div>
  );
}
