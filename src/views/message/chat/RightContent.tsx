// One row of the member's own messages: time row, the content by kind, avatar on the right.
import type { MemberInfo } from '../../../models/memberInfo';
import { Resource } from '../../../services/media/resource';
import { showToast } from '../../../utils/toast';
import { CHAT_TEXT } from './chatTexts';
import { Avatar, TimeRow, type BubbleProps } from './bubbleParts';
import { MessageContent } from './MessageContent';
import { isRevoked, MessageKind } from './messageModel';

export interface RightContentProps extends BubbleProps {
  /**
   * May be null when no local user is stored; the avatar then gets an empty url.
   */
  member: MemberInfo | null;
}

/**
 * A full address is used as it is, and the prefix 'http' covers https too. Any other non-empty
 * path goes through Resource.avatar. Null, undefined and '' all give ''.
 */
function ownAvatar(iconPath: string | null | undefined): string {
  if (!iconPath) return '';
  return iconPath.startsWith('http') ? iconPath : Resource.avatar(iconPath);
}

/**
 * The mirror of LeftContent: the avatar comes first in the markup and row-reverse puts it on the
 * right. A tap on it shows a toast and opens no details page.
 */
export function RightContent(props: RightContentProps) {
  const { kind, text, message, showTime, timeLabel, member } = props;
  // An own warning is drawn as its time row only.
  const bare = kind === MessageKind.warning || (kind === MessageKind.plain && text === '');
  // A tip is not bare, so its text is still drawn through MessageContent and only the avatar is
  // left out. A revoked message keeps an empty content row, while a bare one leaves out the whole
  // block.
  const showAvatar = !isRevoked(message) && kind !== MessageKind.tip && !bare;

  return (
    <div data-testid="chat-row" data-kind={kind} data-self="true" style={{ paddingBottom: 10 }}>
      {showTime && <TimeRow label={timeLabel} height={60} />}
      {!bare && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'row-reverse',
            alignItems: 'flex-start',
            gap: 10,
            padding: '0 12px',
          }}
        >
          {showAvatar && (
            <Avatar
              label="我的头像"
              url={ownAvatar(member?.iconPath)}
              onTap={() => showToast(CHAT_TEXT.notSelf)}
            />
          )}
          <MessageContent {...props} own />
        </div>
      )}
    </div>
  );
}
