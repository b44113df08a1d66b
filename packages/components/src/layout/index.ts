// The layout group's one entry: the page frame, the navigation parts and the list and paging
// components, each under its own name.

// Page frame
export { Page, type IPageProps } from './Page/Page';
export { RefreshControl, SafeAreaProvider, SafeAreaView, initialWindowMetrics, useSafeAreaFrame, useSafeAreaInsets, type IRefreshControlProps } from './Page/RefreshControl';

// Page hooks
export {
  APP_TAB_BAR_HEIGHT,
  usePageLifeCycle,
  usePageMounted,
  usePageUnMounted,
  useSafeAreaBottom,
  useSafeKeyboardAnimationStyle,
  useTabBarHeight,
} from './Page/hooks';

// The content column of wide windows
export { CONTENT_COLUMN_GUTTER, CONTENT_COLUMN_WIDTH, CONTENT_PAGE_MAX_WIDTH } from './contentColumn';

// Navigation
export { KitNavigationContainer } from './Navigation/KitNavigationContainer';
export { rootNavigationRef } from '../navigation/rootNavigationRef';
export { RouterEventProvider, useOnRouterChange, useRouterEventsRef } from './Navigation/routerEvents';
export { RootStackNavigator } from './Navigation/RootStackNavigator';
export { TabStackNavigator } from './Navigation/TabStackNavigator';
export { RootModalNavigator } from './Navigation/RootModalNavigator';
export {
  clearStackNavigatorOptions,
  makeFullScreenOptions,
  makeHeaderScreenOptions,
  makeModalOpenAnimationOptions,
  makeModalScreenOptions,
  makeModalStackNavigatorOptions,
  makeRootModalStackOptions,
  makeRootScreenOptions,
  makeTabScreenOptions,
} from './Navigation/screenOptions';
export { createNativeStackNavigator } from '@react-navigation/native-stack';

// Header
export { HeaderView } from './Header/HeaderView';
export { HeaderButtonGroup, HeaderIconButton, NavBackButton, NavCloseButton } from './Header/HeaderButtons';

// Search
export { SearchBar } from './SearchBar/SearchBar';

// Scrolling
export { ScrollView, useIsMounted, useScrollToLocation } from './ScrollView';

// Lists
export { ListView, type IListViewProps, type IListViewRef, type IListItemLayout, type ListViewSize } from '../lists/ListView';
export { SectionList, type ISectionListProps, type ISectionListRef, type IScrollToLocationParams, type ISectionHeaderProps } from '../lists/SectionList';
export { ESectionLayoutType, type SectionListRow, type ISectionLocation } from '../lists/sectionRows';
export {
  SortableSectionList,
  type ISortableSectionListProps,
} from '../lists/SortableSectionList';
export { type SectionLocation, type ISortableDragEndResult } from '../lists/sortableRows';
export { SortableCell, type ISortableCellProps } from '../lists/SortableCell';
export { SwipeableCell, type ISwipeableCellProps, type ISwipeableCellRef, type SwipeActionItem, type SwipeDirection } from '../lists/SwipeableCell';
export { OpacityDecorator, ScaleDecorator, ShadowDecorator, DragList, type IDragListProps, type IDragRenderInfo } from '../lists/DragList';
export { UnOrderedList, UnOrderedListItem, type IUnOrderedListProps, type IUnOrderedListItemProps } from '../lists/UnOrderedList';
export { Accordion, type IAccordionProps } from '../lists/Accordion';
export { NativeSectionList, type INativeSectionListProps } from '../lists/NativeSectionList';
export { Swiper, type ISwiperProps, type ISwiperRef, type ISwiperPaginationProps } from '../swiper/Swiper';
export { Tab, TabComponent, type ITabProps } from '../tab/Tab';
export { useTabIsRefreshingFocused, useTabScrollViewRef, type ITabIsRefreshingFocused } from '../tab/refreshingFocused';
