/*
 * Wraps a row's content in shadow and scale decorators and, while isEditing is true, puts a delete
 * button before it and a drag handle after it. The cell keeps no state of its own: edit mode comes
 * in as a prop, and presses go straight out through onDeletePress and drag. The ref and the
 * leftover style props land on the content box between the buttons, not on the full-width row
 * around it.
 */
import { forwardRef, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { platformEnv } from '@tovano/core';

import { IconButton } from '../actions/IconButton';
import { AnimatePresence } from '../platform/animation';
import { type StyleProps } from '../platform/styled';
import { Stack, XStack } from '../primitives/Stack';
import { ScaleDecorator, ShadowDecorator } from './DragList';

export type ISortableCellProps = StyleProps & {
  isEditing?: boolean;
  drag?: () => void;
  onDeletePress?: () => void;
  shadowProps?: Omit<ComponentProps<typeof ShadowDecorator>, 'children'>;
  /**
   * Replaces the default { activeScale: 0.9 } as a whole, so an object without activeScale loses
   * the 0.9.
   */
  scaleProps?: Omit<ComponentProps<typeof ScaleDecorator>, 'children'>;
  isActive?: boolean;
  children?: ReactNode;
  testID?: string;
};

// On iOS and the web the edit buttons grow in from nothing; Android shows them at once.
function enterStyle(): { opacity: number; scale: number } | undefined {
  return platformEnv.isNativeAndroid ? undefined : { opacity: 0, scale: 0 };
}

/** A sortable row: in edit mode a delete button before the content and a drag handle after it. */
export const SortableCell = forwardRef<unknown, ISortableCellProps>(function SortableCell(
  { isEditing = false, drag, onDeletePress, shadowProps, scaleProps = { activeScale: 0.9 }, isActive: _isActive, children, ...contentProps },
  ref,
): ReactElement {
  // Each button sits in its own AnimatePresence so that it can play its exitStyle after isEditing
  // turns false. The handle uses onPressIn rather than onPress, because the drag has to start
  // while the finger is still down.
  return (
    <ShadowDecorator {...shadowProps}>
      <ScaleDecorator {...scaleProps}>
        <XStack width="100%" alignItems="center">
          <AnimatePresence>
            {isEditing ? (
              <Stack key="delete" animation="quick" enterStyle={enterStyle()} exitStyle={{ opacity: 0, scale: 0 }}>
                <IconButton icon="MinusCircleSolid" variant="destructive" testID="sortable-cell-delete" onPress={onDeletePress} />
              </Stack>
            ) : null}
          </AnimatePresence>
          <Stack ref={ref} flex={1} {...contentProps}>
            {children}
          </Stack>
          <AnimatePresence>
            {isEditing ? (
              <Stack key="drag" animation="quick" enterStyle={enterStyle()} exitStyle={{ opacity: 0, scale: 0 }}>
                <IconButton icon="MenuOutline" variant="tertiary" testID="sortable-cell-drag" onPressIn={drag} />
              </Stack>
            ) : null}
          </AnimatePresence>
        </XStack>
      </ScaleDecorator>
    </ShadowDecorator>
  );
});
