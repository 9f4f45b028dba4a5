/*
 * Renders the left and right bubbles from encoded messages and checks what they show and what a
 * tap sets off. Navigation, toasts, the player and the gallery are replaced by mocks, so the tests
 * look at the calls made to them. The playing index and the listening state are the real ones,
 * which lets the voice tests follow a takeover or a stop request through the effects of the
 * bubbles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatInfolisteningTo } from '../im';
import { LeftContent } from './LeftContent';
import { RightContent } from './RightContent';
import { decodeMessage, type ChatMessage } from './messageModel';
import { NOT_PLAYING, ValueNotifier } from './playingIndex';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created by vi.hoisted to exist in time.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => undefined),
  report: vi.fn(async () => undefined),
}));
vi.mock('../../../route/navigator', () => ({
  navigateTo: nav.navigateTo,
  AppStaticRoute: { report: nav.report },
}));
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../../utils/toast', () => ({ showToast: toast }));
/**
 * Nothing is played: startPlayer merely records its arguments, so a test can fetch the end
 * callback and call it itself. stopPlayer runs a callback if it gets one.
 */
const player = vi.hoisted(() => ({
  startPlayer: vi.fn(async (_a: string, _done: () => void) => {}),
  stopPlayer: vi.fn(async (cb?: () => void) => cb?.()),
}));
vi.mock('./voicePlayer', () => ({ VoicePlayer: player }));
const gallery = vi.hoisted(() => vi.fn(async (_items: unknown[]) => undefined));
vi.mock('./videoPreviewPicture', () => ({ videoPreviewPicture: gallery }));

/**
 * The data is stored as JSON text in customElem, so the tests pass through decodeMessage as well.
 * Fields in more replace the defaults, for example isSelf or status.
 */
function message(data: object, more: Partial<ChatMessage> = {}): ChatMessage {
  return {
    msgID: 'm',
    timestamp: 1000,
    isSelf: false,
    faceUrl: 'http://x/face',
    nickName: '小美',
    customElem: { data: JSON.stringify(data) },
    ...more,
  };
}

/**
 * Both sides carry the same text, so the expected words don't depend on which of them a bubble
 * reads.
 */
const zh = (text: string) => [{ language: 'zh-CN', fromAccountText: text, toAccountText: text }];

/**
 * Decodes the message and picks the bubble by isSelf. Without a notifier of its own, a row gets a
 * fresh one and shares no playing state; tests of several voices must pass one in.
 */
function row(
  msg: ChatMessage,
  o: { index?: number; playing?: ValueNotifier<number>; chatType?: number } = {},
) {
  // The assertion means that messages given to this helper must be decodable; a null result would
  // spread to nothing and leave the bubble without its kind and text.
  const decoded = decodeMessage(msg)!;
  const common = {
    ...decoded,
    message: msg,
    index: o.index ?? 0,
    showTime: true,
    timeLabel: '12:00',
    playingIndex: o.playing ?? new ValueNotifier(NOT_PLAYING),
  };
  return msg.isSelf ? (
    <RightContent key={o.index} {...common} member={null} />
  ) : (
    <LeftContent key={o.index} {...common} partnerId="830002" chatType={o.chatType} />
  );
}

describe('chat bubbles', () => {
  // Clears the recorded calls but keeps the mock implementations, so that the call counts start at
  // zero in each test.
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => cleanup());

  it('a revoked text keeps its time row and loses bubble and avatar; a revoked tip stays', () => {
    // Status 6 marks the message as revoked; the same status is used for the tip below, which has
    // to stay visible.
    render(row(message({ customType: 'text', content: zh('撤回了') }, { status: 6 })));
    expect(screen.getByTestId('chat-time').textContent).toBe('12:00');
    expect(screen.queryByText('撤回了')).toBeNull();
    expect(screen.queryByRole('button', { name: '对方头像' })).toBeNull();
    // Removes the first row, because screen searches the whole document and would still find its
    // parts.
    cleanup();
    render(row(message({ customType: 'textPrompt', content: zh('系统提示') }, { status: 6 })));
    expect(screen.getByText('系统提示')).toBeTruthy();
  });

  it('avatars: the partner opens the details page except in the service chat; the own one toasts', () => {
    render(row(message({ customType: 'text', content: zh('hi') })));
    fireEvent.click(screen.getByRole('button', { name: '对方头像' }));
    expect(nav.navigateTo).toHaveBeenCalledWith('/details', { targetNo: '830002' });
    cleanup();
    render(row(message({ customType: 'text', content: zh('hi') }), { chatType: 2 }));
    fireEvent.click(screen.getByRole('button', { name: '对方头像' }));
    // Still the single call from the first tap, which shows that the tap with chatType 2 added
    // none.
    expect(nav.navigateTo).toHaveBeenCalledOnce();
    cleanup();
    render(row(message({ customType: 'text', content: zh('hi') }, { isSelf: true })));
    fireEvent.click(screen.getByRole('button', { name: '我的头像' }));
    expect(toast).toHaveBeenCalledWith('不可查看自己');
  });

  it('a warning links to the report page with the sender; an own warning shows only its time', () => {
    const warning = { customType: 'illegal', businessType: 'warning', content: zh('小心[x]诈骗') };
    render(row(message(warning)));
    // The text of the row is joined without gaps: the time, the warning with its "[x]" marker
    // taken out, then the link.
    expect(screen.getByTestId('chat-row').textContent).toBe('12:00小心诈骗去投诉>');
    fireEvent.click(screen.getByRole('link', { name: '去投诉>' }));
    expect(nav.report).toHaveBeenCalledWith('830002', '小美', 'http://x/face');
    cleanup();
    render(row(message(warning, { isSelf: true })));
    // The same data sent as an own message leaves neither the warning text nor the link.
    expect(screen.getByTestId('chat-row').textContent).toBe('12:00');
  });

  it('a video cover is drawn from the clear copy while the gallery gets the address as sent', () => {
    const resource = { thumbPath: 'http://x/v/rawOrigin', videoPath: 'http://x/v.mp4' };
    const { container } = render(row(message({ customType: 'video', resource })));
    expect(container.querySelector('img[src="http://x/v/rawOriginClear"]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    // Compares just the fields named here; the other fields of the preview entry may change
    // without failing the test.
    expect(gallery.mock.calls[0]![0]).toEqual([
      expect.objectContaining({
        url: 'http://x/v/rawOrigin',
        videoUrl: 'http://x/v.mp4',
        type: 'video',
        status: 6,
      }),
    ]);
  });

  describe('voice bubbles', () => {
    // The duration is in milliseconds, and the path tells two voices apart in the player's calls.
    const voice = (ms: number, path = 'http://x/a.mp3') =>
      message({ customType: 'voice', resource: { voicePath: path, duration: ms } });

    it('are 80 + 2 per second wide, at most 200, labelled in whole seconds', () => {
      render(
        <>
          {row(voice(3500), { index: 0 })}
          {row(voice(70_000), { index: 1 })}
        </>,
      );
      const [short, long] = screen.getAllByTestId('voice-bubble');
      // 80 + 2 x 3.5 = 87, so the half second counts in the width, while the label drops it and
      // shows 3. For 70 seconds the sum is 220, which is cut to 200. The pixel values assume a
      // screen scale of 1.
      expect(short!.style.width).toBe('87px');
      expect(short!.textContent).toBe('3’’');
      expect(long!.style.width).toBe('200px');
      expect(long!.textContent).toBe('70’’');
    });

    it('tap plays, tap again stops; another bubble takes over; a stop request resets the player', async () => {
      // One notifier for both rows is what lets the second bubble displace the first.
      const playing = new ValueNotifier(NOT_PLAYING);
      render(
        <>
          {row(voice(2000, 'http://x/1.mp3'), { index: 0, playing })}
          {row(voice(2000, 'http://x/2.mp3'), { index: 1, playing })}
        </>,
      );
      const [first, second] = screen.getAllByTestId('voice-bubble');
      fireEvent.click(first!);
      expect(player.startPlayer).toHaveBeenLastCalledWith('http://x/1.mp3', expect.any(Function));
      expect(first!.dataset.playing).toBe('true');
      fireEvent.click(second!);
      expect(second!.dataset.playing).toBe('true');
      // The first bubble was not tapped again; it lost its mark because the shared index moved to
      // 1.
      expect(first!.dataset.playing).toBe('false');
      // The first bubble plays again on its next tap instead of stopping the second.
      fireEvent.click(first!);
      expect(player.startPlayer).toHaveBeenLastCalledWith('http://x/1.mp3', expect.any(Function));
      // The first bubble is now the playing one, so this tap takes the stop branch and frees the
      // index.
      fireEvent.click(first!);
      expect(player.stopPlayer).toHaveBeenCalled();
      expect(playing.value).toBe(NOT_PLAYING);

      fireEvent.click(second!);
      expect(playing.value).toBe(1);
      // chatVoiceState raises the stop request. Wrapping it in act lets the redraw and its effect
      // finish before the index is read.
      act(() => chatInfolisteningTo().chatVoiceState());
      expect(playing.value).toBe(NOT_PLAYING);
      // Playing to the end resets it too.
      fireEvent.click(first!);
      // Takes the end callback from the latest start, the one just made by the first bubble, and
      // calls it as the player would at the end of the voice.
      const done = player.startPlayer.mock.calls.at(-1)![1];
      act(() => done());
      expect(first!.dataset.playing).toBe('false');
      // The tap after the stop request cleared the flag. It lives in a state object shared beyond
      // this test, so a flag left set would reach later bubbles.
      expect(chatInfolisteningTo().stopVoice).toBe(false);
    });
  });
});
