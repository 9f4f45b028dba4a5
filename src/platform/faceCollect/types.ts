// The face-liveness collection kit: it leads the member through liveness actions in front of the
// camera and answers a cropped face frame (the server judges the face).

/** The kit's six liveness actions. */
export type LivenessAction = 'eye' | 'mouth' | 'headLeft' | 'headRight' | 'headUp' | 'headDown';

export interface FaceQualityConfig {
  minFaceSize: number;
  notFaceThreshold: number;
  brightnessMin: number;
  brightnessMax: number;
  blurness: number;
  /** Largest occlusion of each of eyes, nose, mouth, contours and chin. */
  occlusion: number;
  headPitch: number;
  headYaw: number;
  headRoll: number;
  eyeClosed: number;
  scale: number;
  cropWidth: number;
  cropHeight: number;
  enlargeRatio: number;
  farRatio: number;
  nearRatio: number;
  secType: number;
}

export interface FaceCollectConfig {
  actions: LivenessAction[];
  randomOrder: boolean;
  quality: FaceQualityConfig;
}

export interface FaceCollectAnswer {
  /** The cropped face as Base64 text (no data-URL prefix); empty on failure. */
  image: string;
  /** Empty on success; "取消识别" when the member left. */
  error: string;
}

export interface FaceCollectKit {
  /** Prepares the kit; answers whether it is ready. */
  start(): Promise<boolean>;
  /** Runs one collection; null when the kit gave no answer at all. */
  collect(config: FaceCollectConfig): Promise<FaceCollectAnswer | null>;
}

export const CANCELLED = '取消识别';
