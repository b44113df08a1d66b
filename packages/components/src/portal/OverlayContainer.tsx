import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TOAST_Z_INDEX } from '../utils/layers';

/** A layer over the whole window, above the navigation screens, that lets touches through where it draws nothing. */
export function OverlayContainer({ children }: { children?: ReactNode }): ReactElement {
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: TOAST_Z_INDEX }]}>
      {children}
    </View>
  );
}
