// The female invitation page's header card: avatar, withdrawable cash with "立即提现", statistics.
import defaultAvatar from '../../assets/images/photo_touxiang_moren.png';
import { MImage } from '../../components/MImage';
import { ScreenUtils } from '../../utils/screenUtils';
import type { InviteRewardResp } from './inviteModels';
import { cashText, statColumns } from './inviteLogic';

/**
 * Keeps no state: everything shown is worked out from the reward on each render, and both taps are
 * passed up to the parent.
 */
export function InviteInfo({
  reward,
  onStatistics,
  onWithdraw,
}: {
  /**
   * Null until the parent's first successful load; the card is drawn all the same, so whatever
   * reads the reward here has to cope with null.
   */
  reward: InviteRewardResp | null;
  /**
   * One handler for the whole statistics area: the columns are spans inside a single button, so a
   * tap on any of them ends here.
   */
  onStatistics: () => void;
  onWithdraw: () => void;
}) {
  const w = ScreenUtils.scaleWidth;
  // The size is shared by the round frame, the picture and the default picture; they have to stay
  // equal for the circle to be filled.
  const avatar = 54 * w;
  // Serves two cases: it is shown directly when the icon path is null or empty, and it is given to
  // MImage as its fallback.
  const fallback = (
    <img src={defaultAvatar} alt="" style={{ width: avatar, height: avatar, objectFit: 'cover' }} />
  );
  // The yen sign is added here, so cashText has to supply the bare amount: a cashAmount of 5
  // appears as "¥5". In the statistics the column title serves as React key and as part of the
  // test id, so two columns must not share a title.
  return (
    <div
      data-testid="invite-info"
      style={{ margin: `0 ${12 * w}px`, background: '#FFFFFF', borderRadius: 12 * w, padding: 15 * w }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: avatar, height: avatar, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          {reward?.iconPath ? (
            <MImage url={reward.iconPath} fit="cover" width={avatar} height={avatar} fallback={fallback} />
          ) : (
            fallback
          )}
        </div>
        <div style={{ marginLeft: 10 * w, flex: 1 }}>
          <div style={{ fontSize: 13 * w, color: '#666666' }}>可提现金额</div>
          <div data-testid="invite-cash" style={{ fontSize: 26 * w, fontWeight: 700, color: '#FF4D4F' }}>
            ¥{cashText(reward)}
          </div>
        </div>
        <button
          type="button"
          onClick={onWithdraw}
          style={{
            border: 'none',
            borderRadius: 15 * w,
            padding: `${6 * w}px ${14 * w}px`,
            color: '#FFFFFF',
            background: 'linear-gradient(90deg, #FF8A3D, #FF5252)',
            fontSize: 13 * w,
          }}
        >
          立即提现
        </button>
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE', margin: `${12 * w}px 0` }} />
      <button
        type="button"
        data-testid="invite-statistics"
        onClick={onStatistics}
        style={{ display: 'flex', width: '100%', border: 'none', background: 'none', padding: 0 }}
      >
        {statColumns(reward).map((c) => (
          <div
            key={c.title}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span style={{ fontSize: 12 * w, color: '#666666' }}>
              {c.title}
              <small style={{ fontSize: 10 * w }}>{c.unit}</small>
            </span>
            <span
              data-testid={`stat-${c.title}`}
              style={{ fontSize: 18 * w, fontWeight: 700, color: '#333333' }}
            >
              {c.value}
            </span>
          </div>
        ))}
      </button>
    </div>
  );
}
