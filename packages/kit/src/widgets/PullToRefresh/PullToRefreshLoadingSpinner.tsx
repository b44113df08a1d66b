import { useIntl } from 'react-intl';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';
import { LottieView, Stack, type ILottieViewHandle } from '@tovano/components';
import { getSpinnerAnimationSource } from './spinnerColor';
import { ETranslations } from '@tovano/locale';

const SIZE = 36;
const REST_PROGRESS = 0.5;
const PARK_MS = 500;
// The shipped animation's own stroke colour, for a spinner drawn without one.
const SHIPPED_COLOR = '#0E66FF';

/**
 * The loading spinner of both pull-to-refresh forms. It drives the animation player (play while
 * spinning; otherwise pause, then park at the resting frame); this build's player draws nothing,
 * so an activity indicator in the same colour shows the spin.
 */
export function PullToRefreshLoadingSpinner({ color, spinning }: { color?: string; spinning?: boolean }): ReactElement {
  const intl = useIntl();
  const source = useMemo(() => getSpinnerAnimationSource(color), [color]);
  const [player, setPlayer] = useState<ILottieViewHandle | null>(null);
  const [progress, setProgress] = useState(REST_PROGRESS);
  const progressRef = useRef(progress);
  progressRef.current = progress;

  useEffect(() => {
    if (!player) return undefined;
    if (spinning) {
      player.play();
      return undefined;
    }
    player.pause();
    setProgress(0);
    const timer = setTimeout(() => setProgress(REST_PROGRESS), PARK_MS);
    return () => {
      clearTimeout(timer);
      if (progressRef.current === 0) setProgress(REST_PROGRESS);
    };
  }, [spinning, player]);

  return (
    <Stack testID="pull-to-refresh-spinner" dataSet={{ progress: String(progress), spinning: spinning ? 'true' : 'false' }} w={SIZE} h={SIZE} alignItems="center" justifyContent="center">
      {/* The drawing only pictures the spin; the indicator beside it is what is read out. */}
      <Stack aria-hidden position="absolute" w={SIZE} h={SIZE}>
        <LottieView ref={setPlayer} source={source} loop autoPlay={false} progress={progress} resizeMode="contain" width={SIZE} height={SIZE} position="absolute" />
      </Stack>
      <ActivityIndicator aria-label={intl.formatMessage({ id: ETranslations.global_refresh })} animating={Boolean(spinning)} hidesWhenStopped={false} color={color || SHIPPED_COLOR} />
    </Stack>
  );
}
