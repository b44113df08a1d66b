/*
 * Provides the kit's layout containers: plain styled views, rows and columns, an overlaying stack,
 * an elevated stack and groups. The simple ones are style presets over the React Native view,
 * while `ZStack` and the groups also rework their children. The groups come from one factory that
 * differs only in the default direction.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { View as RNView, type ViewProps } from 'react-native';
import { styled, withStaticProperties } from '../platform/styled';

/** The base styled view: style props, tokens and shorthands, no layout of its own. */
export const View = styled(RNView, { name: 'View' });

export const Stack = styled(RNView, { name: 'Stack', flexDirection: 'column' });

export const XStack = styled(RNView, { name: 'XStack', flexDirection: 'row' });

export const YStack = styled(RNView, { name: 'YStack', flexDirection: 'column' });

/** Children lie on top of one another, each filling the stack. */
const ZStackFrame = styled(RNView, { name: 'ZStack', position: 'relative' });

type ZStackProps = Parameters<typeof ZStackFrame>[0];

/**
 * The first child stays in normal flow and so gives the stack its size; later elements get an
 * absolute wrapper pinned to all four edges. With "box-none" the wrapper itself takes no touches,
 * so presses outside its child reach the layers below. An empty first child still uses up index 0,
 * and later plain text is not wrapped.
 */
export function ZStack({ children, ...rest }: ZStackProps): ReactElement {
  return (
    <ZStackFrame {...rest}>
      {Children.map(children, (child, index) =>
        index === 0 || !isValidElement<{ style?: unknown }>(child) ? (
          child
        ) : (
          <RNView style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} pointerEvents="box-none">
            {child}
          </RNView>
        ),
      )}
    </ZStackFrame>
  );
}

export const ThemeableStack = styled(RNView, {
  name: 'ThemeableStack',
  flexDirection: 'column',
  variants: {
    elevation: {
      '...size': (value: number | string) => {
        // A numeric string such as "8" counts as 8; text that is no number gives NaN, which falls
        // back to 0 and so to no shadow.
        const n = typeof value === 'number' ? value : Number(value) || 0;
        if (!n) return undefined;
        // The shadow falls by half its blur: an elevation of 8 gives radius 8 and a vertical
        // offset of 4.
        return {
          shadowColor: '$shadowColor',
          shadowRadius: n,
          shadowOffset: { width: 0, height: n / 2 },
          shadowOpacity: 1,
        };
      },
    },
  },
});

const GroupFrame = styled(RNView, { name: 'Group', overflow: 'hidden' });

type GroupProps = Parameters<typeof GroupFrame>[0] & { orientation?: 'horizontal' | 'vertical' };

function GroupItem({ children }: { children?: ReactNode }): ReactElement {
  return <>{children}</>;
}

function makeGroup(row: boolean): (props: GroupProps) => ReactElement {
  return function GroupRender({ children, disabled, ...rest }: GroupProps): ReactElement {
    // `toArray` drops empty children and gives the elements keys, which the mapped list below
    // relies on.
    const items = Children.toArray(children);
    return (
      <GroupFrame flexDirection={row ? 'row' : 'column'} {...rest} pointerEvents={disabled ? 'none' : rest.pointerEvents}>
        {items.map((child) =>
          isValidElement<ViewProps & { disabled?: boolean }>(child) && disabled ? cloneElement(child, { disabled: true }) : child,
        )}
      </GroupFrame>
    );
  };
}

/** Joins its `Item` children into one block whose radius, `disabled` and zIndex apply to the whole. */
export const Group = withStaticProperties(makeGroup(false), { Item: GroupItem });
export const XGroup = withStaticProperties(makeGroup(true), { Item: GroupItem });
export const YGroup = withStaticProperties(makeGroup(false), { Item: GroupItem });
