export { TopTabbarContainer, type TopTabbarContainerProps } from './TopTabbarContainer';
export { TopTabItem, type TopTabItemProps } from './TopTabItem';
