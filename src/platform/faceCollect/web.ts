// Face collection in a browser: the front camera through getUserMedia, the liveness actions
// prompted one after the other, then one frame cropped to the configured size.
import {
  CANCELLED,
  type FaceCollectAnswer,
  type FaceCollectConfig,
  type FaceCollectKit,
  type LivenessAction,
} from './types';

/**
 * Typing this over LivenessAction makes the compiler demand a prompt for any action added to that
 * union.
 */
const PROMPTS: Record<LivenessAction, string> = {
  eye: '请眨眨眼',
  mouth: '请张张嘴',
  headLeft: '请向左缓慢转头',
  headRight: '请向右缓慢转头',
  headUp: '请缓慢抬头',
  headDown: '请缓慢低头',
};

/**
 * How long each prompt stays up, in milliseconds; three actions take about six seconds.
 */
const STEP_MS = 2000;

/**
 * A Fisher-Yates shuffle on a copy, so the caller's configured list keeps its order. Because j may
 * equal i, an element can stay in place, which an even distribution needs.
 */
function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Draws the centre of the video, at the crop's aspect ratio, scaled to the crop size. */
function cropFrame(video: HTMLVideoElement, width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  const aspect = width / height;
  // Finds the largest source area with the crop's shape. A 640x480 video with a square crop gives
  // sw = min(640, 480) = 480 and sh = 480, taken from x = 80, y = 0. A 480x640 video gives the
  // same size from x = 0, y = 80.
  const sw = Math.min(vw, vh * aspect);
  const sh = sw / aspect;
  canvas.getContext('2d')?.drawImage(video, (vw - sw) / 2, (vh - sh) / 2, sw, sh, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', 0.9).replace(/^data:image\/jpeg;base64,/, '');
}

/**
 * Builds the elements without attaching them; collect adds the root to the page, wires the cancel
 * button and removes the root again.
 */
function overlay(): {
  root: HTMLDivElement;
  video: HTMLVideoElement;
  prompt: HTMLDivElement;
  cancel: HTMLButtonElement;
} {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '面容识别');
  root.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;';
  const video = document.createElement('video');
  // Without this, iPhone browsers may play the video full screen over the prompt and the cancel
  // button.
  video.playsInline = true;
  video.muted = true;
  // The mirroring is styling only: cropFrame draws the video's own pixels, so the answered image
  // is not flipped.
  video.style.cssText = 'width:70vw;height:70vw;object-fit:cover;border-radius:50%;transform:scaleX(-1);';
  const prompt = document.createElement('div');
  prompt.style.cssText = 'color:#fff;font-size:18px;margin-top:24px;min-height:24px;';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  cancel.style.cssText =
    'margin-top:32px;padding:8px 24px;border-radius:20px;border:1px solid #fff;background:none;color:#fff;';
  root.append(video, prompt, cancel);
  return { root, video, prompt, cancel };
}

export class WebFaceCollectKit implements FaceCollectKit {
  async start(): Promise<boolean> {
    // Only looks for the camera interface, which browsers withhold on insecure pages. Permission
    // is asked for later, in collect.
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  async collect(config: FaceCollectConfig): Promise<FaceCollectAnswer | null> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
    } catch (e) {
      // NotAllowedError means the camera was refused and gets its own message; any other failure,
      // such as no camera, is reported as unavailable. Nothing is on the page yet, so returning
      // here needs no cleanup.
      const denied = e instanceof DOMException && e.name === 'NotAllowedError';
      return { image: '', error: denied ? '相机权限未开启' : '相机不可用' };
    }
    const ui = overlay();
    document.body.append(ui.root);
    let cancelled = false;
    // Does nothing until the first wait begins, so pressing cancel while the video is starting
    // only sets the flag.
    let wake: () => void = () => {};
    ui.cancel.onclick = () => {
      cancelled = true;
      wake();
    };
    // Each wait points wake at its own timer, so the cancel button ends the current prompt at once
    // instead of after the full step.
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(resolve, ms);
        wake = () => {
          clearTimeout(t);
          resolve();
        };
      });
    try {
      ui.video.srcObject = stream;
      await ui.video.play();
      const actions = config.randomOrder ? shuffled(config.actions) : config.actions;
      for (const action of actions) {
        ui.prompt.textContent = PROMPTS[action];
        await wait(STEP_MS);
        // A wait ends the same way by timeout or by cancel, so the flag has to be read after each
        // one.
        if (cancelled) return { image: '', error: CANCELLED };
      }
      const image = cropFrame(ui.video, config.quality.cropWidth, config.quality.cropHeight);
      return image ? { image, error: '' } : { image: '', error: '采集失败' };
    } catch {
      // A cancel takes precedence over an error raised meanwhile, so the member's leaving is not
      // reported as a failed capture.
      return cancelled ? { image: '', error: CANCELLED } : { image: '', error: '采集失败' };
    } finally {
      // Runs on success, cancel and error alike. Stopping the tracks is what releases the camera;
      // removing the overlay alone would leave it on.
      for (const track of stream.getTracks()) track.stop();
      ui.root.remove();
    }
  }
}
