// The four pages of the tab container, each loaded when its tab is first shown.
import type { ComponentType } from 'react';
import { lazyPage } from '../../route/lazyPage';
import { HomeDashBoardPage } from '../home';

export const TAB_PAGES: readonly ComponentType[] = [
  HomeDashBoardPage,
  lazyPage(() => import('../posts/PostDashBoardView')),
  lazyPage(() => import('../message/tab/SysMessage')),
  lazyPage(() => import('../me/controller/MeView')),
];
