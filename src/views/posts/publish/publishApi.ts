// The editor's three requests: the daily free-post check, the media upload and the new post.
import { CheckConsumeInfo } from '../../../models/checkConsumeInfo';
import { isJsonMap, tryRead } from '../../../models/json';
import { get, post, type LumeHttpResonse } from '../../../services/http';
import { attachIdsOf, type AddPostsProps, type UploadBody } from './publishRules';

export const PUBLISH_PATHS = {
  check: 'consume/check/postNewsV2',
  upload: 'v2/radio/uploadRadioAttach',
  create: 'v2/radio/createRadioV2',
} as const;

/** The check's "result", or null when the request failed (its toast is shown) or holds none. */
export async function getCheckInfo(): Promise<CheckConsumeInfo | null> {
  const res = await get(PUBLISH_PATHS.check);
  if (!res.ok || !isJsonMap(res.data) || !isJsonMap(res.data.result)) return null;
  const result = res.data.result;
  return tryRead(() => CheckConsumeInfo.fromJson(result));
}

/** The attachment ids the server gave the uploaded media, or null when the upload failed. */
export async function uploadRadioAttach(body: UploadBody): Promise<number[] | null> {
  const res = await post(PUBLISH_PATHS.upload, { body });
  return res.ok ? attachIdsOf(res.data) : null;
}

export function createRadio(props: AddPostsProps): Promise<LumeHttpResonse> {
  return post(PUBLISH_PATHS.create, { body: props });
}
