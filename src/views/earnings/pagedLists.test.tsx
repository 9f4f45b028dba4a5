// The bill list and the agent records react differently to a failed later page.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../services/http/envelope';

const getWalletBillList = vi.fn();
const getAgentWithdrawRecords = vi.fn();
vi.mock('./api', () => ({ getWalletBillList, getAgentWithdrawRecords }));

/**
 * Loaded dynamically because vi.mock is hoisted above ordinary code and its factory uses the two
 * mocks. A static import of the pages would run that factory before the constants are initialised.
 */
const { default: WalletList } = await import('./WalletList');
const { default: WithdrawalSubPage } = await import('./WithdrawalSubPage');

/**
 * A successful answer. pageNo stays 1 whichever page it stands for, and totalItem follows from the
 * page count: 3 pages give 60.
 */
const page = (list: object[], totalPage: number) =>
  new LumeHttpResonse({
    status: 200,
    data: { list, pageInfo: { pageNo: 1, pageSize: 20, totalItem: totalPage * 20, totalPage } },
  });
/**
 * A failure arrives as a resolved envelope, not as a rejected promise, so the pages have to look
 * at the answer itself.
 */
const failed = () => LumeHttpResonse.failure('服务异常', '100');
const bills = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ createDate: i, addType: 1, amount: i, typeName: `b${i}` }));
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ amount: 100 + i, createDate: i }));

function show(page: React.ReactNode) {
  // The test DOM has no layout, so the list would measure zero height and render no rows. With
  // these sizes, ten rows of 50 fill the 500 high viewport.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 500, itemHeight: 50 }}>
      {page}
    </VirtuosoMockContext.Provider>,
  );
}

function scrollToEnd() {
  // Heights are faked on the element so that 500 scrolled plus 500 visible reaches the full 1000,
  // the bottom. `configurable` lets a second call define them again.
  const el = document.querySelector<HTMLElement>('[data-testid="virtuoso-scroller"]')!;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  el.scrollTop = 500;
  fireEvent.scroll(el);
}

beforeEach(() => {
  // mockReset also drops queued one-time answers, so an unused one cannot leak into the next test.
  getWalletBillList.mockReset();
  getAgentWithdrawRecords.mockReset();
});
afterEach(cleanup);

describe('a failed later page', () => {
  it('clears the bill list and shows its empty view', async () => {
    getWalletBillList.mockResolvedValueOnce(page(bills(20), 3)).mockResolvedValueOnce(failed());
    show(<WalletList />);
    await screen.findByText('b0');
    scrollToEnd();
    await waitFor(() => expect(getWalletBillList).toHaveBeenCalledWith(2));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('b0')).toBeNull();
  });

  it('keeps the agent records shown and stops asking', async () => {
    getAgentWithdrawRecords.mockResolvedValueOnce(page(records(15), 3)).mockResolvedValueOnce(failed());
    show(<WithdrawalSubPage />);
    await screen.findByText('100元');
    scrollToEnd();
    await waitFor(() => expect(getAgentWithdrawRecords).toHaveBeenCalledWith(2));
    await screen.findByText('没有更多数据');
    // Page 3 of 3 would still be due, so this second scroll is what shows that the failure ended
    // paging: the call count below must stay at 2.
    scrollToEnd();
    expect(screen.getAllByTestId('record-row').length).toBeGreaterThan(0);
    expect(screen.queryByText('暂无提现明细')).toBeNull();
    expect(getAgentWithdrawRecords).toHaveBeenCalledTimes(2);
  });

  it('a first bill page without paging information is the only page', async () => {
    // No pageInfo at all, so the list cannot learn of further pages and scrolling to the end must
    // not ask again.
    getWalletBillList.mockResolvedValueOnce(new LumeHttpResonse({ status: 200, data: { list: bills(3) } }));
    show(<WalletList />);
    await screen.findByText('b2');
    scrollToEnd();
    expect(getWalletBillList).toHaveBeenCalledTimes(1);
  });
});
