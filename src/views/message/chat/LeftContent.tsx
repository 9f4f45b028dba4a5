// One row of the partner's messages: time row, avatar on the left, the content by kind.
import { AppStaticRoute, navigateTo } from '../../../route/navigator';
import { ScreenUtils } from '../../../utils/screenUtils';
import { CHAT_TEXT, CUSTOMER_SERVICE_TYPE } from './chatTexts';
import { Avatar, TimeRow, type BubbleProps } from './bubbleParts';
import { MessageContent } from './MessageContent';
import { isRevoked, MessageKind } from './messageModel';

export interface LeftContentProps extends BubbleProps {
  /**
   * The target of both the complaint link and the details page.
   */
  partnerId: string;
  chatType?: number | null;
}

export function LeftContent(props: LeftContentProps) {
  const { kind, text, message, showTime, timeLabel, partnerId, chatType } = props;
  const t = ScreenUtils.scaleText;
  // Both kinds go without an avatar. A warning is drawn completely here, with its complaint link,
  // and does not reach MessageContent; a tip is passed on to it.
  const system = kind === MessageKind.tip || kind === MessageKind.warning;
  // MessageContent draws nothing for an empty plain text, so without this check the avatar would
  // stand alone in the row.
  const empty = kind === MessageKind.plain && text === '';
  // A revoked message loses its avatar together with its content. The time row does not depend on
  // this and can still appear.
  const showAvatar = !isRevoked(message) && !system && !empty;

  return (
    <div data-testid="chat-row" data-kind={kind} data-self="false" style={{ paddingBottom: 10 }}>
      {showTime && <TimeRow label={timeLabel} height={50} />}
      {kind === MessageKind.warning ? (
        <p
          style={{
            margin: `0 0 0 ${10 * ScreenUtils.scaleWidth}px`,
            maxWidth: ScreenUtils.screenWidth - 40,
            fontSize: 13 * t,
            color: '#666666',
            lineHeight: 1.5,
          }}
        >
          {text}
          <a
            role="link"
            href="#"
            onClick={(e) => {
              // The link's href is "#", so without this the tap would also change the page's hash
              // and could scroll to the top.
              e.preventDefault();
              // Name and picture come from the message itself, so the report does not have to wait
              // for the partner's details. Missing values are sent as empty strings.
              void AppStaticRoute.report(partnerId, message.nickName ?? '', message.faceUrl ?? '');
            }}
            style={{ color: '#1EABF0', textDecoration: 'underline' }}
          >
            {CHAT_TEXT.complain}
          </a>
        </p>
      ) : (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '0 12px' }}>
          {showAvatar && (
            <Avatar
              label="对方头像"
              url={message.faceUrl ?? ''}
              onTap={() => {
                // In a customer service chat a tap on the avatar does nothing, since no details
                // page is opened for it.
                if (chatType !== CUSTOMER_SERVICE_TYPE) void navigateTo('/details', { targetNo: partnerId });
              }}
            />
          )}
          <MessageContent {...props} own={false} />
        </div>
      )}
    </div>
  );
}
