/*
 * Puts theme colours and the kit's style props on the community slider and feeds its value and
 * complete events to a slide tracker. The tracker lives as long as the component and reaches the
 * caller's handlers through a ref, so re-rendering in mid-slide does not disturb it.
 */
import NativeSlider from '@react-native-community/slider';
import { useEffect, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { platformEnv } from '@tovano/core';

import { useThemeValue } from '../hooks/useThemeValue';
import { type StyleProps } from '../platform/styled';
import { useStyleProps } from '../platform/useStyleProps';
import { createSlideTracker, type ISlideCallbacks } from './slideTracker';

type NativeSliderProps = ComponentProps<typeof NativeSlider>;

export type ISliderProps = StyleProps &
  ISlideCallbacks &
  Omit<NativeSliderProps, 'onValueChange' | 'onSlidingStart' | 'onSlidingComplete' | 'minimumValue' | 'maximumValue' | 'style'> & {
    min?: number;
    max?: number;
    step?: number;
  };

/** The platform slider in the kit's colours, reporting each value and the start, moves and end of a slide. */
export function Slider({ min, max, step, onChange, onSlideStart, onSlideMove, onSlideEnd, ...props }: ISliderProps): ReactElement {
  const [minimumTrack, maximumTrack] = useThemeValue(['bgPrimary', 'neutral5']);
  const { style, rest } = useStyleProps(props);
  const callbacks = useRef<ISlideCallbacks>({});
  // Refreshed on each render, so that the tracker calls the newest handlers and not those of the
  // first render.
  callbacks.current = { onChange, onSlideStart, onSlideMove, onSlideEnd };
  // The lazy initialiser builds one tracker per mount; a new one on each render would forget a
  // running slide.
  const [tracker] = useState(() => createSlideTracker(() => callbacks.current, platformEnv.isNativeAndroid));
  // Cancels a pending quiet timer on unmount.
  useEffect(() => () => tracker.dispose(), [tracker]);
  return (
    <NativeSlider
      tapToSeek
      minimumValue={min}
      maximumValue={max}
      step={step}
      minimumTrackTintColor={minimumTrack}
      maximumTrackTintColor={maximumTrack}
      thumbTintColor={minimumTrack}
      style={style as NativeSliderProps['style']}
      onValueChange={tracker.change}
      onSlidingComplete={tracker.complete}
      {...(rest as Partial<NativeSliderProps>)}
    />
  );
}
