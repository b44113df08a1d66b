/*
 * Draws a menu of pressable rows inside a `Popover`, in one of two ways. Where `useMedia` reports
 * `gtMd`, trigger and list are rendered in place; otherwise a debounced press hands the latest
 * props to `showActionList`, which mounts a list through the window portal and destroys that entry
 * after it closes. Both ways end in `BasicActionList`, which owns the open state and passes its
 * close function to the rows and the render callbacks. A pressed row awaits its action first, and
 * closes the list afterwards unless the action has taken over the close.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { Trigger, type TriggerProps } from '../actions/Trigger';
import { Divider } from '../content/Divider';
import { useMedia } from '../platform/media';
import { Portal } from '../portal/Portal';
import { ButtonFrame } from '../primitives/Button/ButtonFrame';
import { Icon, type IconProps, type IKeyOfIcons } from '../primitives/Icon';
import { Heading, SizableText } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';
import { debounce } from '../utils/debounce';
import { dismissKeyboard } from '../utils/dismissKeyboard';
import { Popover, type IPopoverProps } from './Popover';

export interface IActionListItemProps {
  /**
   * Doubles as the row's React key, so the rows of one `items` array need different labels.
   */
  label: string;
  icon?: IKeyOfIcons;
  iconProps?: Partial<IconProps>;
  /**
   * The number of declared parameters decides who closes. `() => save()` has length 0, so the list
   * closes once the action has finished; `(close) => ...` has length 1 and must call `close`
   * itself. Parameters with a default value and rest parameters do not count towards `length`.
   */
  onPress?: ((close: () => void) => unknown) | (() => unknown);
  destructive?: boolean;
  disabled?: boolean;
  testID?: string;
  /**
   * Rows built from `items` or `sections` get the list's own close here, whatever the item says.
   * It matters for an `ActionListItem` rendered directly, for example from `renderItems`.
   */
  onClose?: () => void;
}

export interface IActionListSection {
  title?: string;
  items: IActionListItemProps[];
}

type ListRender = (handleActionListClose: () => void, handleActionListOpen: () => void) => ReactNode;

export interface IActionListProps extends Partial<Omit<IPopoverProps, 'renderContent' | 'title' | 'open' | 'onOpenChange'>> {
  items?: IActionListItemProps[];
  sections?: IActionListSection[];
  title?: string;
  renderTrigger?: TriggerProps['children'];
  renderItems?: ListRender;
  renderItemsAsync?: (handleActionListClose: () => void, handleActionListOpen: () => void) => Promise<ReactNode>;
  /**
   * Used only when the list opens through the portal from its trigger: opening waits for the
   * promise, and the number becomes the height of the list's content.
   */
  estimatedContentHeight?: () => Promise<number>;
  defaultOpen?: boolean;
  disabled?: boolean;
  onOpenChange?: (open: boolean) => void;
  onClose?: () => void;
}

/** One row of an action list; the list closes after the action unless the action takes the close itself. */
export function ActionListItem({ label, icon, iconProps, onPress, destructive, disabled, testID, onClose }: IActionListItemProps): ReactElement {
  const { md } = useMedia();
  const handlePress = useCallback(
    async (event?: { stopPropagation?: () => void }): Promise<void> => {
      // Keeps a web click on the row from also pressing an ancestor; the event may be missing or
      // lack the method.
      event?.stopPropagation?.();
      const close = (): void => onClose?.();
      // A handler that declares a parameter takes over the close.
      await onPress?.(close);
      if (!onPress || onPress.length === 0) close();
    },
    [onPress, onClose],
  );
  return (
    <ButtonFrame
      testID={testID}
      jc="flex-start"
      bg="$bg"
      px="$2"
      py={md ? '$2.5' : '$1.5'}
      borderWidth={0}
      borderRadius={md ? '$3' : '$2'}
      opacity={disabled ? 0.5 : 1}
      disabled={disabled}
      hoverStyle={disabled ? undefined : { bg: '$bgHover' }}
      pressStyle={disabled ? undefined : { bg: '$bgActive' }}
      onPress={disabled ? undefined : (event: unknown) => void handlePress(event as { stopPropagation?: () => void })}
    >
      <XStack ai="center">
        {icon ? (
          <Icon name={icon} size={md ? (iconProps?.size ?? '$6') : '$5'} mr="$3" color={destructive ? '$iconCritical' : '$linearGradientCenter'} {...iconProps} />
        ) : null}
        <SizableText textAlign="left" size={md ? '$bodyLg' : '$bodyMd'} width="100%" flexShrink={1} color={destructive ? '$textCritical' : '$text'}>
          {label}
        </SizableText>
      </XStack>
    </ButtonFrame>
  );
}

const ANDROID_OPEN_DELAY_MS = 0;

function BasicActionList({
  items,
  sections,
  title,
  renderTrigger,
  renderItems,
  renderItemsAsync,
  estimatedContentHeight: _estimate,
  defaultOpen = false,
  disabled,
  onOpenChange,
  onClose: _onClose,
  contentHeight,
  ...popoverProps
}: IActionListProps & { contentHeight?: number }): ReactElement {
  const intl = useIntl();
  const { md } = useMedia();
  // On Android the first render is closed and the effect below opens the list. Elsewhere
  // `defaultOpen` holds from the first render, without a call to `onOpenChange`.
  const [isOpen, setOpenState] = useState(platformEnv.isNativeAndroid ? false : defaultOpen);
  const setOpen = useCallback(
    (open: boolean): void => {
      setOpenState(open);
      onOpenChange?.(open);
    },
    [onOpenChange],
  );
  useEffect(() => {
    if (!platformEnv.isNativeAndroid || !defaultOpen) return undefined;
    // Goes through `setOpen`, so this opening is reported to `onOpenChange`. The cleanup drops the
    // timer if the list unmounts first.
    const timer = setTimeout(() => setOpen(true), ANDROID_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
    // Only at mount: the list opens once after its first turn closed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const handleActionListOpen = useCallback(() => setOpen(true), [setOpen]);
  const handleActionListClose = useCallback(() => setOpen(false), [setOpen]);

  const [asyncItems, setAsyncItems] = useState<ReactNode>(null);
  const latestLoad = useRef(0);
  // Loads on each opening, and again while open when a dependency changes. An inline
  // `renderItemsAsync` or `onOpenChange` has a new identity on each parent render and so starts
  // another load; pass stable functions. The previous nodes stay in state until a new load
  // resolves.
  useEffect(() => {
    if (!isOpen || !renderItemsAsync) return;
    latestLoad.current += 1;
    const load = latestLoad.current;
    void renderItemsAsync(handleActionListClose, handleActionListOpen).then((node) => {
      // Overlapping loads: the one that resolves last is shown.
      if (load <= latestLoad.current) setAsyncItems(node);
    });
  }, [isOpen, renderItemsAsync, handleActionListClose, handleActionListOpen, md, contentHeight]);

  // The order is fixed: items, sections, `renderItems`, then the async nodes. With sections First,
  // Empty (no items) and Third, only Third gets a divider: First has index 0 and Empty has no
  // rows, though its title is still drawn.
  const content = (
    <YStack p={md ? '$3' : '$1'} pt={md ? '$0' : undefined} height={contentHeight}>
      {items?.map((item) => <ActionListItem key={item.label} {...item} onClose={handleActionListClose} />)}
      {sections?.map((section, index) => (
        <YStack key={section.title ?? index}>
          {index > 0 && section.items.length > 0 ? <Divider mx="$2" my="$1" /> : null}
          {section.title ? (
            <Heading size={md ? '$headingSm' : '$headingXs'} py={md ? '$2.5' : '$1.5'} px="$2" color="$textSubdued">
              {section.title}
            </Heading>
          ) : null}
          {section.items.map((item) => (
            <ActionListItem key={item.label} {...item} onClose={handleActionListClose} />
          ))}
        </YStack>
      ))}
      {renderItems?.(handleActionListClose, handleActionListOpen)}
      {asyncItems}
    </YStack>
  );

  // `popoverProps` comes after the default panel width, so a caller's `floatingPanelProps`
  // replaces that object whole, but before the open state and content, which a caller cannot
  // override. An empty title falls back to the translated one as well.
  return (
    <>
      {renderTrigger ? (
        <Trigger onPress={handleActionListOpen} disabled={disabled}>
          {renderTrigger}
        </Trigger>
      ) : null}
      <Popover
        title={title || intl.formatMessage({ id: ETranslations.explore_options })}
        floatingPanelProps={{ width: '$56' }}
        {...popoverProps}
        open={isOpen}
        onOpenChange={setOpen}
        renderContent={content}
      />
    </>
  );
}

/**
 * Longer than the 300 ms after which a popover's `closePopover` promise resolves, so code awaiting
 * that close still runs before the entry is removed.
 */
const REMOVE_AFTER_CLOSE_MS = 500;

function showActionList({ onOpenChange, onClose, renderTrigger: _trigger, disabled: _disabled, ...props }: IActionListProps & { contentHeight?: number }): void {
  dismissKeyboard();
  const entry = Portal.Render(
    Portal.Constant.FULL_WINDOW_OVERLAY_PORTAL,
    <BasicActionList
      {...props}
      defaultOpen
      onOpenChange={(open) => {
        onOpenChange?.(open);
        if (open) return;
        // The caller's `onClose` runs in a later turn than `onOpenChange(false)`, but well before
        // the entry is destroyed.
        setTimeout(() => onClose?.(), 0);
        // `entry` is read inside the timer, by which time `Portal.Render` has returned and the
        // constant is set.
        setTimeout(() => entry.destroy(), REMOVE_AFTER_CLOSE_MS);
      }}
    />,
  );
}

function ActionListRender(props: IActionListProps): ReactElement {
  const { gtMd } = useMedia();
  const { renderTrigger, disabled, estimatedContentHeight, ...rest } = props;
  // `openList` is created once and would otherwise keep the props of the first render. Through the
  // ref, items that change during the 250 ms wait are the ones shown.
  const propsRef = useRef(props);
  propsRef.current = props;
  // One debounced function for the whole mount: a new one per render would bring its own timer, so
  // presses across renders would not be merged.
  const openList = useMemo(
    () =>
      debounce(() => {
        const { renderTrigger: _t, disabled: _d, estimatedContentHeight: estimate, ...showProps } = propsRef.current;
        if (!estimate) {
          showActionList(showProps);
          return;
        }
        void estimate().then((contentHeight) => showActionList({ ...showProps, contentHeight }));
      }, 250),
    [],
  );
  // A press just before the trigger goes away opens nothing.
  useEffect(() => () => openList.cancel(), [openList]);
  if (gtMd) return <BasicActionList {...rest} renderTrigger={renderTrigger} disabled={disabled} />;
  void estimatedContentHeight;
  return (
    <Trigger onPress={openList} disabled={disabled}>
      {renderTrigger ?? null}
    </Trigger>
  );
}

export const ActionList = Object.assign(ActionListRender, { show: showActionList, Item: ActionListItem });
