// One conversation: avatar with the online dot, name and time, preview and unread badge; a swipe
// from the end reveals "删除".
import { SwipeAction } from 'antd-mobile';
import type { MouseEvent } from 'react';
import { DefaultHead } from '../../../components/DefaultHead';
import { MImage } from '../../../components/MImage';
import type { V2TimConversation } from '../../../platform/im';
import { navigateTo } from '../../../route/navigator';
import { ScreenUtils } from '../../../utils/screenUtils';
import { CUSTOMER_SERVICE } from '../im';
import { lastMessageTime, previewText } from './conversations';
import { ellipsis, MessageRowLayout } from './MessageRowLayout';

/**
 * The row holds no state of its own: whether the other side is online comes from the parent, and
 * opening or deleting the conversation is left to its callbacks.
 */
export interface ConversationRowProps {
  conversation: V2TimConversation;
  online: boolean;
  onTap: () => void;
  onDelete: () => void;
}

/**
 * The dot is placed in the outer box, at the bottom left, because the inner box clips its content
 * to the rounded corners and would cut into it.
 */
function Avatar({ c, online }: { c: V2TimConversation; online: boolean }) {
  const { scaleWidth: w } = ScreenUtils;
  const openDetails = (e: MouseEvent) => {
    // The avatar lies inside the row's clickable layout; without this a tap on it would bubble up
    // and run onTap as well as opening the details page.
    e.stopPropagation();
    // The customer service account and a conversation without a userID have no details page to
    // open. A tap on their avatar does nothing at all, since it has already been kept from the
    // row.
    if (c.userID && c.userID !== CUSTOMER_SERVICE.userID) void navigateTo('/details', { targetNo: c.userID });
  };
  return (
    <div
      data-testid="conversation-avatar"
      onClick={openDetails}
      style={{ position: 'relative', width: 50 * w, height: 50 * w, flexShrink: 0 }}
    >
      <div style={{ width: 50 * w, height: 50 * w, borderRadius: 6 * w, overflow: 'hidden' }}>
        <MImage
          url={c.faceUrl}
          width={50 * w}
          height={50 * w}
          fit="cover"
          fallback={<DefaultHead kind="square" />}
        />
      </div>
      {online && (
        <span
          data-testid="online-dot"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: 10 * w,
            height: 10 * w,
            borderRadius: '50%',
            background: '#4AD284',
            border: '1.5px solid #FFFFFF',
          }}
        />
      )}
    </div>
  );
}

/**
 * Widths follow from the screen: at 375 the delete label is 375 / 5 - 24 = 51 wide, the name gets
 * at most 150 and the preview 225, both cut short by the shared ellipsis style. A missing name is
 * drawn empty and a missing unread count as 0. Swiping only reveals the button; the conversation
 * goes when the parent acts on onDelete.
 */
export function ConversationRow({ conversation: c, online, onTap, onDelete }: ConversationRowProps) {
  const { scaleWidth: w, scaleText: t, screenWidth } = ScreenUtils;
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          text: (
            <span style={{ display: 'inline-block', width: screenWidth / 5 - 24, color: '#FFFFFF' }}>
              删除
            </span>
          ),
          color: '#FE4A49',
          onClick: onDelete,
        },
      ]}
    >
      <MessageRowLayout
        testId={`conversation-${c.userID ?? ''}`}
        leading={<Avatar c={c} online={online} />}
        title={
          <span
            style={{
              ...ellipsis,
              maxWidth: screenWidth * 0.4,
              fontWeight: 'bold',
              fontSize: 16 * t,
              color: '#333333',
            }}
          >
            {c.showName ?? ''}
          </span>
        }
        time={lastMessageTime(c)}
        second={
          <span
            data-testid="conversation-preview"
            style={{ ...ellipsis, width: screenWidth - 150, color: '#999999', fontSize: 14 * t }}
          >
            {previewText(c)}
          </span>
        }
        unread={c.unreadCount ?? 0}
        onClick={onTap}
      />
      <div style={{ height: 1, background: '#F0F0F0', marginLeft: 80 * w }} />
    </SwipeAction>
  );
}
