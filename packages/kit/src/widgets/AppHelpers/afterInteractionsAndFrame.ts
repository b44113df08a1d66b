import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { runAfterInteractions as platformRunAfterInteractions, type IInteractionHandle } from '@tovano/components';

export interface IScheduleAfterInteractionsAndFrameOptions {
  runAfterInteractions?: (task: () => void) => IInteractionHandle;
  requestFrame?: (callback: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

const defaultRequestFrame = (callback: () => void): number => requestAnimationFrame(() => callback());
const defaultCancelFrame = (handle: number): void => cancelAnimationFrame(handle);

/** Runs `fn` once running animations and touches have settled and one more frame has been drawn. */
export function scheduleAfterInteractionsAndFrame(fn: () => void, options: IScheduleAfterInteractionsAndFrameOptions = {}): IInteractionHandle {
  const { runAfterInteractions = platformRunAfterInteractions, requestFrame = defaultRequestFrame, cancelFrame = defaultCancelFrame } = options;
  let cancelled = false;
  let frame: number | undefined;
  const task = runAfterInteractions(() => {
    if (cancelled) return;
    frame = requestFrame(() => {
      frame = undefined;
      if (!cancelled) fn();
    });
  });
  return {
    cancel() {
      cancelled = true;
      task.cancel();
      if (frame !== undefined) {
        cancelFrame(frame);
        frame = undefined;
      }
    },
  };
}

/** Runs a tab's refresh each time it gains focus, once the tab switch has finished drawing. */
export function useRunAfterTabFocusReady(fn: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const handle = scheduleAfterInteractionsAndFrame(fn);
      return () => handle.cancel();
    }, [fn]),
  );
}
