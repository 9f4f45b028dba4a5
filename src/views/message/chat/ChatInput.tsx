// The chat's input area: the more (or album) button, the text field and "发送", then the toolbar and
// the voice panel.
import { useRef, useState } from 'react';
import { BRAND_COLOR, cssColor } from '../../../components/hexColor';
import { ScreenUtils } from '../../../utils/screenUtils';
import { showToast } from '../../../utils/toast';
import moreIcon from './assets/icon_input_more.png';
import albumIcon from './assets/icon_ablum.png';
import { ChatItem } from './ChatItem';
import { requestToSendChatMessage } from './chatRequests';
import { CHAT_TEXT, CUSTOMER_SERVICE_TYPE, INPUT_MAX } from './chatTexts';
import { sendPhotosVideoChat } from './sendPhotosVideoChat';
import { VoiceItemSelect } from './VoiceItemSelect';

/**
 * The parent owns whether the voice panel is open, so a tap elsewhere on the page can close it as
 * well. Whether the toolbar shows is kept inside the component.
 */
export interface ChatInputProps {
  userID: string;
  /**
   * Equal to CUSTOMER_SERVICE_TYPE it gives the service layout: an album button that sends
   * directly, another placeholder and no toolbar. Any other value, null included, gives the more
   * button and the toolbar.
   */
  type?: number | null;
  voiceOpen: boolean;
  onVoiceOpen: (open: boolean) => void;
  /** The field was tapped: the list shows the newest message. */
  onInputTap: () => void;
}

/** The text cut to the most characters the field keeps. */
export function limitInput(text: string): string {
  // Array.from splits by code point, so an emoji stored as a surrogate pair counts as one
  // character and is never cut in half, as a plain slice of the string could do. An emoji joined
  // from several code points still counts as several.
  const chars = Array.from(text);
  return chars.length > INPUT_MAX ? chars.slice(0, INPUT_MAX).join('') : text;
}

export function ChatInput({ userID, type, voiceOpen, onVoiceOpen, onInputTap }: ChatInputProps) {
  const service = type === CUSTOMER_SERVICE_TYPE;
  const [text, setText] = useState('');
  const [toolbarHidden, setToolbarHidden] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  // Rewritten on every render. The reply handler in send belongs to an older render and would see
  // that render's text; through this ref it sees what the field holds when the reply arrives.
  const current = useRef(text);
  current.current = text;
  /** Whether the field had the focus when the more button was pressed. */
  const focusedAtPress = useRef(false);
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;

  // Used by both the button and the Enter key. The field is cleared before the server answers, so
  // the next message can be typed at once. On failure the old text returns only if nothing new was
  // typed meanwhile, so newer input is not overwritten.
  const send = (value: string) => {
    if (value === '') {
      showToast(CHAT_TEXT.emptyInput);
      return;
    }
    setText('');
    void requestToSendChatMessage(value, userID).then((res) => {
      // A text the server did not take goes back into an empty field rather than being lost.
      if (!res.ok && current.current === '') setText(value);
    });
  };

  // Toggles the toolbar only when the field is empty and did not have the focus as the press
  // began. The focus is read at pointer down because by the time of the click the press itself may
  // have moved it to the button.
  const tapMore = () => {
    if (text === '' && !focusedAtPress.current) setToolbarHidden((hidden) => !hidden);
  };

  // Reached from the toolbar's voice entry through onVoice. Blurring the field lets the on-screen
  // keyboard close, so it does not compete with the voice panel for space.
  const toggleVoice = () => {
    field.current?.blur();
    onVoiceOpen(!voiceOpen);
  };

  const iconButton = { border: 0, background: 'none', padding: 0, cursor: 'pointer', flex: 'none' } as const;

  return (
    <div
      data-testid="chat-input"
      style={{ flex: 'none', background: '#FFFFFF' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 * w, padding: `${8 * h}px ${12 * w}px` }}>
        {service ? (
          <button
            type="button"
            aria-label="相册"
            style={iconButton}
            onClick={() => void sendPhotosVideoChat(userID, () => {}, { type: CUSTOMER_SERVICE_TYPE })}
          >
            <img src={albumIcon} alt="" style={{ width: 25 * w, height: 25 * w, display: 'block' }} />
          </button>
        ) : (
          <button
            type="button"
            aria-label="更多"
            style={iconButton}
            onPointerDown={() => (focusedAtPress.current = document.activeElement === field.current)}
            onClick={tapMore}
          >
            <img src={moreIcon} alt="" style={{ width: 30 * w, height: 30 * w, display: 'block' }} />
          </button>
        )}
        <input
          ref={field}
          value={text}
          placeholder={service ? CHAT_TEXT.serviceInputHint : CHAT_TEXT.inputHint}
          enterKeyHint="send"
          onChange={(e) => setText(composing.current ? e.target.value : limitInput(e.target.value))}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // During composition onChange stores the raw value uncut, because shortening a
            // controlled field in the middle of an input method's work would disturb it. The flag
            // is cleared and the limit is applied here, once the text is final.
            composing.current = false;
            setText(limitInput(e.currentTarget.value));
          }}
          onKeyDown={(e) => {
            // Enter also confirms a candidate in an input method, and that press must not send.
            // Both the own flag and the event's isComposing are checked because browsers differ in
            // the order of compositionend and this keydown.
            if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
            e.preventDefault();
            send(e.currentTarget.value);
          }}
          onFocus={() => {
            // Starting to type hides the toolbar, which stays mounted and keeps its state.
            if (!toolbarHidden) setToolbarHidden(true);
          }}
          onClick={() => {
            // Bound to the click and not to the focus, so a tap on a field that already has the
            // focus still scrolls to the newest message and closes the voice panel.
            onInputTap();
            onVoiceOpen(false);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 36 * h,
            border: 0,
            borderRadius: 18 * h,
            background: '#F5F5F5',
            padding: `0 ${12 * w}px`,
            fontSize: 15 * ScreenUtils.scaleText,
            outline: 'none',
          }}
        />
        <button
          type="button"
          onClick={() => send(text)}
          style={{
            flex: 'none',
            width: 60 * w,
            height: 40 * h,
            border: 0,
            borderRadius: 6,
            background: cssColor(BRAND_COLOR),
            color: '#FFFFFF',
            fontSize: 16 * ScreenUtils.scaleText,
            cursor: 'pointer',
          }}
        >
          {CHAT_TEXT.send}
        </button>
      </div>
      {!service && (
        <div style={{ display: toolbarHidden ? 'none' : undefined }}>
          <ChatItem partnerNo={userID} onVoice={toggleVoice} />
        </div>
      )}
      {voiceOpen && <VoiceItemSelect partnerNo={userID} />}
    </div>
  );
}
