// The social platform's client as the app sees it: registered once at start-up, then web-page
// cards shared to a chat or to moments.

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

/**
 * What became of a share: handed to the platform's app, to the system share sheet, the address
 * copied instead, given up by the member, or not possible here.
 */
export type ShareOutcome = 'sent' | 'systemShare' | 'copied' | 'cancelled' | 'unavailable' | 'failed';

export interface WeChatClient {
  registerApp(options: { android: boolean; ios: boolean }): Promise<void>;
  shareWebPage(share: WebPageShare): Promise<ShareOutcome>;
}
