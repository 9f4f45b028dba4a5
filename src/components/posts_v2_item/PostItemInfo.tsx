// The name row of a post card: name, gender icon, badge, and the "更多操作" menu (delete an own
// post; block or report another member).
import { useRef } from 'react';
import type { PostsV2ItemData } from '../../models/posts/postsV2';
import { AppStaticRoute, navigatePop } from '../../route/navigator';
import { Resource } from '../../services/media/resource';
import { globalState, memberShadow } from '../../store';
import { showConfirm, showMBottomSheet } from '../../utils/dialog';
import { blockAndReportRows } from './memberMenu';
import { showToast } from '../../utils/toast';
import { authorBadge } from './postCardRules';
import { changeBlock, deletePostRequest } from './postActions';
import { NameRow } from './PostParts';
import { SheetRow } from './SheetRow';

export { blockAnswer } from './postActions';

/**
 * What the feed card hands to its name row. The row holds no post data of its own and reports a
 * finished delete through `onDelete`.
 */
export interface PostItemInfoProps {
  post: PostsV2ItemData;
  /**
   * False leaves the menu icon out, so neither delete nor block nor report can be reached from
   * this row.
   */
  isCheck: boolean;
  /**
   * Read here after a block: when it is false, the current route is popped.
   */
  canOpenDetails: boolean;
  onDelete?: () => void;
}

export function PostItemInfo({ post, isCheck, canOpenDetails, onDelete }: PostItemInfoProps) {
  // The last block answer this row got. It is a ref because nothing drawn depends on it;
  // `openMenu` reads it at the next tap.
  const blocked = useRef(false);

  const deletePost = async () => {
    // A refused delete ends here without the success toast and without `onDelete`, so the parent
    // keeps the post.
    if (!(await deletePostRequest('v2/radio/deleteRadio', { radioId: post.id }))) return;
    showToast('删除成功');
    onDelete?.();
  };

  // The menu offers "拉黑" only: it blocks, whatever the state was (the feeds lose her posts).
  const block = async () => {
    // `changeBlock` reads the state first and answers null when the outcome is unknown; the ref
    // then keeps its former value.
    const now = await changeBlock(post.memberNo, true);
    if (now === null) return;
    blocked.current = now;
    if (now && !canOpenDetails) navigatePop();
    showToast(now ? '拉黑成功' : '取消拉黑成功');
  };

  // The rows are built at tap time, so the signed-in member and the block state are read fresh.
  // Either a block made from this row or one recorded in `memberShadow` is enough to skip the
  // question.
  const openMenu = () => {
    // With nobody signed in the left side is undefined, so the rows for another member are shown.
    const own = globalState().memberInfo?.no === post.memberNo;
    const rows = own
      ? [
          <SheetRow
            key="del"
            text="删除动态"
            onTap={(close) => {
              // The sheet closes before the confirm dialog opens, so the two do not lie on top of
              // each other.
              close();
              void showConfirm({
                title: '确认删除这条动态吗？',
                confirmText: '删除',
                cancelText: '取消',
                onConfirm: (closeDialog) => {
                  closeDialog();
                  void deletePost();
                },
              });
            }}
          />,
        ]
      : blockAndReportRows({
          blockText: '拉黑',
          askFirst: !blocked.current && memberShadow().blockState(post.memberNo) !== true,
          onBlock: () => void block(),
          onReport: () =>
            void AppStaticRoute.report(
              post.memberNo,
              post.name,
              Resource.w270_h270_qm_image(post.iconPath ?? ''),
            ),
        });
    void showMBottomSheet(rows, { titleText: '更多操作' });
  };

  return (
    <NameRow
      name={post.name}
      gender={post.gender}
      badge={authorBadge(post)}
      onMenu={isCheck ? openMenu : undefined}
    />
  );
}
