// The name row of the older post card, with its menu: delete an own post at once; block (or,
// once blocked, unblock) and report another member. Nothing is removed from the list on a block.
import { useState } from 'react';
import type { PostsItemData } from '../../models/posts/postsList';
import { AppStaticRoute } from '../../route/navigator';
import { globalState } from '../../store';
import { showMBottomSheet } from '../../utils/dialog';
import { showToast } from '../../utils/toast';
import { changeBlock, deletePostRequest } from '../posts_v2_item/postActions';
import { blockAndReportRows } from '../posts_v2_item/memberMenu';
import { NameRow } from '../posts_v2_item/PostParts';
import { SheetRow } from '../posts_v2_item/SheetRow';
import { firstGenerationBadge } from './postItemRules';

export function PostItemInfo({ post, onDelete }: { post: PostsItemData; onDelete: () => void }) {
  // Kept by this row alone and false at each mount, so the menu offers to block again after the
  // card is remounted.
  const [blocked, setBlocked] = useState(false);

  const deletePost = async () => {
    // A falsy result ends here, so neither the success toast nor onDelete runs unless the deletion
    // went through.
    if (!(await deletePostRequest('radio/del', { id: post.id }))) return;
    showToast('删除成功');
    onDelete();
  };

  const block = async () => {
    // Asks for the opposite of the current state. Null leaves everything as it was; otherwise
    // `now` serves for the toast as well, since `blocked` in this closure still holds the old
    // value after setBlocked.
    const now = await changeBlock(post.memberNo, !blocked);
    if (now === null) return;
    setBlocked(now);
    showToast(now ? '拉黑成功' : '取消拉黑成功');
  };

  const openMenu = () => {
    const own = globalState().memberInfo?.no === post.memberNo;
    // The rows are built when the menu opens, from the block state of that moment. Without a
    // signed-in member's number to match, the post counts as another member's.
    const rows = own
      ? [
          <SheetRow
            key="del"
            text="删除动态"
            onTap={(close) => {
              // The sheet closes first, so it does not stay open while the request runs.
              close();
              void deletePost();
            }}
          />,
        ]
      : blockAndReportRows({
          blockText: blocked ? '取消拉黑' : '拉黑',
          askFirst: !blocked,
          onBlock: () => void block(),
          onReport: () => void AppStaticRoute.report(post.memberNo, post.name, post.iconPath ?? ''),
        });
    void showMBottomSheet(rows, { titleText: '更多操作' });
  };

  return (
    <NameRow name={post.name} gender={post.gender} badge={firstGenerationBadge(post)} onMenu={openMenu} />
  );
}
