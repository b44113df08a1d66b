/*
 * Lays a section's cards out as a stack that folds and unfolds. The outer view reports its width,
 * the width gives the face height, and both go with the cards into the shared geometry functions,
 * which return a place for each card in both states. One animated progress value, 0 for collapsed
 * and 1 for expanded, then drives the container's height and each layer's position, scale and
 * opacity together. No card is drawn until the width is known, and the heights reserved here have
 * to match what CardManagementItem draws.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

import {
  CARD_MANAGEMENT_ACTION_ROW_HEIGHT,
  CARD_MANAGEMENT_FACE_DESIGN_HEIGHT,
  CardManagementItem,
  hasCardItemActionRow,
  type ICardManagementCallbacks,
} from './CardManagementItem';
import {
  getCardStackCollapsedHeight,
  getCardStackExpandedHeight,
  getCardStackItemLayouts,
  type CardManagementEntry,
  type CardStackItemLayout,
  type CardStatusOption,
} from '../cardManagementRules';

/**
 * Spread whole into the geometry input, after the measured values, so a key added here with the
 * same name as one of those would replace it.
 */
export const CARD_STACK_PARAMETERS = {
  collapsedLayerInset: 6,
  collapsedLayerTop: 14,
  collapsedBottomSpace: 12,
  maxCollapsedCount: 4,
  expandedGap: 11,
} as const;
const FOLD_MS = 280;

export interface ICardManagementCardStackProps extends ICardManagementCallbacks {
  items: readonly CardManagementEntry[];
  isExpanded: boolean;
  cardStatusOptions: readonly CardStatusOption[];
  isCardOperationVerifying?: boolean;
}

/** The face height of the stack's cards at a measured width; the design height while unmeasured. */
export function getCardStackFaceHeight(width: number): number {
  // Keeps the face's proportions: a width of 343 gives 218, and 375 gives 375 × 218 / 343 = 238.3,
  // rounded to 238.
  return width > 0 ? Math.round((width * CARD_MANAGEMENT_FACE_DESIGN_HEIGHT) / 343) : CARD_MANAGEMENT_FACE_DESIGN_HEIGHT;
}

/** Each card's expanded height: the face, plus its action row when it has one. */
export function getCardStackExpandedItemHeights(items: readonly CardManagementEntry[], faceHeight: number): number[] {
  // With a face of 218, a card with an action row takes 218 + 54 = 272 and one without takes 218.
  // The item draws its row by the same hasCardItemActionRow, so space and drawing agree.
  return items.map((card) => faceHeight + (hasCardItemActionRow(card) ? CARD_MANAGEMENT_ACTION_ROW_HEIGHT : 0));
}

export interface ICardManagementCardStackItemProps extends ICardManagementCallbacks {
  item: CardManagementEntry;
  index: number;
  totalItemCount: number;
  layout: CardStackItemLayout;
  animationProgress: Animated.Value;
  isExpanded: boolean;
  cardStatusOptions: readonly CardStatusOption[];
  isCardOperationVerifying?: boolean;
}

function CardManagementCardStackItemRender({
  item,
  index,
  totalItemCount,
  layout,
  animationProgress,
  isExpanded,
  cardStatusOptions,
  isCardOperationVerifying,
  ...callbacks
}: ICardManagementCardStackItemProps): ReactElement {
  const p = animationProgress;
  // Collapsed layers beyond the visible ones still exist, so they must not catch touches; box-none
  // lets the card inside take them, but not the layer itself.
  const takesTouches = isExpanded || layout.isCollapsedVisible;
  return (
    <Animated.View
      pointerEvents={takesTouches ? 'box-none' : 'none'}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: totalItemCount - index,
        opacity: p.interpolate({ inputRange: [0, 1], outputRange: [layout.collapsedOpacity, 1] }),
        transform: [
          { translateY: p.interpolate({ inputRange: [0, 1], outputRange: [layout.collapsedTop, layout.expandedTop] }) },
          { scale: p.interpolate({ inputRange: [0, 1], outputRange: [layout.collapsedScale, 1] }) },
        ],
      }}
      testID={`card-stack-layer-${index}`}
    >
      <CardManagementItem
        value={item}
        cardStatusOptions={cardStatusOptions}
        isCardOperationVerifying={isCardOperationVerifying}
        isStackCollapsed={!isExpanded}
        showActions={isExpanded}
        {...callbacks}
      />
    </Animated.View>
  );
}

export const CardManagementCardStackItem = memo(CardManagementCardStackItemRender);

/**
 * A section's cards as a stack: collapsed, the first four lie on each other as narrowing,
 * fading layers; expanded, they unfold into a list with their action rows.
 */
export function CardManagementCardStack({ items, isExpanded, cardStatusOptions, isCardOperationVerifying, ...callbacks }: ICardManagementCardStackProps): ReactElement | null {
  const [width, setWidth] = useState(0);
  // Starts at the end that matches the first isExpanded, so a stack mounted open does not unfold
  // on screen.
  const progress = useRef(new Animated.Value(isExpanded ? 1 : 0)).current;
  const faceHeight = getCardStackFaceHeight(width);

  const geometry = useMemo(() => {
    const input = {
      cardCount: items.length,
      containerWidth: width,
      collapsedCardHeight: faceHeight,
      expandedItemHeights: getCardStackExpandedItemHeights(items, faceHeight),
      ...CARD_STACK_PARAMETERS,
    };
    return {
      layouts: getCardStackItemLayouts(input),
      collapsedHeight: getCardStackCollapsedHeight(input),
      expandedHeight: getCardStackExpandedHeight(input),
    };
  }, [items, width, faceHeight]);

  useEffect(() => {
    // useNativeDriver stays false because the same value drives the container's height, which the
    // native driver cannot animate.
    const animation = Animated.timing(progress, {
      toValue: isExpanded ? 1 : 0,
      duration: FOLD_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isExpanded, progress]);

  // Comes after the hooks, so their order stays the same when the section becomes empty or gets
  // its first card.
  if (items.length === 0) return null;
  const onLayout = (event: LayoutChangeEvent): void => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };
  return (
    <View onLayout={onLayout} testID="card-stack">
      <Animated.View
        style={{
          overflow: 'hidden',
          height: progress.interpolate({ inputRange: [0, 1], outputRange: [geometry.collapsedHeight, geometry.expandedHeight] }),
        }}
      >
        {width === 0
          ? null
          : items.map((item, index) => {
              const layout = geometry.layouts[index];
              if (!layout) return null;
              // Cards without a usable cardRef are told apart by position, such as pending-2 for
              // the third; the refs of the others have to be unique within the stack.
              const key = typeof item.cardRef === 'string' && item.cardRef !== '' ? item.cardRef : `pending-${index}`;
              return (
                <CardManagementCardStackItem
                  key={key}
                  item={item}
                  index={index}
                  totalItemCount={items.length}
                  layout={layout}
                  animationProgress={progress}
                  isExpanded={isExpanded}
                  cardStatusOptions={cardStatusOptions}
                  isCardOperationVerifying={isCardOperationVerifying}
                  {...callbacks}
                />
              );
            })}
      </Animated.View>
    </View>
  );
}
