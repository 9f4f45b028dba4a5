// The four pages of the tab container, each loaded when its tab is first shown.
import { lazy, type ComponentType } from 'react';

function placeholder(page: string): ComponentType {
  return lazy(async () => {
    const { RoutePlaceholder } = await import('../../route/RoutePlaceholder');
    return { default: () => <RoutePlaceholder page={page} /> };
  });
}

export const TAB_PAGES: readonly ComponentType[] = [
  lazy(() => import('../home/HomeDashBoardView')),
  lazy(() => import('../posts/PostDashBoardView')),
  placeholder('SysMessage'),
  lazy(() => import('../me/controller/MeView')),
];
