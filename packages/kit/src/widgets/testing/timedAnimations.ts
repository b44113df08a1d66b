import { Animated } from 'react-native';
import { vi } from 'vitest';

// react-native-web's Animated finishes every animation at once under test. Widgets whose
// behaviour depends on an animation still running get this stand-in: a timing or spring ends
// after its duration on the (fake) clock, and a stop ends it unfinished.
export const FAKE_SPRING_MS = 300;

type EndCallback = ((result: { finished: boolean }) => void) | undefined;

function timedAnimation(value: Animated.Value, toValue: number, duration: number): Animated.CompositeAnimation {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let end: EndCallback;
  const finish = (finished: boolean): void => {
    const callback = end;
    end = undefined;
    timer = undefined;
    callback?.({ finished });
  };
  return {
    start(callback?: EndCallback) {
      end = callback;
      timer = setTimeout(() => {
        value.setValue(toValue);
        finish(true);
      }, duration);
    },
    stop() {
      if (timer === undefined) return;
      clearTimeout(timer);
      finish(false);
    },
    reset() {
      this.stop();
    },
  } as Animated.CompositeAnimation;
}

export function installTimedAnimations(): void {
  vi.spyOn(Animated, 'timing').mockImplementation(((value: Animated.Value, config: { toValue: number; duration?: number }) =>
    timedAnimation(value, config.toValue, config.duration ?? 250)) as never);
  vi.spyOn(Animated, 'spring').mockImplementation(((value: Animated.Value, config: { toValue: number }) =>
    timedAnimation(value, config.toValue, FAKE_SPRING_MS)) as never);
}
