// The two request wrappers of the home lists.
import { get } from '../../../services/http';
import { isJsonMap, type JsonMap } from '../../../models/json';
import type { NearByListProps, RecommendListProps } from '../models/memberList';

async function page(path: string, props: NearByListProps | RecommendListProps): Promise<JsonMap | null> {
  const res = await get(path, { body: props.toQuery() });
  return res.ok && isJsonMap(res.data) ? res.data : null;
}

/** One page of a list of `NearbyMember` rows, or null (the failed request has shown its toast). */
export function getNearByList(path: string, props: NearByListProps): Promise<JsonMap | null> {
  return page(path, props);
}

/** One page of the male Discover list, or null. */
export function getRecommendList(path: string, props: RecommendListProps): Promise<JsonMap | null> {
  return page(path, props);
}
