// The layout group's one entry: pages, navigation parts, lists and paging components.
export { ListView, type IListViewProps, type IListViewRef, type IListItemLayout, type ListViewSize } from '../lists/ListView';
export { SectionList, type ISectionListProps, type ISectionListRef, type IScrollToLocationParams, type ISectionHeaderProps } from '../lists/SectionList';
export { ESectionLayoutType, type SectionListRow, type ISectionLocation } from '../lists/sectionRows';
