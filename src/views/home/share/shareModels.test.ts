/*
 * Checks the plain functions behind the share sheet, from the channels it offers to the message
 * after each outcome, by calling them on values without rendering the sheet or making a request.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelResp,
  memberShareTitle,
  PromotionResp,
  shareAddress,
  shareOutcomeText,
  supportedChannels,
} from './shareModels';

describe('share sheet', () => {
  it('offers only the WeChat channels, in the server order', () => {
    // An unknown label and a null one must both drop out, while "moments" stays ahead of "weChat"
    // as sent.
    const list = [{ label: 'moments' }, { label: 'Line' }, { label: null }, { label: 'weChat' }].map((c) =>
      ChannelResp.fromJson(c),
    );
    expect(supportedChannels(list).map((c) => c.label)).toEqual(['moments', 'weChat']);
  });

  // Five characters is the longest name shown whole; a sixth brings the cut and the dots.
  it.each([
    ['晓晓', '【高颜值好身材-晓晓】她在栖遥等你哦！'],
    ['一二三四五', '【高颜值好身材-一二三四五】她在栖遥等你哦！'],
    ['一二三四五六', '【高颜值好身材-一二三四五...】她在栖遥等你哦！'],
  ])('titles the member %s', (name, title) => expect(memberShareTitle(name)).toBe(title));

  it('shares "url" to men and "promotionUrl" to everybody else', () => {
    const info = PromotionResp.fromJson({ url: 'u', promotionUrl: 'p' });
    expect([shareAddress(info, 1), shareAddress(info, 2)]).toEqual(['u', 'p']);
  });

  it.each([
    ['sent', null],
    ['cancelled', null],
    ['systemShare', '已通过系统分享发送'],
    ['copied', '链接已复制，可粘贴到微信发送'],
    ['failed', '分享失败，请稍后重试'],
  ] as const)('after a share that ended "%s" the sheet says %j', (outcome, text) => {
    expect(shareOutcomeText(outcome)).toBe(text);
  });
});
