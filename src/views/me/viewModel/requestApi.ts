// Requests of the member's own area. Each answers the envelope unchanged; the request layer has
// shown its error toast.
import { get, post, type LumeHttpResonse } from '../../../services/http';
import type { JsonMap } from '../../../models/json';

export function getAlbumList(): Promise<LumeHttpResonse> {
  return get('member/album/list');
}

/** The body is the list of upload items itself (a JSON array). */
export function uploadPhoto(items: JsonMap[]): Promise<LumeHttpResonse> {
  return post('member/album/upload/base64', { body: items });
}

export function getPrivacyInfo(): Promise<LumeHttpResonse> {
  return get('member/privacy/info');
}

export function updatePrivacyInfo(body: { value: string; code: number }): Promise<LumeHttpResonse> {
  return post('member/privacy/updatePrivacyInfo', { body });
}

export function getCareerList(): Promise<LumeHttpResonse> {
  return get('career/findHotCareer');
}

export function getPredilectionList(): Promise<LumeHttpResonse> {
  return get('predilection/list');
}

export function updateEditInfo(body: JsonMap): Promise<LumeHttpResonse> {
  return post('member/editInfo', { body });
}

export function getProvinceList(query: JsonMap): Promise<LumeHttpResonse> {
  return get('region/province/list', { body: query });
}

export function getCityList(query: JsonMap): Promise<LumeHttpResonse> {
  return get('region/city/list', { body: query });
}
