// What publishing a post keeps: the free posts each member used today, the M豆 spent on posts,
// and the uploaded attachments waiting for (or taken by) a post.
import type { SandboxState } from '../state';

declare module '../state' {
  interface SandboxState {
    /** Set by the publish seeder; read through `publishState`. */
    publish?: PublishState;
  }
}

export interface Attachment {
  id: number;
  memberId: number;
  kind: 'image' | 'video';
  /** Media path of the bytes (served under /media/<path>). */
  path: string;
  width: number;
  height: number;
  /** Milliseconds, as the app sent it (videos). */
  duration: number;
  /** The post that took it; an attachment belongs to one post at most. */
  postId: number | null;
}

export interface PublishState {
  /** member id → free posts used today */
  freeUsed: Map<number, number>;
  attachments: Map<number, Attachment>;
  nextAttachId: number;
  /** Posts paid for with M豆, oldest first. */
  charges: { memberId: number; postId: number; price: number }[];
  /** Create bodies as received, oldest first (for tests). */
  created: Record<string, unknown>[];
}

/** Free posts every member gets each day. */
export const DAILY_FREE_POSTS = 1;
/** M豆 a post costs once the free ones are used. */
export const POST_PRICE = 20;

export function publishState(state: SandboxState): PublishState {
  if (!state.publish) seedPublish(state);
  return state.publish!;
}

export function seedPublish(state: SandboxState): void {
  state.publish = {
    freeUsed: new Map(),
    attachments: new Map(),
    nextAttachId: 910001,
    charges: [],
    created: [],
  };
}
