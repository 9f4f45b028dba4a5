// The phone makers' push channels, which carry offline chat messages of instant messaging.
import { imService } from '../../../platform/im';
import { vendorPush, type PushPayload } from '../../../platform/push';
import { logger } from '../../../utils/logger';
import { CHAT_CHANNEL, PushConfig } from './settings';

export const ChannelPush = {
  /** Initialises the makers' push with `onClick` for taps, creates the chat channel, asks for permission. */
  init(onClick: (payload: PushPayload) => void): void {
    void (async () => {
      const v = vendorPush();
      await v.init(PushConfig.appInfo, onClick);
      await v.createNotificationChannel(CHAT_CHANNEL);
      await v.requireNotificationPermission();
    })().catch((e: unknown) =>
      logger.w('vendor push not set up', e instanceof Error ? e.message : String(e)),
    );
  },

  /** Registers this device for offline chat pushes. */
  setOfflinePushInfo(): void {
    void ChannelPush.registerOfflinePush();
  },

  async registerOfflinePush(): Promise<void> {
    const v = vendorPush();
    const businessId = await v.getBusinessId(PushConfig.appInfo);
    const token = await v.getDeviceToken();
    if (token === '') return;
    const answer = await imService().setOfflinePushConfig(businessId ?? 0, token);
    logger.d('offline push registered', { code: answer.code });
  },
};
