// The scrolling body of the details page: name and badge, city and distance, follow button and
// follower count, the album, "关于我" and the member's posts. Its scroll position (negative while
// pulled down past the top) drives the bar and the header photo.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import aboutIcon from '../../../assets/icons/details_about.png';
import locationIcon from '../../../assets/icons/icon_location.png';
import realPersonBadge from '../../../assets/images/icon_zhenren.png';
import goddessBadge from '../../../assets/images/icon_nvshen.png';
import { Empty } from '../../../components/Empty';
import { BRAND_COLOR } from '../../../components/hexColor';
import { PostsV2Item } from '../../../components/posts_v2_item/PostsV2Item';
import { blockAnswer } from '../../../components/posts_v2_item/PostItemInfo';
import { tryRead } from '../../../models/json';
import { PostsV2List, type PostsV2ItemData } from '../../../models/posts/postsV2';
import { get, post } from '../../../services/http';
import { openLocationServiceLimit } from '../../../services/location';
import { AppPreferences } from '../../../services/preferences';
import { memberShadow, shallowEqual, systemState, useNotifier } from '../../../store';
import { getName, toDistance } from '../../../utils/commonUtils';
import { ScreenUtils } from '../../../utils/screenUtils';
import { showToast } from '../../../utils/toast';
import { CollectClickUpdateEven, eventBus } from '../../message/eventBus';
import type { DetailsMember } from '../models/detailsMember';
import { DetailsAblum } from './DetailsAblum';
import { distanceState, profileLines, toLikeStr } from './detailsRules';
import { LoadingButton } from './LoadingButton';
import type { ScrollOffset } from './scrollOffset';

const ORANGE = '#FD8300';

/**
 * City and distance are independent of each other. With a null distance the whole second part is
 * left out, including the link that opens the location settings, whatever the location state is.
 */
function LocationLine({ city, distance }: { city: string | null; distance: number | null }) {
  // The selector builds a new object on each call, so shallowEqual compares the two fields
  // instead. By identity alone, each result would count as a change.
  const { locationStatus, locationServiceOn } = useNotifier(
    systemState(),
    (s) => ({ locationStatus: s.locationStatus, locationServiceOn: s.locationServiceOn }),
    shallowEqual,
  );
  const t = ScreenUtils.scaleText;
  const grey = { fontSize: 11 * t, color: '#999999' };
  // Picks what follows the label: the distance, a hint with a link to switch the service on, or an
  // error text. A state other than these three would leave the label standing alone.
  const state = distanceState(locationStatus, locationServiceOn);
  return (
    <div
      data-testid="details-location"
      style={{ display: 'flex', alignItems: 'center', marginTop: 6 * t, ...grey }}
    >
      {city != null && (
        <>
          <img src={locationIcon} alt="" style={{ width: 12 * t, height: 12 * t, marginRight: 2 }} />
          <span>{city}</span>
          <span>{'|  '}</span>
        </>
      )}
      {distance != null && (
        <span style={{ fontSize: 11 * t }}>
          <span style={{ color: ORANGE }}>TA距离你</span>
          {state === 'shown' && <span style={{ color: ORANGE }}>{toDistance(distance)}</span>}
          {state === 'serviceOff' && (
            <>
              <span>定位未开启，</span>
              <span
                role="link"
                onClick={() => void openLocationServiceLimit(false)}
                style={{ color: '#F2545C', textDecoration: 'underline', cursor: 'pointer' }}
              >
                去开启
              </span>
            </>
          )}
          {state === 'failed' && <span>定位异常</span>}
        </span>
      )}
    </div>
  );
}

function Heading({ text }: { text: string }) {
  const t = ScreenUtils.scaleText;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4 * t,
        marginTop: 18 * t,
        color: '#BBBBBB',
        fontSize: 15 * t,
      }}
    >
      <img src={aboutIcon} alt="" style={{ width: 16 * t, height: 16 * t }} />
      {text}
    </div>
  );
}

/** Follows a pull past the top of the body as a negative offset, until the finger lifts. */
function usePull(box: React.RefObject<HTMLDivElement | null>, scroll: ScrollOffset) {
  // The finger's starting height, or null while no pull is being followed. It is a ref because the
  // handlers need it between events but nothing is drawn from it.
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      // A pull can begin only when the body already rests at its top. A touch that starts further
      // down and scrolls up to the top is not turned into a pull midway.
      start.current = (box.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current === null) return;
      const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
      // A finger going from 200 to 260 gives dy 60 and an offset of -60. If it moves back above
      // its starting point, dy is no longer positive and the real scroll position is reported
      // again.
      scroll.set(dy > 0 ? -dy : (box.current?.scrollTop ?? 0));
    },
    onTouchEnd: () => {
      start.current = null;
      // Replaces the negative offset with the real position, which sends the pulled content back
      // and lets the other listeners of the same offset settle too.
      scroll.set(box.current?.scrollTop ?? 0);
    },
  };
}

/**
 * Reports its scroll and pull through the shared offset and also listens to that offset to move
 * its own content. The follow state is kept locally, while the follower count is written back into
 * the member object as well, so the model and the screen must be changed together.
 */
export function DetailsBody({ scroll, member }: { scroll: ScrollOffset; member: DetailsMember }) {
  const m = member.memberDetail;
  const [liked, setLiked] = useState(m.collection);
  const [following, setFollowing] = useState(false);
  // Mirrors m.beLikedNumber for rendering. That field is changed in place, which React does not
  // notice, so each change is followed by a setFollowers call.
  const [followers, setFollowers] = useState(m.beLikedNumber);
  const [posts, setPosts] = useState<PostsV2ItemData[]>([]);
  const box = useRef<HTMLDivElement>(null);
  const pull = usePull(box, scroll);
  // Holds the last pull distance for the scroll listener, which is registered once per scroll
  // object and would otherwise compare with the pullOffset of an old render.
  const pulled = useRef(0);
  const [pullOffset, setPullOffset] = useState(0);
  const w = ScreenUtils.scaleWidth;
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;

  useEffect(
    () =>
      scroll.listen((o) => {
        // An offset of -60 becomes a shift of 60 pixels. Ordinary scrolling, say 120, becomes 0,
        // so the comparison below skips the state update and the body does not render again for
        // each scroll event.
        const next = o < 0 ? -o : 0;
        if (next !== pulled.current) setPullOffset((pulled.current = next));
      }),
    [scroll],
  );

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late no longer touches the state.
    let alive = true;
    void get('v2/radio/findMemberRadio', { body: { pageSize: 25, memberId: m.id } }).then((res) => {
      // A refused request or an answer that yields no page leaves the list empty, and the
      // placeholder stays.
      const page = res.ok ? tryRead(() => PostsV2List.fromJson(res.data)) : null;
      if (alive && page) setPosts(page.list);
    });
    return () => {
      alive = false;
    };
    // Loaded once, for the member the body was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A block ends the follow (the server drops it) and hides her posts here as in every feed; the
  // home cards and the follow list hear of it as of an unfollow made here.
  const blocked = useNotifier(memberShadow(), (s) => s.blockState(m.no) === true);
  // Carries the newest liked value into the block listener below. That listener is registered per
  // member, so reading liked directly would give it the value from the render in which it was
  // registered.
  const followed = useRef(liked);
  followed.current = liked;
  useEffect(
    () =>
      memberShadow().onBlockChange((no, now) => {
        // Acts only on a new block of this member while she is followed. Lifting a block does not
        // restore the follow, and a block without a follow must not lower the count.
        if (no !== m.no || !now || !followed.current) return;
        setLiked(false);
        // Stops at zero: a count of 1 becomes 0, and a count already at 0 stays there.
        m.beLikedNumber = Math.max(0, m.beLikedNumber - 1);
        setFollowers(m.beLikedNumber);
        eventBus.fire(new CollectClickUpdateEven(0, m.no));
        AppPreferences.setBool('collectClick', true);
      }),
    [m],
  );

  // Sends one toggle request for both directions. The button is disabled while following is true,
  // so a second tap cannot send another toggle and undo the first.
  const like = async () => {
    setFollowing(true);
    const res = await post('favorite/updateRedBlack', { body: { targetMemberNo: m.no, type: 1 } });
    // Reset before the answer is examined, so the button becomes usable again after a refused or
    // unreadable answer too.
    setFollowing(false);
    const now = res.ok ? blockAnswer(res.data) : null;
    // Without a clear answer the label, the count and the other pages stay as they were.
    if (now === null) return;
    setLiked(now);
    // The direction comes from the server's answer and not from the label that was tapped: 10
    // followers become 11 when it says followed and 9 when it says not. The model is updated
    // first, then copied into state.
    m.beLikedNumber += now ? 1 : -1;
    setFollowers(m.beLikedNumber);
    showToast(now ? '成功关注' : '取消关注');
    // Tells listeners elsewhere about the new follow state, 1 for followed and 0 for not. The
    // block listener above fires the same event with 0 and sets the same preference, so both paths
    // should stay alike.
    eventBus.fire(new CollectClickUpdateEven(now ? 1 : 0, m.no));
    AppPreferences.setBool('collectClick', true);
  };

  // Only members with gender 2 carry a badge: type 2 gets the real-person image, type 3 the
  // goddess image, and other types none.
  const badge = m.gender === 2 ? (m.type === 2 ? realPersonBadge : m.type === 3 ? goddessBadge : null) : null;
  // The empty spacer of 295.5 lets the header photo show through above the white sheet. The extra
  // pixel in minHeight keeps the body scrollable even when its content is short, and the large
  // bottom padding leaves room for the floating action row. Posts hidden by a block remain in
  // state, so they reappear without a new request when the block is lifted.
  return (
    <div
      ref={box}
      data-testid="details-body"
      onScroll={() => scroll.set(box.current?.scrollTop ?? 0)}
      {...pull}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', zIndex: 1, overscrollBehavior: 'none' }}
    >
      <div
        style={{
          minHeight: 'calc(100% + 1px)',
          transform: pullOffset ? `translateY(${pullOffset}px)` : undefined,
        }}
      >
        <div style={{ height: 295.5 * h }} />
        <div
          style={{
            background: '#FFFFFF',
            borderRadius: `${10 * t}px ${10 * t}px 0 0`,
            padding: `${15 * h}px ${15 * w}px ${92.5 * h}px`,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 * w }}>
                <span
                  data-testid="details-name"
                  style={{ fontSize: 19 * t, fontWeight: 700, color: '#333333' }}
                >
                  {getName(m.name)}
                </span>
                {badge && <img src={badge} alt="" style={{ width: 32 * t, height: 13 * t }} />}
              </div>
              <LocationLine city={m.city} distance={m.distance} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <LoadingButton
                loading={following}
                disabled={following}
                spinnerSize={15 * t}
                bgColor={liked ? 0x80f2545c : BRAND_COLOR}
                text={liked ? '已关注' : '关注'}
                fontSize={15 * t}
                onTap={() => void like()}
                width={80 * w}
                height={30 * h}
              />
              <span
                data-testid="details-followers"
                style={{ fontSize: 11 * t, color: '#999999', marginTop: 4 * t }}
              >
                {`${toLikeStr(followers)}关注TA`}
              </span>
            </div>
          </div>
          {m.memberAlbumVOList.length > 0 && <DetailsAblum member={m} />}
          <Heading text="关于我" />
          <div
            data-testid="details-about"
            style={{ fontSize: 14 * t, color: '#333333', lineHeight: 1.9, marginTop: 6 * t }}
          >
            {profileLines(m).map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
          <div style={{ height: 0.5, background: '#EEEEEE', marginTop: 12 * t }} />
          <Heading text="动态" />
          <div data-testid="details-posts">
            {posts.length > 0 && !blocked ? (
              posts.map((p, i) => (
                <PostsV2Item
                  key={p.id}
                  post={p}
                  index={i}
                  canOpenDetails={false}
                  canOpenMemberDetails={false}
                  isCheck={false}
                />
              ))
            ) : (
              <div style={{ height: 300 * w, display: 'grid', placeItems: 'center' }}>
                <Empty />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
