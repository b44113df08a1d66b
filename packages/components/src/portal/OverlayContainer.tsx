import { Children, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TOAST_Z_INDEX } from '../utils/layers';

/**
 * The layers over the whole window, above the navigation screens. It draws no box of its own:
 * each layer in it is drawn only while it holds something (see `FullWindowLayer`), because an
 * empty box over the window stands over every text for assistive technology.
 */
export function OverlayContainer({ children }: { children?: ReactNode }): ReactElement {
  return <>{children}</>;
}

/**
 * One layer over the whole window, above the navigation screens, that lets touches through where
 * it draws nothing; a portal container's wrapper, so it is there only while the portal holds an entry.
 */
export function FullWindowLayer({ children }: { children?: ReactNode }): ReactElement | null {
  if (Children.count(children) === 0) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: TOAST_Z_INDEX }]}>
      {children}
    </View>
  );
}
