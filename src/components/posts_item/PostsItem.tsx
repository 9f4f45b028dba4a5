// One post of the older square interface as a card: avatar, name row with its menu, time and
// review state, text, its media files and the like button. A tap opens the post's details.
import type { PostsItemData } from '../../models/posts/postsList';
import { navigateTo } from '../../route/navigator';
import { globalState } from '../../store';
import { showToast } from '../../utils/toast';
import { MediaTiles, openViewer, PostAvatar, PostCardFrame, PostText } from '../posts_v2_item/PostParts';
import { PostItemInfo } from './PostItemInfo';
import { PostZan } from './PostZan';
import { filePreviews, fileTiles, fileTileSize } from './postItemRules';

export interface PostsItemProps {
  post: PostsItemData;
  index: number;
  /** Runs after the server deleted the post. */
  onDelete: () => void;
  /** Runs after the server accepted a like. */
  onLiked?: () => void;
}

/** The avatar column of the older card: the address as sent, and only the same-gender gate. */
export function PostItemHead({ post }: { post: PostsItemData }) {
  const tap = () => {
    if (post.gender === globalState().memberInfo?.gender) showToast('同性不能查看对方个人详情');
    else void navigateTo('/details', { targetNo: post.memberNo });
  };
  return <PostAvatar url={post.iconPath ?? ''} onTap={tap} />;
}

export function PostsItem({ post, index, onDelete, onLiked }: PostsItemProps) {
  return (
    <PostCardFrame
      postId={post.id}
      avatar={<PostItemHead post={post} />}
      onTap={() => void navigateTo('/posts/details', { postsId: post.id, index })}
    >
      <PostItemInfo post={post} onDelete={onDelete} />
      <PostText
        createDate={post.createDate}
        cityName={post.cityName}
        verifyStatus={post.verifyStatus}
        content={post.content}
      />
      <MediaTiles
        size={fileTileSize(post.filePath)}
        tiles={fileTiles(post.filePath)}
        onTap={(i) => openViewer(filePreviews(post.filePath), i)}
      />
      <PostZan id={post.id} hasLike={post.hasLike} likeSize={post.likeSize} onSuccess={() => onLiked?.()} />
    </PostCardFrame>
  );
}
