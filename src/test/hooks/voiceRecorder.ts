// Browser tests: the microphone replaced by a recorder that "records" given bytes.
import { registerTestHook } from '../../testHooks';
import { setAudioRecorder, type AudioRecorder } from '../../views/message/chat/audioRecorder';

/** Stands in for the microphone in browser tests: "records" the given bytes. */
class FakeAudioRecorder implements AudioRecorder {
  /**
   * Finished recordings by path; recording to the same path again replaces the earlier blob.
   */
  private files = new Map<string, Blob>();
  private current: string | null = null;

  constructor(
    private granted: boolean,
    private bytes: Uint8Array,
    private type: string,
  ) {}

  async hasPermission() {
    return this.granted;
  }
  async requestPermission() {
    return this.granted;
  }
  async start(path: string) {
    // Without permission the start rejects before a path is noted, so a following stop has nothing
    // to store.
    if (!this.granted) throw new Error('no microphone');
    this.current = path;
  }
  async stop() {
    // The blob is made only here, so read answers null for a path until its recording has stopped.
    // A stop with no recording under way stores nothing.
    if (this.current) this.files.set(this.current, new Blob([this.bytes as BlobPart], { type: this.type }));
    this.current = null;
  }
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
}

registerTestHook('voiceRecorder', {
  // Bytes come as a plain number array and are turned into a Uint8Array here. Defaults fill in
  // only missing values: granted: false and an empty array are kept.
  fake(o: { granted?: boolean; bytes?: number[]; type?: string } = {}) {
    setAudioRecorder(
      new FakeAudioRecorder(
        o.granted ?? true,
        new Uint8Array(o.bytes ?? [0xff, 0xf1, 0x50, 0x80]),
        o.type ?? 'audio/aac',
      ),
    );
  },
  real() {
    setAudioRecorder(null);
  },
});
