/*
 * Draws one page of shortcut tiles, absolutely placed by slot, and turns touches on it into drags
 * and page swipes. The page hands touch coordinates to a single controller, which answers through
 * callbacks: the drawn state goes into React state, the drag offset into one Animated value shared
 * by the tiles, and the rest to the newest props. A touch starts with its tile and moves to the
 * page once the controller claims it. The responder flag records that handover, because it decides
 * whether the tile's release or the page's release ends the touch.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, View, type GestureResponderEvent } from 'react-native';
import { FitText, Icon, Spinner, Stack, YStack, type IKeyOfIcons } from '@tovano/components';

import type { FeatureAction } from './featureActionTable';
import {
  FeatureGridPageController,
  getFeatureDrawnSlot,
  getFeatureSlotPosition,
  getFeatureTileWidth,
  type FeatureGridDrawnState,
  type FeatureGridGeometry,
} from './featureGridController';
import type { FeaturePageSwipeDirection } from './featureOrder';
import { playLightHaptic } from './haptics';

/** The spring that moves tiles to their slots. */
export const FEATURE_TILE_SPRING = { damping: 18, mass: 0.8, stiffness: 190 } as const;

export interface IFeatureGridPageProps {
  /**
   * Read once, when the page's controller is created.
   */
  activationDelay: number;
  columnCount: number;
  gap: number;
  /**
   * Sizes the page's own view only; slot positions are worked out from the geometry, which leaves
   * it out.
   */
  height: number;
  isEditing: boolean;
  items: FeatureAction[];
  onDragBegin: (id: string) => void;
  onDragEnd: () => void;
  onEditStart: () => void;
  onOrderChange: (items: FeatureAction[]) => void;
  onPageSwipe: (direction: FeaturePageSwipeDirection) => void;
  rowHeight: number;
  width: number;
}

interface IFeatureGridTileProps {
  action: FeatureAction;
  isEditing: boolean;
  isDragged: boolean;
}

// The tile above its label: the top space, the icon and the gap under it.
const TILE_ICON_SPACE = 4 + 44 + 6;

/** The height a tile's label may take in a row of the height: the rest of the row under its icon. */
export function getFeatureLabelMaxHeight(rowHeight: number): number {
  // The icon space adds up to 54, so a row of 102 leaves 48 for the label and a row of 86 leaves
  // 32. A row shorter than 54 gives 0 instead of a negative height.
  return Math.max(rowHeight - TILE_ICON_SPACE, 0);
}

const FeatureGridTile = memo(function FeatureGridTile({ action, isEditing, isDragged, rowHeight }: IFeatureGridTileProps & { rowHeight: number }): ReactElement {
  // A missing onPress wins over editing: such a tile stays at 0.42 in both modes.
  const opacity = !action.onPress ? 0.42 : isEditing ? 0.94 : 1;
  void isDragged;
  return (
    <YStack ai="center" gap="$1.5" opacity={opacity} pt="$1" w="100%">
      <Stack w={44} h={44} borderRadius="$5" bg={action.iconBg} ai="center" jc="center">
        {action.isLoading ? <Spinner size="small" color={action.iconColor} /> : <Icon name={action.icon as IKeyOfIcons} size="$5.5" color={action.iconColor} />}
      </Stack>
      {/* Wraps between words and is made smaller rather than split or cut ("Transactio / n"). */}
      <FitText size="$bodySm" maxHeight={getFeatureLabelMaxHeight(rowHeight)} color="$featureText" textAlign="center" px="$0.5" w="100%" testID={`home-feature-label-${action.id}`}>
        {action.title}
      </FitText>
    </YStack>
  );
});

interface IFeatureGridItemProps {
  action: FeatureAction;
  slot: number;
  geometry: FeatureGridGeometry;
  tileWidth: number;
  isEditing: boolean;
  isDragged: boolean;
  placeAtOnce: boolean;
  /**
   * One value shared by the whole page; only the dragged tile applies it.
   */
  translation: Animated.ValueXY;
  controller: FeatureGridPageController;
  pressOut: () => void;
}

/**
 * A tile's place has two independent parts: left and top follow its slot, and the drag offset is
 * added as a transform on the dragged tile alone, so moving the finger leaves the slot position
 * untouched.
 */
const FeatureGridItem = memo(function FeatureGridItem({
  action,
  slot,
  geometry,
  tileWidth,
  isEditing,
  isDragged,
  placeAtOnce,
  translation,
  controller,
  pressOut,
}: IFeatureGridItemProps): ReactElement {
  const place = getFeatureSlotPosition(slot, geometry);
  // The first slot is the starting value, so a newly mounted tile appears in place instead of
  // flying in; later slots are reached through the effect below.
  const left = useRef(new Animated.Value(place.left)).current;
  const top = useRef(new Animated.Value(place.top)).current;
  // Depends on the two numbers, not on the place object, which may be new on a redraw; equal
  // numbers do not restart the spring.
  useEffect(() => {
    if (placeAtOnce) {
      left.stopAnimation();
      top.stopAnimation();
      left.setValue(place.left);
      top.setValue(place.top);
      return;
    }
    // Left and top are layout properties, which the native driver cannot animate, so the springs
    // run in JavaScript.
    const animation = Animated.parallel([
      Animated.spring(left, { toValue: place.left, useNativeDriver: false, ...FEATURE_TILE_SPRING }),
      Animated.spring(top, { toValue: place.top, useNativeDriver: false, ...FEATURE_TILE_SPRING }),
    ]);
    animation.start();
    // Stopping leaves the values where they are, so a slot change in mid-flight starts the next
    // spring from the tile's current position.
    return () => animation.stop();
  }, [left, top, place.left, place.top, placeAtOnce]);

  const disabled = !action.onPress;
  return (
    <Animated.View
      style={{
        position: 'absolute',
        width: tileWidth,
        height: geometry.rowHeight,
        left,
        top,
        opacity: isDragged ? 0.9 : 1,
        zIndex: isDragged ? 10 : 0,
        transform: isDragged ? translation.getTranslateTransform() : [],
      }}
    >
      <Pressable
        role="button"
        aria-label={action.title}
        aria-disabled={disabled}
        testID={`home-feature-${action.id}`}
        disabled={disabled}
        delayLongPress={controller.longPressDelay}
        onLongPress={disabled ? undefined : () => controller.longPress(action.id)}
        onPressOut={pressOut}
        onPress={disabled ? undefined : () => (controller.canPress(isEditing) ? action.onPress?.() : undefined)}
        style={({ pressed }) => ({ flex: 1, opacity: pressed && !isEditing && !isDragged ? 0.72 : 1 })}
      >
        <FeatureGridTile action={action} isEditing={isEditing} isDragged={isDragged} rowHeight={geometry.rowHeight} />
      </Pressable>
    </Animated.View>
  );
});

/**
 * Page coordinates do not depend on which view was touched, so positions read in different
 * handlers can be compared.
 */
const pageXY = (event: GestureResponderEvent): [number, number] => [event.nativeEvent.pageX, event.nativeEvent.pageY];

function FeatureGridPageRender(props: IFeatureGridPageProps): ReactElement {
  const { activationDelay, columnCount, gap, height, isEditing, items, rowHeight, width } = props;
  // Keeps its identity while the four numbers stay the same; a new object on each render would
  // defeat the memo on the tiles.
  const geometry = useMemo(() => ({ columnCount, gap, rowHeight, width }), [columnCount, gap, rowHeight, width]);
  // The controller is built once and would otherwise keep calling the callbacks of the first
  // render; reading them through this ref reaches the current ones.
  const latest = useRef(props);
  latest.current = props;
  const [drawn, setDrawn] = useState<FeatureGridDrawnState>({});
  // Set directly by the controller, so following the finger does not render the page again.
  const translation = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const isResponder = useRef(false);

  const controller = useMemo(
    () =>
      new FeatureGridPageController(
        {
          onEditStart: () => latest.current.onEditStart(),
          onDragBegin: (id) => latest.current.onDragBegin(id),
          onDragEnd: () => latest.current.onDragEnd(),
          onOrderChange: (next) => latest.current.onOrderChange(next),
          onPageSwipe: (direction) => latest.current.onPageSwipe(direction),
          onDrawnChange: setDrawn,
          onTranslate: (x, y) => translation.setValue({ x, y }),
          onHaptic: playLightHaptic,
        },
        geometry,
        activationDelay,
      ),
    // One controller for the page's life; its inputs follow through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Runs during render, so the controller already knows the new items and geometry when the next
  // touch arrives.
  controller.update(items, geometry);
  useEffect(() => () => controller.dispose(), [controller]);

  // A tile's own release ends the touch unless the page took the touch over (a drag or a swipe),
  // in which case the page's responder release ends it.
  const pressOut = useMemo(
    () => (): void => {
      // The flag is read one timer turn later, so that a grant handled in the same turn has set it
      // first. Read at once, a takeover could pass for a release and end the drag.
      setTimeout(() => {
        if (!isResponder.current) controller.touchEnd();
      }, 0);
    },
    [controller],
  );

  const tileWidth = getFeatureTileWidth(geometry);
  return (
    <View
      style={{ width, height, position: 'relative' }}
      onStartShouldSetResponderCapture={(event) => {
        // Only notes where the touch began; returning false leaves it with the tile, whose press
        // and long press still work.
        controller.touchStart(...pageXY(event));
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        // Once the page is the responder, onResponderMove delivers the moves; passing them on here
        // as well would count them twice.
        if (isResponder.current) return true;
        // The move is handed over before the claim is read, so the very move that makes the claim
        // also takes the touch from the tile.
        controller.touchMove(...pageXY(event));
        return controller.isTouchClaimed;
      }}
      onResponderGrant={() => {
        isResponder.current = true;
      }}
      onResponderMove={(event) => controller.touchMove(...pageXY(event))}
      onResponderRelease={() => {
        isResponder.current = false;
        controller.touchEnd();
      }}
      onResponderTerminate={() => {
        // The touch was taken away, so it is cancelled rather than ended as a release. While a
        // tile is dragged, requests to take it are refused.
        isResponder.current = false;
        controller.touchCancel();
      }}
      onResponderTerminationRequest={() => !controller.isDragging}
    >
      {items.map((action, index) => (
        <FeatureGridItem
          key={action.id}
          action={action}
          slot={getFeatureDrawnSlot(action.id, index, drawn)}
          geometry={geometry}
          tileWidth={tileWidth}
          isEditing={isEditing}
          isDragged={drawn.draggedId === action.id}
          placeAtOnce={drawn.placeAtOnceId === action.id}
          translation={translation}
          controller={controller}
          pressOut={pressOut}
        />
      ))}
    </View>
  );
}

/** One page of the home grid: up to eight tiles that a long press lets the user drag to another slot. */
export const FeatureGridPage = memo(FeatureGridPageRender);
// The memo wraps a function of another name; this sets the name that developer tools show.
FeatureGridPage.displayName = 'FeatureGridPage';
