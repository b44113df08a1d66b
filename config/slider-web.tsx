// The web build aliases `@react-native-community/slider` to this module. The package's own
// entry loads its platform component with `require`, which neither the browser bundle's ES
// modules nor the unit tests can follow; this entry takes the package's web component
// directly and gives it the package's public props.
import { forwardRef, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import WebSliderComponent from '@react-native-community/slider/src/RNCSliderNativeComponent.web';

interface ValueEvent {
  nativeEvent: { value: number };
}

export interface WebSliderProps {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  lowerLimit?: number;
  upperLimit?: number;
  step?: number;
  inverted?: boolean;
  disabled?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  tapToSeek?: boolean;
  onValueChange?: (value: number) => void;
  onSlidingStart?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  [key: string]: unknown;
}

const Slider = forwardRef<unknown, WebSliderProps>(function Slider(
  { value, minimumValue = 0, maximumValue = 1, step = 0, lowerLimit, upperLimit, tapToSeek: _tapToSeek, onValueChange, onSlidingStart, onSlidingComplete, style, ...rest },
  ref,
): ReactElement {
  const Component = WebSliderComponent as unknown as (props: Record<string, unknown>) => ReactElement;
  return (
    <Component
      {...rest}
      ref={ref}
      value={Number.isNaN(value) ? undefined : value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      // A tap seeks on the web always; the limits default to the range, as the package does here.
      lowerLimit={lowerLimit ?? minimumValue}
      upperLimit={upperLimit ?? maximumValue}
      step={step}
      style={style}
      onRNCSliderValueChange={(event: ValueEvent) => onValueChange?.(event.nativeEvent.value)}
      onRNCSliderSlidingStart={(event: ValueEvent) => onSlidingStart?.(event.nativeEvent.value)}
      onRNCSliderSlidingComplete={(event: ValueEvent) => onSlidingComplete?.(event.nativeEvent.value)}
    />
  );
});

export default Slider;
