// One post as a card: the author's avatar and name row, time and review state, text, pictures and
// videos, and the like button.
import timeIcon from '../../assets/icons/icon_time.png';
import { DefaultHead } from '../DefaultHead';
import { MImage } from '../MImage';
import type { PostsV2ItemData, PostsV2Image, PostsV2Video } from '../../models/posts/postsV2';
import { navigateTo } from '../../route/navigator';
import { Resource } from '../../services/media/resource';
import { globalState, postsStore } from '../../store';
import { showConfirm } from '../../utils/dialog';
import { RelativeDateFormat } from '../../utils/dateUtils';
import { ScreenUtils } from '../../utils/screenUtils';
import { showToast } from '../../utils/toast';
import { CustomFileImage } from '../../views/posts/views/post_file_image/CustomFileImage';
import type { PreviewImage } from '../../views/preview/previewImage';
import { PostItemInfo } from './PostItemInfo';
import { PostZan } from './PostZan';
import { avatarTap, SVIP_NOTE } from './postCardRules';
import { imagePreviews, tileAddress, tileSize, videoPreviews } from './postMedia';

export interface PostsV2ItemProps {
  post: PostsV2ItemData;
  canOpenDetails?: boolean;
  canOpenMemberDetails?: boolean;
  /** "all" the square feed, "mmgg" the nearby feed, "me" the own post list. */
  from?: string;
  index?: number;
  isCheck?: boolean;
  onDelete?: () => void;
  onUpdate?: () => void;
}

function openViewer(items: PreviewImage[], index: number): void {
  if (items.length === 0) return showToast('查看错误');
  void navigateTo('/preview', { images: items, type: 'network', index }, { direction: 'bottomToTop' });
}

function MediaWrap({
  items,
  kind,
  previews,
}: {
  items: readonly (PostsV2Image | PostsV2Video)[];
  kind: 'image' | 'video';
  previews: () => PreviewImage[];
}) {
  if (items.length === 0) return null;
  const t = ScreenUtils.scaleText;
  const size = tileSize(items);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 4 * t, rowGap: 5 * t, marginTop: 8 * t }}>
      {items.map((item, i) =>
        size.blank ? (
          <div
            key={i}
            data-testid="post-media-blank"
            style={{
              width: size.width * t,
              height: size.height * t,
              borderRadius: 10 * t,
              background: '#EEEEEE',
            }}
          />
        ) : (
          <CustomFileImage
            key={i}
            url={tileAddress(item, items.length)}
            width={size.width * t}
            height={size.height * t}
            type={kind}
            onTap={() => openViewer(previews(), i)}
          />
        ),
      )}
    </div>
  );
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
  const t = ScreenUtils.scaleText;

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
        onConfirm: (close) => {
          close(true);
          void navigateTo('/auth', { from: 'details' });
        },
      });
  };

  const liked = () => {
    if (index === undefined) return;
    if (from === 'mmgg') postsStore().updateMMGGPostsById(post.id);
    else if (from === 'all') postsStore().updateAllPostsById(post.id);
    onUpdate?.();
  };

  const tapCard = () => {
    if (from === 'me' && canOpenDetails)
      void navigateTo('/posts/details', { postsId: post.id, index: index ?? -1, from });
  };

  return (
    <article
      data-testid="post-card"
      data-post-id={post.id}
      onClick={tapCard}
      style={{
        display: 'flex',
        gap: 10 * t,
        padding: `${12 * t}px 0 0`,
        borderBottom: '0.5px solid #EEEEEE',
      }}
    >
      <div
        role="button"
        aria-label="作者"
        onClick={(e) => {
          e.stopPropagation();
          tapAvatar();
        }}
        style={{ flex: 'none', width: 34 * t, height: 34 * t, borderRadius: '50%', overflow: 'hidden' }}
      >
        <MImage
          url={Resource.avatar(post.iconPath)}
          width={34 * t}
          height={34 * t}
          fit="cover"
          fallback={<DefaultHead kind="square" fit="fill" />}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PostItemInfo post={post} isCheck={isCheck} canOpenDetails={canOpenDetails} onDelete={onDelete} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: 12 * t,
            color: '#999999',
            marginTop: 4 * t,
          }}
        >
          <span style={{ flex: 1 }}>
            {post.createDate != null ? RelativeDateFormat.dynamicFormat(post.createDate) : ''}
            {post.cityName ? ` ${post.cityName}` : ''}
          </span>
          {post.verifyStatus === 1 && (
            <span style={{ display: 'flex', alignItems: 'center', gap: 2 * t, color: '#FD8300' }}>
              <img src={timeIcon} alt="" style={{ width: 12 * t, height: 12 * t }} />
              审核中
            </span>
          )}
        </div>
        {post.content ? (
          <p style={{ margin: `${8 * t}px 0 0`, fontSize: 15 * t, color: '#333333', whiteSpace: 'pre-wrap' }}>
            {post.content}
          </p>
        ) : null}
        <MediaWrap items={post.images} kind="image" previews={() => imagePreviews(post.images)} />
        <MediaWrap items={post.videos} kind="video" previews={() => videoPreviews(post.videos)} />
        <PostZan id={post.id} hasLike={post.hasLike} likeCount={post.likeCount} onSuccess={liked} />
      </div>
    </article>
  );
}
