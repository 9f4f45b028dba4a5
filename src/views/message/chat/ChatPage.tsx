// The one-to-one conversation: history from the instant-messaging service, live messages from its
// listener, and sending through the server. A sent message is shown only when the service delivers
// it back.
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { SpinLoading } from 'antd-mobile';
import { usePullToRefresh } from '../../../components/refreshablePage/usePullToRefresh';
import { getLocalUser } from '../../../services/preferences';
import { readReviewSwitch } from '../../../services/arraignment';
import { AppPreferences } from '../../../services/preferences';
import { AppStaticRoute } from '../../../route/navigator';
import { getChannel } from '../../../utils/commonUtils';
import { ScreenUtils } from '../../../utils/screenUtils';
import { chatInfolisteningTo, onImReconnect } from '../im';
import type { DetailsMember } from '../../home/models/detailsMember';
import { ChatAccountItem } from './ChatAccountItem';
import { ChatInput } from './ChatInput';
import { catchUpPage, clearNewestMessage, historyPage, markRead, newestMessage, onRevoke } from './chatIm';
import { CHAT_TEXT, CUSTOMER_SERVICE_ID, HISTORY_PAGE } from './chatTexts';
import { appendOlder, insertNewest, mergeNewer, oldestId, withFirstPage } from './historyList';
import { LeftContent } from './LeftContent';
import { MarqueeText } from './MarqueeText';
import { decodeMessage, showTime, timeLabel, type ChatMessage } from './messageModel';
import { NOT_PLAYING, ValueNotifier } from './playingIndex';
import { RightContent } from './RightContent';
import { audioRecorder, VOICE_RECORDING } from './audioRecorder';
import { VoicePlayer } from './voicePlayer';

export interface ChatPageProps {
  userID: string;
  type?: number | null;
  onDetails?: (details: DetailsMember | null) => void;
}

interface HistoryView {
  history: readonly ChatMessage[];
  firstIndex: number;
}

/** Virtuoso counts rows from here so that older pages can go in above the first row. */
const FIRST_INDEX = 1_000_000;

/** Primes the recorder so the first voice message starts without delay (only with the microphone). */
async function warmUpRecorder() {
  try {
    const recorder = audioRecorder();
    if (!(await recorder.hasPermission())) return;
    await recorder.start('123456', VOICE_RECORDING);
    setTimeout(() => void recorder.stop().catch(() => {}), 0);
  } catch {
    // the warm-up is only an optimisation
  }
}

export function ChatPage({ userID, type, onDetails }: ChatPageProps) {
  const service = userID === CUSTOMER_SERVICE_ID;
  const [review] = useState(() => readReviewSwitch('arraignmentEvn'));
  const [channel] = useState(() => getChannel());
  const [hideEntry] = useState(() => AppPreferences.getBool('hideWeChatEntry'));
  // the list and Virtuoso's index of its oldest row change together: an older page moves both
  const [view, setView] = useState<HistoryView>({ history: [], firstIndex: FIRST_INDEX });
  const { history, firstIndex } = view;
  const setHistory = useCallback(
    (change: (h: readonly ChatMessage[]) => readonly ChatMessage[]) =>
      setView((v) => ({ ...v, history: change(v.history) })),
    [],
  );
  const [loaded, setLoaded] = useState(false);
  const [revokedId, setRevokedId] = useState<string | null>(null);
  const [voiceOpen, setVoiceOpen] = useState(false);
  const [playing] = useState(() => new ValueNotifier(NOT_PLAYING));
  const [partner, setPartner] = useState<DetailsMember | null>(null);
  const [member] = useState(() => getLocalUser());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const list = useRef<VirtuosoHandle>(null);
  const historyRef = useRef(history);
  historyRef.current = history;
  /** The older page on its way: a second pull before it answers waits for the same one. */
  const olderPull = useRef<Promise<void> | null>(null);
  /** The member's own message just arrived: the list follows it down even when scrolled up. */
  const followOwn = useRef(false);

  // Opening: the notifier's last message is old news; load the first page; mark read; the player
  // and the recorder get ready; revoked messages are drawn as such from now on.
  useEffect(() => {
    clearNewestMessage();
    let live = true;
    void historyPage(userID, HISTORY_PAGE).then((page) => {
      if (!live) return;
      setHistory((early) => withFirstPage(early, page));
      setLoaded(true);
    });
    void markRead(userID);
    VoicePlayer.init();
    if (!service) void warmUpRecorder();
    const removeRevoke = onRevoke((id) => setRevokedId(id));
    // back from an outage: what was sent meanwhile, after the newest message shown
    const removeCatchUp = onImReconnect(async () => {
      const newer = await catchUpPage(userID, HISTORY_PAGE, historyRef.current);
      if (!live || newer.length === 0) return;
      setHistory((h) => mergeNewer(h, newer));
      void markRead(userID);
    });
    return () => {
      live = false;
      removeRevoke();
      removeCatchUp();
      void VoicePlayer.stopPlayer(() => {});
    };
  }, [userID, service, setHistory]);

  // Live messages of this conversation go in at the bottom; others are not this page's.
  useEffect(() => {
    const take = () => {
      const msg = newestMessage();
      if (!msg || msg.userID !== userID) return;
      if (msg.isSelf && !historyRef.current.some((m) => m.msgID === msg.msgID)) followOwn.current = true;
      setHistory((h) => insertNewest(h, msg));
      void markRead(userID);
    };
    return chatInfolisteningTo().addListener(take);
  }, [userID, setHistory]);

  const loadOlder = useCallback((): Promise<void> => {
    if (olderPull.current) return olderPull.current;
    const last = oldestId(historyRef.current);
    if (last === null) return Promise.resolve();
    const pull = (async () => {
      const older = await historyPage(userID, HISTORY_PAGE, last);
      if (older.length === 0) return;
      setView((v) => {
        const next = appendOlder(v.history, older);
        return { history: next, firstIndex: v.firstIndex - (next.length - v.history.length) };
      });
    })().finally(() => (olderPull.current = null));
    olderPull.current = pull;
    return pull;
  }, [userID]);

  const pull = usePullToRefresh(scroller, {
    onDrag: () => {},
    // The load area closes at once; the older page goes in when it arrives.
    onRefresh: () => {
      void loadOlder();
      return Promise.resolve();
    },
  });

  const report = () => {
    const d = partner?.memberDetail;
    void AppStaticRoute.report(userID, d?.name ?? '', d?.iconPath ?? '');
  };
  const showAccount = !service && !review && channel !== '46' && !hideEntry;

  const scrollToNewest = () =>
    list.current?.scrollToIndex({ index: 'LAST', behavior: 'smooth', align: 'end' });

  const outsideTap = (e: MouseEvent) => {
    if ((e.target as Element).closest?.('button, a, input, [role="button"]')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    setVoiceOpen(false);
  };

  const n = history.length;
  const row = (absolute: number) => {
    const i = n - 1 - (absolute - firstIndex);
    const msg = history[i];
    if (!msg) return <div style={{ height: 1 }} />;
    const decoded = decodeMessage(msg, revokedId);
    if (!decoded) return <div style={{ height: 1 }} />;
    const common = {
      ...decoded,
      message: msg,
      index: i,
      showTime: showTime(history, i),
      timeLabel: timeLabel(msg.timestamp ?? 0),
      playingIndex: playing,
    };
    return msg.isSelf ? (
      <RightContent {...common} member={member} />
    ) : (
      <LeftContent {...common} partnerId={userID} chatType={type} />
    );
  };

  return (
    <div
      data-testid="chat-page"
      data-partner={userID}
      onClick={outsideTap}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5F5',
      }}
    >
      {service ? (
        <div
          style={{
            flex: 'none',
            height: 27,
            lineHeight: '27px',
            background: '#FFF5B2',
            textAlign: 'center',
            fontSize: 13 * ScreenUtils.scaleText,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: '#333333',
          }}
        >
          {CHAT_TEXT.serviceHint}
        </div>
      ) : (
        <MarqueeText onReport={report} />
      )}
      {showAccount && (
        <ChatAccountItem
          partnerNo={userID}
          onAccount={() => {}}
          onDetails={(d) => {
            setPartner(d);
            onDetails?.(d);
          }}
        />
      )}
      <div data-testid="chat-list" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pull.distance > 0 && (
          <div
            data-testid="chat-load-older"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 40,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              zIndex: 1,
            }}
          >
            <SpinLoading color="primary" style={{ '--size': '30px' }} />
          </div>
        )}
        {loaded && (
          <Virtuoso
            ref={list}
            scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
            style={{ height: '100%' }}
            totalCount={n}
            firstItemIndex={firstIndex}
            initialTopMostItemIndex={Math.max(0, n - 1)}
            itemContent={(absolute) => row(absolute)}
            followOutput={(atBottom) => {
              const own = followOwn.current;
              followOwn.current = false;
              return atBottom || own ? 'auto' : false;
            }}
            increaseViewportBy={{ top: 200, bottom: 200 }}
          />
        )}
      </div>
      <ChatInput
        userID={userID}
        type={type}
        voiceOpen={voiceOpen}
        onVoiceOpen={setVoiceOpen}
        onInputTap={scrollToNewest}
      />
    </div>
  );
}
