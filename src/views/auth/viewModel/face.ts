// The face collection service of the verification flows: starting the kit and one collection
// with the app's liveness actions and quality settings.
import { CANCELLED, faceCollectKit, type FaceCollectConfig } from '../../../platform/faceCollect';
import { logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';

export const FACE_START_FAILED = '服务启动失败，请稍后再试';

/** Open the mouth, turn the head left and right, in random order; the kit's default quality. */
export const FACE_CONFIG: FaceCollectConfig = {
  actions: ['mouth', 'headLeft', 'headRight'],
  randomOrder: true,
  quality: {
    minFaceSize: 200,
    notFaceThreshold: 0.6,
    brightnessMin: 40,
    brightnessMax: 220,
    blurness: 0.6,
    occlusion: 0.8,
    headPitch: 20,
    headYaw: 18,
    headRoll: 20,
    eyeClosed: 0.7,
    scale: 1.0,
    cropWidth: 480,
    cropHeight: 640,
    enlargeRatio: 1.5,
    farRatio: 0.4,
    nearRatio: 1.0,
    secType: 0,
  },
};

/** Prepares the kit; a kit that cannot start counts as not ready. */
export async function startFaceKit(): Promise<boolean> {
  try {
    return await faceCollectKit().start();
  } catch (e) {
    logger.w('face kit did not start', e instanceof Error ? e.message : String(e));
    return false;
  }
}

/**
 * One collection: the cropped face as Base64 text, or null. A kit error toasts "认证失败，请稍后再试",
 * except when the member left the kit's screen ("取消识别", also when the kit gave no answer).
 */
export async function collect(): Promise<string | null> {
  let error: string;
  let image = '';
  try {
    const answer = await faceCollectKit().collect(FACE_CONFIG);
    error = answer ? answer.error : CANCELLED;
    image = answer?.image ?? '';
  } catch {
    error = 'kit failed';
  }
  if (error !== '') {
    if (error !== CANCELLED) showToast('认证失败，请稍后再试');
    return null;
  }
  return image;
}
