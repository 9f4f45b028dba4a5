// The posts tab: the follow, square and nearby feeds under a header of text tabs, with the
// publish button at its right end.
import releaseButton from '../../assets/images/post_release_btn.png';
import { TopTabbarContainer } from '../../components/topTabbar';
import { navigateTo } from '../../route/navigator';
import { tabbarState } from '../../store';
import { ScreenUtils } from '../../utils/screenUtils';
import { AllPosts } from './feeds/AllPosts';
import { GGMMPosts } from './feeds/GGMMPosts';

/**
 * Matched to the pages by position: a change of order or length here needs the same change in the
 * pages array and in tabCount.
 */
export const POST_TAB_TITLES = ['关注', '广场', '附近'];

/**
 * Opens on index 1, the square feed. Follow and square are the same component with type 1 and type
 * 2, and their different keys keep them apart as two instances. Each index reported by onChange
 * goes to the shared tab bar state, so code outside this view can tell which feed is chosen.
 */
export default function PostDashBoardView() {
  const { scaleWidth: w, scaleHeight: h } = ScreenUtils;
  return (
    <div data-testid="post-dashboard" style={{ height: '100%' }}>
      <TopTabbarContainer
        tabCount={3}
        titles={POST_TAB_TITLES}
        pages={[
          <AllPosts key="follow" type={1} />,
          <AllPosts key="all" type={2} />,
          <GGMMPosts key="mmgg" />,
        ]}
        initialIndex={1}
        trailing={
          <img
            src={releaseButton}
            alt="发布"
            role="button"
            onClick={() => void navigateTo('/edit', {}, { direction: 'bottomToTop' })}
            style={{ width: 68 * w, height: 30 * h, objectFit: 'contain', cursor: 'pointer' }}
          />
        }
        onChange={(i) => tabbarState().updatePostPage(i)}
      />
    </div>
  );
}
