// A video's duration and a thumbnail of its first frame, read through a <video> and a canvas.

export interface VideoInfo {
  /** Milliseconds; undefined when the browser cannot read the video. */
  duration?: number;
  /** A JPEG data address of the first frame. */
  thumbnail?: string;
}

const LOAD_LIMIT_MS = 10_000;

export async function readVideoInfo(file: Blob): Promise<VideoInfo> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    await event(video, 'loadeddata', () => (video.src = url));
    let seconds = video.duration;
    if (!Number.isFinite(seconds)) {
      // Recorded streams carry no duration until the end has been read once.
      await event(video, 'timeupdate', () => (video.currentTime = Number.MAX_SAFE_INTEGER));
      seconds = video.duration;
      await event(video, 'seeked', () => (video.currentTime = 0));
    }
    const info: VideoInfo = Number.isFinite(seconds) ? { duration: seconds * 1000 } : {};
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (ctx && canvas.width > 0 && canvas.height > 0) {
      ctx.drawImage(video, 0, 0);
      info.thumbnail = canvas.toDataURL('image/jpeg', 1);
    }
    return info;
  } catch {
    return {};
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

function event(target: HTMLVideoElement, name: string, start: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('video load timed out')), LOAD_LIMIT_MS);
    const onEvent = () => done();
    const onError = () => done(new Error('video unreadable'));
    const done = (err?: Error) => {
      clearTimeout(timer);
      target.removeEventListener(name, onEvent);
      target.removeEventListener('error', onError);
      if (err) reject(err);
      else resolve();
    };
    target.addEventListener(name, onEvent);
    target.addEventListener('error', onError);
    start();
  });
}
