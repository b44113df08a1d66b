export { BottomContainer, BottomContainerBar, AndroidBottomContainer, EBottomContainerStackType, resolveAppliedHeight, type IBottomContainerProps } from './BottomContainer';
