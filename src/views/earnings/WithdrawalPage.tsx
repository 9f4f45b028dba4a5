// "提现": pays the member's withdrawable M-beans (type "1", from the wallet) or an agent's
// invitation cash (no type, confirmed by an SMS code) out to an Alipay account.
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import warningIcon from '../../assets/images/icon-authentication warning.png';
import defaultVertical from '../../assets/images/member_default_vertical.png';
import { MButton } from '../../components/MButton';
import { MImage } from '../../components/MImage';
import { isJsonMap, tryRead } from '../../models/json';
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { Resource } from '../../services/media/resource';
import { getLocalUser } from '../../services/preferences';
import { RequestGuard } from '../../utils/actionGuard';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { ScreenUtils } from '../../utils/screenUtils';
import {
  agentWithdraw,
  bindWalletAccount,
  getAgentAccount,
  getWalletAccount,
  sendAgentCode,
  walletWithdraw,
} from './api';
import { withdrawalModel } from './models';
import { useSmsCountdown } from './useSmsCountdown';
import { MIN_WITHDRAW_YUAN, maskPhone, withdrawableAmount } from './walletLogic';
import { WithdrawField } from './WithdrawField';

/** A submit re-arms this long after an accepted tap (and not before its requests have answered). */
export const SUBMIT_REARM_MS = 1000;

function text(map: Record<string, unknown> | null, key: string): string | null {
  // A value of another type, such as a number, counts as missing, and the field it would fill
  // stays as it is.
  const v = map?.[key];
  return typeof v === 'string' ? v : null;
}

function Warning() {
  const t = ScreenUtils.scaleText;
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 * t }}>
      <img src={warningIcon} alt="" style={{ width: 10 * t, height: 10 * t }} />
      <span style={{ color: 'red', fontSize: 12 * t }}>请完善账号信息后重试</span>
    </div>
  );
}

/**
 * One form for two flows. Loading the account fills in name, account number, phone and amount; a
 * submit then checks the fields, binds the Alipay account first in the wallet flow, requests the
 * withdrawal and loads the account again. isWallet picks the requests, the place the prefilled
 * values come from, and whether the code row and the link to past withdrawals appear.
 */
export function WithdrawalPage({ type }: { type?: string }) {
  const isWallet = type === '1';
  // Null until an answer could be read; the amount and the phone are derived from it on each
  // render.
  const [account, setAccount] = useState<withdrawalModel | null>(null);
  const [name, setName] = useState('');
  const [accountNo, setAccountNo] = useState('');
  const [code, setCode] = useState('');
  // Both flags start true, so an empty form shows no warning until a submit finds the field empty
  // or the member clears it.
  const [nameComplete, setNameComplete] = useState(true);
  const [accountComplete, setAccountComplete] = useState(true);
  const countdown = useSmsCountdown();
  // Created once through the state initialiser. A new guard on each render would know nothing of a
  // submit still running.
  const [guard] = useState(() => new RequestGuard());
  const [member] = useState(() => getLocalUser());
  // The stored member names the avatar by its path on the picture host; a whole address is used as it is.
  const icon = member?.iconPath ?? '';
  const avatarUrl = icon.startsWith('http') ? icon : Resource.avatar(icon);
  const t = ScreenUtils.scaleText;

  // Loads the account on entry and again after a withdrawal. An answer with no account in it, or
  // one that cannot be read, leaves the form as it was.
  const withdrawalRequestsForInformation = useCallback(async () => {
    showLoading();
    const res = isWallet ? await getWalletAccount() : await getAgentAccount();
    hideLoading();
    // The wallet answer is the account itself, while the agent answer carries it under the key
    // account.
    const source = isWallet ? res.data : isJsonMap(res.data) ? res.data.account : undefined;
    if (source === undefined || source === null) return;
    const read = tryRead(() => withdrawalModel.fromJson(source));
    if (!read) return;
    // The wallet flow finds name and number inside the info map, the agent flow in fields of the
    // model itself.
    const filledName = isWallet ? text(read.info, 'accountName') : read.realName;
    const filledNo = isWallet ? text(read.info, 'accountNo') : read.account;
    // Null leaves what the member typed; any string, even an empty one, replaces it.
    if (filledName !== null) setName(filledName);
    if (filledNo !== null) setAccountNo(filledNo);
    // Done before setAccount, so both the figure shown and the amount sent for an agent start from
    // 0 and not from a negative number.
    if (read.withdrawalAmount !== null && read.withdrawalAmount < 0) read.withdrawalAmount = 0;
    setAccount(read);
  }, [isWallet]);

  useEffect(() => void withdrawalRequestsForInformation(), [withdrawalRequestsForInformation]);

  // Feeds both the figure on the page and the submit button, which stays disabled below
  // MIN_WITHDRAW_YUAN.
  const amount = withdrawableAmount(isWallet, account);
  const phone = account?.phone ?? null;

  // Sends the SMS code to the phone of the loaded account, not to one typed in. Nothing happens
  // while a countdown runs or before a phone is known.
  const proxyAuthenticationCode = async () => {
    if (countdown.counter > 0 || !phone) return;
    // Taken before the request goes out; a refused send gives it back with release, and only an
    // accepted one starts the countdown.
    countdown.hold();
    const res = await sendAgentCode(phone);
    if (!res.ok) return countdown.release();
    showToast('发送成功');
    countdown.startCountdownTimer();
  };

  // The wallet request takes neither account nor amount, so the binding done just before is what
  // carries the typed details. The agent request sends the typed name, number and code together
  // with the amount as it was loaded.
  const immediateWithdrawal = async () => {
    const res = isWallet
      ? await walletWithdraw()
      : await agentWithdraw({
          account: accountNo,
          withdrawalAmount: account?.withdrawalAmount ?? null,
          realName: name,
          validateCode: code,
        });
    // After a refusal the fields and the amount stay, so the member can correct them and submit
    // again.
    if (!res.ok) return;
    showToast('提现成功');
    // Fetches the amount left after the withdrawal. Being awaited, it counts as part of the submit
    // that the guard covers.
    await withdrawalRequestsForInformation();
  };

  // Checks stop at the first empty field, so one submit raises at most one new warning: with both
  // fields empty only the name is marked, and the account follows on the next submit. An agent
  // without a code gets a toast instead, and no request is sent.
  const completeWithdrawalBindingAccount = async () => {
    if (name === '') return setNameComplete(false);
    if (accountNo === '') return setAccountComplete(false);
    if (isWallet) {
      showLoading();
      const res = await bindWalletAccount(accountNo, name);
      // Comes before the check of the answer, so a refused binding does not leave the loading
      // display up.
      hideLoading();
      // Without a successful binding no withdrawal is requested, since that request names no
      // account of its own.
      if (!res.ok) return;
    } else if (code === '') {
      return showToast('请输入验证码');
    }
    await immediateWithdrawal();
  };

  // A second tap while a submit is running, or within the hold time, does not start another one;
  // otherwise a fast double tap could request the withdrawal twice.
  const submit = () => guard.run(completeWithdrawalBindingAccount, { holdMs: SUBMIT_REARM_MS });

  const label: CSSProperties = { fontSize: 14 * t, color: '#333333', margin: `${14 * t}px 0 ${8 * t}px` };
  const divider = <div style={{ height: 1, background: '#F0F0F0', margin: `${14 * t}px 0` }} />;

  return (
    <BasePage
      title="提现"
      rightChild={
        isWallet ? undefined : (
          <button
            type="button"
            onClick={() => void navigateTo('/withdrawalSubPage')}
            style={{
              color: '#FAAB15',
              fontSize: 15 * t,
              background: 'none',
              border: 'none',
              paddingRight: 15,
            }}
          >
            提现明细
          </button>
        )
      }
    >
      <div
        style={{ minHeight: '100%', background: '#F0F0F0', padding: `${45 * t}px ${15 * t}px ${32 * t}px` }}
      >
        <div style={{ background: '#FFFFFF', borderRadius: 10, padding: `0 ${15 * t}px ${8 * t}px` }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div
              style={{
                width: 71 * t,
                height: 71 * t,
                borderRadius: '50%',
                overflow: 'hidden',
                marginTop: -35.5 * t,
                background: '#FFFFFF',
              }}
            >
              {avatarUrl ? (
                <MImage
                  url={avatarUrl}
                  fit="cover"
                  width={71 * t}
                  height={71 * t}
                  fallback={<img src={defaultVertical} alt="" style={{ width: '100%' }} />}
                />
              ) : (
                <img
                  src={defaultVertical}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
            </div>
            <div
              style={{
                maxWidth: 260 * t,
                fontWeight: 700,
                fontSize: 16 * t,
                color: '#000000',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                margin: `${8 * t}px 0`,
              }}
            >
              {member?.name ?? ''}
            </div>
          </div>
          {divider}
          <div style={{ fontSize: 15 * t }}>提现账号信息：</div>
          <div style={label}>支付宝名称</div>
          <WithdrawField
            label="支付宝名称"
            hint="真实姓名"
            value={name}
            limitCount={20}
            onChange={(v) => {
              setName(v);
              // Typing takes the warning away at once, and clearing the field brings it up without
              // waiting for a submit.
              setNameComplete(v !== '');
            }}
          />
          {!nameComplete && <Warning />}
          <div style={label}>支付宝账号</div>
          <WithdrawField
            label="支付宝账号"
            hint="请输入支付宝账号"
            value={accountNo}
            limitCount={60}
            onChange={(v) => {
              setAccountNo(v);
              setAccountComplete(v !== '');
            }}
          />
          {!accountComplete && <Warning />}
          <div
            data-testid="withdraw-phone"
            style={{ fontSize: 14 * t, margin: `${12 * t}px 0`, minHeight: 14 * t }}
          >
            {maskPhone(phone)}
          </div>
          {!isWallet && (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <WithdrawField
                label="验证码"
                hint="请输入收到的验证码"
                value={code}
                numeric
                width={ScreenUtils.screenWidth / 1.8}
                onChange={setCode}
              />
              <MButton
                text={countdown.counter <= 0 ? '获取验证码' : `${countdown.counter} s`}
                isBold
                disabled={countdown.counter > 0}
                disabledOpacity={0.5}
                borderRadius={7}
                onTap={() => void proxyAuthenticationCode()}
                style={{ width: 95 * t, height: 46 * t, boxSizing: 'border-box' }}
              />
            </div>
          )}
          <div style={{ color: '#999999', fontSize: 14 * t, margin: `${12 * t}px 0` }}>
            请确保支付宝账号与姓名的真实性，否则会导致提现失败。
          </div>
          {divider}
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 * t }}>
            <span style={{ fontSize: 14 * t }}>可提现金额</span>
            <span data-testid="withdraw-amount" style={{ color: 'red', fontWeight: 700, fontSize: 25 * t }}>
              {amount}元
            </span>
            <span style={{ color: '#999999', fontSize: 14 * t }}>金额达到100元即可提现</span>
            <MButton
              text="立即申请提现金币"
              isBold
              disabled={amount < MIN_WITHDRAW_YUAN}
              disabledOpacity={0.5}
              onTap={submit}
              style={{ width: 250 * t, height: 45 * t, margin: `${23 * t}px 0`, boxSizing: 'border-box' }}
            />
          </div>
        </div>
      </div>
    </BasePage>
  );
}

/**
 * Fixes the type to "1", so the wallet account is loaded and no SMS code is asked for.
 */
export function WalletWithdrawalPage() {
  return <WithdrawalPage type="1" />;
}

/**
 * Leaves the type out, so the agent account is loaded and the code row is shown.
 */
export function InviteWithdrawalPage() {
  return <WithdrawalPage />;
}
