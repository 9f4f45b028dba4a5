// Video compression where the browser has WebCodecs: medium quality at 30 frames per second into
// an MP4 file. The library is loaded on first use, never on the start-up path.
import { logger } from '../../utils/logger';

export const COMPRESSED_VIDEO_TYPE = 'video/mp4';
export const VIDEO_FRAME_RATE = 30;

/** Whether this browser can encode video at all (WebCodecs). */
export function canCompressVideo(): boolean {
  return typeof VideoEncoder !== 'undefined' && typeof VideoDecoder !== 'undefined';
}

/** The compressed video, or null where the browser cannot compress this one. Never throws. */
export async function compressVideo(file: Blob): Promise<Blob | null> {
  if (!canCompressVideo()) return null;
  try {
    const mb = await import('mediabunny');
    const input = new mb.Input({ source: new mb.BlobSource(file), formats: mb.ALL_FORMATS });
    const target = new mb.BufferTarget();
    const output = new mb.Output({ format: new mb.Mp4OutputFormat(), target });
    const conversion = await mb.Conversion.init({
      input,
      output,
      video: { quality: mb.QUALITY_MEDIUM, frameRate: VIDEO_FRAME_RATE },
      audio: { quality: mb.QUALITY_MEDIUM },
      showWarnings: false,
    });
    if (!conversion.isValid) {
      logger.w('video not compressed: no usable track or codec');
      return null;
    }
    await conversion.execute();
    return target.buffer ? new Blob([target.buffer], { type: COMPRESSED_VIDEO_TYPE }) : null;
  } catch (e) {
    logger.w('video not compressed', e instanceof Error ? e.message : String(e));
    return null;
  }
}
