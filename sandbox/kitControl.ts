// Test controls of the platform kits the app's sandbox adapters ask: the carrier's one-key login
// and the face-liveness collection.
import crypto from 'node:crypto';
import { kitScenario, type PlatformKitScenario } from './seed/certify';
import type { SandboxState } from './state';

/** A 1 x 1 PNG: what the sandbox face kit answers as the cropped face. */
export const FACE_FRAME_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Runtime list a posted "face" is checked against. The compiler rejects a wrong entry here but not
 * a missing one, so a new face value must be added by hand or the control refuses it.
 */
const FACE_ANSWERS: readonly PlatformKitScenario['face'][] = ['image', 'cancel', 'error', 'none'];

export interface ControlReply {
  status: number;
  body: unknown;
}

/** Answers the kit controls ("POST kits", "GET kits/carrier", "GET kits/face"); null for any other. */
export function handleKitControl(state: SandboxState, route: string, input: unknown): ControlReply | null {
  // The fields of this object are changed in place and not written back, so a GET sees a POST's
  // change only while kitScenario returns the same object for the same state.
  const kits = kitScenario(state);
  switch (route) {
    case 'POST kits': {
      // A body that is not an object counts as empty: nothing changes and the answer is still 200.
      const o = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
      if ('carrierPhone' in o) {
        const phone = o.carrierPhone;
        if (phone === null) kits.carrier = { isKeyLogin: false, loginToken: '' };
        else if (typeof phone === 'string' && /^1\d{10}$/.test(phone)) {
          const loginToken = crypto.randomBytes(16).toString('hex');
          // Records the token under its number before the kit reports it, so a login that presents
          // it can be traced to the phone.
          state.carrierTokens.set(loginToken, phone);
          kits.carrier = { isKeyLogin: true, loginToken };
        } else return { status: 400, body: { error: '"carrierPhone" is an 11-digit number or null' } };
      }
      if ('face' in o) {
        if (!FACE_ANSWERS.includes(o.face as PlatformKitScenario['face']))
          return { status: 400, body: { error: `"face" is one of ${FACE_ANSWERS.join(', ')}` } };
        kits.face = o.face as PlatformKitScenario['face'];
      }
      // Strict comparison: 1 or "true" switches readiness off, and a missing key leaves it as it
      // was.
      if ('faceReady' in o) kits.faceReady = o.faceReady === true;
      return { status: 200, body: { ok: true } };
    }
    case 'GET kits/carrier':
      return { status: 200, body: kits.carrier ?? { isKeyLogin: false, loginToken: '' } };
    case 'GET kits/face/ready':
      return { status: 200, body: { ready: kits.faceReady } };
    case 'GET kits/face': {
      const answers: Record<PlatformKitScenario['face'], unknown> = {
        image: { image: FACE_FRAME_BASE64, error: '' },
        cancel: { image: '', error: '取消识别' },
        error: { image: '', error: '检测超时' },
        none: { none: true },
      };
      return { status: 200, body: answers[kits.face] };
    }
    default:
      return null;
  }
}
