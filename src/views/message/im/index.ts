// Instant messaging as the rest of the app uses it: sign-in and sign-out, the shared operations and
// the app-wide notifier of received messages.
import { onSignOut } from '../../../services/signOut';
import { registerTestHook } from '../../../testHooks';
import { chatInfolisteningTo } from './chatInfo';
import { chatReconnection, exitTencentChatMethod } from './manager';
import { installUnreadSource } from './unreadSource';

export { ChatInfoListeningTo, chatInfolisteningTo } from './chatInfo';
export {
  chatReconnection,
  contactCustomerServiceToJumpChatPage,
  emptyUnreadMessages,
  exitTencentChatMethod,
  initTencentIMSDK,
  listeningToCancelId,
  requestsTencentsSecretKey,
  tencentsSecretKey,
} from './manager';
export { ChatReconnection } from '../../../platform/im';
export { CUSTOMER_SERVICE } from './settings';
export { onImReconnect } from './reconnect';

installUnreadSource();
onSignOut(async () => {
  const exit = exitTencentChatMethod();
  chatInfolisteningTo().reset();
  await exit;
});

registerTestHook('im', {
  reconnectionRunning: () => chatReconnection.timerRunning,
  connectionState: () => chatReconnection.state,
  newMessage: () => chatInfolisteningTo().newMessage,
});

/** The one process-wide voice player. */
export { VoicePlayer } from '../chat/voicePlayer';
