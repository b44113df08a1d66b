import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import { defaultLogger } from '@tovano/core';

import { useOwnerFocus } from './useOwnerFocus';

export interface IUsePromiseResultOptions<T> {
  /** The result before the first run settles. */
  initResult?: T;
  /** Milliseconds between the last change of the inputs and the automatic run it causes. */
  debounced?: number;
  /** Keep `isLoading` true while any run is under way, not only the first. */
  watchLoading?: boolean;
  /** Maps the screen's focus to whether automatic runs may start and answers may land. */
  overrideIsFocused?: (isFocused: boolean) => boolean;
  /** A failed run clears the result instead of keeping the previous one. */
  undefinedResultIfError?: boolean;
}

export interface IPromiseResultRunOptions {
  /** Apply the answer even while the screen is not focused. */
  alwaysSetState?: boolean;
}

export interface IPromiseResult<T> {
  result: T | undefined;
  /** Undefined before the first run; callers treat anything but false as loading. */
  isLoading: boolean | undefined;
  run: (options?: IPromiseResultRunOptions) => Promise<void>;
  setResult: (value: T | undefined) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs an asynchronous load when its owner first shows and again, debounced, whenever one of
 * `deps` changes, and holds the answer. Only the latest run's answer is applied, nothing is set
 * after unmount, and while the owner is not focused automatic runs wait until it is.
 */
export function usePromiseResult<T>(
  method: () => Promise<T>,
  deps: DependencyList,
  options: IUsePromiseResultOptions<T> = {},
): IPromiseResult<T> {
  const { initResult, debounced, watchLoading = false, overrideIsFocused, undefinedResultIfError = false } = options;
  const [result, setResultState] = useState<T | undefined>(initResult);
  const [isLoading, setIsLoading] = useState<boolean | undefined>(undefined);

  const rawFocused = useOwnerFocus();
  const isFocused = overrideIsFocused ? overrideIsFocused(rawFocused) : rawFocused;

  const latest = useRef({ method, isFocused, watchLoading, undefinedResultIfError });
  latest.current = { method, isFocused, watchLoading, undefinedResultIfError };

  const mounted = useRef(true);
  const runId = useRef(0);
  const settledOnce = useRef(false);
  // An automatic run that was due while the owner was not focused; it runs on the next focus.
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const run = useCallback(async (runOptions: IPromiseResultRunOptions = {}): Promise<void> => {
    clearTimeout(timer.current);
    timer.current = undefined;
    runId.current += 1;
    const id = runId.current;
    const current = latest.current;
    if (current.watchLoading || !settledOnce.current) setIsLoading(true);
    const mayApply = (): boolean =>
      mounted.current && id === runId.current && (runOptions.alwaysSetState === true || latest.current.isFocused);
    try {
      const value = await current.method();
      if (mayApply()) setResultState(value);
      else if (mounted.current && id === runId.current) pending.current = true;
    } catch (error) {
      defaultLogger.app.component.loadFailed('usePromiseResult', errorText(error));
      if (mayApply() && latest.current.undefinedResultIfError) setResultState(undefined);
    } finally {
      // A superseded run leaves the loading flag to the run that replaced it.
      if (mounted.current && id === runId.current) {
        settledOnce.current = true;
        setIsLoading(false);
      }
    }
  }, []);

  // Automatic runs: at once on the first show, debounced after the inputs change.
  const shownOnce = useRef(false);
  useEffect(() => {
    if (!latest.current.isFocused) {
      pending.current = true;
      return;
    }
    if (!shownOnce.current || !debounced) {
      shownOnce.current = true;
      void run();
      return;
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (latest.current.isFocused) void run();
      else pending.current = true;
    }, debounced);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  // Regaining focus runs what was skipped while away.
  useEffect(() => {
    if (!isFocused || !pending.current) return;
    pending.current = false;
    shownOnce.current = true;
    void run();
  }, [isFocused, run]);

  const setResult = useCallback((value: T | undefined): void => {
    if (mounted.current) setResultState(value);
  }, []);

  return useMemo(() => ({ result, isLoading, run, setResult }), [result, isLoading, run, setResult]);
}
