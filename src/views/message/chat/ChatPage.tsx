// The one-to-one conversation: the conversation's model (history, live and own messages, revokes,
// the read mark) rendered as a list that scrolls back, and the input that sends through the server.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { SpinLoading } from 'antd-mobile';
import { usePullToRefresh } from '../../../components/refreshablePage/usePullToRefresh';
import { getLocalUser } from '../../../services/preferences';
import { readReviewSwitch } from '../../../services/arraignment';
import { AppPreferences } from '../../../services/preferences';
import { AppStaticRoute } from '../../../route/navigator';
import { getChannel } from '../../../utils/commonUtils';
import { ScreenUtils } from '../../../utils/screenUtils';
import type { DetailsMember } from '../../home';
import { ChatAccountItem } from './ChatAccountItem';
import { ChatInput } from './ChatInput';
import { useNotifier } from '../../../store/changeNotifier';
import { CHAT_TEXT, CUSTOMER_SERVICE_ID } from './chatTexts';
import { ConversationModel } from './conversationModel';
import { LeftContent } from './LeftContent';
import { MarqueeText } from './MarqueeText';
import { decodeMessage, showTime, timeLabel } from './messageModel';
import { NOT_PLAYING, ValueNotifier } from './playingIndex';
import { RightContent } from './RightContent';
import { audioRecorder, VOICE_RECORDING } from './audioRecorder';
import { VoicePlayer } from './voicePlayer';

export interface ChatPageProps {
  userID: string;
  /**
   * Handed on to the input and the partner's rows. The page's own service layout depends on userID
   * instead.
   */
  type?: number | null;
  onDetails?: (details: DetailsMember | null) => void;
}

/** Primes the recorder so the first voice message starts without delay (only with the microphone). */
async function warmUpRecorder() {
  // Without the permission it returns silently and does not ask; the question is left to the
  // toolbar's voice entry.
  try {
    const recorder = audioRecorder();
    if (!(await recorder.hasPermission())) return;
    await recorder.start('123456', VOICE_RECORDING);
    // The recording is stopped on the next timer turn and its result is not used. The stop needs
    // its own catch because it runs after the surrounding try block has ended.
    setTimeout(() => void recorder.stop().catch(() => {}), 0);
  } catch {
    // the warm-up is only an optimisation
  }
}

export function ChatPage({ userID, type, onDetails }: ChatPageProps) {
  const service = userID === CUSTOMER_SERVICE_ID;
  // This and the next two values are read once at mount, so the header does not change during a
  // conversation.
  const [review] = useState(() => readReviewSwitch('arraignmentEvn'));
  const [channel] = useState(() => getChannel());
  const [hideEntry] = useState(() => AppPreferences.getBool('hideWeChatEntry'));
  // Created once per mount, with the userID of that moment. Showing another partner therefore
  // takes a new mount, for example through a key; a changed prop alone would keep the old model.
  const [model] = useState(() => new ConversationModel(userID));
  // the list and Virtuoso's index of its oldest row change together: an older page moves both
  useNotifier(model);
  const { history, firstIndex, loaded } = model;
  const [voiceOpen, setVoiceOpen] = useState(false);
  // Held in state without a setter, so all rows share one notifier instance across renders.
  const [playing] = useState(() => new ValueNotifier(NOT_PLAYING));
  const [partner, setPartner] = useState<DetailsMember | null>(null);
  const [member] = useState(() => getLocalUser());
  // State and not a ref: Virtuoso is mounted only once the model has loaded, and the re-render on
  // setting this is what hands the scroll element to usePullToRefresh.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const list = useRef<VirtuosoHandle>(null);

  // Opening: the model loads and listens; the player and the recorder get ready.
  useEffect(() => {
    // The cleanup mirrors this: it disposes the model and stops playback, so a voice message does
    // not go on after the page is left. The recorder is skipped for customer service, whose input
    // has no toolbar to open the voice panel.
    model.start();
    VoicePlayer.init();
    if (!service) void warmUpRecorder();
    return () => {
      model.dispose();
      void VoicePlayer.stopPlayer(() => {});
    };
  }, [model, service]);

  const pull = usePullToRefresh(scroller, {
    onDrag: () => {},
    // The load area closes at once; the older page goes in when it arrives.
    onRefresh: () => {
      void model.loadOlder();
      return Promise.resolve();
    },
  });

  // The partner's details arrive through ChatAccountItem. Until then, or when that row is hidden,
  // the report goes out with the userID and an empty name and icon.
  const report = () => {
    const d = partner?.memberDetail;
    void AppStaticRoute.report(userID, d?.name ?? '', d?.iconPath ?? '');
  };
  // While this is false, ChatAccountItem is not rendered, so partner stays null and onDetails is
  // not called.
  const showAccount = !service && !review && channel !== '46' && !hideEntry;

  // 'LAST' is Virtuoso's own word for the last row, so no index has to be worked out against
  // firstIndex.
  const scrollToNewest = () =>
    list.current?.scrollToIndex({ index: 'LAST', behavior: 'smooth', align: 'end' });

  // A tap on a free area drops the keyboard and closes the voice panel. Taps on controls are left
  // alone so that their own handlers decide. Taps inside ChatInput do not get here, because it
  // stops their propagation.
  const outsideTap = (e: MouseEvent) => {
    if ((e.target as Element).closest?.('button, a, input, [role="button"]')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    setVoiceOpen(false);
  };

  const n = history.length;
  // Virtuoso counts from firstIndex with the oldest row on top, while history has the newest
  // message at 0. With n = 50 and firstIndex = 1000, row 1000 gives i = 49 and row 1049 gives i =
  // 0. After an older page of 20, n = 70 and firstIndex = 980, and row 1000 still gives 69 - 20 =
  // 49. That is why both values must change together: otherwise rows would jump to other messages.
  const row = (absolute: number) => {
    const i = n - 1 - (absolute - firstIndex);
    const msg = history[i];
    // One pixel and not null, because Virtuoso measures its rows and does not cope well with items
    // of zero height. The same goes for a message that cannot be decoded.
    if (!msg) return <div style={{ height: 1 }} />;
    const decoded = decodeMessage(msg);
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
            // Kept here for the report button's name and icon, and passed up to the page's owner.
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
            followOutput={(atBottom) => (model.takeOwnArrived() || atBottom ? 'auto' : false)}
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
