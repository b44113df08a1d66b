import { createContext, useContext, useLayoutEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { platformEnv } from '@tovano/core';
import { pinOnLayout, pinOnLockChange } from './modalLayoutPin';

type LockDispatch = (delta: 1 | -1) => void;

const LockContext = createContext<LockDispatch | null>(null);

function AndroidPinnedLayout({ navigation, children }: { navigation?: ReactNode; children?: ReactNode }): ReactElement {
  const [count, dispatch] = useReducer((value: number, delta: 1 | -1) => value + delta, 0);
  const locked = count > 0;
  const measured = useRef<number | undefined>(undefined);
  const [pinned, setPinned] = useState<number | undefined>(undefined);
  const pinnedRef = useRef(pinned);
  pinnedRef.current = pinned;
  const lockedRef = useRef(locked);
  lockedRef.current = locked;

  useLayoutEffect(() => {
    setPinned(pinOnLockChange({ measured: measured.current, pinned: pinnedRef.current }, locked));
  }, [locked]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    const next = pinOnLayout({ measured: measured.current, pinned: pinnedRef.current }, height, lockedRef.current);
    measured.current = height;
    setPinned(next);
  };

  return (
    <LockContext.Provider value={dispatch}>
      <View testID="android-modal-layout" style={{ flex: 1, overflow: 'hidden' }} onLayout={onLayout}>
        <View testID="android-modal-layout-navigation" style={pinned === undefined ? { flex: 1 } : { height: pinned }}>
          {navigation}
        </View>
      </View>
      {children}
    </LockContext.Provider>
  );
}

/**
 * Keeps the navigation at its height while a covering Android dialog is open, so the screens
 * under the dialog's window do not lay themselves out again when the keyboard shrinks the window.
 */
export function AndroidModalLayout({ navigation, children }: { navigation?: ReactNode; children?: ReactNode }): ReactElement {
  if (!platformEnv.isNativeAndroid) {
    return (
      <>
        {navigation}
        {children}
      </>
    );
  }
  return <AndroidPinnedLayout navigation={navigation}>{children}</AndroidPinnedLayout>;
}

/** Holds one lock of the Android modal layout while `active`; without the layout above it does nothing. */
export function useAndroidModalLayoutLock(active: boolean): void {
  const dispatch = useContext(LockContext);
  useLayoutEffect(() => {
    if (!active || !dispatch) return undefined;
    dispatch(1);
    return () => dispatch(-1);
  }, [active, dispatch]);
}
