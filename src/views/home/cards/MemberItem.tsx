// The photo card of a man's Discover grid, and the block of up to four that makes one grid row.
import { useReducer } from 'react';
import { DefaultHead } from '../../../components/DefaultHead';
import { MImage } from '../../../components/MImage';
import { Resource } from '../../../services/media/resource';
import { globalState, memberShadow, useNotifier } from '../../../store';
import { subString } from '../../../utils/commonUtils';
import type { RecommendMember } from '../models/memberList';
import { st, sw } from '../sizes';
import { ToPhotoView } from '../toPhotoView';
import { viewerOf } from '../viewer';
import { Badges } from './Badges';
import { Blur } from './Blur';
import { memberItemBadges, memberItemBlur, memberItemInfo, memberItemPhoto } from './cardRules';
import { ICONS } from './icons';
import { followOrChat, openDetails } from './memberActions';
import { Similarity } from './Similarity';

/**
 * Takes its content from the member object and the card rules, and its size from `isShort`. Three
 * areas react to taps: the card opens the details, the round icon follows or chats, and the bottom
 * row leads to the album. The two inner ones stop the event so that the card does not react as
 * well.
 */
export function MemberItem({ member, isShort }: { member: RecommendMember; isShort: boolean }) {
  // The member object is changed in place, which React cannot notice; raising this counter forces
  // the card to be drawn again with the new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const viewer = viewerOf(useNotifier(globalState(), (g) => g.memberInfo));
  // Subscribed for this member, so an unlock recorded in the shared store removes the lock here
  // too. The lock needs both conditions: albumResourceIsOpen is exactly false and the store has no
  // unlock; a flag that is merely absent shows none.
  const unlocked = useNotifier(memberShadow(), (m) => m.isUnlocked(member.memberId));
  const photo = memberItemPhoto(member, viewer.gender);
  // Heights in design units, before scaling. The box plus the album row of 29 makes the card: 191
  // + 29 = 220 when short, 216 + 29 = 245 when tall. Changing one means changing the card height
  // and the slots below.
  const photoHeight = isShort ? 170 : 215;
  const boxHeight = isShort ? 191 : 216;

  return (
    <div
      data-testid="member-item"
      data-member-no={member.memberNo}
      onClick={() => void openDetails(member, redraw)}
      style={{
        width: sw(170),
        height: sw(isShort ? 220 : 245),
        background: '#FFFFFF',
        borderRadius: sw(10),
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: sw(170), height: sw(boxHeight), background: '#F0F0F0' }}>
        <MImage
          url={photo ? Resource.original(photo) : ''}
          fit="cover"
          width={sw(170)}
          height={sw(photoHeight)}
          fallback={<DefaultHead kind="square" />}
        />
        {memberItemBlur(viewer, member) && <Blur />}
        {member.similarity !== null && (
          <div style={{ position: 'absolute', left: sw(6), top: sw(6) }}>
            <Similarity value={String(member.similarity)} />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${sw(20)}px ${sw(8)}px ${sw(6)}px`,
            background: 'linear-gradient(transparent, rgba(0,0,0,0.55))',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: sw(3), minWidth: 0 }}>
            <Badges names={memberItemBadges(member)} gap={3} />
            <div style={{ display: 'flex', alignItems: 'flex-start', color: '#FFFFFF', fontSize: st(15) }}>
              <span>{memberItemInfo(member, viewer.gender)}</span>
              {member.onlineStatus === 1 && (
                <span
                  data-testid="online-dot"
                  style={{
                    width: sw(5),
                    height: sw(5),
                    borderRadius: '50%',
                    background: '#4AD284',
                    marginLeft: 2,
                  }}
                />
              )}
            </div>
            {member.type === 3 && (
              <span style={{ color: '#FFFFFF', fontSize: st(12), whiteSpace: 'nowrap', overflow: 'hidden' }}>
                {subString(member.name, 9)}
              </span>
            )}
          </div>
          <img
            data-testid="follow-button"
            src={member.followFlag === true ? ICONS.icChat : ICONS.icAddWhiteBg}
            alt={member.followFlag === true ? '私聊' : '关注'}
            onClick={(e) => {
              // The icon lies inside the card, so without this the tap would open the details as
              // well.
              e.stopPropagation();
              // Passing redraw lets the icon be chosen anew from followFlag, which is read from
              // the member at each drawing.
              void followOrChat(member, viewer, false, redraw);
            }}
            style={{ width: sw(31), height: sw(31), flexShrink: 0 }}
          />
        </div>
      </div>
      <div
        data-testid="album-button"
        onClick={(e) => {
          // The album row is also inside the card; this keeps the details from opening along with
          // the album.
          e.stopPropagation();
          void ToPhotoView.unLockToView(
            () => {
              // Written to the member object itself, so the album stays open for whatever else
              // holds that object; the redraw then drops the lock.
              member.albumResourceIsOpen = true;
              redraw();
            },
            1,
            { recMember: member },
          );
        }}
        style={{
          height: sw(isShort ? 29 : 29),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sw(3),
          fontSize: st(11),
          fontWeight: 700,
          color: '#333333',
        }}
      >
        {member.albumResourceIsOpen === false && !unlocked && (
          <img data-testid="album-lock" src={ICONS.icSuo} alt="" style={{ width: sw(10), height: sw(10) }} />
        )}
        查看相册
      </div>
    </div>
  );
}

/**
 * Places by index, in design units. The left column has a tall card from 0 to 245 and a short one
 * from 250 to 470; the right has a short one from 0 to 220 and a tall one from 225 to 470. Both
 * keep a gap of 5 and end level.
 */
const SLOTS = [
  { left: true, top: 0, short: false },
  { left: false, top: 0, short: true },
  { left: true, top: 250, short: true },
  { left: false, top: 225, short: false },
] as const;

/** One grid row: up to four cards at the corners, tall and short staggered. */
export function ItemsGroup({ members }: { members: RecommendMember[] }) {
  // The cards are positioned absolutely and give the block no height, so it is set here: one or
  // two members fill only the upper places and need 245, three or four need 470. Members past the
  // fourth are not drawn, so the caller has to pass them in groups of at most four.
  return (
    <div
      data-testid="items-group"
      style={{ position: 'relative', height: sw(members.length < 3 ? 245 : 470), marginBottom: sw(5) }}
    >
      {members.slice(0, 4).map((m, i) => {
        // The slice keeps the index below 4, the number of slots, so the lookup cannot miss.
        const slot = SLOTS[i]!;
        return (
          <div
            key={m.memberId}
            style={{ position: 'absolute', top: sw(slot.top), ...(slot.left ? { left: 0 } : { right: 0 }) }}
          >
            <MemberItem member={m} isShort={slot.short} />
          </div>
        );
      })}
    </div>
  );
}
