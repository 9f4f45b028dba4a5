// One header entry of the message tab: system messages, likes or my unlocks, with its latest text,
// time and unread count from the message summary.
import { navigateTo } from '../../../route/navigator';
import { globalState, useNotifier } from '../../../store';
import { turnTimeTimestamp } from '../../../utils/dateUtils';
import { ScreenUtils } from '../../../utils/screenUtils';
import { entrySummary, splitLikeContent, UNLOCK_ENTRY_TEXT, type HeaderEntry } from './headerEntries';
import { ellipsis, MessageRowLayout } from './MessageRowLayout';

/**
 * Kind 3 opens its own list page and returns, so it takes no module code and triggers no summary
 * call afterwards. The other kinds share one detail page, told apart by moduleCode.
 */
function open(kind: number): void {
  if (kind === 3) {
    void navigateTo('/new_unlockListView');
    return;
  }
  const moduleCode = kind === 1 ? 'system' : 'like';
  // systemMessageNumber runs only after the promise of navigateTo has resolved, so a rejected
  // navigation skips it.
  void navigateTo('/messageDetail', { moduleCode }).then(() => globalState().systemMessageNumber());
}

export function NewListItem({ entry }: { entry: HeaderEntry }) {
  const summary = useNotifier(globalState(), (g) => g.systemNewModel);
  const { content, unread, createDate } = entrySummary(summary, entry.kind);
  const { scaleWidth: w, scaleText: t } = ScreenUtils;
  const grey = { ...ellipsis, color: '#999999', fontSize: 14 * t };
  let second;
  // Kind 3 is tested before highlightName, so its fixed text wins over whatever content the
  // summary holds.
  if (entry.kind === 3) second = <span style={grey}>{UNLOCK_ENTRY_TEXT}</span>;
  else if (entry.highlightName) {
    const [name, rest] = splitLikeContent(content);
    second = (
      <span style={grey}>
        <span style={{ color: '#F2545C' }}>{name}</span>
        <span>{rest}</span>
      </span>
    );
  } else second = <span style={grey}>{content}</span>;
  // The time needs both a non-empty content and a createDate above 0; otherwise the empty string
  // makes the layout leave the time out. This holds for kind 3 too, although its second line does
  // not show that content.
  return (
    <MessageRowLayout
      testId={`message-entry-${entry.kind}`}
      leading={
        <img
          src={entry.icon}
          alt=""
          style={{ width: 50 * w, height: 50 * w, borderRadius: 6 * w, flexShrink: 0 }}
        />
      }
      title={<span style={{ fontWeight: 'bold', fontSize: 16 * t, color: '#333333' }}>{entry.title}</span>}
      time={content !== '' && createDate > 0 ? turnTimeTimestamp(createDate, 0, 16) : ''}
      second={second}
      unread={unread}
      onClick={() => open(entry.kind)}
    />
  );
}
