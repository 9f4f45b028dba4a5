// The shortcut grid of the me tab: wallet, own posts, settings and the customer-service chat.
import { useState } from 'react';
import iconWallet from '../../../assets/images/icon-me-wallet.png';
import iconPost from '../../../assets/images/icon-me-post.png';
import iconSetting from '../../../assets/images/icon-me-set up.png';
import iconContact from '../../../assets/images/icon-me-contact.png';
import { navigateTo } from '../../../route/navigator';
import { ScreenUtils } from '../../../utils/screenUtils';
import { contactCustomerServiceToJumpChatPage } from '../../message/im';

/**
 * `typeName` is both the visible caption and the React key, so two shortcuts must not share one.
 */
interface Shortcut {
  typeName: string;
  image: string;
  onTap: () => void;
}

/**
 * Three entries go through `navigateTo`; customer service calls its own function, which takes care
 * of getting to the chat. The grid has four columns and a fixed height, so a fifth entry would
 * wrap into a second row that the height does not allow for.
 */
function shortcuts(): Shortcut[] {
  return [
    { typeName: '我的钱包', image: iconWallet, onTap: () => void navigateTo('/wallet') },
    { typeName: '动态', image: iconPost, onTap: () => void navigateTo('/me/posts') },
    { typeName: '个人设置', image: iconSetting, onTap: () => void navigateTo('/setting') },
    { typeName: '联系客服', image: iconContact, onTap: () => void contactCustomerServiceToJumpChatPage() },
  ];
}

export function MemberPart() {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that table. There is no setter: the list stays the same while the component is mounted.
  const [table] = useState(shortcuts);
  const { scaleWidth: w, scaleHeight: h } = ScreenUtils;
  return (
    <div
      data-testid="member-part"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        columnGap: 10,
        height: 100 * h,
        padding: `${20 * w}px ${20 * w}px 0`,
        boxSizing: 'border-box',
      }}
    >
      {table.map((s) => (
        <div
          key={s.typeName}
          role="button"
          onClick={s.onTap}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
        >
          <img src={s.image} alt="" style={{ width: 30 * w }} />
          <span style={{ fontSize: 14, color: '#333333', marginTop: 6 }}>{s.typeName}</span>
        </div>
      ))}
    </div>
  );
}
