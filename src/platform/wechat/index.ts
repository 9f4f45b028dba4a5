// The social platform's client: the app registers once at start-up, before any sharing.
export interface WeChatClient {
  registerApp(options: { android: boolean; ios: boolean }): Promise<void>;
}

/** A browser cannot reach the social platform's app: registering records nothing. */
class WebWeChat implements WeChatClient {
  registered = false;
  async registerApp(): Promise<void> {
    this.registered = true;
  }
}

export const weChat: WeChatClient = new WebWeChat();
