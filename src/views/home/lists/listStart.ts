// The profile and position refresh of the women's Discover and the nearby lists.
import { getMyProfile } from '../../../services/api/account';
import { locationPermissionStatus } from '../../../services/location/permission';
import { tryRead } from '../../../models/json';
import { MemberInfo } from '../../../models/memberInfo';
import { globalState, systemState } from '../../../store';

/** With the location permission: locate, then reload the member and post the position. */
export async function refreshProfileAndPosition(postAtOnce: boolean): Promise<void> {
  if ((await locationPermissionStatus()) !== 'granted') return;
  const located = systemState().getLocation();
  if (postAtOnce) void systemState().updateUserPosition();
  await located;
  void systemState().updateUserPosition();
  const res = await getMyProfile();
  const member = res.ok ? tryRead(() => MemberInfo.fromJson(res.data)) : null;
  if (member) void globalState().updateMemberInfo(member);
}
