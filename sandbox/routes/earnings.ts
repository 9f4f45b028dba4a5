// Earnings paths: the M-bean wallet with its bills and withdrawals, the agents' cash withdrawals
// with SMS confirmation and records, the invitation rewards, leaderboard, invitees, promotion
// links and posters.
import crypto from 'node:crypto';
import QRCode from 'qrcode';
import { fail, ok, type MemberContext, type Reply, type Router } from '../router';
import { isRecord } from '../wire';
import { addSpendBill, earningsState, type Agent, type EarningsState } from '../seed/earnings';

/** Withdrawals start at this many yuan. */
export const MIN_WITHDRAWAL_YUAN = 100;
/**
 * Shared by both kinds of withdrawal, for amounts under the minimum and, with agent cash, for
 * those over the balance.
 */
const AMOUNT_REFUSED = '110503';
const AGENT_CODE_REFUSED = '111208';
/**
 * An Alipay account is a mobile number or a mail address; a refused one answers the error table's
 * code for a wrong phone number, so that the member reads a reason.
 */
const ACCOUNT_REFUSED = '110110';
/**
 * Answered to members whose isAgent is not 1, and by the binding route to those in states 2 and 3.
 */
const NOT_AGENT = '120302';
/** An Alipay account is a mobile number or a mail address. */
const ALIPAY_ACCOUNT = /^(1\d{10}|[^\s@]+@[^\s@]+\.[^\s@]+)$/;

/**
 * A missing value becomes NaN and falls back to the default, as do "0", "-1" and "1.5", so the
 * slice below never gets a negative or broken position. The size has no upper limit.
 */
function pageArgs(q: Record<string, string>, defaultSize: number): { pageNo: number; pageSize: number } {
  const pageNo = Number(q.pageNo);
  const pageSize = Number(q.pageSize);
  return {
    pageNo: Number.isInteger(pageNo) && pageNo > 0 ? pageNo : 1,
    pageSize: Number.isInteger(pageSize) && pageSize > 0 ? pageSize : defaultSize,
  };
}

/** One page of `rows` with the paging block the list answers carry. */
export function pageOf<T>(rows: readonly T[], q: Record<string, string>, defaultSize = 20) {
  const { pageNo, pageSize } = pageArgs(q, defaultSize);
  // A page past the end gives an empty list, not an error. With 21 rows and a size of 15, page 2
  // takes positions 15 to 20, which is 6 rows, and the total is 2 pages.
  const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  const totalItem = rows.length;
  return { list, pageInfo: { pageNo, pageSize, totalItem, totalPage: Math.ceil(totalItem / pageSize) } };
}

/**
 * Gives undefined for a body that is no record as well as for a value of another type, so callers
 * can treat both as a missing field.
 */
function text(body: unknown, key: string): string | undefined {
  const v = isRecord(body) ? body[key] : undefined;
  return typeof v === 'string' ? v : undefined;
}

function media(ctx: MemberContext, path: string | null | undefined): string | null {
  return path ? `${ctx.baseUrl}/media/${path}` : null;
}

/**
 * The member's number serves as the invitation code; it is encoded so that special characters
 * survive in the query.
 */
function promotionLink(ctx: MemberContext, programme: 'agent' | 'member'): string {
  return `${ctx.baseUrl}/h5/invite/${programme}.html?code=${encodeURIComponent(ctx.member.profile.no)}`;
}

/**
 * Returns the stored record itself, creating it on first use, so changes callers make to it
 * persist. A new record has isAgent 0, and merely reading an earnings page is enough to create
 * one.
 */
function agentOf(e: EarningsState, ctx: MemberContext): Agent {
  let a = e.agents.get(ctx.member.profile.id);
  if (!a) {
    a = {
      isAgent: 0,
      cashAmount: 0,
      todayIncome: 0,
      totalIncome: 0,
      todayInvite: 0,
      account: null,
      realName: null,
    };
    e.agents.set(ctx.member.profile.id, a);
  }
  return a;
}

function walletAccount(ctx: MemberContext): Reply {
  const e = earningsState(ctx.state);
  const m = ctx.member.profile;
  // Stays null until an account has been bound, which is how the page can tell that it must ask
  // for one.
  const info = e.walletAccounts.get(m.id) ?? null;
  return ok({
    name: m.name ?? null,
    count: e.withdrawable.get(m.id) ?? 0,
    rate: e.rate,
    iconPath: m.iconPath ?? null,
    info,
    type: 5,
    phone: m.phone ?? null,
  });
}

function bindWalletAccount(ctx: MemberContext): Reply {
  const accountNo = text(ctx.body, 'accountNo') ?? '';
  const accountName = text(ctx.body, 'accountName') ?? '';
  // The page asks for the name before it sends; a request without one is malformed.
  if (accountName.trim() === '' || accountName.length > 20)
    return fail('100400', '"accountName" is the real name, up to 20 characters', 400);
  if (!ALIPAY_ACCOUNT.test(accountNo)) return fail(ACCOUNT_REFUSED, '请输入正确的手机号');
  // Binding again replaces the earlier account; withdrawals already made keep the one they were
  // made with.
  earningsState(ctx.state).walletAccounts.set(ctx.member.profile.id, { accountName, accountNo });
  return ok(null);
}

/**
 * Takes everything that can be converted; the request body is not read, so no amount can be
 * chosen.
 */
function walletWithdraw(ctx: MemberContext): Reply {
  const e = earningsState(ctx.state);
  const m = ctx.member.profile;
  const account = e.walletAccounts.get(m.id);
  // The page binds the account before it asks (type "1"): a request without one is malformed.
  if (!account) return fail('100400', 'bind an account first', 400);
  const count = e.withdrawable.get(m.id) ?? 0;
  // Only whole yuan are paid out. At a rate of 20, for instance, 2019 M-beans make 100 yuan: 2000
  // are taken and 19 stay for a later withdrawal.
  const yuan = Math.trunc(count / e.rate);
  if (yuan < MIN_WITHDRAWAL_YUAN) return fail(AMOUNT_REFUSED, '提现数量异常');
  const beans = yuan * e.rate;
  e.withdrawable.set(m.id, count - beans);
  const balance = typeof m.remainderCoin === 'number' ? m.remainderCoin : 0;
  // The withdrawable count and the member's balance are stored separately, so both must be
  // lowered. The balance stops at 0 if it was smaller than the amount taken.
  m.remainderCoin = Math.max(0, balance - beans);
  addSpendBill(ctx.state, m.id, beans, 'M豆提现');
  // The account's fields are copied into the record, so binding another account later does not
  // change it.
  e.withdrawals.push({ kind: 'wallet', memberId: m.id, beans, yuan, ...account });
  return ok(null);
}

function sendAgentCode(ctx: MemberContext): Reply {
  const phone = text(ctx.body, 'phone');
  // The code only ever goes to the agent's own phone.
  if (!phone || phone !== ctx.member.profile.phone) return fail('110110', '请输入正确的手机号');
  // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
  // as in 42 becoming "000042".
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  // One code is kept per phone, so sending again makes the earlier code invalid.
  ctx.state.smsCodes.set(phone, code);
  ctx.onSmsCode(phone, code);
  return ok(null);
}

function agentWithdraw(ctx: MemberContext): Reply {
  const e = earningsState(ctx.state);
  const agent = agentOf(e, ctx);
  if (agent.isAgent !== 1) return fail(NOT_AGENT, '请先成为代理');
  const phone = ctx.member.profile.phone ?? '';
  const code = ctx.state.smsCodes.get(phone);
  // The test for a missing code is needed: when none was sent and the request has no validateCode,
  // both sides are undefined and would count as equal.
  if (!code || text(ctx.body, 'validateCode') !== code) return fail(AGENT_CODE_REFUSED, '代理验证码错误');
  const account = text(ctx.body, 'account') ?? '';
  const realName = text(ctx.body, 'realName') ?? '';
  if (realName.trim() === '') return fail('100400', '"realName" is required', 400);
  if (!ALIPAY_ACCOUNT.test(account)) return fail(ACCOUNT_REFUSED, '请输入正确的手机号');
  const amount = isRecord(ctx.body) ? ctx.body.withdrawalAmount : undefined;
  // The type is checked first because the value comes straight from the body. Both limits are
  // inclusive, so exactly 100 yuan or the whole cash amount passes.
  if (
    typeof amount !== 'number' ||
    !Number.isInteger(amount) ||
    amount < MIN_WITHDRAWAL_YUAN ||
    amount > agent.cashAmount
  )
    return fail(AMOUNT_REFUSED, '提现数量异常');
  // The code is used up only after every check has passed, so a member can correct a wrong name,
  // account or amount without asking for a new SMS.
  ctx.state.smsCodes.delete(phone);
  agent.cashAmount -= amount;
  agent.account = account;
  agent.realName = realName;
  const records = e.agentRecords.get(ctx.member.profile.id) ?? [];
  // New records go to the front, since the record list is paged from its start. For a first
  // withdrawal the array is new, which is why it is stored back below.
  records.unshift({ amount, createDate: Date.now(), transferDate: null, transferStatus: '审核中' });
  e.agentRecords.set(ctx.member.profile.id, records);
  e.withdrawals.push({ kind: 'agent', memberId: ctx.member.profile.id, amount, account, realName });
  return ok(null);
}

function cashReward(ctx: MemberContext): Reply {
  const e = earningsState(ctx.state);
  const agent = agentOf(e, ctx);
  const m = ctx.member.profile;
  const invitees = e.femaleInvitees.get(m.id) ?? [];
  // Only the size is used: the leaderboard is cut to its first rows, 23 by default, whatever page
  // number is sent. Each row is copied before its picture path becomes a full address, so the
  // stored path is not prefixed twice.
  const size = pageArgs(ctx.query, 23).pageSize;
  return ok({
    todayIncome: agent.todayIncome,
    leaderboardList: e.leaderboard.slice(0, size).map((r) => ({ ...r, iconPath: media(ctx, r.iconPath) })),
    isAgent: agent.isAgent,
    cashAmount: agent.cashAmount,
    myRank: 0,
    inviteTotal: invitees.length,
    todayInvite: agent.todayInvite,
    leaderboardDate: ctx.state.seededAt,
    name: m.name ?? null,
    iconPath: media(ctx, m.iconPath),
    totalIncome: agent.totalIncome,
  });
}

function femaleInvitees(ctx: MemberContext): Reply {
  const all = earningsState(ctx.state).femaleInvitees.get(ctx.member.profile.id) ?? [];
  // "1" keeps invitees who have recharged and "2" those who have not; other values, or none, keep
  // them all. The filter runs before paging, so the totals count only matching rows.
  const status = ctx.query.rechargeStatus;
  const rows =
    status === '1' ? all.filter((r) => r.recharged) : status === '2' ? all.filter((r) => !r.recharged) : all;
  const { list, pageInfo } = pageOf(rows, ctx.query, 15);
  // The recharged flag serves the filter only and is taken out of the rows sent. The name goes out
  // under two keys, memberName and name.
  return ok({
    pageInfo,
    list: list.map(({ recharged: _r, ...r }) => ({ ...r, name: r.memberName, inviteDate: null, yes: null })),
  });
}

function maleInvitees(ctx: MemberContext): Reply {
  const all = earningsState(ctx.state).maleInvitees.get(ctx.member.profile.id) ?? [];
  const buyVip = ctx.query.buyVip;
  // The query value is a string, so the stored value is converted for the comparison. A value that
  // no row carries gives an empty list, unlike leaving the parameter out.
  const rows = buyVip === undefined ? all : all.filter((r) => String(r.buyVip) === buyVip);
  const { list, pageInfo } = pageOf(rows, ctx.query, 15);
  return ok({ pageInfo, list: list.map((r) => ({ ...r, memberIcon: null })) });
}

/**
 * The only handler here that returns a promise, because the QR code is drawn asynchronously. The
 * code holds the same link that the answer carries as text.
 */
async function memberPromotion(ctx: MemberContext): Promise<Reply> {
  const url = promotionLink(ctx, 'member');
  return ok({
    promotionUrl: url,
    base64QRcode: await QRCode.toDataURL(url, { errorCorrectionLevel: 'L', margin: 0 }),
    iconPath: media(ctx, ctx.member.profile.iconPath),
    url,
  });
}

function posters(ctx: MemberContext): Reply {
  const avatar = media(ctx, ctx.member.profile.iconPath);
  // Gender 1 shares the member programme's link and others the agent programme's. It goes into
  // each poster item that is not an avatar.
  const link = promotionLink(ctx, ctx.member.profile.gender === 1 ? 'member' : 'agent');
  return ok(
    earningsState(ctx.state).posters.map((p) => ({
      id: p.id,
      images: null,
      width: p.width,
      height: p.height,
      bgUrl: `${ctx.baseUrl}/media/${p.bgPath}`,
      status: 1,
      items: p.items.map((i) => ({ ...i, value: i.type === 'avatar' ? avatar : link })),
    })),
  );
}

export function registerEarningsRoutes(router: Router): void {
  router.get('wallet/withdrawCount', (ctx) => {
    const e = earningsState(ctx.state);
    const coin = ctx.member.profile.remainderCoin;
    return ok({
      remainderCoin: typeof coin === 'number' ? coin : 0,
      count: e.withdrawable.get(ctx.member.profile.id) ?? 0,
    });
  });
  router.get('wallet/walletBillList', (ctx) => {
    const bills = earningsState(ctx.state).bills.get(ctx.member.profile.id) ?? [];
    const { list, pageInfo } = pageOf(bills, ctx.query, 20);
    // The stored relative path is taken out of the bill and replaced by a full address, or null
    // when there is no picture.
    return ok({
      pageInfo,
      list: list.map(({ walletDetailAvatarPath, ...b }) => ({
        ...b,
        walletDetailAvatarUrl: media(ctx, walletDetailAvatarPath),
      })),
    });
  });
  router.get('wallet/web/v2/getAccount', walletAccount);
  router.post('wallet/web/v2/bingAccount', bindWalletAccount);
  router.post('wallet/web/v2/withdrawApply', walletWithdraw);

  router.get('cashReward/findAgentWithdraw', (ctx) => {
    // There is no agent check here, so a member who is no agent gets zero cash and empty account
    // fields rather than a refusal.
    const agent = agentOf(earningsState(ctx.state), ctx);
    return ok({
      account: {
        name: ctx.member.profile.name ?? null,
        iconPath: ctx.member.profile.iconPath ?? null,
        account: agent.account,
        type: 1,
        realName: agent.realName,
        withdrawalAmount: agent.cashAmount,
        phone: ctx.member.profile.phone ?? null,
      },
    });
  });
  router.post('cashReward/sendSmsAgent', sendAgentCode);
  router.post('cashReward/agentWithdraw', agentWithdraw);
  router.get('cashReward/findAgentWithdrawRecord', (ctx) => {
    const records = earningsState(ctx.state).agentRecords.get(ctx.member.profile.id) ?? [];
    return ok(pageOf(records, ctx.query, 15));
  });

  router.get('cashReward/findCashReward', cashReward);
  router.get('cashReward/shareBindingAgent', (ctx) => {
    const agent = agentOf(earningsState(ctx.state), ctx);
    // States 2 and 3 cannot become agents this way. For the others the call can be repeated: an
    // agent stays one, with cash and totals unchanged.
    if (agent.isAgent === 2 || agent.isAgent === 3) return fail(NOT_AGENT, '请联系客服');
    agent.isAgent = 1;
    return ok(null);
  });
  router.get('cashReward/agentPromotionCode', (ctx) => {
    if (agentOf(earningsState(ctx.state), ctx).isAgent !== 1) return fail(NOT_AGENT, '请先成为代理');
    const url = promotionLink(ctx, 'agent');
    return ok({
      promotionUrl: url,
      base64QRcode: null,
      iconPath: media(ctx, ctx.member.profile.iconPath),
      url,
    });
  });
  router.get('cashReward/findAgentInvite', femaleInvitees);

  router.get('personal/findInvitationInfo', (ctx) => {
    const invitees = earningsState(ctx.state).maleInvitees.get(ctx.member.profile.id) ?? [];
    // Every invitee counts as invited, but only those with buyVip 1 count as rewarded.
    return ok({
      inviteCount: invitees.length,
      rewardCount: invitees.filter((i) => i.buyVip === 1).length,
      inviteRegisterRewardMBeanCount: 0,
    });
  });
  router.get('personal/findInvitationDetailList', maleInvitees);
  router.get('inviteQRcode', memberPromotion);
  router.get('member/invite/poster/findList', posters);
}
