/*
 * Shows content in an overlay portal, either as a bottom sheet with a title bar and
 * drag-to-dismiss or, with `usingSheet={false}`, as a panel styled for its placement.
 * `PopoverRender` takes the open state from `usePopoverValue`, which follows the caller's `open`
 * or keeps its own, and renders the optional trigger in place and `RawPopover` into the portal.
 * `RawPopover` stays mounted while closed, so its hooks and drag position outlive a closing.
 * Content can close the popover through a function that returns a promise, passed as a prop to
 * component content and through context to everything inside.
 */
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconButton } from '../actions/IconButton';
import { Trigger, type TriggerProps } from '../actions/Trigger';
import { useBackHandler } from '../hooks/backHandler';
import { useKeyboardHeight } from '../hooks/keyboard';
import { Portal } from '../portal/Portal';
import { SizableText } from '../primitives/SizableText';
import { Stack, XStack, YStack } from '../primitives/Stack';
import { type StyleProps } from '../platform/styled';
import { NATIVE_HIT_SLOP, SHEET_AND_DIALOG_Z_INDEX } from '../utils/layers';

export type PopoverPlacement =
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'top-start'
  | 'top-end'
  | 'bottom-start'
  | 'bottom-end'
  | 'left-start'
  | 'left-end'
  | 'right-start'
  | 'right-end';

/**
 * Names the point of the panel that faces the trigger: a panel above it (`top`) grows from its own
 * bottom edge. `bottom-end` gets its `top right` from the fallback in `placementTransformOrigin`.
 */
const ORIGINS: Partial<Record<string, string>> = {
  top: 'bottom center',
  bottom: 'top center',
  left: 'right center',
  right: 'left center',
  'top-start': 'bottom left',
  'top-end': 'bottom right',
  'bottom-start': 'top left',
  'left-start': 'top right',
  'left-end': 'bottom right',
  'right-start': 'top left',
};

/** Distance from the trigger along the placement's side (`mainAxis`) and shift along that side (`crossAxis`). */
export type PopoverOffset = number | { mainAxis?: number; crossAxis?: number };

/**
 * The margin on the panel edge that faces the trigger, so a positive `mainAxis` pushes the panel
 * away from it.
 */
const AWAY_FROM_TRIGGER = { top: 'marginBottom', bottom: 'marginTop', left: 'marginRight', right: 'marginLeft' } as const;

/** The floating panel's margins for an offset: away from the trigger on the placement's side, and along it. */
export function popoverOffsetStyle(placement: string | undefined, offset: PopoverOffset | undefined): Record<string, number> {
  if (offset === undefined) return {};
  const { mainAxis = 0, crossAxis = 0 } = typeof offset === 'number' ? { mainAxis: offset } : offset;
  // Only the part before the dash counts: `right-end` gives `right`. Without a placement the side
  // is `bottom`.
  const side = (placement?.split('-')[0] ?? 'bottom') as keyof typeof AWAY_FROM_TRIGGER;
  // The cast above does not check the string, so a side outside the table is treated like `bottom`
  // here.
  const away = AWAY_FROM_TRIGGER[side] ?? AWAY_FROM_TRIGGER.bottom;
  const along = side === 'left' || side === 'right' ? 'marginTop' : 'marginLeft';
  // Zero adds no key, so no margin is written for an axis that is not used. `top` with `{
  // mainAxis: 6, crossAxis: 10 }` gives `marginBottom: 6, marginLeft: 10`; negative values are
  // kept.
  return { ...(mainAxis ? { [away]: mainAxis } : {}), ...(crossAxis ? { [along]: crossAxis } : {}) };
}

/** The transform origin of the floating panel's enter and exit for a placement. */
export function placementTransformOrigin(placement: string | undefined): string {
  return (placement && ORIGINS[placement]) || 'top right';
}

/** Spread first onto every sheet backdrop. */
export const FIX_SHEET_PROPS = { zIndex: SHEET_AND_DIALOG_Z_INDEX, pointerEvents: 'auto' } as const;

/**
 * Delays only the promise returned to the content; the popover is told to close at once.
 */
const DELAYED_CLOSE_MS = 300;

export interface IPopoverValue {
  isOpen: boolean;
  onOpenChange: (open: boolean) => void;
  openPopover: () => void;
  closePopover: () => void;
}

export function usePopoverValue(open?: boolean, onOpenChange?: (open: boolean) => void): IPopoverValue {
  const [ownOpen, setOwnOpen] = useState(false);
  // The presence of `open` decides, not its value: `open={false}` is controlled and ignores the
  // hook's own state.
  const controlled = open !== undefined;
  const isOpen = controlled ? open : ownOpen;
  const change = useCallback(
    (next: boolean): void => {
      // A controlled popover only reports the wish to change; it stays as it is until the caller
      // passes a new `open`.
      if (!controlled) setOwnOpen(next);
      onOpenChange?.(next);
    },
    [controlled, onOpenChange],
  );
  return useMemo(
    () => ({
      isOpen,
      onOpenChange: controlled && onOpenChange ? onOpenChange : (next: boolean) => setOwnOpen(next),
      openPopover: () => change(true),
      closePopover: () => change(false),
    }),
    [isOpen, controlled, onOpenChange, change],
  );
}

interface IPopoverContextValue {
  closePopover?: () => Promise<void>;
}

/**
 * The empty default lets a `Popover.Close` outside any popover render; pressing it does nothing.
 */
const PopoverContext = createContext<IPopoverContextValue>({});

/** Inside a popover's content: its delayed close. Outside a popover there is none. */
export function usePopoverContext(): IPopoverContextValue {
  return useContext(PopoverContext);
}

/**
 * A component gets the open state and the close as props, an element is drawn as it is. Define the
 * component outside the render: an inline function is a new component type each time, so React
 * would remount it and lose its state.
 */
type RenderContent = ReactElement | ComponentType<{ isOpen?: boolean; closePopover: () => Promise<void> }>;

export interface IPopoverProps {
  /**
   * Drawn in the sheet's header; the floating panel has no title bar.
   */
  title?: ReactNode;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  renderTrigger?: TriggerProps['children'];
  renderContent: RenderContent;
  /**
   * Placement, offset and `floatingPanelProps` affect the floating panel only, so they have no
   * effect unless `usingSheet` is false.
   */
  placement?: PopoverPlacement;
  offset?: PopoverOffset;
  allowFlip?: boolean;
  usingSheet?: boolean;
  floatingPanelProps?: StyleProps;
  sheetProps?: StyleProps & { testID?: string };
  /**
   * Keeps the content mounted but undisplayed while closed, so its state survives; otherwise
   * closing unmounts it.
   */
  keepChildrenMounted?: boolean;
  testID?: string;
}

function PopoverContent({ children }: { isOpen?: boolean; closePopover: () => Promise<void>; children?: ReactNode }): ReactElement {
  return <>{children}</>;
}

interface IRawPopoverProps extends IPopoverProps {
  value: IPopoverValue;
}

function RawPopover({ value, title, renderContent, placement, offset, usingSheet = true, floatingPanelProps, sheetProps, keepChildrenMounted, testID }: IRawPopoverProps): ReactElement | null {
  const { isOpen, closePopover, onOpenChange } = value;
  // Zero without a safe-area provider. The sheet then uses a `$5` bottom margin, as it does for a
  // real inset of zero.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const keyboardHeight = useKeyboardHeight();
  const delayedClose = useCallback(
    (): Promise<void> =>
      new Promise((resolve) => {
        // Closes first and starts the wait afterwards, so awaiting code continues about 300 ms
        // after the request to close.
        closePopover();
        setTimeout(resolve, DELAYED_CLOSE_MS);
      }),
    [closePopover],
  );
  // Registered while closed too, since hooks must run on each render. Returning false then leaves
  // the back press to others; returning true consumes it.
  useBackHandler(() => {
    if (!isOpen) return false;
    void delayedClose();
    return true;
  });
  const context = useMemo(() => ({ closePopover: delayedClose }), [delayedClose]);
  const drag = useSheetDrag(() => onOpenChange(false));
  // Must stay below the last hook, or the number of hooks would change between open and closed
  // renders.
  if (!isOpen && !keepChildrenMounted) return null;

  let content: ReactNode;
  if (typeof renderContent === 'function') {
    const Content = renderContent;
    content = <Content isOpen={isOpen} closePopover={delayedClose} />;
  } else {
    content = renderContent;
  }
  const body = (
    <PopoverContext.Provider value={context}>
      <PopoverContent isOpen={isOpen} closePopover={delayedClose}>
        {content}
      </PopoverContent>
    </PopoverContext.Provider>
  );

  if (!usingSheet) {
    return (
      <YStack
        display={isOpen ? 'flex' : 'none'}
        outlineWidth={1}
        outlineStyle="solid"
        outlineColor="$neutral3"
        width="$96"
        bg="$bg"
        borderRadius="$3"
        elevation={20}
        style={{ transformOrigin: placementTransformOrigin(placement), ...popoverOffsetStyle(placement, offset) } as never}
        {...floatingPanelProps}
      >
        <ScrollView testID="TMPopover-ScrollView">{body}</ScrollView>
      </YStack>
    );
  }

  // The drag offset moves the whole sheet, but the drag handlers sit on the header alone, so a
  // downward swipe in the content scrolls it. A tap on the backdrop closes, and the keyboard
  // height is added as padding below the sheet to lift it.
  return (
    <Stack position="absolute" top={0} left={0} right={0} bottom={0} {...FIX_SHEET_PROPS} display={isOpen ? 'flex' : 'none'} testID={testID}>
      <Pressable testID="popover-backdrop" style={StyleSheet.absoluteFill} onPress={() => onOpenChange(false)}>
        <Stack flex={1} bg="$bgBackdrop" />
      </Pressable>
      <Animated.View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: [{ translateY: drag.offset }] }}>
      <YStack pb={keyboardHeight} $gtMd={{ minWidth: 400, maxWidth: 480, mx: 'auto' }} {...sheetProps}>
        <View {...drag.handlers} testID="popover-sheet-header">
        <XStack borderTopLeftRadius="$6" borderTopRightRadius="$6" bg="$bg" mx="$5" px="$5" py="$4" gap="$2" ai="center" jc="space-between">
          <SizableText size="$headingXl" color="$text" flexShrink={1} style={{ wordBreak: 'break-all' } as never}>
            {title}
          </SizableText>
          <IconButton icon="CrossedSmallOutline" size="small" {...({ hitSlop: NATIVE_HIT_SLOP } as object)} testID="popover-btn-close" onPress={closePopover} />
        </XStack>
        </View>
        <YStack borderBottomLeftRadius="$6" borderBottomRightRadius="$6" bg="$bg" mx="$5" mb={bottomInset || '$5'} overflow="hidden">
          <ScrollView showsVerticalScrollIndicator={false} style={{ maxHeight: '80vh' as never }}>
            {body}
          </ScrollView>
        </YStack>
      </YStack>
      </Animated.View>
    </Stack>
  );
}

/** Beyond this many units dragged down, a released sheet closes; short of it, it springs back. */
const SHEET_DISMISS_DRAG = 96;

/**
 * Turns a downward drag into an offset and a dismissal. The responder is created once, so it
 * reaches the current `onDismiss` through a ref that each render refreshes.
 */
function useSheetDrag(onDismiss: () => void): { offset: Animated.Value; handlers: object } {
  const offset = useRef(new Animated.Value(0)).current;
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Does not claim the touch at its start, so a tap still reaches the close button in the
        // header.
        onStartShouldSetPanResponder: () => false,
        // Claims a move only when it is downward, past 4 units and steeper than it is wide: `dy`
        // 10 with `dx` 3 qualifies, `dy` 10 with `dx` 12 does not.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 4 && Math.abs(dy) > Math.abs(dx),
        // The same test in the capture phase lets the header take over a drag that began on one of
        // its children.
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => dy > 4 && Math.abs(dy) > Math.abs(dx),
        // Clamped at zero, so dragging upwards cannot lift the sheet off the bottom edge.
        onPanResponderMove: (_event, { dy }) => offset.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_event, { dy }) => {
          if (dy > SHEET_DISMISS_DRAG) {
            // The value outlives the closing, so without this reset the next opening would start
            // at the dragged position. A release at exactly 96 does not come here; it springs
            // back.
            offset.setValue(0);
            dismiss.current();
            return;
          }
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        // When another responder takes the gesture away, the sheet returns to rest and is not
        // dismissed, however far it was dragged.
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset],
  );
  return { offset, handlers: responder.panHandlers };
}

function PopoverRender(props: IPopoverProps): ReactElement {
  const { open, onOpenChange, renderTrigger } = props;
  const value = usePopoverValue(open, onOpenChange);
  return (
    <>
      {renderTrigger ? <Trigger onPress={value.openPopover}>{renderTrigger}</Trigger> : null}
      <Portal.Body container={Portal.Constant.FULL_WINDOW_OVERLAY_PORTAL}>
        <RawPopover {...props} value={value} />
      </Portal.Body>
    </>
  );
}

/**
 * Works from anywhere in the content because the close comes from context; the promise is not
 * awaited.
 */
function PopoverClose({ children }: { children: TriggerProps['children'] }): ReactElement {
  const { closePopover } = usePopoverContext();
  return <Trigger onPress={() => void closePopover?.()}>{children}</Trigger>;
}

export interface IPopoverTooltipProps {
  tooltip: string;
  title: string;
  placement?: PopoverPlacement;
  iconSize?: string;
}

function PopoverTooltip({ tooltip, title, placement = 'bottom', iconSize = '$4' }: IPopoverTooltipProps): ReactElement {
  return (
    <PopoverRender
      title={title}
      placement={placement}
      renderTrigger={<IconButton icon="InfoCircleOutline" variant="tertiary" iconSize={iconSize} color="$iconSubdued" />}
      renderContent={
        <YStack p="$5">
          <SizableText size="$bodyLg">{tooltip}</SizableText>
        </YStack>
      }
    />
  );
}

export const Popover = Object.assign(PopoverRender, { Close: PopoverClose, Tooltip: PopoverTooltip });
