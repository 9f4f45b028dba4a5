// The name row of a post card: name, gender icon, badge, and the "更多操作" menu (delete an own
// post; block or report another member).
import { useRef } from 'react';
import manIcon from '../../assets/icons/icon-post-man.png';
import ladyIcon from '../../assets/icons/icon-post-lady.png';
import moreIcon from '../../assets/icons/icon_more.png';
import type { PostsV2ItemData } from '../../models/posts/postsV2';
import { navigatePop, navigateTo } from '../../route/navigator';
import { post as send } from '../../services/http';
import { Resource } from '../../services/media/resource';
import { globalState, postsStore } from '../../store';
import { getName } from '../../utils/commonUtils';
import { showConfirm, showMBottomSheet } from '../../utils/dialog';
import { ScreenUtils } from '../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { authorBadge } from './postCardRules';
import { SheetRow } from './SheetRow';

export interface PostItemInfoProps {
  post: PostsV2ItemData;
  isCheck: boolean;
  canOpenDetails: boolean;
  onDelete?: () => void;
}

/** The server's toggle answer: the author is now blocked (true), unblocked (false), or unknown. */
export function blockAnswer(data: unknown): boolean | null {
  const info = (data as { info?: unknown } | null | undefined)?.info;
  return typeof info === 'number' && Number.isInteger(info) ? info !== 0 : null;
}

export function PostItemInfo({ post, isCheck, canOpenDetails, onDelete }: PostItemInfoProps) {
  const blocked = useRef(false);
  const t = ScreenUtils.scaleText;
  const badge = authorBadge(post);

  const deletePost = async () => {
    showLoading();
    let res;
    try {
      res = await send('v2/radio/deleteRadio', { body: { radioId: post.id } });
    } finally {
      hideLoading();
    }
    if (!res.ok || res.data != null) return;
    showToast('删除成功');
    onDelete?.();
  };

  const block = async () => {
    const res = await send('favorite/updateRedBlack', { body: { targetMemberNo: post.memberNo, type: 2 } });
    const now = res.ok ? blockAnswer(res.data) : null;
    if (now === null) return;
    blocked.current = now;
    if (now) {
      postsStore().removeByMemberNo(post.memberNo);
      if (!canOpenDetails) navigatePop();
    }
    showToast(now ? '拉黑成功' : '取消拉黑成功');
  };

  const openMenu = () => {
    const own = globalState().memberInfo?.no === post.memberNo;
    const rows = own
      ? [
          <SheetRow
            key="del"
            text="删除动态"
            onTap={(close) => {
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
      : [
          <SheetRow
            key="black"
            text="拉黑"
            onTap={(close) => {
              close();
              if (blocked.current) return void block();
              void showConfirm({
                title: '是否拉黑该用户?',
                confirmText: '拉黑',
                cancelText: '取消',
                onConfirm: (closeDialog) => {
                  closeDialog();
                  void block();
                },
              });
            }}
          />,
          <SheetRow
            key="report"
            text="举报"
            onTap={(close) => {
              close();
              void navigateTo('/report/commit', {
                targetNo: post.memberNo,
                targetName: post.name,
                iconPath: Resource.w270_h270_qm_image(post.iconPath ?? ''),
              });
            }}
          />,
        ];
    void showMBottomSheet(rows, { titleText: '更多操作' });
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 * t }}>
      <span style={{ fontSize: 15 * t, fontWeight: 600, color: '#333333' }}>{getName(post.name)}</span>
      <img src={post.gender === 1 ? manIcon : ladyIcon} alt="" style={{ width: 14 * t, height: 14 * t }} />
      {badge && <img src={badge} alt="" style={{ width: 33.7 * t, height: 13 * t }} />}
      <span style={{ flex: 1 }} />
      {isCheck && (
        <img
          src={moreIcon}
          alt="更多操作"
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            openMenu();
          }}
          style={{ width: 25 * t, height: 25 * t, cursor: 'pointer' }}
        />
      )}
    </div>
  );
}
