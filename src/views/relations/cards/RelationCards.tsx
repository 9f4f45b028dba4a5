// The member cards of the relation lists: `ListItem` (follow and black list, with the follow
// button), `FollowMeItem` (followers) and `HistoryItem` (visitors), on one layout.
import { DefaultHead } from '../../../components/DefaultHead';
import { MImage } from '../../../components/MImage';
import { MLabel } from '../../../components/MLabel';
import { navigateTo } from '../../../route/navigator';
import { getLocalUser } from '../../../services/preferences';
import { globalState } from '../../../store';
import { toDistance } from '../../../utils/commonUtils';
import { showToast } from '../../../utils/toast';
import { Badges, Blur, ICONS, showVerifyFirst, sh, st, sw, viewerOf } from '../../home';
import type { HistoryItemData, ListItemData } from '../models/relationModels';
import {
  fromFollowMe,
  fromHistory,
  fromListItem,
  relationBadges,
  relationBlur,
  relationChips,
  relationGaoyanTag,
  relationTap,
  type RelationCardMember,
} from './relationCardRules';

/**
 * Viewer and stored gender are read at the moment of the tap, not at render, so a change in the
 * global state counts without a redraw. The decision itself is left to relationTap; this function
 * only turns its answer into a dialog, a toast or a navigation.
 */
function tapCard(m: RelationCardMember, readStored: boolean): void {
  const viewer = viewerOf(globalState().memberInfo ?? undefined);
  // Null switches the same-gender rule off in relationTap, so cards with readStored false cannot
  // end in the "sameGender" toast.
  const stored = readStored ? (getLocalUser()?.gender ?? null) : null;
  const tap = relationTap(viewer, m, stored);
  // Both verification outcomes share one dialog, and the outcome's own string tells it which of
  // the two to show.
  if (tap === 'realPersonFirst' || tap === 'goddessFirst') void showVerifyFirst(tap);
  else if (tap === 'sameGender') showToast('不能查看同性资料');
  else void navigateTo('/details', { targetNo: m.memberNo });
}

/**
 * Holds no state: the caller passes followed and has to render again after onTap for the label to
 * change. The followed form is wider (75 against 55) to fit four characters instead of two, and
 * has the border.
 */
function FollowButton({ followed, onTap }: { followed: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="relation-follow"
      onClick={(e) => {
        // The button sits inside the card's clickable area. Without this the same click would
        // bubble up and also run tapCard, opening the member's details while following.
        e.stopPropagation();
        onTap();
      }}
      style={{
        flex: 'none',
        width: sw(followed ? 75 : 55),
        height: st(30),
        borderRadius: st(15),
        background: '#FFFFFF',
        border: followed ? `${0.5 * sw(1)}px solid #FAAB15` : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: 0,
        fontSize: st(10),
        color: '#FAAB29',
      }}
    >
      <img src={ICONS.icAdd} alt="" style={{ width: sw(15), height: sw(15) }} />
      {followed ? '取消关注' : '关注'}
    </button>
  );
}

/**
 * Shared layout of the three cards. It reads only the RelationCardMember shape, so differences
 * between row types belong in the from... functions and not here. Blur and tag are laid over the
 * avatar, which is why its box is positioned and clips its overflow.
 */
function RelationCard({
  member: m,
  readStored,
  followButton,
}: {
  member: RelationCardMember;
  readStored: boolean;
  /**
   * Left undefined by followers, visitors and black-list rows; the name then has its line to
   * itself.
   */
  followButton?: React.ReactNode;
}) {
  // Read during render and without a subscription here, so a changed member shows on the card only
  // once something renders it again.
  const viewer = viewerOf(globalState().memberInfo ?? undefined);
  // Edge of the square avatar. With both scales at 1 a black-list row gets 50 + 15 = 65 inside a
  // row 74 high, any other row 100 + 15 = 115 inside 120. A change to one of these numbers needs a
  // look at the height below.
  const avatar = (m.isBlack ? 50 : 100) * st(1) + sw(15);
  // The formatter is passed in, which keeps the rules free of it. An empty result, as for
  // black-list rows, drops the whole chip line including its top margin.
  const chips = relationChips(m, toDistance);
  return (
    <div
      data-testid="relation-card"
      data-member-no={m.memberNo}
      onClick={() => tapCard(m, readStored)}
      style={{
        height: sh(m.isBlack ? 74 : 120),
        margin: `${sh(10)}px 0`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: avatar,
          height: avatar,
          borderRadius: st(10),
          overflow: 'hidden',
        }}
      >
        <MImage
          url={m.avatar}
          fit="cover"
          width={avatar}
          height={avatar}
          fallback={<DefaultHead kind="square" />}
        />
        {relationBlur(viewer, m) && <Blur />}
        {relationGaoyanTag(viewer, m) && (
          <div
            data-testid="gaoyan-tag"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: sw(37),
              height: sw(14),
              backgroundImage: `url("${ICONS.icGy}")`,
              backgroundSize: '100% 100%',
              color: '#FFFFFF',
              fontSize: 7,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            高颜专属
          </div>
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: sw(15),
          height: sh(100),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <div
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'space-between',
            marginBottom: sh(5),
          }}
        >
          <span data-testid="relation-name" style={{ fontSize: st(16), fontWeight: 500, color: '#1C1C1C' }}>
            {m.name}
          </span>
          {followButton}
        </div>
        <Badges names={relationBadges(m)} gap={5} />
        {chips.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sw(5), marginTop: sh(10) }}>
            {chips.map((c, i) => (
              <MLabel key={i} text={c} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** A row of the follow list or, when the row's isBlack is set, of the black list. */
export function ListItem({ row, onChange }: { row: ListItemData; onChange: (flag: boolean) => void }) {
  // Mapped anew on each render, so flags that a page sets on the row afterwards show up with the
  // next render.
  const m = fromListItem(row);
  // The flag counts cancelled follows, so it runs opposite to followed: a row with false shows
  // "取消关注" and a tap calls onChange(true); a row with true shows "关注" and a tap calls
  // onChange(false). The row is not changed here, that is up to onChange.
  const button = m.isBlack ? undefined : (
    <FollowButton
      followed={row.isChangeValue === false}
      onTap={() => onChange(!(row.isChangeValue ?? false))}
    />
  );
  // The only card that compares with the stored gender, since relationTap needs it for blocked
  // members.
  return <RelationCard member={m} readStored followButton={button} />;
}

/**
 * Takes the same row type as ListItem but maps it with fromFollowMe, so the card opens memberNo,
 * the follower, and not targetMemberNo.
 */
export function FollowMeItem({ row }: { row: ListItemData }) {
  return <RelationCard member={fromFollowMe(row)} readStored={false} />;
}

/**
 * Visits carry no black-list flag; fromHistory sets isBlack to false, which gives the large avatar
 * and the chips.
 */
export function HistoryItem({ row }: { row: HistoryItemData }) {
  return <RelationCard member={fromHistory(row)} readStored={false} />;
}
