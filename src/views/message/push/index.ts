// The push relay and the phone makers' offline push, and the routing of tapped notifications.
import { onPushReconnect, pushRelay, stopPush } from '../../../platform/push';
import { onSignOut } from '../../../services/signOut';
import { globalState } from '../../../store';
import { setNotificationPermissionSource } from '../../../store/sources';
import { AuroraPushNotification } from './auroraPush';

export { AuroraPushNotification, type PushHandlers, type PushPayload } from './auroraPush';
export { ChannelPush } from './channelPush';
export { PushJumpPage, pushRoute } from './pushJumpPage';
export { PushConfig } from './settings';

// The app-wide flag keeps its last value while the relay cannot tell (a lost connection).
setNotificationPermissionSource({
  isNotificationEnabled: () => pushRelay().isNotificationEnabled(),
});

onSignOut(() => stopPush());
// Back after a loss of the relay (or connected only after failed attempts): the device's
// registration is bound to the member again, the notices that came meanwhile show in the message
// summary and its badges, and the permission may have changed.
onPushReconnect(() => {
  void AuroraPushNotification.getRegistrationId();
  void globalState().systemMessageNumber();
  void globalState().updateSystemPermissions();
});
