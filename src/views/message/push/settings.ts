// The push relay's settings and the makers' push settings, from the deployment settings.
import { Env } from '../../../services/env';
import type { NotificationChannel, PushSetup, VendorAppInfo } from '../../../platform/push';

export function isTestMode(): boolean {
  return Env.getCurrentMode() === 'test';
}

export function relaySetup(): PushSetup {
  const test = isTestMode();
  return { appKey: Env.get('PUSH_APP_KEY') ?? '', channel: 'theChannel', production: !test, debug: test };
}

/** The relay alias of a member. */
export function pushAlias(memberNo: string): string {
  return (isTestMode() ? 'velto_test@' : 'velto_prod@') + memberNo;
}

function businessId(key: string): number | null {
  const raw = Env.get(key) ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

let appInfo: VendorAppInfo | null = null;

export const PushConfig = {
  /** Created on first use; the same for test and production deployments. */
  get appInfo(): VendorAppInfo {
    return (appInfo ??= {
      huaweiBusinessId: businessId('PUSH_HUAWEI_BUSINESS_ID'),
      xiaomiBusinessId: businessId('PUSH_XIAOMI_BUSINESS_ID'),
      vivoBusinessId: businessId('PUSH_VIVO_BUSINESS_ID'),
      xiaomiAppId: Env.get('PUSH_XIAOMI_APP_ID') ?? '',
      xiaomiAppKey: Env.get('PUSH_XIAOMI_APP_KEY') ?? '',
    });
  },
};

/** The Android notification channel of chat messages. */
export const CHAT_CHANNEL: NotificationChannel = {
  id: 'new_message',
  name: '消息推送',
  description: '推送新聊天消息',
};
