// The three-step strip of an invitation page: steps with two lines under their picture, arrows between.
import buttonSave from '../../assets/images/button_save.png';
import buttonShare from '../../assets/images/button_share.png';
import next from '../../assets/images/ic_next.png';
import { ScreenUtils } from '../../utils/screenUtils';

export interface StepEntry {
  label: 'content' | 'icon';
  image?: string;
  desOne?: string;
  desTwo?: string;
}

export function InviteSteps({
  entries,
  imageSize = 46,
}: {
  entries: readonly StepEntry[];
  imageSize?: number;
}) {
  const w = ScreenUtils.scaleWidth;
  return (
    <div
      data-testid="invite-steps"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: 6 * w }}
    >
      {entries.map((e, i) =>
        e.label === 'icon' ? (
          <img key={i} src={next} alt="" style={{ width: 20 * w, marginTop: (imageSize / 2 - 10) * w }} />
        ) : (
          <div
            key={i}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              fontSize: 12 * w,
              color: '#8A4B21',
              width: 80 * w,
            }}
          >
            <img src={e.image} alt="" style={{ width: imageSize * w, height: imageSize * w }} />
            <span style={{ marginTop: 6 * w }}>{e.desOne}</span>
            <span>{e.desTwo}</span>
          </div>
        ),
      )}
    </div>
  );
}

/** The two image buttons pinned at the foot of an invitation page; each names its entry's text. */
export interface ShareButtonEntry {
  text: string;
  label: 'link' | 'poster';
  inviteImage: string;
}

/** The buttons of both invitation pages: the image is drawn, the label goes to the share. */
export const INVITE_BUTTONS: readonly ShareButtonEntry[] = [
  { text: '分享链接', label: 'link', inviteImage: buttonShare },
  { text: '保存邀请海报', label: 'poster', inviteImage: buttonSave },
];

/** The guard key of the share buttons: one share at a time. */
export const INVITE_SHARE_KEY = 'invite:share';

export function ShareButtonBar({
  entries,
  onTap,
}: {
  entries: readonly ShareButtonEntry[];
  onTap: (label: string) => void;
}) {
  const w = ScreenUtils.scaleWidth;
  return (
    <div
      style={{
        position: 'absolute',
        left: 15 * w,
        right: 15 * w,
        bottom: 10 * w,
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      {entries.map((b) => (
        <button
          key={b.label}
          type="button"
          aria-label={b.text}
          onClick={() => onTap(b.label)}
          style={{
            width: 170 * w,
            height: 60 * w,
            border: 'none',
            padding: 0,
            background: `url(${b.inviteImage}) center / 100% 100% no-repeat`,
          }}
        />
      ))}
    </div>
  );
}
