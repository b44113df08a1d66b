/*
 * Draws the home screen's top row and runs its pop-up menu. Pressing the menu button measures it
 * in the window; the measured box is stored as the anchor, and the menu is drawn for as long as an
 * anchor is set. The menu keeps no open state of its own: a chosen entry, the backdrop, Tab and a
 * back request all go through one close callback. With an entry that callback schedules the
 * entry's action after the platform's delay; without one it returns the focus to the button.
 */
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { useIntl } from 'react-intl';
import { Icon, Portal, SizableText, XStack, YStack, useBackHandler, useSafeAreaInsets, type IKeyOfIcons } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useAppBrand } from '../../state/useAppBrand';
import { useThemeVariant } from '../../state/useThemeVariant';
import { OnboardingHeaderIconButton } from '../../widgets/OnboardingPageHeader';
import { getMenuActionDelay } from './homeLayout';

export interface IHomeMenuEntry {
  /**
   * Also the React key and the end of the item's test ID, so it must be unique within the menu.
   */
  id: string;
  icon: IKeyOfIcons;
  title: string;
  onPress: () => void;
}

export const HOME_MENU_ICONS: readonly IKeyOfIcons[] = ['ScanLine', 'QrCodeLine', 'Headphones', 'TableProperties'];

export type HomeBrandPillVariant = 'default' | 'getStarted' | 'homeHeader';

/**
 * Fills the space left in its row with the app name on one line. With isPageTitle the text is
 * exposed as a level 1 heading.
 */
export function HomeBrandPill({ variant = 'default', isPageTitle = false }: { variant?: HomeBrandPillVariant; isPageTitle?: boolean }): ReactElement {
  const { appName } = useAppBrand();
  const padding = variant === 'homeHeader' ? '$4' : variant === 'getStarted' ? '$5' : '$3';
  return (
    <XStack flex={1} h={44} borderRadius="$full" ai="center" jc="center" px={padding} bg="$headerControlBg" borderWidth={1} borderColor="$headerControlBorder">
      <SizableText
        size="$headingMd"
        color={variant === 'getStarted' ? '$text' : '$headerText'}
        numberOfLines={1}
        textAlign="center"
        lineHeight={variant === 'homeHeader' ? 22 : undefined}
        {...(isPageTitle ? { role: 'heading' as const, 'aria-level': 1 } : null)}
      >
        {appName}
      </SizableText>
    </XStack>
  );
}

interface IAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The header menu, anchored under its button on the full-window layer. */
/** Moves the focus to the menu item `step` places from the focused one, round the ends. */
function moveFocus(items: (View | null)[], step: number): void {
  const nodes = items.filter((item): item is View => item !== null) as unknown as HTMLElement[];
  const at = nodes.findIndex((node) => node === (globalThis.document?.activeElement ?? null));
  // The length is added before the remainder because % keeps the sign in JavaScript: with four
  // items, up from 0 gives 3 and down from 3 gives 0. With no items the index is NaN, next is
  // undefined and nothing happens.
  const next = nodes[(at + step + nodes.length) % nodes.length];
  next?.focus?.();
}

function HomeMenu({ anchor, entries, onClose }: { anchor: IAnchor; entries: IHomeMenuEntry[]; onClose: (entry?: IHomeMenuEntry) => void }): ReactElement {
  const variant = useThemeVariant();
  const items = useRef<(View | null)[]>([]);
  // The menu takes the focus as it opens, on its first item, as a menu does; Escape (the back
  // request) closes it.
  useEffect(() => {
    // The zero delay lets the opening turn finish first; the cleanup keeps a menu that closes at
    // once from taking the focus late.
    const timer = setTimeout(() => (items.current[0] as unknown as HTMLElement | null)?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, []);
  useBackHandler(() => {
    onClose();
    return true;
  });
  const onKeyDown = (event: { key?: string; preventDefault(): void }): void => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      moveFocus(items.current, event.key === 'ArrowDown' ? 1 : -1);
    } else if (event.key === 'Tab') {
      // The default is not prevented: onClose puts the focus on the menu button at once, so the
      // browser's own Tab step then starts from there.
      onClose();
    }
  };
  const panel = variant === 'dark' ? 'rgba(28,30,36,0.9)' : 'rgba(255,255,255,0.9)';
  // Distance from the window's right edge, lining the panel up with the button's right side but at
  // least 8 px in. In a window 390 wide, a button at x 334, 40 wide, gives 390 - 374 = 16.
  const right = Math.max(8, (typeof window === 'undefined' ? 0 : window.innerWidth) - (anchor.x + anchor.width));
  return (
    <Portal.Body container={Portal.Constant.FULL_WINDOW_OVERLAY_PORTAL}>
      <Pressable testID="home-menu-backdrop" accessible={false} tabIndex={-1} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} onPress={() => onClose()} />
      <View style={{ position: 'absolute', top: anchor.y + anchor.height + 6, right, minWidth: 200 }} testID="home-menu">
        <View style={{ position: 'absolute', top: -6, right: anchor.width / 2 - 6, width: 12, height: 12, backgroundColor: panel, transform: [{ rotate: '45deg' }] }} />
        <YStack role="menu" onKeyDown={onKeyDown} style={{ backgroundColor: panel }} borderRadius="$3" borderWidth={1} borderColor="$cardBorder" overflow="hidden">
          {entries.map((entry, index) => (
            <XStack
              key={entry.id}
              ref={(node: View | null) => {
                items.current[index] = node;
              }}
              role="menuitem"
              focusable
              focusVisibleStyle={{ outlineWidth: 2, outlineStyle: 'solid', outlineColor: '$focusRing', outlineOffset: -2 }}
              testID={`home-menu-${entry.id}`}
              ai="center"
              gap="$3"
              px="$4"
              h={48}
              borderTopWidth={index === 0 ? 0 : 0.5}
              borderColor="$cardBorder"
              pressStyle={{ bg: '$bgActive' }}
              onPress={() => onClose(entry)}
            >
              <Icon name={entry.icon} size="$5" color="$text" />
              <SizableText size="$bodyLgMedium" color="$text" numberOfLines={1}>
                {entry.title}
              </SizableText>
            </XStack>
          ))}
        </YStack>
      </View>
    </Portal.Body>
  );
}

export interface IHomeHeaderProps {
  width: number;
  menuEntries: IHomeMenuEntry[];
  onRecordsPress: () => void;
}

function HomeHeaderRender({ width, menuEntries, onRecordsPress }: IHomeHeaderProps): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  // Points at the plain View round the button; collapsable={false} on it keeps a native view there
  // to measure.
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<IAnchor | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void Icon.prefetch(...HOME_MENU_ICONS);
    // Leaving the screen during the delay cancels the chosen entry's action.
    return () => clearTimeout(timer.current);
  }, []);

  const openMenu = (): void => {
    const node = button.current;
    if (!node?.measureInWindow) return;
    node.measureInWindow((x, y, w, h) => {
      // A box with a non-finite number or no width cannot anchor a menu, so the state is left as
      // it was.
      if (![x, y, w, h].every(Number.isFinite) || w <= 0) return;
      // With y 20 and height 40 the anchor's y is 25, and the menu's top comes to 25 + 40 + 6 =
      // 71.
      setAnchor({ x, y: y + 5, width: w, height: h });
    });
  };

  const closeMenu = (entry?: IHomeMenuEntry): void => {
    setAnchor(undefined);
    // Closed without a choice, the focus goes back to the button that opened the menu.
    if (!entry) {
      // The ref is the wrapper, so the button is looked up inside it; a node without querySelector
      // skips the step.
      (button.current as unknown as HTMLElement | null)?.querySelector?.('button')?.focus();
      return;
    }
    clearTimeout(timer.current);
    // Even a delay of 0 goes through the timer, so the action runs after the press has been
    // handled. Clearing the earlier timer first means that of two quick choices the later one
    // runs.
    timer.current = setTimeout(entry.onPress, getMenuActionDelay(platformEnv.isNativeAndroid));
  };

  // The top inset, or 10 when it is 0, is added to both padding and height, so the content keeps
  // 48: an inset of 47 gives 95, none gives 58.
  return (
    <XStack w={width} alignSelf="center" pt={insets.top || 10} h={48 + (insets.top || 10)} ai="center" gap="$3" testID="home-header">
      <OnboardingHeaderIconButton icon="ReceiptText" onPress={onRecordsPress} testID="home-records" aria-label={intl.formatMessage({ id: ETranslations.transfer_record })} />
      {/* The home page has no title of its own: the brand it shows is its heading. */}
      <HomeBrandPill variant="homeHeader" isPageTitle />
      <View ref={button} collapsable={false}>
        <OnboardingHeaderIconButton icon="Ellipsis" onPress={openMenu} testID="home-menu-button" aria-label={intl.formatMessage({ id: ETranslations.global_more })} />
      </View>
      {anchor ? <HomeMenu anchor={anchor} entries={menuEntries} onClose={closeMenu} /> : null}
    </XStack>
  );
}

/** The fixed top row of the home screen: records, the brand name and the menu. */
export const HomeHeader = memo(HomeHeaderRender);
HomeHeader.displayName = 'HomeHeader';
