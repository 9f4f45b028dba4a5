// The pieces both chat bubbles are made of: the time row, the avatar, the text, picture and voice
// boxes.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { launchHero } from '../../../animations/heroFlight';
import { DefaultHead } from '../../../components/DefaultHead';
import { MImage } from '../../../components/MImage';
import type { JsonMap } from '../../../models/json';
import { useNotifier } from '../../../store/changeNotifier';
import { ScreenUtils } from '../../../utils/screenUtils';
import { PreviewImage } from '../../../models/previewImage';
import { chatInfolisteningTo } from '../im';
import playIcon from '../../../assets/images/icon_photo_video.png';
import partnerVoiceGif from './assets/chatVoice.gif';
import ownVoiceGif from './assets/voice_right_white.gif';
import partnerVoiceStill from './assets/icon-message-chatvoice-righ.png';
import ownVoiceStill from './assets/icon-message-chatvoice-left.png';
import {
  clearCover,
  MessageKind,
  readResource,
  voiceLabel,
  voiceWidth,
  type ChatMessage,
} from './messageModel';
import { NOT_PLAYING, type ValueNotifier } from './playingIndex';
import { videoPreviewPicture } from './videoPreviewPicture';
import { VoicePlayer } from './voicePlayer';

/** What both bubbles are given. */
export interface BubbleProps {
  kind: MessageKind;
  text: string;
  resource: JsonMap | null;
  /**
   * The message the decoded kind, text and resource come from.
   */
  message: ChatMessage;
  /**
   * The bubble's position, which is also the value it writes into playingIndex; bubbles sharing a
   * notifier need different ones.
   */
  index: number;
  showTime: boolean;
  timeLabel: string;
  /**
   * Shared by the bubbles of a chat: the index of the voice being played, or NOT_PLAYING.
   */
  playingIndex: ValueNotifier<number>;
}

/**
 * The height is given unscaled and multiplied by the screen's height scale here, so callers must
 * not scale it first.
 */
export function TimeRow({ label, height }: { label: string; height: number }) {
  return (
    <div
      data-testid="chat-time"
      style={{
        height: height * ScreenUtils.scaleHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12 * ScreenUtils.scaleText,
        color: '#999999',
      }}
    >
      {label}
    </div>
  );
}

/**
 * Both sides use the width scale, which keeps the picture square on any screen shape. DefaultHead
 * is handed to MImage as the fallback.
 */
export function Avatar({ url, onTap, label }: { url: string; onTap: () => void; label: string }) {
  const size = 40 * ScreenUtils.scaleWidth;
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: 6,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <MImage url={url} width={size} height={size} fit="cover" fallback={<DefaultHead kind="square" />} />
    </div>
  );
}

/** A text box: rounded by 20 but square at the top corner next to the avatar. */
export function TextBubble({
  own,
  selectable,
  light = false,
  children,
}: {
  /**
   * Decides the side: an own bubble has its square corner at the top right, a partner's at the top
   * left.
   */
  own: boolean;
  selectable: boolean;
  /** Own bubbles in the partner colours (gifts). */
  light?: boolean;
  children: ReactNode;
}) {
  const r = 20 * ScreenUtils.scaleText;
  // Light changes the colours alone; the corners still follow own, so a light own bubble keeps its
  // shape.
  const dark = own && !light;
  return (
    <div
      data-testid="chat-text"
      style={{
        maxWidth: 200 * ScreenUtils.scaleWidth,
        padding: `${10 * ScreenUtils.scaleHeight}px ${14 * ScreenUtils.scaleWidth}px`,
        borderRadius: own ? `${r}px 0 ${r}px ${r}px` : `0 ${r}px ${r}px ${r}px`,
        background: dark ? '#333333' : '#FFFFFF',
        color: dark ? '#FFFFFF' : '#333333',
        fontSize: 16 * ScreenUtils.scaleText,
        lineHeight: 1.4,
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
        userSelect: selectable ? 'text' : 'none',
        WebkitUserSelect: selectable ? 'text' : 'none',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The relative position anchors the centred play icon of a video, and the hidden overflow clips
 * the picture to the rounded corners.
 */
const picture: CSSProperties = {
  position: 'relative',
  borderRadius: 5,
  overflow: 'hidden',
  cursor: 'pointer',
};

/** The 80 x 80 picture of a picture or video message; a tap opens the gallery. */
export function MediaThumb({
  kind,
  resource,
  own,
}: {
  kind: MessageKind;
  resource: JsonMap | null;
  own: boolean;
}) {
  const res = readResource(resource);
  const size = 80 * ScreenUtils.scaleWidth;
  const video = kind === MessageKind.video;
  // The gallery entry is separate from what the thumbnail draws. A picture opens with imagePath
  // although thumbPath is drawn; a video takes its unchanged thumbPath as cover and videoPath as
  // the film. Missing paths become empty strings.
  const item = new PreviewImage({
    url: (video ? res.thumbPath : res.imagePath) ?? '',
    videoUrl: res.videoPath ?? '',
    type: video ? 'video' : 'image',
    id: 0,
    self: 0,
    isLocal: false,
    isLook: false,
    status: 6,
  });
  // Just the drawn cover goes through clearCover: a thumbPath ending in "rawOrigin" is drawn from
  // "rawOriginClear", while the gallery entry above keeps the address as sent.
  const src = video ? clearCover(res.thumbPath ?? '') : (res.thumbPath ?? '');
  return (
    <div
      role="button"
      aria-label={video ? '视频' : '图片'}
      data-hero={own ? (video ? item.videoUrl : item.url) : undefined}
      onClick={(e) => {
        // Started before the gallery opens, while the tapped element is at hand to fly from. The
        // address matches the one in data-hero; a partner's picture has neither.
        if (own) launchHero(video ? item.videoUrl : item.url, e.currentTarget);
        void videoPreviewPicture([item]);
      }}
      style={{ ...picture, width: size, height: size }}
    >
      <MImage
        url={src}
        width={size}
        height={size}
        fit="cover"
        fallback={<div style={{ width: size, height: size }} />}
      />
      {video && (
        <img
          src={playIcon}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 30 * ScreenUtils.scaleWidth,
            height: 30 * ScreenUtils.scaleWidth,
            transform: 'translate(-50%, -50%)',
          }}
        />
      )}
    </div>
  );
}

/** A voice message: tap to play, tap again to stop; one voice plays at a time. */
export function VoiceBubble({
  resource,
  index,
  playingIndex,
  own,
}: {
  resource: JsonMap | null;
  index: number;
  playingIndex: ValueNotifier<number>;
  own: boolean;
}) {
  const res = readResource(resource);
  // Whether this bubble started the player and has not ended since. It decides what a tap does,
  // while the look follows playingIndex, so changing it needs no redraw.
  const playing = useRef(false);
  const current = useNotifier(playingIndex, (n) => n.value);
  // Subscribing here redraws the bubble when a stop is requested, and that redraw is what runs the
  // effect below.
  const listening = useNotifier(chatInfolisteningTo());

  // Each draw: a stop request (recording, background) resets a playing bubble, and so does another
  // bubble taking over the player.
  useEffect(() => {
    // An idle bubble must leave at this point; otherwise it would react to a stop or a change of
    // index that concerns another bubble.
    if (!playing.current) return;
    if (listening.stopVoice) {
      // Resets the shared index as well, since no other bubble has claimed it. This branch clears
      // the marks and does not call the player.
      playingIndex.value = NOT_PLAYING;
      playing.current = false;
    } else if (current !== index) {
      // The index already belongs to the other bubble and must stay. Example: 0 plays and 1 is
      // tapped, so the index becomes 1; bubble 0 clears its own mark, and its next tap starts it
      // again instead of stopping 1.
      playing.current = false;
    }
  });

  const tap = () => {
    // Clears an earlier stop request first. If it were still set, the next draw would reset the
    // bubble that has just started.
    chatInfolisteningTo().stopVoice = false;
    if (playing.current) {
      void VoicePlayer.stopPlayer();
      playingIndex.value = NOT_PLAYING;
    } else {
      // The callback clears both marks when the voice ends, so the next tap plays again. A missing
      // path is passed on as an empty string.
      void VoicePlayer.startPlayer(res.voicePath ?? '', () => {
        playing.current = false;
        playingIndex.value = NOT_PLAYING;
      });
      // Claiming the index also tells a bubble that was playing that it has been replaced.
      playingIndex.value = index;
    }
    // Serves both branches: true after a start, false after a stop.
    playing.current = !playing.current;
  };

  // Drawn from the shared index, not from the ref, so taking over moves the animated icon from one
  // bubble to the other.
  const isPlaying = current === index;
  const icon = isPlaying ? (own ? ownVoiceGif : partnerVoiceGif) : own ? ownVoiceStill : partnerVoiceStill;
  const iconEl = (
    <img src={icon} alt="" data-testid="voice-icon" style={{ width: 13, height: 16, flex: 'none' }} />
  );
  const label = <span>{voiceLabel(res.duration)}</span>;
  const r = 20 * ScreenUtils.scaleText;
  // voiceWidth answers an unscaled width, so the scale is applied here: 3.5 seconds give 87 and 70
  // seconds the limit of 200. Own bubbles mirror the partner's, with the content at the right and
  // the icon after the label.
  return (
    <div
      role="button"
      aria-label="语音"
      data-testid="voice-bubble"
      data-playing={isPlaying}
      onClick={tap}
      style={{
        width: voiceWidth(res.duration) * ScreenUtils.scaleWidth,
        height: 40 * ScreenUtils.scaleHeight,
        boxSizing: 'border-box',
        padding: `0 ${14 * ScreenUtils.scaleWidth}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: own ? 'flex-end' : 'flex-start',
        gap: 8,
        borderRadius: own ? `${r}px 0 ${r}px ${r}px` : `0 ${r}px ${r}px ${r}px`,
        background: own ? '#333333' : '#FFFFFF',
        color: own ? '#FFFFFF' : '#333333',
        fontSize: 16 * ScreenUtils.scaleText,
        cursor: 'pointer',
      }}
    >
      {own ? (
        <>
          {label}
          {iconEl}
        </>
      ) : (
        <>
          {iconEl}
          {label}
        </>
      )}
    </div>
  );
}
