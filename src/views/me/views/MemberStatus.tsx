// The status card: a man's membership (with end date and time left) or a woman's verification,
// which leads her to the verification centre.
import svipBg from '../../../assets/images/member_supvip.png';
import vipBg from '../../../assets/images/bg-VIP.png';
import notVipBg from '../../../assets/images/bg-Not-VIP.png';
import zhenrenBg from '../../../assets/images/bg_zhenren.png';
import nvshenBg from '../../../assets/images/photo_nvshen_bg.png';
import weirenzhengBg from '../../../assets/images/bg_weirenzheng.png';
import svipTitle from '../../../assets/images/member_ic_svip.png';
import vipTitle from '../../../assets/images/vip_icon.png';
import { navigateTo } from '../../../route/navigator';
import { globalState, useNotifier } from '../../../store';
import type { MemberInfo } from '../../../models/memberInfo';
import { ScreenUtils } from '../../../utils/screenUtils';
import { getManDesc, getVipContent, MAN_DEFAULT_DESC, womanCard } from '../viewModel/meRules';

const GOLD = '#FFDDAF';
const GODDESS_RED = '#DD4A54';
const BRAND = '#F2545C';

/**
 * The order decides: a member with both `superVip` 1 and `isRecharge` 1 gets the SVIP picture,
 * because `superVip` is tested first. An undefined member ends at the non-member picture.
 */
function manBackground(m: MemberInfo | undefined): string {
  if (m?.superVip === 1) return svipBg;
  if (m?.isRecharge === 1) return vipBg;
  return notVipBg;
}

/**
 * Null, undefined and unknown types share the unverified picture, so a profile without a type
 * still has a background.
 */
function womanBackground(type: number | null | undefined): string {
  if (type === 2) return zhenrenBg;
  if (type === 3) return nvshenBg;
  return weirenzhengBg;
}

/**
 * Rendered by `MemberStatus` for gender 1. The title follows `getVipContent`, while the text
 * colour is chosen here from the flags.
 */
function ManContent({ member }: { member: MemberInfo | undefined }) {
  const title = getVipContent(member?.isRecharge ?? 0, member?.superVip ?? null);
  // Colours the description line and tests the flags in the same order as `manBackground`, so that
  // the text suits the picture behind it. Change both together.
  const color = member?.superVip === 1 ? '#A75D18' : member?.isRecharge === 1 ? GOLD : '#333333';
  // Without a member both parts are null and the default sentence is shown. A date with a null
  // `left` prints the end date alone, without the remaining time.
  const desc = member ? getManDesc(member) : { date: null, left: null };
  return (
    <>
      <div style={{ fontSize: 18, fontWeight: 700, display: 'flex', alignItems: 'center', gap: 4 }}>
        {title === 'svip' && <img src={svipTitle} alt="SVIP" style={{ width: 86, height: 16 }} />}
        {title === 'vip' && (
          <>
            <img src={vipTitle} alt="VIP" style={{ width: 36, height: 11 }} />
            <span style={{ color: GOLD }}>会员</span>
          </>
        )}
        {title === 'none' && <span style={{ color: '#333333' }}>非会员</span>}
      </div>
      <div data-testid="status-desc" style={{ fontSize: 11, marginTop: 6, color }}>
        {desc.date === null ? (
          MAN_DEFAULT_DESC
        ) : (
          <>
            {`有效期至 ${desc.date} `}
            {desc.left !== null && (
              <>
                还有 <span style={{ color: BRAND }}>{desc.left}</span> 到期
              </>
            )}
          </>
        )}
      </div>
    </>
  );
}

/**
 * The texts come from `womanCard`, which `MemberStatus` calls again with the same type for its
 * button, so card and button agree.
 */
function WomanContent({ type }: { type: number | null | undefined }) {
  const c = womanCard(type);
  // Left undefined rather than set to a default, because the two lines fall back to different
  // greys through `??`: #333333 for the title and #666666 for the description.
  const red = c.goddess ? GODDESS_RED : undefined;
  return (
    <>
      <div style={{ fontSize: 18, fontWeight: 700, color: red ?? '#333333' }}>{c.title}</div>
      <div data-testid="status-desc" style={{ fontSize: 11, marginTop: 6, color: red ?? '#666666' }}>
        {c.desc}
      </div>
    </>
  );
}

export function MemberStatus() {
  const member = useNotifier(globalState(), (g) => g.memberInfo);
  // Whatever is not gender 1 takes the woman's branch, including a member that is still undefined.
  // That branch brings the button role, the pointer cursor, the tap to '/auth' and the label at
  // the right; a man's card has no tap handler.
  const isMan = member?.gender === 1;
  const w = ScreenUtils.scaleWidth;
  // Computed for a man as well, but read just inside the `!isMan` branch.
  const btn = womanCard(member?.type);
  return (
    <div style={{ padding: `0 ${20 * w}px` }}>
      <div
        data-testid="member-status"
        role={isMan ? undefined : 'button'}
        onClick={isMan ? undefined : () => void navigateTo('/auth')}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: 10,
          overflow: 'hidden',
          backgroundImage: `url("${isMan ? manBackground(member) : womanBackground(member?.type)}")`,
          backgroundSize: '100% 100%',
          padding: `${16 * w}px ${16 * w}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: isMan ? undefined : 'pointer',
        }}
      >
        <div>{isMan ? <ManContent member={member} /> : <WomanContent type={member?.type} />}</div>
        {!isMan && (
          <span
            style={{
              flex: 'none',
              padding: '3px 10px',
              borderRadius: 10,
              background: 'rgba(255, 255, 255, 0.8)',
              fontSize: 12,
              color: btn.goddess ? GODDESS_RED : '#333333',
            }}
          >
            {btn.btn}
          </span>
        )}
      </div>
    </div>
  );
}
