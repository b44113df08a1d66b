// The platform's own sectioned list, without the kit's single-run layout.
export { SectionList as NativeSectionList, type SectionListProps as INativeSectionListProps } from 'react-native';
