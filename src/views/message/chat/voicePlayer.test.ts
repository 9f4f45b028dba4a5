/*
 * Tests the voice player against a fake Audio that plays no sound and lets a test fire the end of
 * a playback by hand. The player keeps its audio element and its completion in module variables,
 * so each test loads a fresh copy of the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  paused = true;
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeAudio.made.push(this);
  }
  getAttribute() {
    return this.src || null;
  }
  removeAttribute() {
    this.src = '';
  }
  load() {}
  pause() {
    this.paused = true;
  }
  async play() {
    // The flag fails one playback and then clears itself.
    if (FakeAudio.nextFails) {
      FakeAudio.nextFails = false;
      throw new DOMException('no', 'NotSupportedError');
    }
    this.paused = false;
  }
  static nextFails = false;
}

async function player() {
  // Without the reset the module would keep the element of an earlier test, and the emptied list
  // would have no first entry.
  vi.resetModules();
  vi.stubGlobal('Audio', FakeAudio);
  FakeAudio.made = [];
  return (await import('./voicePlayer')).VoicePlayer;
}

describe('VoicePlayer', () => {
  beforeEach(() => vi.unstubAllGlobals());

  it('plays network and local recordings, one at a time; a missing local file plays nothing', async () => {
    const p = await player();
    const first = vi.fn();
    await p.startPlayer('http://x/1.mp3', first);
    const audio = FakeAudio.made[0]!;
    expect(audio.src).toBe('http://x/1.mp3');
    const second = vi.fn();
    await p.startPlayer('blob:local', second);
    expect(audio.src).toBe('blob:local');
    audio.onended?.();
    expect(second).toHaveBeenCalledOnce();
    // Starting the second playback replaced the first one's completion, so the first never reports
    // an end.
    expect(first).not.toHaveBeenCalled();
    // This path has no playable prefix, so startPlayer returns before touching the element; the
    // source was already removed when the second playback ended.
    await p.startPlayer('/tmp/none.aac', first);
    expect(audio.src).toBe('');
    expect(first).not.toHaveBeenCalled();
  });

  it('stopping runs the callback and ends the playback without its completion', async () => {
    const p = await player();
    const done = vi.fn();
    await p.startPlayer('http://x/1.mp3', done);
    const after = vi.fn();
    await p.stopPlayer(after);
    expect(after).toHaveBeenCalledOnce();
    expect(FakeAudio.made[0]!.paused).toBe(true);
    // Closing took the handler off, so this late end reaches nothing.
    FakeAudio.made[0]!.onended?.();
    expect(done).not.toHaveBeenCalled();
  });

  it('a voice that cannot be played completes at once', async () => {
    const p = await player();
    const done = vi.fn();
    FakeAudio.nextFails = true;
    await p.startPlayer('http://x/bad.mp3', done);
    expect(done).toHaveBeenCalledOnce();
  });
});
