/*
 * Draws an upper-cased letter centred in a round frame whose side, font size and line height all
 * come from one size argument. Each render asks the metrics function, which resolves a token to
 * pixels and computes the figures only when the module-wide map holds no entry young enough.
 */
import { type ReactElement } from 'react';
import { timerUtils } from '@tovano/core';

import { type StyleProps } from '../platform/styled';
import { SizableText } from '../primitives/SizableText';
import { Stack } from '../primitives/Stack';
import { computeLetterAvatarMetrics, type ILetterAvatarMetrics } from './imageSource';
import { sizeTokenValue } from './sizeToken';

const METRICS_LIFETIME_MS = timerUtils.getTimeDurationMs({ minute: 10 });
/**
 * Keyed by the argument as given, so '$8' and 32 fill two entries with equal metrics. An expired
 * entry stays until the same size is asked for again and overwrites it.
 */
const metricsCache = new Map<string | number, { metrics: ILetterAvatarMetrics; at: number }>();

/** Letter-avatar metrics by size argument, kept for ten minutes. */
export function letterAvatarMetrics(size: string | number): ILetterAvatarMetrics {
  const cached = metricsCache.get(size);
  const now = Date.now();
  if (cached && now - cached.at < METRICS_LIFETIME_MS) return cached.metrics;
  const metrics = computeLetterAvatarMetrics(sizeTokenValue(size));
  metricsCache.set(size, { metrics, at: now });
  return metrics;
}

export type ILetterAvatarProps = StyleProps & { letter?: string; size?: string | number; testID?: string };

export function LetterAvatar({ letter, size = '$8', ...props }: ILetterAvatarProps): ReactElement {
  const { side, fontSize, lineHeight } = letterAvatarMetrics(size);
  return (
    <Stack width={side} height={side} borderRadius="$full" bg="$bgInverse" ai="center" jc="center" {...props}>
      <SizableText color="$textInverse" fontWeight="600" style={{ fontSize, lineHeight }}>
        {letter?.toUpperCase() ?? ''}
      </SizableText>
    </Stack>
  );
}
