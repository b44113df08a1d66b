/*
 * Renders a scrolling tab strip whose tabs follow the pager's animated position instead of waiting
 * for the navigation index to change. Each tab listens to that position, turns it into a selected
 * flag, and fades its two label colours and its own underline when the flag flips. The strip
 * supplies the position, the starting selection and the press action, and leaves measuring and
 * scrolling to the library's tab bar, whose moving indicator is switched off.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TabBar, type TabBarItemProps } from 'react-native-tab-view';
import { Stack, XStack, getFontToken, useThemeValue, type ColorName, type FontTokenValues } from '@tovano/components';

import { AttachAnimated } from './attachAnimated';
import type { ITabBarRenderProps, ITabViewRoute } from './TabView';

export const TAB_SELECTION_TRANSITION = 150;
/**
 * The resting opacity of an unselected label, and so the upper end of its fade: it runs between
 * 0.7 and 0, not 1 and 0.
 */
export const INACTIVE_LABEL_OPACITY = 0.7;

/**
 * Intersecting string with an empty object type keeps editor completion for the known tokens while
 * still accepting any other string.
 */
type ColorToken = `$${ColorName}` | (string & {});

export interface IMaterialTabItemLabelProps {
  name: string;
  index: number;
  indexDecimal: Animated.AnimatedInterpolation<number> | Animated.Value;
  label: string;
}

/**
 * The three omitted props are declared again below, because a press here reports the tab's name
 * instead of an event and the style cannot be a function.
 */
export type IMaterialTabItemProps = Omit<PressableProps, 'onPress' | 'style' | 'onLayout'> & {
  name: string;
  index: number;
  onPress: (name: string) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * When false or left out, the tab grows to share the row's width; when true it keeps the width
   * of its content.
   */
  scrollEnabled?: boolean;
  /** The pager's animated fractional index. */
  indexDecimal: Animated.AnimatedInterpolation<number> | Animated.Value;
  /**
   * A function replaces the whole cross-fading label and must handle its own selected look; the
   * underline below it is still drawn.
   */
  label: string | ((props: IMaterialTabItemLabelProps) => ReactNode);
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  pressColor?: string;
  /**
   * Applied only while the tab is held down; the default of 1 means no dimming.
   */
  pressOpacity?: number;
  tabHeight?: number;
  itemPaddingHorizontal?: number;
  activeIndicatorColor?: ColorToken;
  activeTextColor?: ColorToken;
  inactiveTextColor?: ColorToken;
};

/** Whether a tab counts as selected at a fractional pager position: once the pager is past half way. */
export function isTabSelectedAt(position: number, index: number): boolean {
  // Position 1.4 selects tab 1 and 1.5 selects tab 2. An exact half rounds up whichever way the
  // pager is moving, so at most one index matches at any position.
  return Math.round(position) === index;
}

/**
 * The initial flag counts only on the first render. A listener hears later changes and not the
 * value already there, so without the flag the starting tab would look unselected until the pager
 * moved.
 */
function useSelectedAt(indexDecimal: IMaterialTabItemProps['indexDecimal'], index: number, initial: boolean): boolean {
  const [selected, setSelected] = useState(initial);
  useEffect(() => {
    // This runs for each reported position, but setting the same boolean again leaves the state
    // unchanged, so the tab redraws around the half-way crossing and not throughout the swipe.
    const id = indexDecimal.addListener(({ value }) => setSelected(isTabSelectedAt(value, index)));
    return () => indexDecimal.removeListener(id);
  }, [indexDecimal, index]);
  return selected;
}

/**
 * The value starts at its target, so nothing fades on mount. A later change of target animates
 * from wherever the value stands.
 */
function useFade(target: number): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: target, duration: TAB_SELECTION_TRANSITION, useNativeDriver: false });
    animation.start();
    // Stops a fade that is still running before the next one starts. If the selection flips back
    // after 60 ms, the new fade continues from the half-faded value without a jump.
    return () => animation.stop();
  }, [value, target]);
  return value;
}

/** A tab whose label cross-fades between the inactive and the active colour as the pager moves. */
export function MaterialTabItem({
  name,
  index,
  onPress,
  onLayout,
  scrollEnabled,
  indexDecimal,
  label,
  style,
  labelStyle,
  pressColor,
  pressOpacity = 1,
  tabHeight,
  itemPaddingHorizontal,
  activeIndicatorColor = '$ticketTopTabActiveIndicator',
  activeTextColor = '$ticketTopTabActiveText',
  inactiveTextColor = '$ticketTopTabInactiveText',
  selectedInitially,
  ...pressable
}: IMaterialTabItemProps & { selectedInitially?: boolean }): ReactElement {
  const selected = useSelectedAt(indexDecimal, index, selectedInitially ?? false);
  // All three fades start from the same flag and last 150 ms. On selection the active label goes
  // from 0 to 1, the inactive one from 0.7 to 0 and the underline from 0 to 1.
  const activeOpacity = useFade(selected ? 1 : 0);
  const inactiveOpacity = useFade(selected ? 0 : INACTIVE_LABEL_OPACITY);
  const indicatorOpacity = useFade(selected ? 1 : 0);
  // Resolves the tokens to plain colours in the order given, because the React Native text and
  // views below take colour values and not theme tokens.
  const [active, inactive, indicator] = useThemeValue([activeTextColor, inactiveTextColor, activeIndicatorColor]);
  const font = getFontToken('$headingSm') as FontTokenValues;
  const textStyle: StyleProp<TextStyle> = [styles.text, { fontSize: font.fontSize, lineHeight: font.lineHeight }, labelStyle];

  // A string label is drawn three times. The first copy is invisible but stays in the layout and
  // gives the box its size; the two coloured copies are positioned absolutely over it and could
  // not do so themselves. All three share one text style so that they line up.
  const content =
    typeof label === 'function' ? (
      label({ name, index, indexDecimal, label: name })
    ) : (
      <View style={styles.labelBox}>
        <Animated.Text aria-hidden style={[textStyle, { opacity: 0 }]} numberOfLines={1}>
          {label}
        </Animated.Text>
        <Animated.Text pointerEvents="none" style={[textStyle, styles.layer, { color: inactive, opacity: inactiveOpacity }]} numberOfLines={1}>
          {label}
        </Animated.Text>
        <Animated.Text pointerEvents="none" style={[textStyle, styles.layer, { color: active, opacity: activeOpacity }]} numberOfLines={1}>
          {label}
        </Animated.Text>
      </View>
    );

  // The caller's remaining props are spread first, so the role, selected state and press handler
  // set here win. In the style list later entries win: the given tab height replaces the base 48,
  // and the passed style can override both height and padding.
  return (
    <Pressable
      {...pressable}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={() => onPress(name)}
      onLayout={onLayout}
      android_ripple={{ borderless: true, color: pressColor ?? 'transparent' }}
      style={({ pressed }) => [
        styles.item,
        { opacity: pressed ? pressOpacity : 1 },
        scrollEnabled ? null : styles.grow,
        tabHeight !== undefined ? { height: tabHeight } : null,
        itemPaddingHorizontal !== undefined ? { paddingHorizontal: itemPaddingHorizontal } : null,
        style,
      ]}
    >
      <AttachAnimated value={indexDecimal} />
      {content}
      <Animated.View pointerEvents="none" style={[styles.indicatorLayer, { opacity: indicatorOpacity }]}>
        <View style={[styles.indicator, { backgroundColor: indicator }]} />
      </Animated.View>
    </Pressable>
  );
}

export interface IMaterialTabBarProps<T extends ITabViewRoute = ITabViewRoute> {
  /** What the tab view handed its tab bar renderer, with the caller's own press handler if any. */
  props: ITabBarRenderProps<T> & {
    /**
     * Replaces the default jump instead of adding to it, so a caller that passes this must switch
     * the tab itself.
     */
    onTabPress?: (name: string) => void;
    style?: StyleProp<ViewStyle>;
  };
  /**
   * Receives the route's key, not its title, and returns the text to show.
   */
  labelText: (name: string) => string;
  rightAccessory?: ReactNode;
  activeIndicatorColor?: ColorToken;
  activeTextColor?: ColorToken;
  inactiveTextColor?: ColorToken;
  contentPaddingHorizontal?: number;
  itemPaddingHorizontal?: number;
  /**
   * The default of -5 is a negative margin that draws neighbouring tabs closer together.
   */
  tabMarginLeft?: number;
}

/**
 * Shared by the tab item and the style handed to the tab bar, so the two heights agree.
 */
const TAB_HEIGHT = 44;

/** The top tab strip: a scrolling row of `MaterialTabItem`s with no moving indicator. */
export function MaterialTabBar<T extends ITabViewRoute = ITabViewRoute>({
  props,
  labelText,
  rightAccessory,
  activeIndicatorColor = '$ticketTopTabActiveIndicator',
  activeTextColor = '$ticketTopTabActiveText',
  inactiveTextColor = '$ticketTopTabInactiveText',
  contentPaddingHorizontal = 14,
  itemPaddingHorizontal = 14,
  tabMarginLeft = -5,
}: IMaterialTabBarProps<T>): ReactElement {
  // The press handler and style are taken out so that the spread does not pass them on. The
  // library's tab bar has a press callback of its own that is called with a scene object, not a
  // name.
  const { onTabPress, style, ...barProps } = props;
  const { navigationState, position, jumpTo } = barProps;
  // Overrides the bar's default item. The starting selection comes from the navigation index
  // because the position listener reports only later moves, and the layout callback must be passed
  // on so that the bar can measure tabs of automatic width.
  const renderTabBarItem = ({ key, route, onLayout, style: tabStyle, pressColor, pressOpacity }: TabBarItemProps<T> & { key: string }): ReactElement => (
    <MaterialTabItem
      key={key}
      testID={`material-tab-${route.key}`}
      name={route.key}
      index={navigationState.routes.findIndex((r) => r.key === route.key)}
      selectedInitially={navigationState.routes[navigationState.index]?.key === route.key}
      indexDecimal={position}
      label={labelText(route.key)}
      onPress={(name) => (onTabPress ? onTabPress(name) : jumpTo(name))}
      onLayout={onLayout}
      scrollEnabled
      style={tabStyle}
      pressColor={pressColor}
      pressOpacity={pressOpacity}
      tabHeight={TAB_HEIGHT}
      itemPaddingHorizontal={itemPaddingHorizontal}
      activeIndicatorColor={activeIndicatorColor}
      activeTextColor={activeTextColor}
      inactiveTextColor={inactiveTextColor}
    />
  );
  // The bar's props are spread before the fixed ones, so scrolling, the custom item and the empty
  // indicator cannot be overridden by the caller. Each tab draws its own underline, which is why
  // the moving one renders nothing.
  return (
    <XStack alignItems="center" justifyContent="space-between">
      <TabBar<T>
        {...barProps}
        scrollEnabled
        renderTabBarItem={renderTabBarItem}
        renderIndicator={() => null}
        indicatorStyle={styles.hiddenIndicator}
        style={[styles.bar, style]}
        contentContainerStyle={{ paddingHorizontal: contentPaddingHorizontal }}
        tabStyle={[styles.tab, { paddingHorizontal: itemPaddingHorizontal, marginLeft: tabMarginLeft }]}
      />
      {rightAccessory ? <Stack pr="$4">{rightAccessory}</Stack> : null}
    </XStack>
  );
}

/**
 * The flexible bar takes the width that the right accessory leaves, and the automatic tab width
 * lets each tab fit its label.
 */
const styles = StyleSheet.create({
  labelBox: { margin: 0, position: 'relative', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  text: { fontWeight: '600', includeFontPadding: false, textAlignVertical: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, textAlign: 'center' },
  item: { alignItems: 'center', justifyContent: 'center', position: 'relative', paddingHorizontal: 10, height: 48 },
  grow: { flex: 1 },
  indicatorLayer: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
  indicator: { width: 24, height: 3, borderRadius: 9999 },
  hiddenIndicator: { backgroundColor: 'transparent', height: 0 },
  bar: { backgroundColor: 'transparent', flex: 1, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', height: TAB_HEIGHT, backgroundColor: 'transparent' },
});
