// The app-wide notifier of the newest received message and of the voice-stop request.
import { imService, type V2TimMessage } from '../../../platform/im';
import { ChangeNotifier } from '../../../store/changeNotifier';

export class ChatInfoListeningTo extends ChangeNotifier {
  /** The latest message received or modified; consumers may set it back to null. */
  newMessage: V2TimMessage | null = null;
  /** A request that voice playback in the chat bubbles stops; the bubbles clear it. */
  stopVoice = false;
  private listening = false;
  /** The app's own copies of sent messages, each with what frees its local addresses (if any). */
  private readonly echoes = new WeakMap<V2TimMessage, (() => void) | null>();
  private held = false;

  /** Registers the listener that fills `newMessage`; once per process. */
  listeningToAcceptChatMessages(): void {
    if (this.listening) return;
    this.listening = true;
    const keep = (m: V2TimMessage) => {
      this.newMessage = m;
      this.notifyListeners();
    };
    imService().addAdvancedMsgListener({ onRecvNewMessage: keep, onRecvMessageModified: keep });
  }

  /**
   * The member's own message as the server accepted it: the open chat shows it now, and the
   * service's delivery of it later (same id) replaces that row. `release` frees the local addresses
   * the copy draws from (a picture, video or voice not yet on the network); the chat runs it once
   * the copy leaves its list.
   */
  sent(message: V2TimMessage, release?: () => void): void {
    this.echoes.set(message, release ?? null);
    this.held = false;
    this.newMessage = message;
    this.notifyListeners();
    // no open chat took it (it closed before the answer): nothing draws from its addresses
    if (!this.held) this.releaseSentCopy(message);
  }

  /** An open chat draws the copy just sent; it frees it with `releaseSentCopy` once it drops it. */
  holdSentCopy(): void {
    this.held = true;
  }

  /** Whether `message` is the app's own copy of a sent message (the service's copy, if there, wins). */
  isSentCopy(message: object): boolean {
    return this.echoes.has(message as V2TimMessage);
  }

  /** The copy is no longer drawn: its local addresses are freed (once). */
  releaseSentCopy(message: object): void {
    const release = this.echoes.get(message as V2TimMessage);
    if (!release) return;
    this.echoes.set(message as V2TimMessage, null);
    release();
  }

  chatVoiceState(): void {
    this.stopVoice = true;
    this.notifyListeners();
  }

  /** At sign-out: nothing of this member is left for the next. */
  reset(): void {
    this.newMessage = null;
    this.stopVoice = false;
    this.notifyListeners();
  }
}

let listener: ChatInfoListeningTo | undefined;
export function chatInfolisteningTo(): ChatInfoListeningTo {
  return (listener ??= new ChatInfoListeningTo());
}
