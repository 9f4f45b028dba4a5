// The content of one chat row by message kind, on the partner's or the own side.
import { MImage } from '../../../components/MImage';
import { ScreenUtils } from '../../../utils/screenUtils';
import locationIcon from './assets/icon_chat_box_Positioning.png';
import { CHAT_TEXT } from './chatTexts';
import { MediaThumb, TextBubble, VoiceBubble, type BubbleProps } from './bubbleParts';
import { isRevoked, MessageKind, readResource } from './messageModel';

/**
 * The order of the checks matters: a tip is drawn before the revoke check, and every other kind
 * passes that check before the switch. LeftContent and RightContent call this with their own props
 * and differ only in own, which picks the side and the bubble style.
 */
export function MessageContent(props: BubbleProps & { own: boolean }) {
  const { kind, text, resource, message, index, playingIndex, own } = props;
  const t = ScreenUtils.scaleText;
  const align = own ? 'flex-end' : 'flex-start';

  if (kind === MessageKind.tip) {
    return (
      <div
        style={{
          width: ScreenUtils.screenWidth - 21,
          margin: '0 auto',
          textAlign: 'center',
          fontSize: 13 * t,
          color: '#666666',
          userSelect: 'text',
        }}
      >
        {text}
      </div>
    );
  }
  // Stands before the switch so that no branch below can show the content of a revoked message.
  // The row components drop the avatar by the same test.
  if (isRevoked(message)) return null;

  switch (kind) {
    case MessageKind.plain:
      // Has to agree with the empty-text checks in LeftContent and RightContent, which leave out
      // the avatar in this case.
      return text === '' ? null : (
        <TextBubble own={own} selectable>
          {text}
        </TextBubble>
      );
    case MessageKind.text:
    case MessageKind.redPacket:
      return (
        <TextBubble own={own} selectable>
          {text}
        </TextBubble>
      );
    // The note sits under the bubble in a column, so the column itself must be aligned to the
    // sender's side.
    case MessageKind.socialAccount:
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: align, gap: 4 }}>
          <TextBubble own={own} selectable={false}>
            {text}
          </TextBubble>
          <span style={{ fontSize: 11 * t, color: '#999999' }}>{CHAT_TEXT.officialWeChat}</span>
        </div>
      );
    case MessageKind.image:
    case MessageKind.video:
      return <MediaThumb kind={kind} resource={resource} own={own} />;
    case MessageKind.location:
      return (
        <img
          src={locationIcon}
          alt="位置"
          style={{ width: 80 * ScreenUtils.scaleWidth, height: 80 * ScreenUtils.scaleWidth }}
        />
      );
    case MessageKind.gift: {
      // Scaled by width for both sides, so the gift picture stays square on every screen.
      const size = 30 * ScreenUtils.scaleWidth;
      return (
        <TextBubble own={own} selectable={false} light>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            {text}
            <MImage url={readResource(resource).thumbPath ?? ''} width={size} height={size} fit="cover" />
          </span>
        </TextBubble>
      );
    }
    // The only branch that uses index and playingIndex, the row's place in the history and the
    // notifier shared by all rows.
    case MessageKind.voice:
      return <VoiceBubble resource={resource} index={index} playingIndex={playingIndex} own={own} />;
    // Also takes in warnings, which the row components handle themselves: LeftContent draws the
    // text, RightContent only the time row.
    default:
      return null;
  }
}
