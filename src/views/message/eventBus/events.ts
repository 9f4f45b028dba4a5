// The event classes carried by the app-wide event bus. Every field is fixed at construction.

/** The teen-mode password was confirmed and its dialog closed. */
export class TeenModeEvent {}

/** Switch the main tab container to tab `index` (0 home, 1 posts, 2 messages, 3 me). */
export class TabJumpPageEvent {
  constructor(readonly index: number) {}
}

/** A one-key-login trigger from the native side, or the one-key answer was not a login. */
export class OneKeyLoginEven {}

/** A follow or unfollow succeeded: `follow` is the server's new state (0 not followed). */
export class CollectClickUpdateEven {
  constructor(
    readonly follow: number,
    readonly memberNo: string,
  ) {}
}

/** Search pressed in the filter sheet on tab 0 by a male viewer. */
export class SearchRecommendUpdateEvent<P extends object = object> {
  constructor(readonly props: P) {}
}

/** Search pressed in the filter sheet on tab 0 by a female viewer. */
export class SearchGirlRecommendUpdateEven<P extends object = object> {
  constructor(readonly props: P) {}
}

/** Search pressed in the filter sheet on tab 1. */
export class SearchNearUpdateEvent<P extends object = object> {
  constructor(readonly props: P) {}
}

/** Search pressed in the filter sheet on tab 2. */
export class SearchOnlineUpdateEven<P extends object = object> {
  constructor(readonly props: P) {}
}

/** Search pressed in the filter sheet on tab 3. */
export class SearchNewsUpdateEven<P extends object = object> {
  constructor(readonly props: P) {}
}

/** The start-up location prompt was answered (`status` is true either way). */
export class LocationChangeStatusEvent {
  constructor(readonly status: boolean = true) {}
}

/** The filter sheet's reset button: the open filter view resets. */
export class ScreenToResetEvent {}

/** The member's profile may have changed. */
export class UpdateMyProfile {}

/** Instant messaging signed in: the conversation list can be fetched. */
export class ChatListEvent {}

/** The message tab was tapped: refresh the online states of the conversation list. */
export class ChatOnlineUpdate {}
