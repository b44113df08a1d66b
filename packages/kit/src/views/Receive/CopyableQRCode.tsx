/*
 * Wraps a QR code in a button whose press calls the caller's copy handler and then plays a short
 * shrink-and-return animation on the code.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable } from 'react-native';

export interface ICopyableQRCodeProps {
  accessibilityLabel: string;
  children: ReactNode;
  onCopy: () => void;
  testID?: string;
}

/** A pressable frame around a QR code: a press copies, then the code pulses. */
export function CopyableQRCode({ accessibilityLabel, children, onCopy, testID }: ICopyableQRCodeProps): ReactElement {
  // Held in a ref so one animated value lasts across re-renders; a new one each render would
  // detach a running pulse from the view.
  const scale = useRef(new Animated.Value(1)).current;
  const onPress = (): void => {
    onCopy();
    // Starts without waiting on onCopy, so the pulse acknowledges the press, not a finished copy.
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.92, duration: 100, useNativeDriver: true }),
      Animated.timing(scale, { toValue: 1, duration: 160, useNativeDriver: true }),
    ]).start();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => ({ alignItems: 'center', justifyContent: 'center', opacity: pressed ? 0.9 : 1 })}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
