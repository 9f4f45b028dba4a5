// The social platform's client: the app registers once at start-up, before any sharing; pages
// share web-page cards to a chat or to moments.
import { Env } from '../../services/env';
import { registerTestHook } from '../../testHooks';
import { copyText } from '../clipboard';

export type ShareScene = 'session' | 'timeline';

export interface WebPageShare {
  webPage: string;
  title: string;
  description: string;
  /** Address of the card's picture (an app asset or a network image). */
  thumbnail: string;
  scene: ShareScene;
  compressThumbnail: boolean;
}

export interface WeChatClient {
  registerApp(options: { android: boolean; ios: boolean }): Promise<void>;
  /** Sends one card; the result is not reported. */
  shareWebPage(share: WebPageShare): Promise<void>;
}

/**
 * A browser cannot reach the social platform's app: the system share sheet where there is one,
 * else the address goes to the clipboard.
 */
class WebWeChat implements WeChatClient {
  registered = false;
  async registerApp(): Promise<void> {
    this.registered = true;
  }
  async shareWebPage(share: WebPageShare): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator
        .share({ title: share.title, text: share.description, url: share.webPage })
        .catch(() => {});
      return;
    }
    await copyText(share.webPage);
  }
}

/** The sandbox deployment keeps what was shared, for the browser tests to read. */
class RecordingWeChat extends WebWeChat {
  readonly shares: WebPageShare[] = [];
  override async shareWebPage(share: WebPageShare): Promise<void> {
    this.shares.push(share);
  }
}

let client: WeChatClient | null = null;

export function weChatClient(): WeChatClient {
  if (!client) {
    const recorder = Env.get('PLATFORM') === 'sandbox' ? new RecordingWeChat() : null;
    if (recorder) registerTestHook('wechatShares', recorder.shares);
    client = recorder ?? new WebWeChat();
  }
  return client;
}

/** Start-up registration goes through this one client. */
export const weChat: WeChatClient = {
  registerApp: (options) => weChatClient().registerApp(options),
  shareWebPage: (share) => weChatClient().shareWebPage(share),
};
