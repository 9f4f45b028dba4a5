/*
 * Tests a hold-to-talk session from press to release: its time limits, cancelling by moving, a
 * refused microphone, a missing file and closing the panel. A fake recorder keeps its files in
 * memory, and the post and the toast are mocks. Fake timers drive the session's counter, so long
 * holds take no real time. Most tests press, advance the clock, release and let pending promises
 * settle before they look at the label, the toasts or the posted body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioRecorder } from './audioRecorder';
import { VoiceSession } from './voiceSession';

const post = vi.hoisted(() => vi.fn(async (_path: string, _o?: unknown) => ({ ok: true, data: null })));
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../../../services/http', () => ({ post }));
vi.mock('../../../utils/toast', () => ({ showToast }));

/** The first bytes of raw AAC (an ADTS header). */
const ADTS = [0xff, 0xf1, 0x50, 0x80];

/**
 * Recorder whose options set the answer to both permission calls, whether stopping leaves a file,
 * and the bytes and type of that file.
 */
function recorder(o: { granted?: boolean; keepsFile?: boolean; bytes?: number[]; type?: string } = {}) {
  const files = new Map<string, Blob>();
  let current: string | null = null;
  const r = {
    // An addition to the recorder interface that tells a test whether the microphone is still on.
    recording: () => current !== null,
    hasPermission: vi.fn(async () => o.granted ?? true),
    requestPermission: vi.fn(async () => o.granted ?? true),
    start: vi.fn(async (path: string) => {
      current = path;
    }),
    stop: vi.fn(async () => {
      // A file appears only on stopping, and only if a recording was started; until then read
      // gives null.
      if (current && o.keepsFile !== false)
        files.set(current, new Blob([new Uint8Array(o.bytes ?? ADTS)], { type: o.type ?? '' }));
      current = null;
    }),
    read: vi.fn(async (path: string) => files.get(path) ?? null),
  } satisfies AudioRecorder & { recording(): boolean };
  return r;
}

function session(r = recorder()) {
  return new VoiceSession('830002', { recorder: () => r });
}

/** Lets the promise chains of the recorder and the send run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function press(session: VoiceSession) {
  await session.longPressStart();
  await settle();
}

/**
 * Bodies of the posts in call order. The cast is needed because the mock types the options as
 * unknown and optional.
 */
function sentBodies() {
  return post.mock.calls.map((c) => (c as unknown as [string, { body: Record<string, unknown> }])[1].body);
}

describe('VoiceSession', () => {
  beforeEach(() => {
    // The clock is faked before a session exists, so its counter runs on fake time from the start.
    vi.useFakeTimers();
    post.mockClear();
    showToast.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('sends a hold of 2 s with its duration, and calls a hold of 1.9 s too short', async () => {
    const s = session();
    await press(s);
    await vi.advanceTimersByTimeAsync(1900);
    // At 1900 ms only the first whole second has been counted.
    expect(s.label).toBe('00:01');
    s.longPressEnd();
    await settle();
    expect(showToast).toHaveBeenCalledWith('录音时间太短');
    expect(post).not.toHaveBeenCalled();

    await press(s);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.label).toBe('00:02');
    s.longPressEnd();
    await settle();
    expect(s.label).toBe('按住说话');
    // Two holds but one post: the short one sent nothing, and the same session could be used
    // again.
    expect(post).toHaveBeenCalledOnce();
    expect(post.mock.calls[0]![0]).toBe('chat/voice/send');
    const body = sentBodies()[0]!;
    expect(Object.keys(body)).toEqual(['format', 'duration', 'receiverNo', 'voice']);
    // The voice is the four header bytes in base64. The recorder gave no type, so audio/aac has to
    // come from the bytes, while format says mp3 whatever was recorded.
    expect(body).toEqual({
      format: 'mp3',
      duration: 2000,
      receiverNo: '830002',
      voice: 'data:audio/aac;base64,//FQgA==',
    });
  });

  it('past the limit sends on its own one tick after "00:60", and the release sends nothing more', async () => {
    const s = session();
    await press(s);
    await vi.advanceTimersByTimeAsync(60_000);
    // Sixty seconds are shown as they are, without carrying into the minutes, and do not send yet;
    // the tick at 61 s does, with 61000 ms.
    expect(s.label).toBe('00:60');
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(post).toHaveBeenCalledOnce();
    expect(sentBodies()[0]!.duration).toBe(61_000);
    expect(s.recording).toBe(false);
    expect(s.label).toBe('按住说话');
    // The finger is still down when the session sends by itself, so its release must be ignored.
    // The extra 3 s would reveal a counter left running.
    s.longPressEnd();
    await vi.advanceTimersByTimeAsync(3000);
    expect(post).toHaveBeenCalledOnce();
  });

  it('a short press after a send on its own does not leave the microphone on or the panel recording', async () => {
    const r = recorder();
    const s = session(r);
    await press(s);
    await vi.advanceTimersByTimeAsync(61_000);
    s.longPressEnd();
    await settle();
    expect(post).toHaveBeenCalledOnce();

    // The ignored release must not affect this new hold: its own release has to stop the recorder
    // and report a recording that is too short.
    await press(s);
    await vi.advanceTimersByTimeAsync(300);
    s.longPressEnd();
    await settle();
    expect(r.recording()).toBe(false);
    expect(s.recording).toBe(false);
    expect(s.label).toBe('按住说话');
    expect(showToast).toHaveBeenCalledWith('录音时间太短');
    // and the next hold records and sends as usual
    await press(s);
    await vi.advanceTimersByTimeAsync(3000);
    s.longPressEnd();
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // The last row shows that the bytes win over the recorder's label; the first shows that the
  // codec parameter is left out of the sent type.
  it.each([
    ['Opus in WebM', [0x1a, 0x45, 0xdf, 0xa3], 'audio/webm;codecs=opus', 'data:audio/webm;base64,'],
    ['AAC in MP4', [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70], 'audio/mp4', 'data:audio/mp4;base64,'],
    ['raw AAC', ADTS, '', 'data:audio/aac;base64,'],
    [
      'Opus in WebM labelled AAC by its recorder',
      [0x1a, 0x45, 0xdf, 0xa3],
      'audio/aac',
      'data:audio/webm;base64,',
    ],
  ])('a recording of %s is sent with its own type', async (_what, bytes, type, prefix) => {
    const s = session(recorder({ bytes, type }));
    await press(s);
    await vi.advanceTimersByTimeAsync(3000);
    s.longPressEnd();
    await settle();
    expect(String(sentBodies()[0]!.voice).startsWith(prefix)).toBe(true);
    expect(sentBodies()[0]!.format).toBe('mp3');
  });

  it('beyond the cancel line shows "松手取消发送" and the release sends nothing', async () => {
    const s = session();
    await press(s);
    await vi.advanceTimersByTimeAsync(3000);
    // The line itself is still inside: 280 keeps the recording and 281 cancels.
    s.move(280);
    expect(s.cancel).toBe(false);
    s.move(281);
    expect(s.label).toBe('松手取消发送');
    expect(s.cancel).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The counter stands at 0 beyond the line and does not move during these 2 s.
    expect(s.seconds).toBe(0);
    s.longPressEnd();
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('back inside the line the release sends what was recorded, timed up to the release', async () => {
    const s = session();
    await press(s);
    await vi.advanceTimersByTimeAsync(1500);
    s.move(300);
    await vi.advanceTimersByTimeAsync(1000);
    s.move(100);
    expect(s.label).toBe('按住说话');
    await vi.advanceTimersByTimeAsync(1000);
    s.longPressEnd();
    await settle();
    // The release comes 1500 + 1000 + 1000 = 3500 ms after the start, and 3000 is sent: whole
    // seconds, with the second spent beyond the line included. Leaving that second out would give
    // 2000.
    expect(sentBodies()[0]!.duration).toBe(3000);
  });

  it('without the microphone toasts and records nothing; without a file toasts "暂无文件"', async () => {
    const refused = recorder({ granted: false });
    const s = new VoiceSession('830002', { recorder: () => refused });
    await press(s);
    expect(showToast).toHaveBeenCalledWith('请到设置里面开启录音功能');
    expect(refused.start).not.toHaveBeenCalled();
    // No pending timer means that the counter was never started.
    expect(vi.getTimerCount()).toBe(0);

    const empty = session(recorder({ keepsFile: false }));
    await press(empty);
    await vi.advanceTimersByTimeAsync(3000);
    empty.longPressEnd();
    await settle();
    expect(showToast).toHaveBeenLastCalledWith('暂无文件');
    expect(post).not.toHaveBeenCalled();
  });

  it('a release before the permission answer starts nothing', async () => {
    const r = recorder();
    const s = new VoiceSession('830002', { recorder: () => r });
    // Not awaited on purpose: the release arrives while the permission answer is pending, and the
    // start must notice afterwards that the hold is over.
    const started = s.longPressStart();
    s.longPressEnd();
    await started;
    expect(r.start).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a release before the permission answer of the next press does not send the last recording again', async () => {
    const s = session();
    await press(s);
    await vi.advanceTimersByTimeAsync(2000);
    s.longPressEnd();
    await settle();
    expect(post).toHaveBeenCalledOnce();
    // The recorder still holds the file of the first hold here, so a release that skipped the
    // check for a running recording could post it twice.
    const started = s.longPressStart();
    s.longPressEnd();
    await started;
    await settle();
    expect(post).toHaveBeenCalledOnce();
  });

  it('closing the panel stops the recorder and the counter', async () => {
    const r = recorder();
    const s = new VoiceSession('830002', { recorder: () => r });
    await press(s);
    s.dispose();
    // Disposing is not awaited, so the recorder's stop gets a chance to run here.
    await settle();
    expect(r.stop).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
