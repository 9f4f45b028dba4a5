export { RefreshablePage, NO_MORE_TEXT, RETRY_TEXT, type RefreshablePageProps } from './RefreshablePage';
export { ListScrollController, type ScrollPosition } from './scrollController';
export { LOAD_AHEAD } from './loadMoreTrigger';
