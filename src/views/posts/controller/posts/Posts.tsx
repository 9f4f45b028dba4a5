// The older square page "广场": the posts of the older interface with pull to refresh and paging.
import { useEffect, useState } from 'react';
import releaseButton from '../../../../assets/images/post_release_btn.png';
import { BRAND_COLOR, cssColor } from '../../../../components/hexColor';
import { PostsItem } from '../../../../components/posts_item/PostsItem';
import { ListScrollController, RefreshablePage } from '../../../../components/refreshablePage';
import { useNotifier } from '../../../../store';
import { ScreenUtils } from '../../../../utils/screenUtils';
import { PostsPageModel } from './postsPageModel';

/**
 * The model holds the rows and the paging, while this component draws them and hands gestures and
 * card events back to it. Its life is tied to the component: created on mount, disposed on
 * unmount.
 */
export default function Posts() {
  // The initialiser function runs once per mount. A model built directly in the render body would
  // be replaced on every render, losing the loaded rows and the cursor.
  const [model] = useState(() => new PostsPageModel());
  const [controller] = useState(() => new ListScrollController());
  // The rows live outside React state, so a change such as markLiked reaches the screen through
  // the model's notification.
  useNotifier(model);
  const { scaleWidth: w, scaleText: t } = ScreenUtils;

  useEffect(() => {
    // The first load waits for the next animation frame. If the page is unmounted before that, the
    // cleanup cancels the frame and no request is sent for a disposed model.
    const first = requestAnimationFrame(() => void model.getPosts({ init: true }));
    return () => {
      cancelAnimationFrame(first);
      model.dispose();
    };
  }, [model]);

  return (
    <div
      data-testid="posts-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 15 * w,
      }}
    >
      <div
        style={{
          flex: 'none',
          height: 54 * w,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingRight: 15 * w,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <h1 style={{ margin: 0, fontSize: 20 * t, fontWeight: 700, color: '#333333' }}>广场</h1>
          <span
            style={{ width: 16 * w, height: 4 * w, borderRadius: 2 * w, background: cssColor(BRAND_COLOR) }}
          />
        </div>
        <img src={releaseButton} alt="发布" style={{ width: 68 * w, height: 30 * w, objectFit: 'contain' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshablePage
          itemCount={model.list.length}
          finished={model.noMore}
          controller={controller}
          onLoadMore={() => model.loadMore()}
          onRefresh={() => model.refresh()}
          itemBuilder={(i) => {
            // The index may point past the end of the list, in which case nothing is drawn. The
            // card's handlers pass the post's id instead of this index, because a refresh or a
            // deletion shifts positions.
            const post = model.list[i];
            return post ? (
              <PostsItem
                key={post.id}
                post={post}
                index={i}
                onDelete={() => model.delPostById(post.id)}
                onLiked={() => model.markLiked(post.id)}
              />
            ) : null;
          }}
        />
      </div>
    </div>
  );
}
