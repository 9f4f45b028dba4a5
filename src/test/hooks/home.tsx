// Non-production builds: browser tests open the home tab as a page of its own, and read the filter
// store, without the main tab container around it.
import { navigateToByWidget } from '../../route/navigator';
import { registerTestHook } from '../../testHooks';

registerTestHook('home', {
  async open(): Promise<void> {
    const { default: HomeDashBoardView } = await import('../../views/home/HomeDashBoardView');
    void navigateToByWidget(
      <div style={{ width: '100%', height: '100dvh' }}>
        <HomeDashBoardView />
      </div>,
    );
  },
});
