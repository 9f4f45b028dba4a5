// The four pages of the tab container, each loaded when its tab is first shown.
import { lazy, type ComponentType } from 'react';

export const TAB_PAGES: readonly ComponentType[] = [
  lazy(() => import('../home/HomeDashBoardView')),
  lazy(() => import('../posts/PostDashBoardView')),
  lazy(() => import('../message/tab/SysMessage')),
  lazy(() => import('../me/controller/MeView')),
];
