// The app-wide notifier of the newest received message and of the voice-stop request.
import { imService, type V2TimMessage } from '../../../platform/im';
import { ChangeNotifier } from '../../../store/changeNotifier';

export class ChatInfoListeningTo extends ChangeNotifier {
  /** The latest message received or modified; consumers may set it back to null. */
  newMessage: V2TimMessage | null = null;
  /** A request that voice playback in the chat bubbles stops; the bubbles clear it. */
  stopVoice = false;
  private listening = false;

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
