// The verification requests. They go out with the error toast off: a failure opens the error page
// with the server's code, whose table text tells the member what went wrong.
import { navigateTo } from '../../../route/navigator';
import { post, type LumeHttpResonse } from '../../../services/http';
import { hideLoading, showLoading } from '../../../utils/toast';

export const FACE_ERROR_ROUTE = '/auth/face/error';

/** Posts with the loading overlay, closed on every path. */
export async function postVerification(path: string, body: unknown): Promise<LumeHttpResonse> {
  showLoading();
  try {
    return await post(path, { body, showErrorToast: false });
  } finally {
    hideLoading();
  }
}

export function openFaceError(res: LumeHttpResonse): Promise<unknown> {
  return navigateTo(FACE_ERROR_ROUTE, { errorCode: res.errorCode ?? null });
}

export function succeeded(res: LumeHttpResonse): boolean {
  return res.ok && res.status === 200;
}

/** Renews the stored face record with a freshly collected frame. */
export function updateFaceRecord(bestFrame: string): Promise<LumeHttpResonse> {
  return postVerification('member/certify/verify/native/face/update', { bestFrame });
}
