// The page of the route "/userChatDetail": the chat in the standard frame, titled with the partner's
// name, with the FAQ link (customer service) or the block and report menu.
import { useEffect, useRef, useState } from 'react';
import { blockAndReportRows } from '../../../components/posts_v2_item/memberMenu';
import { AppStaticRoute } from '../../../route/navigator';
import { BasePage } from '../../../route/BasePage';
import { useCloseRoute, useRouteArgs } from '../../../route/routeContext';
import { openCommonPage } from '../../../utils/agreementPages';
import { showMBottomSheet } from '../../../utils/dialog';
import { hideLoading, showLoading, showToast } from '../../../utils/toast';
import type { DetailsMember } from '../../home';
import { ChatPage } from './ChatPage';
import { changeBlock, readBlocked } from '../../../components/posts_v2_item/postActions';
import { CHAT_TEXT, CUSTOMER_SERVICE_TYPE } from './chatTexts';
import { VoicePlayer } from './voicePlayer';

/**
 * Accepts the id as text or as a finite number, so 830002 becomes "830002". An empty string, NaN
 * or a value of another type gives null, which the page treats as having no conversation to show.
 */
function readUserId(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export default function UserChatDetailPage() {
  const args = useRouteArgs();
  const close = useCloseRoute();
  const userID = readUserId(args.userID);
  const userName = typeof args.userName === 'string' ? args.userName : undefined;
  const type = typeof args.type === 'number' ? args.type : null;
  const [partner, setPartner] = useState<DetailsMember | null>(null);
  // The last known block state. It is a ref because nothing on the page itself is drawn from it;
  // the menu and the block action read it when they run.
  const blocked = useRef(false);

  // Closing changes the route, so it waits for an effect instead of happening during the render.
  useEffect(() => {
    if (userID === null) close();
  });
  // This return stays below the hooks, so that they run in the same order on each render.
  if (userID === null) return null;

  // The page closes after the player's stop has resolved, so leaving the chat also ends a voice
  // message.
  const back = () => {
    void VoicePlayer.stopPlayer().then(() => close());
  };

  // The partner is null until ChatPage hands over the details through onDetails; until then the
  // report carries the id with an empty name and picture.
  const report = () => {
    const d = partner?.memberDetail;
    void AppStaticRoute.report(userID, d?.name ?? '', d?.iconPath ?? '');
  };

  // Asks for the opposite of the last known state. A null answer leaves that state as it was and
  // shows no toast.
  const block = async () => {
    const now = await changeBlock(userID, !blocked.current);
    if (now === null) return;
    blocked.current = now;
    showToast(now ? CHAT_TEXT.blocked : CHAT_TEXT.unblocked);
  };

  // Reads the block state afresh before the menu opens, since its row text and its question depend
  // on it.
  const more = async () => {
    showLoading();
    let answer: boolean | null;
    try {
      answer = await readBlocked(userID);
    } finally {
      hideLoading();
    }
    // A null answer keeps the earlier value, which is false on a page where nothing has been read
    // or changed yet.
    if (answer !== null) blocked.current = answer;
    void showMBottomSheet(
      blockAndReportRows({
        blockText: blocked.current ? CHAT_TEXT.unblock : CHAT_TEXT.block,
        askFirst: !blocked.current,
        onBlock: () => void block(),
        onReport: report,
      }),
      { titleText: CHAT_TEXT.moreTitle },
    );
  };

  const right =
    type === CUSTOMER_SERVICE_TYPE ? (
      <button
        type="button"
        onClick={() => void openCommonPage()}
        style={{
          border: 0,
          background: 'none',
          color: '#FF6A1E',
          fontSize: 14,
          padding: '0 16px',
          cursor: 'pointer',
        }}
      >
        {CHAT_TEXT.faq}
      </button>
    ) : (
      <button
        type="button"
        aria-label="更多操作"
        onClick={() => void more()}
        style={{
          border: 0,
          background: 'none',
          color: '#000000',
          fontSize: 20,
          padding: '0 16px',
          cursor: 'pointer',
          letterSpacing: 1,
        }}
      >
        •••
      </button>
    );

  return (
    <BasePage title={userName} onBack={back} rightChild={right}>
      <ChatPage userID={userID} type={type} onDetails={setPartner} />
    </BasePage>
  );
}
