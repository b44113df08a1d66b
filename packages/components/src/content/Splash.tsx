import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { Stack } from '../primitives/Stack';
import { getSplashScreen } from './splashScreen';

// The native splash stays up from the start of the process until the app says otherwise.
getSplashScreen().preventAutoHide();

interface IReady {
  promise: Promise<void>;
  resolve: () => void;
}

function makeReady(): IReady {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export function SplashView({ ready, onExit }: { ready: Promise<void>; onExit?: () => void }): null {
  useEffect(() => {
    let gone = false;
    void ready.then(() => {
      if (gone) return;
      // The hide is not waited for; its failure is nobody's concern.
      void getSplashScreen().hide().catch(() => undefined);
      onExit?.();
    });
    return () => {
      gone = true;
    };
  }, [ready, onExit]);
  return null;
}

const noop = (): void => undefined;

/** Hands over from the native splash screen once the content has been laid out with a height. */
export function Splash({ children }: { children?: ReactNode }): ReactElement {
  const ready = useMemo(makeReady, []);
  const fired = useRef(false);
  const onLayout = (event: LayoutChangeEvent): void => {
    if (fired.current || event.nativeEvent.layout.height === 0) return;
    fired.current = true;
    setTimeout(ready.resolve, 0);
  };
  return (
    <Stack flex={1} onLayout={onLayout}>
      {children}
      <SplashView ready={ready.promise} onExit={noop} />
    </Stack>
  );
}
