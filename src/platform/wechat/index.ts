// The social platform's client, chosen once: on the phone its SDK through the Capacitor plugin
// (when the deployment sets an app id), in a browser the system share sheet or a copied link.
import { Capacitor } from '@capacitor/core';
import { Env } from '../../services/env';
import { registerTestHook } from '../../testHooks';
import { loadOnce } from '../../utils/loadOnce';
import { copyText } from '../clipboard';
import type { ShareOutcome, WebPageShare, WeChatClient } from './types';

export type { ShareOutcome, ShareScene, WebPageShare, WeChatClient } from './types';

/** A browser cannot reach the platform's app: the Web Share API where there is one, else a copy. */
export class WebWeChat implements WeChatClient {
  async registerApp(): Promise<void> {}

  async shareWebPage(share: WebPageShare): Promise<ShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: share.title, text: share.description, url: share.webPage });
        return 'systemShare';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
        // Not allowed here (no user gesture, an insecure page): the copy still works.
      }
    }
    return (await copyText(share.webPage)) ? 'copied' : 'failed';
  }
}

/** The phone's SDK, loaded when first used; without the platform's app the browser way serves. */
class PhoneWeChat implements WeChatClient {
  private readonly web = new WebWeChat();
  private readonly load = loadOnce(() =>
    import('./capacitorWeChat').then((m): WeChatClient => new m.CapacitorWeChat(this.appId)),
  );

  constructor(private readonly appId: string) {}

  async registerApp(options: { android: boolean; ios: boolean }): Promise<void> {
    await (await this.load()).registerApp(options);
  }

  async shareWebPage(share: WebPageShare): Promise<ShareOutcome> {
    let outcome: ShareOutcome;
    try {
      outcome = await (await this.load()).shareWebPage(share);
    } catch {
      outcome = 'unavailable';
    }
    return outcome === 'unavailable' ? this.web.shareWebPage(share) : outcome;
  }
}

/** The sandbox deployment keeps what was shared, for the browser tests to read. */
class RecordingWeChat implements WeChatClient {
  readonly shares: WebPageShare[] = [];
  async registerApp(): Promise<void> {}
  async shareWebPage(share: WebPageShare): Promise<ShareOutcome> {
    this.shares.push(share);
    return 'sent';
  }
}

let client: WeChatClient | null = null;

export function weChatClient(): WeChatClient {
  if (!client) {
    const appId = Env.get('WECHAT_APP_ID') ?? '';
    if (Env.get('PLATFORM') === 'sandbox') {
      const recorder = new RecordingWeChat();
      registerTestHook('wechatShares', recorder.shares);
      client = recorder;
    } else if (Capacitor.isNativePlatform() && appId !== '') {
      client = new PhoneWeChat(appId);
    } else {
      client = new WebWeChat();
    }
  }
  return client;
}

/** Start-up registration and every share go through this one client. */
export const weChat: WeChatClient = {
  registerApp: (options) => weChatClient().registerApp(options),
  shareWebPage: (share) => weChatClient().shareWebPage(share),
};
