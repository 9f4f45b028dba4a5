// The chat area's records (what was sent through the REST paths, social accounts copied) and one
// long seeded conversation, longer than one history page.
import type { SandboxState } from '../state';
import { chatCustomElem } from '../im/customElem';
import { deliverImMessage } from '../im/relay';

declare module '../state' {
  interface SandboxState {
    /** Set by the chat seeder; read through `chatState`. */
    chat?: ChatState;
  }
}

export interface ChatState {
  sent: { from: string; to: string; customType: string; msgID: string }[];
  copies: { viewer: string; targetMemberNo: string; socialAccount: string }[];
}

/** The seeded long conversation: the paying man and one woman of the home lists. */
export const LONG_CHAT = { owner: '800003', peer: '830006', lines: 26 } as const;

export function chatState(state: SandboxState): ChatState {
  return (state.chat ??= { sent: [], copies: [] });
}

export function seedChat(state: SandboxState): void {
  state.chat = { sent: [], copies: [] };
  const base = Math.floor(state.seededAt / 1000) - 2 * 3600;
  const { owner, peer, lines } = LONG_CHAT;
  for (let i = 0; i < lines; i++) {
    const own = i % 3 === 1;
    deliverImMessage(state, {
      from: own ? owner : peer,
      to: own ? peer : owner,
      customElem: chatCustomElem({ customType: 'text', fromText: `第${i + 1}条消息` }),
      // Ten minutes apart: every row has its time.
      timestamp: base - (lines - i) * 600,
    });
  }
}
