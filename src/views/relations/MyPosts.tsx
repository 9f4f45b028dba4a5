// "/me/posts": the member's own posts, with the release button that opens the post editor.
import { useEffect, useState } from 'react';
import { PostsV2Item } from '../../components/posts_v2_item/PostsV2Item';
import { RefreshablePage } from '../../components/refreshablePage';
import { BasePage } from '../../route/BasePage';
import { navigateTo } from '../../route/navigator';
import { useRouteAware } from '../../route/routeContext';
import { globalState, useNotifier } from '../../store';
import releaseButton from '../../assets/images/post_release_btn.png';
import { MyPostsList } from './myPostsList';

export default function MyPosts() {
  // The lazy initialiser builds one list per mount, so its identity stays stable across renders
  // and paging state survives them. The member id goes in as a function and is read from the
  // global state at the time of the call, giving null while no member is loaded.
  const [list] = useState(() => new MyPostsList(() => globalState().memberInfo?.id ?? null));
  useNotifier(list);
  // The effect below covers the mount only; this second trigger reloads the list on didPopNext,
  // while the page itself stays mounted.
  useRouteAware({ didPopNext: () => void list.refresh() });

  // The list is created once, so this dependency does not change and the first load is not
  // repeated by later renders.
  useEffect(() => {
    void list.refresh();
  }, [list]);

  const release = (
    <img
      role="button"
      aria-label="发布"
      src={releaseButton}
      alt=""
      onClick={() => void navigateTo('/edit', {}, { direction: 'bottomToTop' })}
      style={{ width: 68, height: 30, objectFit: 'contain', marginRight: 10, cursor: 'pointer' }}
    />
  );

  return (
    <BasePage title="我的动态" rightChild={release}>
      <div style={{ height: '100%', paddingLeft: 15 }}>
        <RefreshablePage
          itemCount={list.posts.length}
          finished={list.isEnd}
          onLoadMore={() => list.loadMore()}
          onRefresh={() => list.refresh()}
          itemBuilder={(i) => {
            // An index without a post yields null instead of a card. Both the key and the deletion
            // use the post's id rather than i, because rows shift when a post is removed or the
            // list reloads.
            const post = list.posts[i];
            if (!post) return null;
            return (
              <PostsV2Item
                key={post.id}
                post={post}
                canOpenDetails
                from="me"
                onDelete={() => list.delPostById(post.id)}
              />
            );
          }}
        />
      </div>
    </BasePage>
  );
}
