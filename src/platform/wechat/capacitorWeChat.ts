// The social platform's own SDK on the phone, through its Capacitor plugin: registration with the
// deployment's app id, and web-page cards sent to a chat or to moments. Loaded only on the phone.
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { ShareOutcome, WebPageShare, WeChatClient } from './types';

/** The plugin's scene numbers: 0 a chat, 1 moments. */
const SCENE = { session: 0, timeline: 1 } as const;

export class CapacitorWeChat implements WeChatClient {
  constructor(private readonly appId: string) {}

  async registerApp(): Promise<void> {
    await CapacitorWechat.initialize({ appId: this.appId });
  }

  async shareWebPage(share: WebPageShare): Promise<ShareOutcome> {
    const { installed } = await CapacitorWechat.isInstalled();
    if (!installed) return 'unavailable';
    await CapacitorWechat.share({
      scene: SCENE[share.scene],
      type: 'link',
      link: share.webPage,
      title: share.title,
      description: share.description,
      // The sheet hands over absolute addresses, app assets included.
      thumbUrl: share.thumbnail === '' ? undefined : share.thumbnail,
    });
    return 'sent';
  }
}
