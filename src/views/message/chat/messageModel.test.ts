/*
 * Checks how a raw message becomes what a chat row draws: its kind, text and resource, then the
 * time rows, the voice bubble's size and label, and the video cover address. The functions work
 * from their arguments alone, and the current time is passed in where it matters. The exception to
 * plain reading is `decodeMessage`, which can write the revoked status onto the message it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import {
  clearCover,
  decodeMessage,
  MessageKind,
  readResource,
  showTime,
  timeLabel,
  voiceLabel,
  voiceWidth,
  type ChatMessage,
} from './messageModel';

/**
 * A string goes in as it stands, so a test can supply data that isn't valid JSON; anything else is
 * serialised first.
 */
function custom(data: unknown, more: Partial<ChatMessage> = {}): ChatMessage {
  return {
    msgID: 'm1',
    timestamp: 1000,
    isSelf: false,
    customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) },
    ...more,
  };
}

const zh = (from: string, to: string) => ({ language: 'zh-CN', fromAccountText: from, toAccountText: to });

describe('decodeMessage', () => {
  // Unreadable or absent data must not throw: the row falls back to the plain kind with empty
  // text.
  it.each([
    ['plain text element', { textElem: { text: 'hi' } }, MessageKind.plain, 'hi'],
    ['plain element without text', {}, MessageKind.plain, ''],
    ['data that is not JSON', { customElem: { data: '{oops' } }, MessageKind.plain, ''],
    ['data that is a JSON list', { customElem: { data: '[1]' } }, MessageKind.plain, ''],
    ['custom element without data', { customElem: {} }, MessageKind.plain, ''],
  ] as const)('%s is kind 0', (_, msg, kind, text) => {
    expect(decodeMessage(msg as ChatMessage)).toMatchObject({ kind, text });
  });

  // Every row gets the same content, so an empty text means that the kind ignores it. The red
  // packet shows a fixed text instead, and an unknown type becomes a plain message without text.
  it.each([
    ['text', MessageKind.text, 'to'],
    ['image', MessageKind.image, ''],
    ['socialAccount', MessageKind.socialAccount, 'to'],
    ['location', MessageKind.location, ''],
    ['gift', MessageKind.gift, 'to'],
    ['redPacket', MessageKind.redPacket, '红包功能暂未开放'],
    ['video', MessageKind.video, ''],
    ['voice', MessageKind.voice, ''],
    ['illegal', MessageKind.tip, 'to'],
    ['textPrompt', MessageKind.tip, 'to'],
    ['somethingNew', MessageKind.plain, ''],
  ] as const)('customType %s gives kind %i with its text', (customType, kind, text) => {
    const d = decodeMessage(custom({ customType, content: [zh('from', 'to')] }));
    expect(d).toMatchObject({ kind, text });
  });

  it('reads the last zh-CN item, the sender text on own messages and the receiver text otherwise', () => {
    const content = [zh('a-from', 'a-to'), { language: 'en', fromAccountText: 'x', toAccountText: 'y' }];
    // The list ends with an English item, so taking simply the last entry would fail; the last
    // zh-CN one has to win over the earlier zh-CN one.
    const two = [...content, zh('b-from', 'b-to'), { language: 'en', toAccountText: 'z' }];
    expect(decodeMessage(custom({ customType: 'text', content }))?.text).toBe('a-to');
    expect(decodeMessage(custom({ customType: 'text', content: two }))?.text).toBe('b-to');
    expect(decodeMessage(custom({ customType: 'text', content: two }, { isSelf: true }))?.text).toBe(
      'b-from',
    );
    // A zh-CN item without either text gives an empty string, not undefined.
    expect(decodeMessage(custom({ customType: 'text', content: [{ language: 'zh-CN' }] }))?.text).toBe('');
    expect(decodeMessage(custom({ customType: 'text', content: 'not a list' }))?.text).toBe('');
  });

  it('passes resource or locationInfo on by kind', () => {
    const resource = { thumbPath: 't', voicePath: 'v', duration: 3500 };
    const locationInfo = { lat: 1 };
    expect(decodeMessage(custom({ customType: 'voice', resource }))?.resource).toEqual(resource);
    // Both fields are present, and a location takes `locationInfo` over `resource`.
    expect(decodeMessage(custom({ customType: 'location', locationInfo, resource }))?.resource).toEqual(
      locationInfo,
    );
    expect(decodeMessage(custom({ customType: 'text', resource }))?.resource).toBeNull();
    expect(decodeMessage(custom({ customType: 'image', resource: 'x' }))?.resource).toBeNull();
  });

  describe('warnings and report guides', () => {
    // With `visible` undefined, `JSON.stringify` leaves both visibility keys out, which makes a
    // message that says nothing about visibility.
    const tip = (businessType: string, visible: boolean | undefined, isSelf = false) =>
      decodeMessage(
        custom(
          {
            customType: 'illegal',
            businessType,
            fromAccountVisible: visible,
            toAccountVisible: visible,
            content: [zh('发送者[x]看到', '对方可能在骗你[链接1]，请注意[链接2]安全')],
          },
          { isSelf },
        ),
      );

    // Warnings read the receiver's text for both sides, unlike ordinary messages, where the sender
    // reads their own version.
    it('drops every bracketed segment of the receiver text, also on own messages', () => {
      expect(tip('warning', true)).toMatchObject({ kind: 10, text: '对方可能在骗你，请注意安全' });
      expect(tip('warning', true, true)).toMatchObject({ kind: 10, text: '对方可能在骗你，请注意安全' });
    });

    // Null means that no row is drawn. Only an explicit false hides a guide; a missing flag still
    // shows it, and a warning ignores the flag.
    it('hides a report guide the member may not see, and only that', () => {
      expect(tip('socialAccountReportGuide', false)).toBeNull();
      expect(tip('socialAccountReportGuide', false, true)).toBeNull();
      expect(tip('socialAccountReportGuide', undefined)).toMatchObject({ kind: 10 });
      expect(tip('warning', false)).toMatchObject({ kind: 10 });
    });

    // These keep their bracketed segments, and own messages read the sender's text again.
    it('other business types are plain tips with the reader text', () => {
      expect(tip('other', false)).toMatchObject({
        kind: 9,
        text: '对方可能在骗你[链接1]，请注意[链接2]安全',
      });
      expect(tip('other', false, true)).toMatchObject({ kind: 9, text: '发送者[x]看到' });
    });
  });

  // The second argument is the id of a revoked message. The mark is written to the message object
  // itself, so decoding it later with another id doesn't take it off.
  it('marks the revoked message on the object, and keeps the mark', () => {
    const msg = custom({ customType: 'text', content: [] }, { msgID: 'gone' });
    decodeMessage(msg, 'other');
    expect(msg.status).toBeUndefined();
    decodeMessage(msg, 'gone');
    expect(msg.status).toBe(6);
    decodeMessage(msg, 'later');
    expect(msg.status).toBe(6);
  });
});

describe('time rows', () => {
  const at = (...ts: number[]) => ts.map((timestamp) => ({ timestamp }));

  // Lists are newest first, so the older neighbour is the next entry. The gaps are 399, 300 and
  // 301 seconds: exactly 300 is not enough. The last entry has no neighbour and gets a time row
  // until an older page supplies one.
  it('the oldest loaded message has one; others when more than 300 s after the older neighbour', () => {
    const list = at(2000, 1601, 1301, 1000);
    expect(list.map((_, i) => showTime(list, i))).toEqual([true, false, true, true]);
    // After an older page arrives the former oldest is judged against its new neighbour.
    const more = [...list, ...at(999)];
    expect(showTime(more, 3)).toBe(false);
  });

  it('labels the last 12 hours with the time of day and older ones with the date', () => {
    // Built from local date fields (month 5 is June), so the expected labels hold in any time
    // zone.
    const now = new Date(2026, 5, 10, 12, 0, 0).getTime();
    // `now` is in milliseconds, while message timestamps are in seconds.
    const ago = (minutes: number) => (now - minutes * 60_000) / 1000;
    expect(timeLabel(ago(11 * 60 + 59), now)).toBe('00:01');
    // Exactly 12 hours already counts as older, one minute less does not. A time ahead of `now`,
    // as in the next check, gets the time of day.
    expect(timeLabel(ago(12 * 60), now)).toBe('06-10 00:00');
    expect(timeLabel(ago(-30), now)).toBe('12:30');
  });
});

describe('voice bubble size and label', () => {
  // The label drops part seconds, so 3500 ms reads 3. The width is 80 without a duration and 87 at
  // 3500 ms; at that rate 70 seconds would give 220, but the bubble stays at 200.
  it.each([
    [3500, 87, '3’’'],
    [70_000, 200, '70’’'],
    [undefined, 80, '0’’'],
  ])('%s ms is %i wide and labelled %s', (ms, width, label) => {
    expect(voiceWidth(ms)).toBe(width);
    expect(voiceLabel(ms)).toBe(label);
  });
});

describe('resources', () => {
  // A value of the wrong type reads as undefined instead of being converted, so the string '3' is
  // no duration; a null resource is read the same way.
  it('reads only values of the right type', () => {
    expect(readResource({ thumbPath: 5, voicePath: 'v', duration: '3' })).toEqual({
      imagePath: undefined,
      thumbPath: undefined,
      videoPath: undefined,
      voicePath: 'v',
      duration: undefined,
    });
    expect(readResource(null).duration).toBeUndefined();
  });

  // Applying it twice gives the same address as applying it once.
  it('draws video covers from the clear copy without doubling an address that already names it', () => {
    expect(clearCover('https://x/a/rawOrigin')).toBe('https://x/a/rawOriginClear');
    expect(clearCover('https://x/a/rawOriginClear')).toBe('https://x/a/rawOriginClear');
  });
});
