// What the verification centre shows for a member status: pictures, texts and buttons.
import type { MemberStatus } from '../models/memberStatus';

export type StatusBlock =
  | { kind: 'none' }
  | { kind: 'gap' }
  | { kind: 'review' }
  | { kind: 'verified'; title: string; promotion: string; wechat: string };

export interface AuthCenterView {
  header: string;
  status: StatusBlock;
  mainButton: { text: '更新面容记录' | '真人认证'; action: 'updateFace' | 'realAuth' };
  /** The grey line under the main button of verified members. */
  showBetterLine: boolean;
  /** Absent when the goddess button is hidden. */
  goddessButton?: { text: string; disabled: boolean };
  /** "（3天后可申请）" while a wait is running. */
  waitLine?: string;
}

export const AUTH_HEADER = {
  plain: 'assets/images/auth_center.png',
  realPerson: 'assets/images/auth_center_zhenren.png',
  goddess: 'assets/images/photo_nvshen.png',
};

export function authCenterView(s: MemberStatus): AuthCenterView {
  const verified = s.type === 2 || s.type === 3;
  const header =
    s.type === 2 ? AUTH_HEADER.realPerson : s.type === 3 ? AUTH_HEADER.goddess : AUTH_HEADER.plain;

  let status: StatusBlock;
  // The order decides. Type 1 gives the gap even while certifyType is 3, and a running review
  // hides the verified block: type 2 with certifyType 3 yields 'review', though the main button
  // still offers the face update because it looks at the type alone. Type 4 is kept out of the
  // review block, so with certifyType 3 it falls through to 'none'.
  if (s.type === 1) status = { kind: 'gap' };
  else if (s.certifyType === 3 && s.type !== 4) status = { kind: 'review' };
  else if (verified) {
    status = {
      kind: 'verified',
      title: s.type === 2 ? '你已通过真人认证' : '你已通过高颜认证',
      promotion: s.certifyPromotionText ?? '',
      wechat: s.customerServiceWechat ?? '',
    };
  } else status = { kind: 'none' };

  // One failed condition hides the button altogether, while a running wait only disables it. With
  // verifyLimit 3 the button is disabled and the wait line reads "（3天后可申请）"; that line does not
  // depend on the button being shown.
  const showGoddess = s.restrictGoddess !== 1 && s.certifyType !== 3 && s.type !== 3;
  return {
    header,
    status,
    mainButton: verified
      ? { text: '更新面容记录', action: 'updateFace' }
      : { text: '真人认证', action: 'realAuth' },
    showBetterLine: verified,
    goddessButton: showGoddess
      ? { text: s.certifyType === 5 ? '高颜认证（资料待修改)' : '高颜认证', disabled: s.verifyLimit > 0 }
      : undefined,
    waitLine: s.verifyLimit > 0 ? `（${s.verifyLimit}天后可申请）` : undefined,
  };
}
