// The agents' daily leaderboard: the first three on a podium, the others in a scrolling list.
import first from '../../assets/images/ic_first.png';
import second from '../../assets/images/ic_second.png';
import third from '../../assets/images/ic_third.png';
import leaderboardBg from '../../assets/images/img_leaderboard_bg.png';
import defaultSquare from '../../assets/images/member_default_square.png';
import titleLeaderboard from '../../assets/images/title_leaderboard.png';
import { MImage } from '../../components/MImage';
import { cssColor } from '../../components/hexColor';
import { ScreenUtils } from '../../utils/screenUtils';
import type { LeaderBorderResp } from './inviteModels';
import { incomeText, podiumOrder } from './inviteLogic';

/**
 * Indexed by podium position from left to right, not by rank: the winner's medal is in the middle,
 * at index 1. LOOKS uses the same order, and the two must be changed together.
 */
const MEDALS = [second, first, third];
/**
 * The order matches the four cells of a list row. The header picks out the entry at index 3 for
 * its coloured label, so moving the titles also means moving that index.
 */
const TITLES = ['头像', '昵称', '邀请人数', '总收入'];

/**
 * Colours are kept as numbers and go through cssColor before they reach a style; gradient holds
 * the upper colour first, then the lower one.
 */
interface PodiumLook {
  gradient: [number, number];
  text: number;
  ring: number;
}

/**
 * One look for each podium position, with the raised middle place second. In each entry the ring
 * repeats the lower gradient colour, which ties the avatar to its card.
 */
const LOOKS: readonly PodiumLook[] = [
  { gradient: [0xffe6f0fe, 0xffadc1e5], text: 0xff22125b, ring: 0xffadc1e5 },
  { gradient: [0xffffe775, 0xffffbc65], text: 0xff740801, ring: 0xffffbc65 },
  { gradient: [0xfffdebe1, 0xffd7925b], text: 0xff982400, ring: 0xffd7925b },
];

/** The gradient of podium position 0 to 2; none for any other position. */
export function getBgColor(position: number): [number, number] | null {
  // Reading outside the array gives undefined, so 3 or -1 ends in null and does not throw.
  return LOOKS[position]?.gradient ?? null;
}

/**
 * A null or empty url shows the default picture at once. The ring is tested against undefined, so
 * leaving it out, as the list rows do, draws no border. With border-box the ring lies inside the
 * given size and does not widen the avatar.
 */
function Avatar({ url, size, ring }: { url: string | null; size: number; ring?: number }) {
  const fallback = (
    <img src={defaultSquare} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
  );
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        border: ring === undefined ? undefined : `2px solid ${cssColor(ring)}`,
        background: '#FFFFFF',
        flex: 'none',
      }}
    >
      {url ? <MImage url={url} fit="cover" fallback={fallback} /> : fallback}
    </div>
  );
}

/**
 * The avatar hangs half above its card: it is placed at minus half its height, the top margin
 * reserves that half, and the top padding keeps the text below the other half. At scale 1 the
 * middle card has an avatar of 65, margin 32.5 and padding 38.5; a side card has 50, 55 and 31.
 * The side avatars thus start 30 lower than the middle one.
 */
function PodiumCard({ entry, position }: { entry: LeaderBorderResp; position: 0 | 1 | 2 }) {
  const w = ScreenUtils.scaleWidth;
  // The assertion holds because the position type allows just 0, 1 and 2 and LOOKS has an entry
  // for each; a further podium place would need both extended.
  const look = LOOKS[position]!;
  // Position 1 is the middle place, the one that carries the first medal in MEDALS.
  const raised = position === 1;
  const avatar = (raised ? 65 : 50) * w;
  return (
    <div
      data-testid={`podium-${position}`}
      style={{
        position: 'relative',
        width: 100 * w,
        marginTop: (raised ? 0 : 30) * w + avatar / 2,
        paddingTop: avatar / 2 + 6 * w,
        paddingBottom: 10 * w,
        borderRadius: 10 * w,
        background: `linear-gradient(${cssColor(look.gradient[0])}, ${cssColor(look.gradient[1])})`,
        color: cssColor(look.text),
        textAlign: 'center',
      }}
    >
      <div style={{ position: 'absolute', top: -avatar / 2, left: `calc(50% - ${avatar / 2}px)` }}>
        <Avatar url={entry.iconPath} size={avatar} ring={look.ring} />
        <img
          src={MEDALS[position]}
          alt=""
          style={{ position: 'absolute', top: -6 * w, right: -8 * w, width: 22 * w, height: 22 * w }}
        />
      </div>
      <div
        style={{
          fontSize: 13 * w,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          padding: '0 4px',
        }}
      >
        {entry.name ?? ''}
      </div>
      <div style={{ fontSize: 18 * w, fontWeight: 700 }}>{incomeText(entry.income)}</div>
    </div>
  );
}

/**
 * Splits one list in two: podiumOrder assigns entries to podium positions, and the rows below
 * start at index 3 in the order received. With five entries, two rows follow the podium; with
 * three or fewer, none do. The parent leaves this component out when the list is empty.
 */
export function InviteRank({ list }: { list: readonly LeaderBorderResp[] }) {
  const w = ScreenUtils.scaleWidth;
  // The height scale is used only for the empty space after the last row; all other sizes here
  // follow the width scale.
  const h = ScreenUtils.scaleHeight;
  // Shared by the header and the rows: flex 1 gives four equal columns in both, which is what
  // keeps the titles above their values.
  const cell = { flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: 13 * w };
  // Podium cards are keyed by position and rows by index. Missing values are filled in while
  // drawing: an absent name becomes empty text and an absent number of invitations 0.
  return (
    <div
      data-testid="invite-rank"
      style={{
        margin: `${12 * w}px`,
        padding: `${15 * w}px ${10 * w}px`,
        background: `url(${leaderboardBg}) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={titleLeaderboard} alt="" style={{ width: 210 * w }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8 * w,
          margin: `${8 * w}px 0`,
          fontSize: 12 * w,
          color: '#999999',
        }}
      >
        <span style={{ width: 20 * w, height: 0.5, background: '#CCCCCC' }} />
        每日 0 点更新排行榜
        <span style={{ width: 20 * w, height: 0.5, background: '#CCCCCC' }} />
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start', width: '100%' }}
      >
        {podiumOrder(list).map((p) => (
          <PodiumCard key={p.position} entry={p.entry} position={p.position} />
        ))}
      </div>
      <div style={{ display: 'flex', width: '100%', margin: `${14 * w}px 0 ${6 * w}px`, color: '#666666' }}>
        {TITLES.map((t, i) => (
          <div key={t} style={cell}>
            {i === 3 ? (
              <span
                style={{
                  background: '#FFB020',
                  color: '#FFFFFF',
                  borderRadius: 10 * w,
                  padding: `${2 * w}px ${10 * w}px`,
                }}
              >
                {t}
              </span>
            ) : (
              t
            )}
          </div>
        ))}
      </div>
      {/* The rows from the fourth entry on, in the page's own scroll: no inner scrolling band. */}
      <div data-testid="rank-rows" style={{ width: '100%' }}>
        {list.slice(3).map((e, i) => (
          <div key={i} data-testid="rank-row" style={{ display: 'flex', height: 50 * w, color: '#333333' }}>
            <div style={cell}>
              <Avatar url={e.iconPath} size={36 * w} />
            </div>
            <div style={{ ...cell, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
              {e.name ?? ''}
            </div>
            <div style={cell}>{e.invites ?? 0}</div>
            <div style={cell}>{incomeText(e.income)}</div>
          </div>
        ))}
        <div style={{ height: 95 * h }} />
      </div>
    </div>
  );
}
