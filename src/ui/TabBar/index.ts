export { TabBar } from './TabBar';
export type { TabBarItem, TabBarProps } from './TabBar';
export {
  tabBarCollapse,
  setTabBarVisible,
  tabBarVisible,
  useTabBarVisible,
  useTabBarBottom,
  useTabBarInset,
} from './store';
export {
  tabBarMetrics,
  COLLAPSE_THRESHOLD,
  tabBarBottom,
  tabBarInset,
  tabWidth,
  activeTabIndex,
  pillTarget,
  tabA11yLabel,
} from './metrics';
