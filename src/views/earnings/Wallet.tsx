// "钱包": the M-bean balance and, where the service allows it, the withdrawable M-beans with the
// link to the withdrawal page; the title bar leads to the bill list.
import { useCallback, useEffect, useState } from 'react';
import walletBg from '../../assets/images/bg-me-wallet.png';
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { tryRead } from '../../models/json';
import { getArraignmentFunc } from '../../services/arraignment';
import { ScreenUtils } from '../../utils/screenUtils';
import { getWithdrawCount } from './api';
import { WithdrawResp } from './models';
import { withdrawColumnHidden } from './walletLogic';

/**
 * Shows one or two balance columns on a card, both fed by a single request. The balances start at
 * zero, are loaded on mount and are loaded again after the withdrawal page has been left. Whether
 * the withdrawable column appears is decided on each render by `withdrawColumnHidden`, from the
 * arraignment function value and the latest count. The column component is purely visual: it gets
 * its amount and tap handler from the page.
 */
function CoinColumn({
  label,
  amount,
  linkHidden,
  onWithdraw,
}: {
  label: string;
  amount: number;
  linkHidden: boolean;
  /**
   * Optional because a column with a hidden link has no button to call it, as with the total.
   */
  onWithdraw?: () => void;
}) {
  const t = ScreenUtils.scaleText;
  return (
    <div
      data-testid={`wallet-${label}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF' }}
    >
      <span style={{ fontSize: 15 * t }}>{label}</span>
      <span
        data-testid="wallet-amount"
        style={{
          width: 90 * t,
          fontSize: 22 * t,
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          margin: `${6 * t}px 0`,
        }}
      >
        {amount}
      </span>
      {!linkHidden && (
        <button
          type="button"
          onClick={onWithdraw}
          style={{
            fontSize: 12 * t,
            color: '#FFFFFF',
            background: 'transparent',
            border: '1px solid #FFFFFF',
            borderRadius: 15,
            padding: `${2 * t}px ${14 * t}px`,
          }}
        >
          提现
        </button>
      )}
    </div>
  );
}

export default function Wallet() {
  // Goes through the same `fromJson` as the response, so the state has one shape from the start
  // and the card can show zeros before the first answer.
  const [balances, setBalances] = useState(() => WithdrawResp.fromJson({ remainderCoin: 0, count: 0 }));
  const t = ScreenUtils.scaleText;

  const getCoin = useCallback(async () => {
    const res = await getWithdrawCount({ type: 2 });
    // A failed response keeps the balances already shown, and so does data that cannot be read
    // below; the card does not fall back to zero after a failed reload.
    if (!res.ok) return;
    const read = tryRead(() => WithdrawResp.fromJson(res.data));
    if (read) setBalances(read);
  }, []);

  // `void` makes the effect return undefined. Returning the promise itself would hand React
  // something that is not a cleanup function.
  useEffect(() => void getCoin(), [getCoin]);

  // Derived rather than stored, so a reload that changes the count can show or hide the column
  // without further steps. The count is passed as it came, including null; the replacement by 0
  // happens only for display.
  const hidden = withdrawColumnHidden(getArraignmentFunc(), balances.count);
  const openWithdrawal = async () => {
    await navigateTo('/withdrawalPage');
    // Runs once the navigation promise resolves, whatever its result, because a withdrawal may
    // have changed both amounts.
    await getCoin();
  };

  // The divider and the second column share one condition, so no divider is left beside a lone
  // total. The total column never has a link; the withdrawable one has it whenever it is shown.
  return (
    <BasePage
      title="钱包"
      rightChild={
        <button
          type="button"
          onClick={() => void navigateTo('/wallet/list')}
          style={{ color: '#333333', fontSize: 15 * t, background: 'none', border: 'none', paddingRight: 15 }}
        >
          账单明细
        </button>
      }
    >
      <div
        data-testid="wallet-card"
        style={{
          margin: 20 * t,
          padding: `${24 * t}px 0`,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          gap: 30 * t,
          backgroundImage: `url(${walletBg})`,
          backgroundSize: '100% 100%',
          borderRadius: 12 * t,
        }}
      >
        <CoinColumn label="M豆总额" amount={balances.remainderCoin ?? 0} linkHidden />
        {!hidden && (
          <>
            <div style={{ width: 1, height: 25 * t, background: '#FFFFFF', alignSelf: 'center' }} />
            <CoinColumn
              label="可提现M豆"
              amount={balances.count ?? 0}
              linkHidden={false}
              onWithdraw={() => void openWithdrawal()}
            />
          </>
        )}
      </div>
      <div style={{ height: 5 * t, background: '#F0F0F0' }} />
      <div style={{ height: 50 * t }} />
    </BasePage>
  );
}
