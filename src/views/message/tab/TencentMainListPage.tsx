// The message tab's column: the notification banner, the header entries and the conversations.
import { useEffect, useState } from 'react';
import bellIcon from '../../../assets/icons/icon_food_tx.png';
import { globalState, useNotifier } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { AuroraPushNotification } from '../push';
import { ConversationListState } from './conversationListState';
import { ConversationRow } from './ConversationRow';
import { isOnline } from './conversations';
import { headerEntriesFor } from './headerEntries';
import { NewListItem } from './NewListItem';

export const PERMISSION_BANNER_TEXT = '开启消息通知，提高交友效率';

/**
 * A click only opens the settings and does not hide the banner. It goes away when
 * notificationEnabled in the global state turns true and the page renders again.
 */
function PermissionBanner() {
  const { scaleWidth: w, scaleText: t } = ScreenUtils;
  return (
    <div
      role="button"
      data-testid="notification-banner"
      onClick={() => void AuroraPushNotification.openSettingsForNotification()}
      style={{
        height: 38 * w,
        background: '#FFF7D6',
        display: 'flex',
        alignItems: 'center',
        gap: 8 * w,
        padding: `0 ${15 * w}px`,
        cursor: 'pointer',
      }}
    >
      <img src={bellIcon} alt="" style={{ width: 16 * w, height: 16 * w }} />
      <span style={{ color: '#F5952B', fontSize: 13 * t }}>{PERMISSION_BANNER_TEXT}</span>
    </div>
  );
}

export function TencentMainListPage() {
  // The initializer function makes one state object for the component's lifetime; a plain argument
  // would build another one on each render. Subscribing to it without a selector is what redraws
  // the list after its notifyListeners.
  const [state] = useState(() => new ConversationListState());
  useNotifier(state);
  const notificationOn = useNotifier(globalState(), (g) => g.notificationEnabled);
  const gender = useNotifier(globalState(), (g) => g.memberInfo?.gender);

  // Unmounting may come while start is still loading. dispose then marks the state as disposed,
  // and the late answer is dropped instead of being applied.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // Empty entries render as null rather than being filtered out first, because tap and deleteRow
  // take positions in conversationList. With [a, null, b] the row of b must pass 2, not 1.
  return (
    <div data-testid="conversation-list" style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      {!notificationOn && <PermissionBanner />}
      {headerEntriesFor(gender).map((e) => (
        <NewListItem key={e.kind} entry={e} />
      ))}
      {state.conversationList.map((c, i) =>
        c ? (
          <ConversationRow
            key={c.conversationID}
            conversation={c}
            online={isOnline(state.onlineList, c.userID)}
            onTap={() => state.tap(i)}
            onDelete={() => state.deleteRow(i)}
          />
        ) : null,
      )}
    </div>
  );
}
