// The hold-to-talk panel: hold the big button to record up to 60 seconds, slide far right to
// cancel, release to send.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { BRAND_COLOR, cssColor } from '../../../components/hexColor';
import { useNotifier } from '../../../store/changeNotifier';
import { logger } from '../../../utils/logger';
import { ScreenUtils } from '../../../utils/screenUtils';
import bigIcon from './assets/icon_vocie_big.png';
import onIcon from './assets/icon_vocie_on.png';
import closeIcon from './assets/voice_icon_long_close.png';
import closeIconOn from './assets/voice_icon_long_close_on.png';
import { audioRecorder } from './audioRecorder';
import { VOICE_TEXT } from './chatTexts';
import { VoiceSession } from './voiceSession';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * Turns pointer events into calls on a VoiceSession and redraws from it. A press passes through
 * two stages: the timer runs first, then longPressing is set and the session records. Release,
 * cancel and move act according to the stage reached.
 */
export function VoiceItemSelect({ partnerNo }: { partnerNo: string }) {
  // The initializer runs once per mount, so the session keeps the partnerNo of the first render;
  // another partner needs a new mount.
  const [session] = useState(() => new VoiceSession(partnerNo));
  const s = useNotifier(session);
  // Not null while a press is still too short to count as a long one.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressing = useRef(false);
  const w = ScreenUtils.scaleWidth;
  const t = ScreenUtils.scaleText;

  // The permission is merely checked and logged here; this effect does not ask for it.
  useEffect(() => {
    void audioRecorder()
      .hasPermission()
      .then((granted) => logger.d('microphone permission', granted));
    // Without clearing the timer, a panel removed during a press would still start a recording on
    // a disposed session.
    return () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
      session.dispose();
    };
  }, [session]);

  // Capturing the pointer keeps moves and the release coming to the button after the finger has
  // slid off it, which sliding to cancel relies on. The optional call allows for environments
  // without pointer capture.
  const down = (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A release after 300 ms finds the timer still set and counts as a tap; one after 700 ms finds
    // the recording begun at 500 ms.
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      longPressing.current = true;
      void session.longPressStart();
    }, LONG_PRESS_MS);
  };
  // Also handles pointercancel, so a press the system breaks off ends the same way as a release.
  const up = () => {
    if (pressTimer.current) {
      // A tap, not a long press.
      clearTimeout(pressTimer.current);
      pressTimer.current = null;
      return;
    }
    // Skips a release that belongs to no long press, so that longPressEnd follows a longPressStart
    // and runs once for it.
    if (!longPressing.current) return;
    longPressing.current = false;
    session.longPressEnd();
  };
  // Movement before the long press begins is ignored. The session gets the horizontal position and
  // keeps the cancel state the panel draws.
  const move = (e: PointerEvent<HTMLElement>) => {
    if (longPressing.current) session.move(e.clientX);
  };

  return (
    <div data-testid="voice-panel" onClick={(e) => e.stopPropagation()} style={{ paddingBottom: 20 }}>
      <div style={{ height: 0.5, background: '#F0F0F0' }} />
      <div
        data-testid="voice-status"
        style={{
          textAlign: 'center',
          marginTop: 12,
          fontSize: 15 * t,
          color: s.cancel ? cssColor(BRAND_COLOR) : '#333333',
        }}
      >
        {s.label}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: 20,
          paddingLeft: ScreenUtils.screenWidth / 2 - 72.5 * w,
        }}
      >
        <img
          src={s.recording ? onIcon : bigIcon}
          alt="按住说话"
          role="button"
          data-recording={s.recording}
          draggable={false}
          onPointerDown={down}
          onPointerUp={up}
          onPointerCancel={up}
          onPointerMove={move}
          onContextMenu={(e) => e.preventDefault()}
          style={{
            width: 115 * w,
            height: 115 * w,
            touchAction: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        />
        {s.recording && (
          <div
            style={{
              marginLeft: 47 * w,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <span style={{ fontSize: 13 * t, color: '#999999' }}>{VOICE_TEXT.slideToCancel}</span>
            <img
              src={s.cancel ? closeIconOn : closeIcon}
              alt=""
              data-testid="voice-cancel"
              data-on={s.cancel}
              style={{ width: 60 * w, height: 60 * w }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
