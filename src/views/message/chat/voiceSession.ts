// The hold-to-talk recorder's state: idle, recording while the button is held, cancelled beyond the
// cancel line, and the 60-second limit that sends on its own.
import { post } from '../../../services/http';
import { dataUrlToBlob, toDataUrl } from '../../../services/media/mediaData';
import { ChangeNotifier } from '../../../store/changeNotifier';
import { logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { chatInfolisteningTo } from '../im';
import { audioRecorder, recordingType, VOICE_RECORDING, type AudioRecorder } from './audioRecorder';
import { showSentMedia } from './chatRequests';
import { VOICE_TEXT } from './chatTexts';
import { VoicePlayer } from './voicePlayer';

/** The finger beyond this horizontal screen position (logical pixels, unscaled) cancels. */
export const CANCEL_LINE_X = 280;
export const VOICE_LIMIT_SECONDS = 60;

export interface VoiceSessionDeps {
  recorder?: () => AudioRecorder;
  now?: () => number;
  /** A random integer 0–9999 for the file name. */
  random?: () => number;
}

export class VoiceSession extends ChangeNotifier {
  recording = false;
  cancel = false;
  limit = false;
  seconds = 0;
  filePath = '';
  startTime = 0;
  endTime = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The permission answer of the current press. */
  private granted = false;
  /** The finger is on the button (set before the permission is known). */
  private pressing = false;
  private started: Promise<void> | null = null;
  private readonly recorder: () => AudioRecorder;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    private readonly receiverNo: string,
    deps: VoiceSessionDeps = {},
  ) {
    super();
    this.recorder = deps.recorder ?? audioRecorder;
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? (() => Math.floor(Math.random() * 10000));
  }

  /** "按住说话", "松手取消发送", or the seconds as "00:0N" / "00:NN". */
  get label(): string {
    if (this.seconds < 1) return this.cancel ? VOICE_TEXT.releaseToCancel : VOICE_TEXT.hold;
    return this.seconds > 9 ? `00:${this.seconds}` : `00:0${this.seconds}`;
  }

  private changed() {
    this.notifyListeners();
  }

  async longPressStart(): Promise<void> {
    this.pressing = true;
    // a new press is a new recording: the limit of the one sent on its own is over, and until the
    // permission answers, a release finds nothing of the last press to stop or send
    this.limit = false;
    this.granted = false;
    this.granted = await this.recorder().hasPermission();
    // Released while the permission was being asked: nothing starts.
    if (!this.pressing) return;
    if (!this.granted) {
      showToast(VOICE_TEXT.noPermission);
      return;
    }
    this.startCountdownTimer();
    void VoicePlayer.stopPlayer(() => chatInfolisteningTo().chatVoiceState());
    this.started = this.start();
    this.recording = true;
    this.changed();
  }

  private startCountdownTimer() {
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private cancelTimer() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async start(): Promise<void> {
    const path = `voice/sendSoundMessage_${this.random()}.aac`;
    try {
      await this.recorder().start(path, VOICE_RECORDING);
    } catch (e) {
      logger.w('recording did not start', e instanceof Error ? e.name : String(e));
    }
    this.filePath = path;
    this.startTime = this.now();
  }

  tick(): void {
    if (this.seconds < VOICE_LIMIT_SECONDS) {
      this.seconds += 1;
      this.limit = false;
    } else {
      this.cancelTimer();
      this.seconds = 0;
      void this.stop();
      if (!this.cancel) void this.stop(() => this.readFileAndSend());
      this.limit = true;
      this.recording = false;
      this.cancel = false;
    }
    this.changed();
  }

  /** The finger moved to horizontal screen position `x`. */
  move(x: number): void {
    if (!this.recording) return;
    if (x > CANCEL_LINE_X) {
      this.cancelTimer();
      void this.stop();
      this.seconds = 0;
      this.cancel = true;
    } else {
      this.cancel = false;
    }
    this.changed();
  }

  longPressEnd(): void {
    this.pressing = false;
    this.cancelTimer();
    this.seconds = 0;
    if (this.granted && !this.limit) {
      if (!this.cancel) void this.stop(() => this.readFileAndSend());
      this.recording = false;
      this.cancel = false;
    }
    this.changed();
  }

  /** Waits until the recorder has stopped, notes the time, then runs `callback`. */
  async stop(callback?: () => Promise<void>): Promise<void> {
    try {
      await this.started;
      await this.recorder().stop();
    } catch (e) {
      logger.w('recording did not stop', e instanceof Error ? e.name : String(e));
    }
    this.endTime = this.now();
    await callback?.();
  }

  private async readFileAndSend(): Promise<void> {
    try {
      const file = this.filePath ? await this.recorder().read(this.filePath) : null;
      if (!file) {
        showToast(VOICE_TEXT.noFile);
        return;
      }
      // the recording's own type: Opus in WebM is never sent as AAC
      const voice = await toDataUrl(file, await recordingType(file));
      const seconds = Math.trunc((this.endTime - this.startTime) / 1000);
      await this.sendVoiceMethod(seconds, voice);
    } catch (e) {
      logger.w('voice not sent', e instanceof Error ? e.message : String(e));
    }
  }

  async sendVoiceMethod(seconds: number, voice: string): Promise<void> {
    if (seconds <= 1) {
      showToast(VOICE_TEXT.tooShort);
      return;
    }
    if (this.cancel) return;
    const res = await post('chat/voice/send', {
      body: { format: 'mp3', duration: seconds * 1000, receiverNo: this.receiverNo, voice },
    });
    if (!res.ok) {
      logger.w('voice send failed', res.errorCode);
      return;
    }
    // shown in the open chat now, from the recording itself, until the service delivers it
    const recording = dataUrlToBlob(voice);
    if (recording)
      showSentMedia(
        res,
        { customType: 'voice', voice: recording, duration: seconds * 1000 },
        this.receiverNo,
      );
  }

  /** The panel closes: nothing keeps recording or counting. */
  dispose(): void {
    this.cancelTimer();
    if (this.recording) void this.stop();
  }
}
