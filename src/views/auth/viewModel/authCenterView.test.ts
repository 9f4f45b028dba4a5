/*
 * Checks how a member status becomes the content of the verification centre: header, status block,
 * main button, goddess button and wait line. Each case builds a status from a small set of
 * overrides, runs it through authCenterView and compares the result field by field. Two further
 * tests cover absent optional texts and the reading of incomplete data.
 */
import { describe, expect, it } from 'vitest';
import { MemberStatus } from '../models/memberStatus';
import { AUTH_HEADER, authCenterView } from './authCenterView';

/**
 * Supplies the four required keys for an unverified member. The overrides are spread last and win,
 * so { type: 2, verifyLimit: 2 } gives a real person who has to wait two days.
 */
function status(over: Record<string, unknown>) {
  return MemberStatus.fromJson({ memberNo: '800001', type: 1, certifyType: 0, restrictGoddess: 0, ...over });
}

describe('verification centre view', () => {
  // An undefined goddess or wait entry is itself an expectation: the button or line must be
  // absent.
  it.each([
    {
      what: 'type 2 in goddess review',
      s: { type: 2, certifyType: 3 },
      header: AUTH_HEADER.realPerson,
      block: 'review',
      main: '更新面容记录',
      goddess: undefined,
      wait: undefined,
    },
    {
      what: 'type 1 in review: no status block, no goddess button',
      s: { type: 1, certifyType: 3 },
      header: AUTH_HEADER.plain,
      block: 'gap',
      main: '真人认证',
      goddess: undefined,
      wait: undefined,
    },
    {
      what: 'goddess restricted with a wait: no button, the wait line stays',
      s: { type: 2, restrictGoddess: 1, verifyLimit: 3 },
      header: AUTH_HEADER.realPerson,
      block: 'verified',
      main: '更新面容记录',
      goddess: undefined,
      wait: '（3天后可申请）',
    },
    {
      what: 'data to be corrected',
      s: { type: 2, certifyType: 5 },
      header: AUTH_HEADER.realPerson,
      block: 'verified',
      main: '更新面容记录',
      goddess: { text: '高颜认证（资料待修改)', disabled: false },
      wait: undefined,
    },
    {
      what: 'a running wait disables the goddess button',
      s: { type: 2, verifyLimit: 2 },
      header: AUTH_HEADER.realPerson,
      block: 'verified',
      main: '更新面容记录',
      goddess: { text: '高颜认证', disabled: true },
      wait: '（2天后可申请）',
    },
    {
      what: 'goddess member: goddess header, no goddess button',
      s: { type: 3 },
      header: AUTH_HEADER.goddess,
      block: 'verified',
      main: '更新面容记录',
      goddess: undefined,
      wait: undefined,
    },
    {
      what: 'type 4 in review counts as not verified without a block',
      s: { type: 4, certifyType: 3 },
      header: AUTH_HEADER.plain,
      block: 'none',
      main: '真人认证',
      goddess: undefined,
      wait: undefined,
    },
    {
      what: 'type 4 is offered the goddess button (its tap explains the refusal)',
      s: { type: 4 },
      header: AUTH_HEADER.plain,
      block: 'none',
      main: '真人认证',
      goddess: { text: '高颜认证', disabled: false },
      wait: undefined,
    },
  ])('$what', ({ s, header, block, main, goddess, wait }) => {
    const v = authCenterView(status(s));
    expect(v.header).toBe(header);
    expect(v.status.kind).toBe(block);
    expect(v.mainButton.text).toBe(main);
    // The extra line belongs to members who already have a face record, so it is expected exactly
    // when the main button offers the update.
    expect(v.showBetterLine).toBe(main === '更新面容记录');
    // The button is compared by content, so both its text and its disabled state must match.
    expect(v.goddessButton).toEqual(goddess);
    expect(v.waitLine).toBe(wait);
  });

  it('verified texts: absent promotion and WeChat id read as empty', () => {
    const v = authCenterView(status({ type: 3 }));
    expect(v.status).toEqual({ kind: 'verified', title: '你已通过高颜认证', promotion: '', wechat: '' });
  });

  it('a status without a required key cannot be read; an absent verifyLimit is 0', () => {
    // restrictGoddess is left out on purpose. The object is built by hand because the status
    // helper would fill it in.
    expect(() => MemberStatus.fromJson({ memberNo: '1', type: 2, certifyType: 0 })).toThrow();
    expect(status({ type: 2 }).verifyLimit).toBe(0);
  });
});
