export { Badge, type BadgeProps, type BadgeSize, type BadgeType } from './Badge';
export { BlurView, type BlurViewProps } from './BlurView';
export { Divider, type DividerProps } from './Divider';
export { FitText, markWordBreaks, nextFitFontSize, type IFitTextProps } from './FitText';
export { HeightTransition, type HeightTransitionProps } from './HeightTransition';
export { LinearGradient, cssLinearGradient, type LinearGradientProps } from './LinearGradient';
export { SheetGrabber } from './SheetGrabber';
