// The microphone recorder behind the hold-to-talk panel: one recording at a time, kept by the path
// it was started with until the page reads it.
import { logger } from '../../../utils/logger';

export interface AudioRecorder {
  /** Whether the microphone may be used without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks for the microphone; true when it was given. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into `path`. */
  start(path: string, options: { bitRate: number; sampleRate: number }): Promise<void>;
  /** Stops the running recording (nothing when none runs) and waits until it is stored. */
  stop(): Promise<void>;
  /** The bytes recorded into `path`, or null when there are none. */
  read(path: string): Promise<Blob | null>;
}

/** Recording settings of every voice message. */
export const VOICE_RECORDING = { bitRate: 128000, sampleRate: 44100 } as const;

/**
 * What a recording's bytes are, read from their first bytes: raw AAC (ADTS) is "audio/aac", AAC in
 * an MP4 container "audio/mp4", Opus in WebM "audio/webm"; the recorder's own label otherwise.
 */
export async function recordingType(blob: Blob): Promise<string> {
  const b = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b.length >= 2 && b[0] === 0xff && (b[1]! & 0xf6) === 0xf0) return 'audio/aac';
  if (b.length >= 8 && ascii(4, 8) === 'ftyp') return 'audio/mp4';
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'audio/webm';
  if (b.length >= 4 && ascii(0, 4) === 'OggS') return 'audio/ogg';
  const own = blob.type.split(';')[0]!.trim();
  return own !== '' && own !== 'audio/aac' ? own : 'application/octet-stream';
}

/** AAC first (in MP4 where the platform records it so, as the Android web view does). */
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/aac', 'audio/webm;codecs=opus', 'audio/webm'];

class WebAudioRecorder implements AudioRecorder {
  private files = new Map<string, Blob>();
  private running: { recorder: MediaRecorder; stream: MediaStream; stopped: Promise<void> } | null = null;
  private starting: Promise<void> | null = null;
  private granted = false;

  async hasPermission(): Promise<boolean> {
    if (this.granted) return true;
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      this.granted = true;
    } catch (e) {
      logger.w('microphone refused', e instanceof Error ? e.name : String(e));
    }
    return this.granted;
  }

  start(path: string, options: { bitRate: number; sampleRate: number }): Promise<void> {
    const run = async () => {
      await this.stop();
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { sampleRate: options.sampleRate },
      });
      this.granted = true;
      const mimeType = PREFERRED_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: options.bitRate });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      const stopped = new Promise<void>((resolve) => {
        recorder.onstop = () => {
          this.files.set(path, new Blob(chunks, { type: recorder.mimeType }));
          for (const track of stream.getTracks()) track.stop();
          resolve();
        };
      });
      this.files.delete(path);
      recorder.start();
      this.running = { recorder, stream, stopped };
    };
    const started = run();
    this.starting = started.catch(() => {});
    return started;
  }

  async stop(): Promise<void> {
    if (this.starting) {
      const pending = this.starting;
      this.starting = null;
      await pending;
    }
    const running = this.running;
    if (!running) return;
    this.running = null;
    if (running.recorder.state !== 'inactive') running.recorder.stop();
    await running.stopped;
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
}

let recorder: AudioRecorder | null = null;

export function audioRecorder(): AudioRecorder {
  return (recorder ??= new WebAudioRecorder());
}

export function setAudioRecorder(r: AudioRecorder | null): void {
  recorder = r;
}
