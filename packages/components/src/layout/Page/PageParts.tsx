import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Trigger } from '../../actions/Trigger';
import { Stack } from '../../primitives/Stack';
import type { StyleProps } from '../../platform/styled';
import { usePageLifeCycle } from './hooks';

export type IPageBodyProps = StyleProps & { children?: ReactNode; testID?: string; [key: string]: unknown };

/** The content box: flex 1, then any given layout over it. */
export function PageBody({ children, ...props }: IPageBodyProps): ReactElement {
  return (
    <Stack flex={1} {...props}>
      {children}
    </Stack>
  );
}

interface IBackNavigation {
  canGoBack(): boolean;
  goBack(): void;
  isFocused(): boolean;
  addListener(name: 'focus' | 'blur', listener: () => void): () => void;
}

/** Wraps one pressable child: a press goes back one step when the screen's navigator can. */
export function PageClose({ children, disabled }: { children?: ReactElement<{ onPress?: (...args: unknown[]) => unknown }>; disabled?: boolean }): ReactElement | null {
  const navigation = useContext(NavigationContext) as IBackNavigation | undefined;
  if (!children) return null;
  return (
    <Trigger
      disabled={disabled}
      onPress={() => {
        if (navigation?.canGoBack()) navigation.goBack();
      }}
    >
      {children}
    </Trigger>
  );
}

// The focus slot: one record for the whole process, shared by every page.
const focusSlot: { children?: ReactNode } = {};

/** Tests start from an empty slot. */
export function resetPageFocusSlot(): void {
  focusSlot.children = undefined;
}

/** Stores its children in the focus slot each time it is drawn; the last one drawn wins. */
export function Every({ children }: { children?: ReactNode }): null {
  focusSlot.children = children;
  return null;
}

/** Draws the focus slot while its page is focused; redrawn only when focus changes. */
function PageEveryRender(): ReactElement | null {
  const navigation = useContext(NavigationContext) as IBackNavigation | undefined;
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused ? <>{focusSlot.children}</> : null;
}

export const PageEvery = /* @__PURE__ */ memo(PageEveryRender);

export interface IPageLifeCycleProps {
  onMounted?: () => void;
  onUnmounted?: () => void;
  onClose?: (extra: unknown) => void;
  closeExtraRef: { current: unknown };
}

/** Times the page's callbacks; `onClose` follows `onUnmounted` with the stored close extra. */
export function PageLifeCycle({ onMounted, onUnmounted, onClose, closeExtraRef }: IPageLifeCycleProps): null {
  usePageLifeCycle({
    onMounted,
    onUnmounted: () => {
      onUnmounted?.();
      onClose?.(closeExtraRef.current);
    },
  });
  return null;
}
