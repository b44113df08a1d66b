/*
 * Draws a screen's header by translating the screen's options into React Navigation's Header bar,
 * with an optional search field beside or below it. Whether the screen can go back, and how, is
 * decided by useHeaderBack and handed to the left slot, overriding what the bar itself would say.
 * The bar is always transparent: the surrounding Stack paints the background and decides whether
 * the header takes up space or floats over the page. All hooks run before the check that hides the
 * header.
 */
import { Header } from '@react-navigation/elements';
import { memo, type ReactElement, type ReactNode } from 'react';
import { platformEnv } from '@tovano/core';
import { useThemeValue } from '../../hooks/useThemeValue';
import { useMedia } from '../../platform/media';
import { Stack, XStack } from '../../primitives/Stack';
import { LazyHeaderSearchBar } from '../SearchBar/LazyHeaderSearchBar';
import { markNoDragRegion } from '../noDragRegion';
import { HeaderBackButton } from './HeaderBackButton';
import type { IHeaderViewOptions, IHeaderViewProps, RightRenderer } from './headerViewTypes';
import { useHeaderBack } from './useHeaderBack';

/** The title a header shows: a text `headerTitle`, else a set `title` (empty included), else the route's name. */
export function resolveHeaderTitle(options: IHeaderViewOptions, routeName: string | undefined): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  // Compared with undefined and null rather than tested for truth, so that a page can ask for a
  // blank title with an empty string.
  if (options.title !== undefined && options.title !== null) return options.title;
  return routeName ?? '';
}

// The left slot properties that the header bar derives from a `back` this header never passes:
// they would only undo the header's own back decision.
// The title sits flush with the left slot; the bar's ends keep the page's side margin.
const BAR_START = { paddingStart: 16, flexGrow: 0 };
const BAR_END = { paddingEnd: 16 };

/**
 * Names the keys that renderLeft filters out of what the bar passes in.
 */
const BAR_OWNED_LEFT_PROPS = /* @__PURE__ */ new Set(['canGoBack', 'onPress']);

function HeaderViewRender({ back, options: given, route, navigation, isModelScreen = false, isRootScreen = false }: IHeaderViewProps): ReactElement | null {
  const options = given ?? {};
  const { gtMd } = useMedia();
  const tintColor = useThemeValue('text');
  // The left slot works from canGoBack and onBack, while a custom right renderer is told hasBack
  // under the name canGoBack. Keep the two apart when changing either side.
  const { hasBack, canGoBack, onBack } = useHeaderBack(back, navigation);

  // Only an explicit false hides the header; leaving the option out shows it. This return must
  // stay below the hooks, since headerShown can change between renders.
  if (options.headerShown === false) return null;
  const { headerLeft, headerRight, headerTitle, headerTransparent, headerSearchBarOptions, disableClose } = options;

  const renderLeft = (barProps: Record<string, unknown>): ReactNode => {
    const extra: Record<string, unknown> = {};
    // Copies the bar's properties except the owned ones. The copy is spread last onto
    // HeaderBackButton, so a bar saying canGoBack false would otherwise overwrite a true worked
    // out here and remove the back button. Others, such as the tint colour, pass through to a
    // custom headerLeft.
    for (const [key, value] of Object.entries(barProps)) if (!BAR_OWNED_LEFT_PROPS.has(key)) extra[key] = value;
    return (
      <XStack ref={markNoDragRegion}>
        <HeaderBackButton
          canGoBack={canGoBack}
          onPress={onBack}
          isRootScreen={isRootScreen}
          isModelScreen={isModelScreen}
          disableClose={disableClose ?? false}
          renderLeft={headerLeft}
          {...extra}
        />
      </XStack>
    );
  };
  const title = resolveHeaderTitle(options, route?.name);
  // Puts the search field to the right of the bar on a wide layout; with isModelScreen set it
  // stays below the bar at any width.
  const sideBySide = !isModelScreen && gtMd;
  // A floating header is taken out of the layout and the page starts beneath it. On native Android
  // a transparent header keeps its place in the layout and loses only its background.
  const floats = Boolean(headerTransparent) && !platformEnv.isNativeAndroid;

  // A headerRight function is called with the tint and back state, any other given value is
  // wrapped in a function because the bar expects one, and undefined stays undefined. A
  // headerTitle function receives the resolved title as children, so with no title set it gets the
  // route's name. Height 52 and the title's line height and weight are defaults that the page's
  // own styles override.
  return (
    <Stack
      ai="center"
      bg={headerTransparent ? 'transparent' : '$bgApp'}
      pointerEvents="box-none"
      flexDirection={sideBySide ? 'row' : 'column'}
      {...(floats ? { position: 'absolute', top: 0, left: 0, right: 0 } : null)}
    >
      <Stack alignSelf="stretch" flex={sideBySide ? 1 : undefined}>
        <Header
          title={title}
          headerTintColor={tintColor}
          headerLeft={renderLeft}
          headerRight={
            typeof headerRight === 'function'
              ? (props: { tintColor?: string }) => (headerRight as RightRenderer)({ tintColor: props.tintColor, canGoBack: hasBack })
              : headerRight === undefined
                ? undefined
                : () => headerRight
          }
          headerTitle={
            typeof headerTitle === 'function'
              ? (props: { children: string; tintColor?: string }) => headerTitle({ children: props.children, tintColor: props.tintColor })
              : headerTitle
          }
          headerTitleAlign={options.headerTitleAlign}
          headerTitleStyle={{ lineHeight: 28, fontWeight: '600', ...options.headerTitleStyle } as never}
          headerTitleContainerStyle={{ marginHorizontal: 0 }}
          headerLeftContainerStyle={BAR_START}
          headerRightContainerStyle={BAR_END}
          headerTransparent
          headerBackground={options.headerBackground}
          headerStyle={{ height: 52, ...options.headerStyle } as never}
        />
      </Stack>
      {headerSearchBarOptions ? (
        <LazyHeaderSearchBar
          autoFocus={headerSearchBarOptions.autoFocus}
          placeholder={headerSearchBarOptions.placeholder}
          onChangeText={headerSearchBarOptions.onChangeText}
          onSearchTextChange={headerSearchBarOptions.onSearchTextChange}
          onBlur={headerSearchBarOptions.onBlur}
          onFocus={headerSearchBarOptions.onFocus}
          onSearchButtonPress={headerSearchBarOptions.onSearchButtonPress}
          isModalScreen={isModelScreen}
        />
      ) : null}
    </Stack>
  );
}

/**
 * The comparison is shallow, so an options object rebuilt by the parent still redraws the header.
 */
export const HeaderView = /* @__PURE__ */ memo(HeaderViewRender);
