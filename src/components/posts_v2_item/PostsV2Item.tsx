// One post as a card: the author's avatar and name row, time and review state, text, pictures and
// videos, and the like button.
import type { PostsV2ItemData } from '../../models/posts/postsV2';
import { navigateTo } from '../../route/navigator';
import { Resource } from '../../services/media/resource';
import { globalState, postsStore } from '../../store';
import { showConfirm } from '../../utils/dialog';
import { showToast } from '../../utils/toast';
import { PostItemInfo } from './PostItemInfo';
import { MediaTiles, openViewer, PostAvatar, PostCardFrame, PostText } from './PostParts';
import { PostZan } from './PostZan';
import { avatarTap, SVIP_NOTE } from './postCardRules';
import { imagePreviews, tileAddress, tileSize, videoPreviews } from './postMedia';
import { heroTagOf } from '../../models/previewImage';

/**
 * Only `post` is required. With the defaults the card shows its menu but opens neither the post
 * nor the author.
 */
export interface PostsV2ItemProps {
  post: PostsV2ItemData;
  canOpenDetails?: boolean;
  canOpenMemberDetails?: boolean;
  /** "all" the square feed, "mmgg" the nearby feed, "me" the own post list. */
  from?: string;
  /**
   * The position in the feed. Undefined turns the updates after a like off; 0 is a valid position.
   */
  index?: number;
  /**
   * False hides the name row's menu and also makes an avatar tap end in the same-gender toast,
   * provided members can be opened at all.
   */
  isCheck?: boolean;
  onDelete?: () => void;
  onUpdate?: () => void;
}

export function PostsV2Item({
  post,
  canOpenDetails = false,
  canOpenMemberDetails = false,
  from,
  index,
  isCheck = true,
  onDelete,
  onUpdate,
}: PostsV2ItemProps) {
  // `avatarTap` decides and this function acts on the answer. The kind "none" matches no branch,
  // so such a tap does nothing.
  const tapAvatar = () => {
    const d = avatarTap(post, globalState().memberInfo ?? undefined, { canOpenMemberDetails, isCheck });
    if (d.kind === 'sameGender') showToast('同性不能查看对方个人详情');
    if (d.kind === 'open') void navigateTo('/details', { targetNo: post.memberNo });
    if (d.kind === 'verify')
      void showConfirm({
        title: d.title,
        confirmText: d.confirmText,
        cancelText: '取消',
        bottomIsHaveText: SVIP_NOTE,
        // The dialog is closed before the route to "/auth" is opened.
        onConfirm: (close) => {
          close(true);
          void navigateTo('/auth', { from: 'details' });
        },
      });
  };

  // Called by `PostZan` once the server has accepted the like, so the stores are not touched by a
  // like that is taken back.
  const liked = () => {
    // Without a position neither the store nor `onUpdate` hears of the like.
    if (index === undefined) return;
    if (from === 'mmgg') postsStore().updateMMGGPostsById(post.id);
    else if (from === 'all') postsStore().updateAllPostsById(post.id);
    // Reached for other `from` values too, such as "me", where no store update is made here.
    onUpdate?.();
  };

  // Only the own list opens the details; elsewhere a tap on the card does nothing. A missing index
  // is sent as -1.
  const tapCard = () => {
    if (from === 'me' && canOpenDetails)
      void navigateTo('/posts/details', { postsId: post.id, index: index ?? -1, from });
  };

  // Pictures and videos are sized, listed and opened apart, so a tapped position counts within its
  // own group. In a post with two pictures and one video, the video tile has index 0 and opens
  // `videoItems` at 0.
  const images = tileSize(post.images);
  const videos = tileSize(post.videos);
  // Built in step with `post.images`: tile k takes its hero tag from item k, and a tap on tile i
  // opens item i.
  const pictureItems = imagePreviews(post.images);
  const videoItems = videoPreviews(post.videos);
  return (
    <PostCardFrame
      postId={post.id}
      onTap={tapCard}
      avatar={<PostAvatar url={Resource.avatar(post.iconPath)} onTap={tapAvatar} />}
    >
      <PostItemInfo post={post} isCheck={isCheck} canOpenDetails={canOpenDetails} onDelete={onDelete} />
      <PostText
        createDate={post.createDate}
        cityName={post.cityName}
        verifyStatus={post.verifyStatus}
        content={post.content}
      />
      <MediaTiles
        size={images}
        tiles={post.images.map((i, k) => ({
          url: tileAddress(i, post.images.length),
          kind: 'image',
          heroTag: heroTagOf(pictureItems[k]),
        }))}
        onTap={(i) => openViewer(pictureItems, i)}
      />
      <MediaTiles
        size={videos}
        tiles={post.videos.map((v, k) => ({
          url: tileAddress(v, post.videos.length),
          kind: 'video',
          heroTag: heroTagOf(videoItems[k]),
        }))}
        onTap={(i) => openViewer(videoItems, i)}
      />
      <PostZan id={post.id} hasLike={post.hasLike} likeCount={post.likeCount} onSuccess={liked} />
    </PostCardFrame>
  );
}
