/*
 * Draws a separator line as a single hairline border on an otherwise empty view.
 */
import { forwardRef, type ReactElement } from 'react';
import { StyleSheet, View as RNView } from 'react-native';
import { styled, type StyleProps } from '../platform/styled';

/**
 * All borders start at 0 and each variant turns on just one side. The vertical line has no fixed
 * height: it stretches to its parent's cross size.
 */
const DividerFrame = styled(RNView, {
  name: 'Divider',
  borderColor: '$borderSubdued',
  flexShrink: 0,
  borderWidth: 0,
  variants: {
    vertical: {
      true: { height: 'auto', maxHeight: '100%', borderRightWidth: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
      false: { width: 'auto', maxWidth: '100%', borderBottomWidth: StyleSheet.hairlineWidth },
    },
  },
  defaultVariants: { vertical: false },
});

export type DividerProps = StyleProps & { vertical?: boolean; testID?: string };

/** The hairline rule: horizontal by default, vertical with `vertical`. */
export const Divider = forwardRef<unknown, DividerProps>(function Divider(props, ref): ReactElement {
  return <DividerFrame role="separator" {...props} ref={ref} />;
});
