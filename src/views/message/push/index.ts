// The push relay and the phone makers' offline push, and the routing of tapped notifications.
import { setNotificationPermissionSource } from '../../../store/sources';
import { AuroraPushNotification } from './auroraPush';

export { AuroraPushNotification, type PushHandlers, type PushPayload } from './auroraPush';
export { ChannelPush } from './channelPush';
export { PushJumpPage, pushRoute } from './pushJumpPage';
export { PushConfig } from './settings';

setNotificationPermissionSource({
  isNotificationEnabled: () => AuroraPushNotification.isNotificationEnabled(),
});
