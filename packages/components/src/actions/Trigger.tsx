import { cloneElement, forwardRef, isValidElement, useEffect, useMemo, useRef, type ReactElement } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Stack } from '../primitives/Stack';
import { platformEnv } from '@tovano/core';
import { debounce } from '../utils/debounce';

type PressFn = (...args: unknown[]) => unknown;

export interface TriggerProps {
  onPress?: () => void;
  disabled?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactElement<{ onPress?: PressFn; disabled?: boolean }> | null;
}

/**
 * Makes one child element run an action (open a popover, close a toast) after the child's own
 * press handler: a result of exactly false from the child's handler cancels the action.
 */
export const Trigger = forwardRef<unknown, TriggerProps>(function Trigger({ onPress, disabled, onLayout, children }, ref): ReactElement | null {
  const child = children && isValidElement(children) ? children : null;
  const childPress = child?.props.onPress;

  const run = childPress
    ? (...args: unknown[]): void => {
        void Promise.resolve(childPress(...args)).then((result) => {
          if (result !== false) onPress?.();
        });
      }
    : (): void => onPress?.();
  const runRef = useRef(run);
  runRef.current = run;

  // Presses on the box and on the child within 10 ms of each other run once, with the last call
  // and the handlers of the latest drawing; a trigger that goes away drops its pending press.
  const debounced = useMemo(() => debounce((...args: unknown[]) => runRef.current(...args), 10), []);
  useEffect(() => () => debounced.cancel(), [debounced]);

  if (!child) return null;
  const handler = (...args: unknown[]): void => {
    if (disabled) return;
    if (platformEnv.isRuntimeBrowser) {
      const event = args[0] as { stopPropagation?: () => void; persist?: () => void } | undefined;
      event?.persist?.();
      event?.stopPropagation?.();
    }
    debounced(...args);
  };

  return (
    <Stack ref={ref} onLayout={onLayout} onPress={handler}>
      {cloneElement(child, { onPress: handler, disabled, ...withoutPress(child.props) })}
    </Stack>
  );
});

function withoutPress(props: { onPress?: PressFn; disabled?: boolean }): Record<string, unknown> {
  const { onPress: _onPress, disabled, ...rest } = props;
  return disabled === undefined ? rest : { ...rest, disabled };
}
