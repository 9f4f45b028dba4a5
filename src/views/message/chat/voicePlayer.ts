// The one voice player of the app: plays one voice message at a time for the chat bubbles, and is
// stopped by recording, by leaving the chat and by the app going to the background.
import { registerTestHook } from '../../../testHooks';
import { logger } from '../../../utils/logger';

let playerModule: HTMLAudioElement | null = null;
/** Runs when the current playback ends; replaced by every new playback. */
let finish: (() => void) | null = null;

function player(): HTMLAudioElement {
  return (playerModule ??= new Audio());
}

function close(audio: HTMLAudioElement) {
  audio.onended = null;
  audio.onerror = null;
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}

/** Local recordings exist only as object or data addresses on this platform. */
function _fileExists(path: string): boolean {
  return path.startsWith('blob:') || path.startsWith('data:');
}

export const VoicePlayer = {
  /** Closes the player and opens it again. */
  init(): void {
    if (playerModule) close(playerModule);
    finish = null;
    playerModule = new Audio();
  },

  /** Plays `address`; `onDone` runs when it has played to its end (or could not be played). */
  async startPlayer(address: string, onDone: () => void): Promise<void> {
    if (!address.includes('http') && !_fileExists(address)) return;
    const done = () => {
      if (finish !== done) return;
      finish = null;
      void VoicePlayer.stopPlayer(() => {});
      onDone();
    };
    try {
      const audio = player();
      close(audio);
      finish = done;
      audio.onended = done;
      // A voice that cannot be played ends at once instead of showing as playing for ever.
      audio.onerror = done;
      audio.src = address;
      await audio.play();
    } catch (e) {
      logger.w('voice playback failed', e instanceof Error ? e.name : String(e));
      done();
    }
  },

  /** Stops any playback, then runs `callback`; a failure skips the callback. */
  async stopPlayer(callback?: () => void): Promise<void> {
    try {
      const audio = player();
      finish = null;
      close(audio);
    } catch (e) {
      logger.w('voice stop failed', e instanceof Error ? e.message : String(e));
      return;
    }
    callback?.();
  },

  _fileExists,
};

registerTestHook('voicePlayer', {
  playing: () => !!playerModule && !playerModule.paused && finish !== null,
  source: () => playerModule?.getAttribute('src') ?? null,
});
