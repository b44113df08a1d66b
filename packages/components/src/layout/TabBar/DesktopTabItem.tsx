/*
 * Draws one side bar row with an optional icon, avatar, label, close button and action list. The
 * row decides what a press means: an unselected one calls `onPress`, a selected one opens the
 * action list through a function that the list hands back during drawing. Hover and menu state
 * together set the highlight.
 */
import { memo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ETranslations } from '@tovano/locale';
import { IconButton } from '../../actions/IconButton';
import { Image } from '../../image/Image';
import { Skeleton } from '../../image/Skeleton';
import { useMedia } from '../../platform/media';
import type { IActionListSection } from '../../popover/ActionList';
import { Icon, type IKeyOfIcons } from '../../primitives/Icon';
import { SizableText } from '../../primitives/SizableText';
import { Stack, XStack } from '../../primitives/Stack';
import { onDemand, useOnDemand } from '../../utils/onDemand';

// A tab with an action list is rare (none of the app's own tabs has one): the list and its
// popover load with the first tab that offers one, not with the side bar.
const actionListOnDemand = /* @__PURE__ */ onDemand(() => import('../../popover/ActionList').then((module) => module.ActionList));

export interface IDesktopTabItemProps {
  icon?: string;
  label?: string;
  selected?: boolean;
  tabBarStyle?: Record<string, unknown>;
  actionList?: IActionListSection[];
  /**
   * Used only with `showAvatar`; without a source the avatar consists of the fallback icon alone.
   */
  avatarSrc?: string;
  showAvatar?: boolean;
  onPress?: (event: unknown) => void;
  /**
   * Called by the close button, which appears only when `actionList` is given and the row is
   * selected or hovered.
   */
  onClose?: () => void;
  testID?: string;
  id?: string;
  /**
   * Other props are spread over the row's defaults, so a given `role` or `aria-current` wins. The
   * row's test id is set after the spread and cannot be replaced this way.
   */
  [key: string]: unknown;
}

function DesktopTabItemRender({
  icon,
  label,
  selected = false,
  tabBarStyle,
  actionList,
  avatarSrc,
  showAvatar = false,
  onPress,
  onClose,
  testID,
  id,
  ...rest
}: IDesktopTabItemProps): ReactElement {
  const intl = useIntl();
  const { gtMd } = useMedia();
  const [hovered, setHovered] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept in a ref because storing the function must not cause another draw.
  const openMenu = useRef<(() => void) | undefined>(undefined);
  // The component can still be missing while its code loads, so the drawing below tests it as well
  // as `actionList`.
  const ActionList = useOnDemand(actionListOnDemand, actionList);
  const handlePress = (event: unknown): void => {
    // Until an action list has handed over its open function, pressing the selected row does
    // nothing.
    if (selected) openMenu.current?.();
    else onPress?.(event);
  };
  // The pointer leaves the row when it moves onto the menu, so the open menu has to hold the
  // highlight by itself.
  const highlighted = hovered || menuOpen;
  // Later props win: on a wide layout a selected row has the active background, but hovering
  // replaces it with the hover one. The row's test id shows the selection too, as
  // 'tab-modal-active-item-' when selected and no `id` is given.
  return (
    <Stack testID={testID} style={tabBarStyle}>
      <XStack
        ai="center"
        userSelect="none"
        px="$2"
        py="$1.5"
        {...(gtMd ? { borderRadius: '$2', bg: selected ? '$bgActive' : undefined } : null)}
        pressStyle={selected ? undefined : { bg: '$bgActive' }}
        {...(highlighted ? { bg: '$bgHover' } : null)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onPress={handlePress}
        // The side bar's items are pressed like buttons; the one shown says so.
        role="button"
        aria-current={selected ? 'page' : undefined}
        {...rest}
        testID={`${selected ? 'tab-modal-active-item-' : 'tab-modal-no-active-item-'}${id ?? ''}`}
      >
        {icon ? <Icon name={icon as IKeyOfIcons} size="$5" color={selected ? '$tabActiveText' : '$iconSubdued'} /> : null}
        {showAvatar ? (
          <Image size="$4.5" borderRadius="$1">
            {avatarSrc ? <Image.Source src={avatarSrc} /> : null}
            {avatarSrc ? (
              <Image.Loading>
                <Skeleton w="100%" h="100%" />
              </Image.Loading>
            ) : null}
            <Image.Fallback bg="$bgSidebar" ai="center" jc="center">
              <Icon name="GlobusOutline" size="$4.5" color={selected ? '$iconActive' : '$iconSubdued'} />
            </Image.Fallback>
          </Image>
        ) : null}
        {label ? (
          <SizableText flex={1} size="$bodyMd" mx="$2" numberOfLines={1} color={selected ? '$tabActiveText' : '$text'}>
            {label}
          </SizableText>
        ) : null}
        {actionList && (selected || hovered) ? (
          <IconButton
            size="small"
            variant="tertiary"
            icon="CrossedSmallOutline"
            title={intl.formatMessage({ id: ETranslations.global_close })}
            focusVisibleStyle={undefined}
            testID="browser-bar-options"
            onPress={onClose}
          />
        ) : null}
        {actionList && ActionList ? (
          <ActionList
            title=""
            placement="right-start"
            sections={actionList}
            renderTrigger={null}
            renderItems={(_close, open) => {
              // The list's item callback serves only to get hold of `open`; it draws nothing, as
              // the items come from `sections`.
              openMenu.current = open;
              return null;
            }}
            onOpenChange={(open) => {
              // Closing clears both flags, so the highlight goes even if no hover-out event
              // followed.
              setMenuOpen(open);
              setHovered(open);
            }}
          />
        ) : null}
      </XStack>
    </Stack>
  );
}

/** One item of the wide side bar; redrawn only when its inputs change. */
export const DesktopTabItem = /* @__PURE__ */ memo(DesktopTabItemRender);
