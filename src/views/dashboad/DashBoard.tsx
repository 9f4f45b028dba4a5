// The four-tab container a signed-in member lands on, with the bottom bar laid over its lower edge.
import { Suspense, useEffect, useReducer, useState } from 'react';
import { appLifecycle } from '../../platform/appLifecycle';
import { PageErrorBoundary } from '../../route/PageErrorBoundary';
import { useRouteArgs } from '../../route/routeContext';
import { useNotifier } from '../../store';
import { ScreenUtils } from '../../utils/screenUtils';
import { eventBus } from '../message/eventBus';
import { TabJumpPageEvent, TeenModeEvent } from '../message/eventBus/events';
import { AppTabBar } from './AppTabBar';
import { DashBoardState } from './dashBoardState';
import { TabController } from './tabController';
import { TAB_PAGES } from './tabPages';

export default function DashBoard() {
  const args = useRouteArgs();
  // The lazy initialiser creates one controller for the life of the page; the tab bar and the
  // state object both work on this same instance.
  const [controller] = useState(() => new TabController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once from the arguments of the first render. It is a plain object, so it is given
  // rebuild as its means of asking React for a new render.
  const [state] = useState(() => new DashBoardState(controller, args, rebuild));
  const index = useNotifier(controller, (c) => c.index);
  /** Tabs shown so far: a tab's page is built when first shown and kept while the others are. */
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Setting state during render makes React render again at once, before children are shown; the
  // has() check ends the loop. Starting from {0}, a jump to tab 2 gives {0, 2}, and tab 1 stays
  // unbuilt.
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  useEffect(() => {
    const offLifecycle = appLifecycle.subscribe(state.onLifecycle);
    // Deferred by a timer so that the listeners below are registered before the chain starts, and
    // so that an unmount before then can cancel it.
    const start = setTimeout(() => void state.showNotifications(state.startupWork), 0);
    // Moving the controller is enough: the tab bar listens to it and runs the refreshes of the new
    // tab.
    const offJump = eventBus.on(TabJumpPageEvent, (e) => controller.animateTo(e.index));
    const offTeen = eventBus.on(TeenModeEvent, state.onTeenModeEvent);
    return () => {
      clearTimeout(start);
      offLifecycle();
      offJump();
      offTeen();
      state.dispose();
    };
  }, [controller, state]);

  // Must stay below the hooks, which React needs in the same order on each render. While locked,
  // the pages and the bar are unmounted; after the unlock the bar mounts anew and refreshes the
  // controller's current tab.
  if (state.teenLock) return <div data-testid="dashboard-locked" />;
  return (
    <div
      data-testid="dashboard"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: `calc(${49 * ScreenUtils.scaleHeight}px + env(safe-area-inset-bottom, 0px))`,
          background: '#FFFFFF',
        }}
      >
        {TAB_PAGES.map((Page, i) => (
          <div
            key={i}
            data-testid={`dashboard-tab-${i}`}
            aria-hidden={i !== index}
            inert={i !== index}
            style={{ position: 'absolute', inset: 0, visibility: i === index ? 'visible' : 'hidden' }}
          >
            {built.has(i) && (
              <PageErrorBoundary canClose={false} name={`tab ${i}`}>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </PageErrorBoundary>
            )}
          </div>
        ))}
      </div>
      <AppTabBar controller={controller} />
    </div>
  );
}
