import { useState, type ReactElement } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useTabBgTheme } from '../hocs/Provider/hooks';
import { type StyleProps } from '../platform/styled';
import { Stack } from '../primitives/Stack';

export type IProgressProps = StyleProps & {
  value?: number | string | null;
  size?: 'medium' | string;
  colors?: [string, string];
  gap?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
};

/** Where the notch over the bar starts: centred on the end of the filled part. */
export function progressNotchLeft(shown: number, width: number, gap: number): number {
  return (shown / 100) * width - gap / 2;
}

export function progressShownValue(value: IProgressProps['value']): number {
  const number = Number(value ?? 0);
  if (number > 100) return 100;
  return number || 0;
}

/** A thin progress bar with an optional notch cut at the end of the filled part. */
export function Progress({ value, size, colors = ['$neutral5', '$linearGradientCenter'], gap = 0, ...props }: IProgressProps): ReactElement {
  const [width, setWidth] = useState(0);
  const { bg } = useTabBgTheme();
  const shown = progressShownValue(value);
  const height = size === 'medium' ? '$1' : '$0.5';
  return (
    <Stack
      role={'progressbar' as never}
      aria-valuemax={100}
      aria-valuenow={shown}
      position="relative"
      height={height}
      bg={colors[0]}
      borderRadius="$full"
      overflow="hidden"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...props}
    >
      <Stack height="100%" width={`${shown}%`} bg={colors[1]} borderRadius="$full" />
      {gap ? <Stack position="absolute" top={0} height="100%" width={gap} left={progressNotchLeft(shown, width, gap)} bg={bg} testID="progress-notch" /> : null}
    </Stack>
  );
}
