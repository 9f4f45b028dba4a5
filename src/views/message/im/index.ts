// Instant messaging as the tab container uses it. (Least form: the messaging subsystem replaces
// the bodies, keeping these signatures.)
import { ChangeNotifier } from '../../../store/changeNotifier';
import { logger } from '../../../utils/logger';

/** Sets the service up and signs the stored member in; `callback` runs after a sign-in. */
export async function initTencentIMSDK(options: { callback?: () => void } = {}): Promise<void> {
  void options;
  logger.d('instant messaging: no service on this platform');
}

/** The newest incoming message and the voice-stop flag. */
export class ChatInfoListeningTo extends ChangeNotifier {
  voiceStop = false;
  private listening = false;

  listeningToAcceptChatMessages(): void {
    if (this.listening) return;
    this.listening = true;
  }

  chatVoiceState(): void {
    this.voiceStop = true;
    this.notifyListeners();
  }
}

let listener: ChatInfoListeningTo | undefined;
export function chatInfolisteningTo(): ChatInfoListeningTo {
  return (listener ??= new ChatInfoListeningTo());
}

export const VoicePlayer = {
  async stopPlayer(followUp?: () => void): Promise<void> {
    followUp?.();
  },
};
