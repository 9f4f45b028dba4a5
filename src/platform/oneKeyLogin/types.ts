// The carrier's one-key login kit: it shows the carrier's own page and answers a login token.

export interface OneKeyLoginRequest {
  /** Address of the user agreement. */
  userTCP: string;
  /** Address of the privacy policy. */
  privacyTCP: string;
  /** The one-key-login service key. */
  oneKey: string;
}

/** The kit's answer as the native side gives it: {"isKeyLogin", "loginToken"}. */
export type OneKeyLoginAnswer = unknown;

export interface OneKeyLoginKit {
  login(request: OneKeyLoginRequest): Promise<OneKeyLoginAnswer>;
}
