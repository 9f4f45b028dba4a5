// The row card of the nearby, online, newcomer, SVIP and women's Discover lists.
import { useReducer } from 'react';
import { DefaultHead } from '../../../components/DefaultHead';
import { ItemImage } from '../../../components/itemImage';
import { MImage } from '../../../components/MImage';
import { Resource } from '../../../services/media/resource';
import { globalState, useNotifier } from '../../../store';
import { subString, toDistance } from '../../../utils/commonUtils';
import type { NearbyMember } from '../models/memberList';
import { BRAND, st, sw } from '../sizes';
import { ToPhotoView } from '../toPhotoView';
import { viewerOf } from '../viewer';
import { getActiveStatus } from './ActiveStatus';
import { Badges } from './Badges';
import { Blur } from './Blur';
import { nearbyBadges, nearbyBlur, showsActivePill, showsGaoyanTag } from './cardRules';
import { ICONS } from './icons';
import { followOrChat, tapRowCard } from './memberActions';
import { Similarity } from './Similarity';

/**
 * A one-pixel separator for the city, age and distance row. It holds no condition of its own, so
 * the row decides when to draw one. The span takes its width and height only because its parent is
 * a flex container; inside plain inline text both would be ignored.
 */
function Bar() {
  return <span style={{ width: 1, height: sw(8), background: '#CCCCCC' }} />;
}

/**
 * Draws one member as a row. The rules in cardRules choose blur, tags and badges from the viewer
 * and from `shownGender`, the gender of the members listed: 1 for men, 2 for women. The similarity
 * badge and the "高颜专属" tag share the photo's top left corner; the first needs a `shownGender`
 * other than 1 and the second one other than 2, so with either value at most one appears. The card
 * keeps no copy of the follow state: memberActions changes `member` in place and the card draws
 * again from the same object.
 */
export function NearbyMemberItem({ member, shownGender }: { member: NearbyMember; shownGender: number }) {
  // The tap handlers write `followFlag` on the same member object, a change React cannot notice.
  // They call `redraw` afterwards; the counter gives a new state value on each call, so React
  // renders again and the button picks up the new flag. Without it a successful follow would still
  // show "关注".
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribes to `memberInfo` alone, so a changed unread count does not render every row of a
  // long list again, while a change of the viewer's own data does. Selecting more of the global
  // state here would break the commit count checked in memberCards.test.tsx.
  const viewer = viewerOf(useNotifier(globalState(), (g) => g.memberInfo));
  // A city made only of spaces becomes empty and drops out together with the bar before the age: a
  // blank city with age 25 reads "25岁", while "杭州 " gives the city, a bar and "25岁". The model
  // must supply a string, as null would throw here.
  const city = member.city.trim();
  // A member without an album counts as having an empty one, which hides the whole thumbnail
  // strip. The full list is kept beside the cut one because the "+N" label needs its length.
  const album = member.albumResources ?? [];
  // At most four thumbnails are drawn. With 7 pictures the fourth carries "+3" (7 - 4); with
  // exactly 4 there is no label, and with 2 both are simply shown. The label lets taps through to
  // the picture under it by ignoring pointer events.
  const shown = album.slice(0, 4);
  // Null counts as not followed, the same test that `cardButton` makes. The two must agree, or the
  // button would read "私聊" while a tap sends a follow request, or the reverse.
  const followed = member.followFlag === true;

  // The root's click handler covers the whole row, so each inner part with a tap of its own has to
  // stop the event: the follow button, the thumbnail strip and the similarity badge. The text
  // column's width subtracts 130 from the viewport, which is the left padding of 15, the photo's
  // 100 and the margin of 15; change these together.
  return (
    <div
      data-testid="nearby-member"
      data-member-no={member.memberNo}
      onClick={() => void tapRowCard(member, viewer, redraw)}
      style={{
        position: 'relative',
        height: sw(120),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${sw(15)}px`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: sw(100),
          height: sw(100),
          borderRadius: sw(10),
          overflow: 'hidden',
          flexShrink: 0,
          background: '#F0F0F0',
        }}
      >
        <MImage
          url={Resource.avatar(member.iconPath)}
          fit="cover"
          width={sw(100)}
          height={sw(100)}
          fallback={<DefaultHead kind="square" />}
        />
        {nearbyBlur(viewer, member) && <Blur />}
        {shownGender !== 1 && member.similarity !== null && (
          <div style={{ position: 'absolute', left: 0, top: 0 }}>
            <Similarity value={String(member.similarity)} />
          </div>
        )}
        {showsGaoyanTag(viewer, member, shownGender) && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: sw(37),
              height: sw(14),
              backgroundImage: `url("${ICONS.icGy}")`,
              backgroundSize: '100% 100%',
              color: '#fff',
              fontSize: st(7),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            高颜专属
          </div>
        )}
        {showsActivePill(member, shownGender) && (
          <div
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              height: sw(11.5),
              width: sw(member.onlineStatus === 1 ? 29 : 36),
              background: 'rgba(31, 28, 28, 0.6)',
              borderTopLeftRadius: sw(6),
              borderBottomRightRadius: sw(6),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {getActiveStatus(member.lastLoginDate, member.onlineStatus)}
          </div>
        )}
      </div>
      <div
        style={{
          marginLeft: sw(15),
          width: `calc(100vw - ${sw(130)}px)`,
          display: 'flex',
          flexDirection: 'column',
          gap: sw(6),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: st(15), fontWeight: 500, color: '#333333' }}>
            {subString(member.name, 8)}
          </span>
          <button
            type="button"
            data-testid="follow-button"
            onClick={(e) => {
              // Without this the click would bubble to the row, and `tapRowCard` would open the
              // details page or a verification dialog on top of the follow.
              e.stopPropagation();
              // An unfollowed member is followed first, and only a later tap reaches the chat
              // gate. Passing `true` marks a row card: for a followed super-VIP man, a woman of
              // type 2 then gets the "goddessFirst" dialog instead of the gate.
              void followOrChat(member, viewer, true, redraw);
            }}
            style={{
              width: sw(47),
              height: sw(21),
              borderRadius: sw(10.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              fontSize: st(11),
              padding: 0,
              border: followed ? 'none' : '1px solid #FAAB29',
              background: followed ? BRAND : '#FFFFFF',
              color: followed ? '#FFFFFF' : '#FAAB29',
            }}
          >
            <img
              src={followed ? ICONS.iconFoodChat : ICONS.icAdd}
              alt=""
              style={{ width: sw(9), height: sw(9) }}
            />
            {followed ? '私聊' : '关注'}
          </button>
        </div>
        <div
          style={{
            width: sw(140),
            height: sw(20),
            display: 'flex',
            alignItems: 'center',
            gap: sw(5),
            fontSize: st(10),
            color: '#999999',
          }}
        >
          {city !== '' && <span>{city}</span>}
          {member.age !== null && city !== '' && <Bar />}
          {member.age !== null && <span>{member.age}岁</span>}
          {member.distance !== null && member.distance > 0 && <Bar />}
          {member.distance !== null && member.distance > 0 && <span>{toDistance(member.distance)}</span>}
        </div>
        <Badges names={nearbyBadges(member, shownGender)} />
        {shown.length > 0 && (
          <div style={{ display: 'flex', gap: sw(4) }} onClick={(e) => e.stopPropagation()}>
            {shown.map((entry, i) => (
              <div
                key={i}
                style={{
                  position: 'relative',
                  width: sw(29),
                  height: sw(35),
                  borderRadius: sw(4),
                  overflow: 'hidden',
                }}
              >
                <ItemImage
                  thumbnailPath={typeof entry.thumbnailPath === 'string' ? entry.thumbnailPath : null}
                  fallback={<DefaultHead kind="square" />}
                  width={sw(29)}
                  height={sw(35)}
                  member={member}
                  openGate={(onUnlocked) => void ToPhotoView.unLockToView(onUnlocked, 2, { member })}
                />
                {i === 3 && album.length > 4 && (
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      background: 'rgba(0,0,0,0.45)',
                      color: '#fff',
                      fontSize: st(9),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      pointerEvents: 'none',
                    }}
                  >
                    +{album.length - 4}
                  </div>
                )}
              </div>
            ))}
          </div>
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: sw(255),
          height: 1,
          background: '#F0F0F0',
        }}
      />
    </div>
  );
}
