/*
 * Draws a track and a sliding knob whose position is an animated number from 0 (off) to 1 (on). A
 * change of `value` recolours the track at once and starts a 150 ms slide of the knob. A press
 * passes the opposite value to `onChange` and moves nothing itself.
 */
import { memo, useEffect, useRef, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { useThemeValue } from '../hooks/useThemeValue';

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 26;
const KNOB = 22;
/**
 * 44 - 22 - 4 = 18, where the 4 is the track's padding of 2 on each side.
 */
const TRAVEL = TRACK_WIDTH - KNOB - 4;

export interface ISwitchProps {
  /** What the switch shows; it never moves by itself. */
  value: boolean;
  /** Asked for the opposite of `value`; the owner decides whether `value` follows. */
  onChange?: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** A two-state switch that always shows its `value`: a press only asks for the change. */
function SwitchRender({ value, onChange, disabled = false, testID = 'switch', accessibilityLabel }: ISwitchProps): ReactElement {
  const [onColor = '#0E66FF', offColor = '#cdced6'] = useThemeValue(['bgPrimary', 'neutral7']);
  const knobColor = '#ffffff';
  // Starts at the end that matches the first `value`, so a switch mounted as on does not slide
  // into place. The ref keeps the same animated value across renders.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    const move = Animated.timing(position, { toValue: value ? 1 : 0, duration: 150, easing: Easing.out(Easing.quad), useNativeDriver: false });
    move.start();
    // If `value` flips in mid-slide, the old animation stops and the next one continues from where
    // the knob stands.
    return () => move.stop();
  }, [position, value]);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] });
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange?.(!value)}
      style={[styles.track, { backgroundColor: value ? onColor : offColor, opacity: disabled ? 0.5 : 1 }]}
    >
      <Animated.View style={[styles.knob, { backgroundColor: knobColor, transform: [{ translateX }] }]} />
    </Pressable>
  );
}

export const Switch = memo(SwitchRender);
Switch.displayName = 'Switch';

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, padding: 2, justifyContent: 'center' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
});
