import { forwardRef, isValidElement, useCallback, useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { ScrollView as PlatformScrollView, type GestureResponderEvent, type RefreshControlProps } from 'react-native';
import { platformEnv } from '@tovano/core';
import { styled } from '../platform/styled';
import { WebPullToRefresh } from '../refresh/WebPull';
import { dismissKeyboard } from '../utils/dismissKeyboard';

const StyledScrollView = /* @__PURE__ */ styled(PlatformScrollView, { name: 'ScrollView' });

type IScrollViewProps = Parameters<typeof StyledScrollView>[0];

const PULL_FILL = { flexGrow: 1, flexShrink: 1 } as const;

// Platform colour objects have no meaning on the web.
const colorText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The kit's scroll view: the platform's, with the kit's style properties. The web's platform
 * refresh control never refreshes, so there a given refresh control's `refreshing`,
 * `onRefresh`, colour and offset drive the kit's web pull around the scroll view instead.
 */
export const ScrollView = /* @__PURE__ */ forwardRef<unknown, IScrollViewProps>(function ScrollView({ refreshControl, ...given }, ref): ReactElement {
  const props = platformEnv.isNative ? given : withWebDragDismiss(given);
  const control = isValidElement<RefreshControlProps>(refreshControl) ? refreshControl.props : undefined;
  if (platformEnv.isNative || !control || control.enabled === false) {
    return <StyledScrollView ref={ref} refreshControl={refreshControl} {...props} />;
  }
  return (
    <WebPullToRefresh
      style={PULL_FILL}
      refreshing={control.refreshing}
      onRefresh={control.onRefresh ?? undefined}
      color={colorText(control.tintColor ?? control.colors?.[0])}
      progressViewOffset={control.progressViewOffset}
    >
      <StyledScrollView ref={ref} {...props} />
    </WebPullToRefresh>
  );
});

/**
 * The web's platform scroll view takes "on-drag" to mean any scroll, and puts the keyboard away
 * (blurs the field) when the browser scrolls a field into view because Tab moved the focus there:
 * the focus was lost on every field below the fold. Here only a finger's drag puts it away, as a
 * drag does on a phone; scrolls by the wheel, the keys or the focus keep the field.
 */
function withWebDragDismiss(props: IScrollViewProps): IScrollViewProps {
  if (props.keyboardDismissMode !== 'on-drag') return props;
  const { onTouchMove } = props;
  return {
    ...props,
    keyboardDismissMode: 'none',
    onTouchMove: (event: GestureResponderEvent) => {
      dismissKeyboard();
      onTouchMove?.(event);
    },
  };
}

export interface IScrollLocation {
  x?: number;
  y?: number;
  animated?: boolean;
}

interface IScrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** Scrolls the given scroll view to a location; nothing while it is not drawn. */
export function useScrollToLocation(scrollViewRef: RefObject<IScrollable | null>): {
  scrollToLocation: (location: IScrollLocation) => void;
} {
  const scrollToLocation = useCallback(
    ({ x = 0, y = 0, animated = true }: IScrollLocation) => {
      scrollViewRef.current?.scrollTo({ x, y, animated });
    },
    [scrollViewRef],
  );
  return { scrollToLocation };
}

/** A holder that is true while the element is shown. */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
