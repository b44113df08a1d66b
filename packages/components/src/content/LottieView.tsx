import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { AppState, View, type AppStateStatus } from 'react-native';

import { styled, type StyleProps } from '../platform/styled';

/** What the animation-file player offers its owner. */
export interface ILottiePlayer {
  play(): void;
  pause(): void;
  reset(): void;
}

export interface ILottieViewHandle {
  play(): void;
  pause(): void;
  reset(): void;
}

export type ILottieViewProps = StyleProps & {
  source?: unknown;
  loop?: boolean;
  autoPlay?: boolean;
  resizeMode?: 'contain' | 'cover' | 'center';
  progress?: number;
  onAnimationFinish?: (isCancelled: boolean) => void;
  testID?: string;
};

const Box = styled(View, { name: 'LottieView' });

// This build ships no animation-file player: the box keeps its place and the play wish is kept,
// so the owner's controls and the resume-after-background rule behave as they will with one.
function usePlayer(): ILottiePlayer | undefined {
  return undefined;
}

/** Plays an animation file, and picks it up again when the app returns to the foreground. */
export const LottieView = forwardRef<ILottieViewHandle, ILottieViewProps>(function LottieView(
  { source: _source, loop = true, autoPlay = true, resizeMode: _resizeMode, progress: _progress, onAnimationFinish, ...props },
  ref,
): ReactElement {
  const player = usePlayer();
  const wish = useRef(autoPlay);
  const lastState = useRef<AppStateStatus | null>(AppState.currentState);
  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        wish.current = true;
        player?.play();
      },
      pause: () => {
        wish.current = false;
        player?.pause();
      },
      reset: () => {
        wish.current = false;
        player?.reset();
      },
    }),
    [player],
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const last = lastState.current;
      if ((last === 'inactive' || last === 'background') && next === 'active' && wish.current) player?.play();
      lastState.current = next;
    });
    return () => subscription.remove();
  }, [player]);
  const handleFinish = (isCancelled: boolean): void => {
    if (!isCancelled && !loop) wish.current = false;
    onAnimationFinish?.(isCancelled);
  };
  void handleFinish;
  return <Box {...props} />;
});
LottieView.displayName = 'LottieView';
