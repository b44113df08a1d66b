import { useRef, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useOutOfReach } from './outOfReach';

export interface IOutOfReachViewProps {
  /** While true the view and all it holds take no focus and are out of the accessibility tree. */
  out: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view that is drawn but may not be shown: a tab scene, a slide, a page beside the one shown. */
export function OutOfReachView({ out, style, testID, children }: IOutOfReachViewProps): ReactElement {
  const ref = useRef<View>(null);
  useOutOfReach(ref, out);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
