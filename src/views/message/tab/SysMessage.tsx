// The message tab: one header tab "消息" over the conversation list, with "清除未读" beside it once
// ten or more messages are unread.
import cleanUpIcon from '../../../assets/images/message-clean_up.png';
import { TopTabbarContainer } from '../../../components/topTabbar';
import { globalState, useNotifier } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { CLEAN_UP_TEXTS, cleanAllMessages } from './cleanAllMessages';
import { showCleanUp } from './headerEntries';
import { TencentMainListPage } from './TencentMainListPage';

/**
 * The hook has to stay above the early return so that React meets the same hooks on every render,
 * whether the action is shown or not. Subscribing here also keeps the unread total out of
 * SysMessage itself.
 */
function CleanUpAction() {
  const shown = useNotifier(globalState(), (g) => showCleanUp(g.messageBadgeTotal));
  if (!shown) return null;
  const { scaleWidth: w, scaleText: t } = ScreenUtils;
  return (
    <div
      role="button"
      data-testid="clean-up"
      onClick={() => void cleanAllMessages()}
      style={{ display: 'flex', alignItems: 'center', gap: 4 * w, cursor: 'pointer', paddingRight: 15 * w }}
    >
      <img src={cleanUpIcon} alt="" style={{ width: 15 * w, height: 15 * w }} />
      <span style={{ color: '#666666', fontSize: 13 * t }}>{CLEAN_UP_TEXTS.action}</span>
    </div>
  );
}

/**
 * The trailing action is handed over unconditionally, since CleanUpAction renders null by itself
 * below the threshold. tabCount, titles and pages must agree: here one title, one page and 0 as
 * the only valid index.
 */
export default function SysMessage() {
  return (
    <div data-testid="sys-message" style={{ height: '100%' }}>
      <TopTabbarContainer
        tabCount={1}
        titles={['消息']}
        pages={[<TencentMainListPage key="list" />]}
        trailing={<CleanUpAction />}
        initialIndex={0}
      />
    </div>
  );
}
