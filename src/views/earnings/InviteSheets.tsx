// The invitee list's two sheets: the filter that drops from the top and the commission progress.
import { useState } from 'react';
import audited from '../../assets/images/icon_audited.png';
import inReview from '../../assets/images/icon_in_review.png';
import backIcon from '../../assets/icons/icon_back.png';
import { useCloseRoute } from '../../route/routeContext';
import { ScreenUtils } from '../../utils/screenUtils';
import type { InviteListResp } from './inviteModels';

/**
 * Draws two panels for the invitee list: a choice among filter entries, and the commission amounts
 * of one invitee. The filter hands the tapped position to its caller as a number and then closes
 * its route, so the order of the entries is part of the agreement with the code that interprets
 * that number. The progress panel has no state and requests nothing; it renders the amounts of the
 * invitee it is given.
 */
const OPTIONS = ['全部', '已购会员', '未购会员'];

export function InviteFilter({ index, chooseCall }: { index: number; chooseCall: (i: number) => void }) {
  // The prop only seeds this state on the first render. A different `index` passed while the sheet
  // stays mounted does not move the highlight.
  const [choostIndex, setChoostIndex] = useState(index);
  const close = useCloseRoute();
  const w = ScreenUtils.scaleWidth;
  return (
    <div
      data-testid="invite-filter"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        background: '#FFFFFF',
        borderRadius: `0 0 ${12 * w}px ${12 * w}px`,
        paddingBottom: 10 * w,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 50 * w,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => close()}
          style={{ position: 'absolute', left: 10 * w, border: 'none', background: 'none', padding: 6 }}
        >
          <img src={backIcon} alt="" style={{ width: 20 * w }} />
        </button>
        <b style={{ fontSize: 17 * w }}>邀请明细</b>
      </div>
      {OPTIONS.map((o, i) => (
        <button
          key={o}
          type="button"
          aria-pressed={i === choostIndex}
          onClick={() => {
            setChoostIndex(i);
            // The caller gets the position in OPTIONS, not the text: tapping "未购会员" reports 2.
            // Tapping the entry that is already chosen reports it again, while the back button
            // closes without reporting, so the caller's choice stays as it was.
            chooseCall(i);
            close();
          }}
          style={{
            display: 'block',
            width: '100%',
            padding: `${12 * w}px 0`,
            border: 'none',
            background: 'none',
            fontSize: 15 * w,
            color: i === choostIndex ? '#FF6633' : '#333333',
          }}
        >
          {o}
        </button>
      ))}
    </div>
  );
}

export function InviteProcess({ invitee }: { invitee: InviteListResp }) {
  const w = ScreenUtils.scaleWidth;
  // Builds one row as a plain function call rather than a component, so it can use `w` from the
  // enclosing render. An amount of null is shown as 0.
  const line = (amount: number | null, icon: string, label: string, color: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 * w, padding: `${14 * w}px 0` }}>
      <span style={{ fontSize: 18 * w, fontWeight: 700, minWidth: 60 * w }}>{amount ?? 0}</span>
      <img src={icon} alt="" style={{ width: 16 * w }} />
      <span style={{ color, fontSize: 14 * w }}>{label}</span>
    </div>
  );
  return (
    <div
      data-testid="invite-process"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#FFFFFF',
        borderRadius: `${12 * w}px ${12 * w}px 0 0`,
        padding: `${16 * w}px ${24 * w}px ${30 * w}px`,
      }}
    >
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: 17 * w, marginBottom: 8 * w }}>
        分成进度
      </div>
      {line(invitee.divideCoinDoing, inReview, '审核中', '#FF727D')}
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
      {line(invitee.divideCoinPass, audited, '已审核', '#04D252')}
    </div>
  );
}
