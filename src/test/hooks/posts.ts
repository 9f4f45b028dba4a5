// Non-production builds: browser tests read the post feeds and the refresh flags.
import { postsStore } from '../../store';
import { registerTestHook } from '../../testHooks';
import { postsRefreshFlags } from '../../store/postsStore';

registerTestHook('posts', {
  ids: (feed: 'all' | 'mmgg' | 'follow') =>
    postsStore()
      .feed(feed)
      .list.map((p) => p.id),
  feed: (feed: 'all' | 'mmgg' | 'follow') => {
    const { list, ...rest } = postsStore().feed(feed);
    return { ...rest, count: list.length };
  },
  flags: postsRefreshFlags,
});
