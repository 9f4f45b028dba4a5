// The page of one post ("动态详情"): the post card with every action, and for its author the
// members who liked it. Loaded by id; reloaded after a like so the counts are the server's.
import { useCallback, useEffect, useRef, useState } from 'react';
import { PostsV2Item } from '../../../components/posts_v2_item/PostsV2Item';
import { tryRead, isJsonMap } from '../../../models/json';
import { PostsV2ItemData } from '../../../models/posts/postsV2';
import { BasePage, Spinner } from '../../../route/BasePage';
import { useCloseRoute, useRouteArgs } from '../../../route/routeContext';
import { get } from '../../../services/http';
import { globalState, postsStore } from '../../../store';
import { ScreenUtils } from '../../../utils/screenUtils';
import { postsRefreshFlags } from '../../../store/postsStore';
import { LikerPanel } from './LikerPanel';
import { readPostsDetailsArgs } from './postsDetailsArgs';

/** The post of a details answer, or null when the answer holds none that can be read. */
export function radioDetailOf(data: unknown): PostsV2ItemData | null {
  // The loose comparison catches a missing `radioDetail` as well as an explicit null.
  if (!isJsonMap(data) || data.radioDetail == null) return null;
  return tryRead(() => PostsV2ItemData.fromJson(data.radioDetail));
}

/**
 * Shows the spinner until the first answer is in, then the card. The page closes itself when there
 * is no usable id and when a load fails or holds no readable post, a reload after a like included.
 */
export default function PostsDetails() {
  const routeArgs = useRouteArgs();
  const close = useCloseRoute();
  // Read once on mount, so `postsId` and with it `load` stay the same for the life of the page,
  // and the effect below does not fetch again on a re-render.
  const [{ postsId, index, from }] = useState(() => readPostsDetailsArgs(routeArgs));
  const [post, setPost] = useState<PostsV2ItemData | null>(null);
  /** Numbers the loads: only the answer of the latest one is shown. */
  const loads = useRef(0);
  // False once the page is gone: an answer that comes later must neither set state nor close
  // whatever route is then on top.
  const alive = useRef(true);
  const closeRef = useRef(close);
  // Keeps the newest `close` within reach of `load` without making it a dependency. As a
  // dependency, a `close` that changes between renders would rebuild `load` and make the effect
  // fetch again.
  closeRef.current = close;

  const load = useCallback(async () => {
    if (postsId === undefined) return closeRef.current();
    // If load 3 starts while load 2 is still out, 2 no longer equals `loads.current` and its
    // answer is dropped, even when it arrives last.
    const mine = ++loads.current;
    const res = await get('v2/radio/getRadioDetail', { body: { radioId: postsId } });
    if (!alive.current || mine !== loads.current) return;
    const loaded = res.ok ? radioDetailOf(res.data) : null;
    if (!loaded) return closeRef.current();
    setPost(loaded);
  }, [postsId]);

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and React may run the effect a second
    // time on the same refs, as Strict Mode does.
    alive.current = true;
    // The zero delay lets a cleanup that follows the mount at once cancel the request before it is
    // sent.
    const first = setTimeout(() => void load(), 0);
    return () => {
      alive.current = false;
      clearTimeout(first);
    };
  }, [load]);

  const member = globalState().memberInfo;
  const isSelf = post !== null && member?.no === post.memberNo;
  const viewerGender = member?.gender ?? 1;
  const w = ScreenUtils.scaleWidth;

  return (
    <BasePage title="动态详情">
      {post === null ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      ) : (
        <div data-testid="posts-details" style={{ paddingLeft: 15 * w }}>
          <PostsV2Item
            post={post}
            canOpenMemberDetails
            canOpenDetails={false}
            index={index}
            from={from}
            onDelete={() => {
              // The flags go up before `close()`, so the feed underneath finds them raised when it
              // comes back into view.
              postsRefreshFlags.allPostsWaitingUpdate = true;
              postsRefreshFlags.mmggPostsWaitingUpdate = true;
              postsStore().removePostEverywhere(post.id);
              close();
            }}
            onUpdate={() => {
              // `load` renews only this page's own copy, so the feeds are marked separately. Posts
              // already liked there are skipped, which keeps their count from rising twice.
              postsStore().markLikedEverywhere(post.id);
              void load();
            }}
          />
          {isSelf && post.likeInfos.length > 0 && (
            <LikerPanel likers={post.likeInfos} viewerGender={viewerGender} />
          )}
          <div style={{ height: 30 * w }} />
        </div>
      )}
    </BasePage>
  );
}
