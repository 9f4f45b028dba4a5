// Requests of the wallet, withdrawal and invitation pages.
import { get, post } from '../../services/http';

export const getWithdrawCount = (body: Record<string, unknown>) => get('wallet/withdrawCount', { body });
/**
 * Pages count from 1. The list compares the page number with the totalPage of the answer, so the
 * size of 20 is not repeated there.
 */
export const getWalletBillList = (pageNo: number) =>
  get('wallet/walletBillList', { body: { pageSize: 20, pageNo } });

/**
 * The accountType of 5 is also sent by bindWalletAccount and walletWithdraw, so the three have to
 * change together.
 */
export const getWalletAccount = () => get('wallet/web/v2/getAccount', { body: { accountType: 5, type: 2 } });
export const getAgentAccount = () => get('cashReward/findAgentWithdraw', { body: { accountType: 1 } });
export const bindWalletAccount = (accountNo: string, accountName: string) =>
  post('wallet/web/v2/bingAccount', { body: { accountNo, accountName, accountType: 5 } });
/**
 * The type allows null, but the withdrawal page calls this only with a phone that is not empty.
 * The area code is fixed at 86.
 */
export const sendAgentCode = (phone: string | null) =>
  post('cashReward/sendSmsAgent', { body: { phone, areaCode: 86, codeType: 3 } });
/**
 * Carries no account and no amount, so the page calls bindWalletAccount first.
 */
export const walletWithdraw = () =>
  post('wallet/web/v2/withdrawApply', { body: { type: 2, accountType: 5 } });
/**
 * The fixed type comes after the spread, so it would win over a field of the same name in the
 * body.
 */
export const agentWithdraw = (body: {
  account: string;
  withdrawalAmount: number | null;
  realName: string;
  validateCode: string;
}) => post('cashReward/agentWithdraw', { body: { ...body, type: 1 } });
export const getAgentWithdrawRecords = (pageNo: number) =>
  get('cashReward/findAgentWithdrawRecord', { body: { pageNo, pageSize: 15 } });

export const getCashReward = (body: Record<string, unknown>) => get('cashReward/findCashReward', { body });
export const bindAgent = () => get('cashReward/shareBindingAgent');
export const getPromotionCode = () => get('cashReward/agentPromotionCode');
export const getInvitationInfo = () => get('personal/findInvitationInfo');
export const getQRcode = () => get('inviteQRcode');
export const getPosterList = () => get('member/invite/poster/findList');
/**
 * Here and in agentInviteMaleList the caller builds the whole body, paging included.
 */
export const agentInviteList = (body: Record<string, unknown>) => get('cashReward/findAgentInvite', { body });
export const agentInviteMaleList = (body: Record<string, unknown>) =>
  get('personal/findInvitationDetailList', { body });
