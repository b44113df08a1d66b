/*
 * Shows a row of campaign slides and moves it by a timer or by a sideways pan. Both ways lead
 * through goTo, which animates the row, and then settle, which records the campaign reached and
 * reports it to the owner. The animated position and the item ref count slides in the drawn row,
 * while activeIndex counts campaigns; the two differ when looping, because the row then has an
 * extra copy at each end. At the ends of a row that does not loop, the owner is asked to change
 * tab instead.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { OutOfReachView } from '@tovano/components';

import { HomeCardCampaign } from './HomeCardCampaign';
import { getCampaignIndexOfItem, getCarouselItemCount, getHomeCardCampaignHeight, getItemOfCampaign, type CardCampaign } from './homeCardCatalog';

/** The carousel moves on by itself after this long without a change. */
export const HOME_CARD_AUTOPLAY_MS = 10000;
const SLIDE_MS = 350;
/** A pan starts after this much sideways travel and fails once this much vertical travel comes first. */
export const CAROUSEL_PAN_OFFSET = 10;

export interface ICarouselPanGesture {
  activeOffsetX: [number, number];
  failOffsetY: [number, number];
}

/** The pan of a campaign carousel: sideways after 10 units, and vertical page scrolling wins after 10 units. */
export function configureCarouselPanGesture<T extends Partial<ICarouselPanGesture>>(gesture: T): T & ICarouselPanGesture {
  // Writes into the object handed in and returns that same object, replacing offsets it already
  // had.
  return Object.assign(gesture, { activeOffsetX: [-CAROUSEL_PAN_OFFSET, CAROUSEL_PAN_OFFSET] as [number, number], failOffsetY: [-CAROUSEL_PAN_OFFSET, CAROUSEL_PAN_OFFSET] as [number, number] });
}

export interface IHomeCardCampaignCarouselProps {
  campaigns: CardCampaign[];
  initialIndex: number;
  isActive: boolean;
  /** While true the carousel does not move on by itself (it has the pointer or the focus, or is paused). */
  isHeld?: boolean;
  onActionPress: (campaign: CardCampaign) => void;
  onIndexChange: (index: number) => void;
  /**
   * The two tab requests leave the row where it is; changing the tab is up to the owner.
   */
  onRequestNextTab: () => void;
  onRequestPreviousTab: () => void;
  shouldHideAction: boolean;
  shouldLoopCampaigns?: boolean;
  syncKey: number;
}

function HomeCardCampaignCarouselRender({
  campaigns,
  initialIndex,
  isActive,
  isHeld = false,
  onActionPress,
  onIndexChange,
  onRequestNextTab,
  onRequestPreviousTab,
  shouldHideAction,
  shouldLoopCampaigns = false,
  syncKey,
}: IHomeCardCampaignCarouselProps): ReactElement {
  const count = campaigns.length;
  const lastIndex = Math.max(count - 1, 0);
  // Keeps the start inside the list: with three campaigns 7 becomes 2 and -1 becomes 0. An empty
  // list gives 0.
  const startIndex = Math.min(Math.max(initialIndex, 0), lastIndex);
  // A single campaign does not loop even when asked to, as there is no neighbour to slide to.
  const loop = shouldLoopCampaigns && count > 1;
  const itemCount = getCarouselItemCount(count, loop);
  const [activeIndex, setActiveIndex] = useState(startIndex);
  const [autoplayTick, setAutoplayTick] = useState(0);
  const [width, setWidth] = useState(0);
  const position = useRef(new Animated.Value(getItemOfCampaign(startIndex, loop))).current;
  // The item the row stands on or is sliding to. It is set before the slide starts, so a further
  // move counts from the target and not from a place halfway.
  const item = useRef(getItemOfCampaign(startIndex, loop));
  const latest = useRef({ onIndexChange, onRequestNextTab, onRequestPreviousTab, activeIndex, lastIndex, loop, count, startIndex });
  // Refreshed on each drawing, so timers and animation callbacks reach the newest handlers and
  // counts without being dependencies. A new handler from the owner therefore does not restart the
  // autoplay wait.
  latest.current = { onIndexChange, onRequestNextTab, onRequestPreviousTab, activeIndex, lastIndex, loop, count, startIndex };

  const jump = useCallback(
    (target: number) => {
      // A slide cut short here ends with finished false, so goTo does not settle on its old target
      // afterwards.
      position.stopAnimation();
      item.current = target;
      position.setValue(target);
    },
    [position],
  );

  const settle = useCallback(
    (target: number) => {
      const { count: n, loop: looping } = latest.current;
      const campaign = getCampaignIndexOfItem(target, n, looping);
      const own = getItemOfCampaign(campaign, looping);
      // The target was a copy at the end of the row. With campaigns a, b, c the looping row is c,
      // a, b, c, a: sliding from item 3 reaches item 4, the copy of a, and the row moves unseen to
      // item 1.
      if (own !== target) jump(own);
      setActiveIndex(campaign);
      latest.current.onIndexChange(campaign);
    },
    [jump],
  );

  const goTo = useCallback(
    (target: number) => {
      // A new tick re-arms the autoplay effect, so a slide begun by a pan also gets a full wait
      // after it.
      setAutoplayTick((tick) => tick + 1);
      item.current = target;
      Animated.timing(position, { toValue: target, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(({ finished }) => {
        if (finished) settle(target);
      });
    },
    [position, settle],
  );

  // A new sync key sends the carousel back to its start campaign without a report.
  useEffect(() => {
    // Key 0 moves nothing. The effect follows the key and not the start index, so a new
    // initialIndex takes effect here only once the key changes too.
    if (syncKey === 0) return;
    const { startIndex: start, loop: looping } = latest.current;
    jump(getItemOfCampaign(start, looping));
    setActiveIndex(start);
  }, [syncKey, jump]);

  // A list that shrank under the active campaign starts again at the first one.
  useEffect(() => {
    if (activeIndex <= lastIndex) return;
    jump(getItemOfCampaign(0, loop));
    setActiveIndex(0);
    latest.current.onIndexChange(0);
  }, [activeIndex, lastIndex, loop, jump]);

  useEffect(() => {
    // The last test covers a lone campaign in looping mode: loop is false for it, and the timer
    // would otherwise ask for the next tab.
    if (!isActive || isHeld || itemCount === 0 || (shouldLoopCampaigns && itemCount <= 1)) return;
    const timer = setTimeout(() => {
      if (!loop && activeIndex >= lastIndex) {
        latest.current.onRequestNextTab();
      } else {
        goTo(item.current + 1);
      }
      // A tab request leaves activeIndex as it was, so without this tick the timer would not be
      // armed again if the owner kept this carousel active.
      setAutoplayTick((tick) => tick + 1);
    }, HOME_CARD_AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [isActive, isHeld, itemCount, shouldLoopCampaigns, loop, activeIndex, lastIndex, autoplayTick, goTo]);

  // The pan: claimed after 10 units sideways; given up once 10 units vertical come first.
  const pan = useRef<{ x: number; y: number; failed: boolean; dx: number } | undefined>(undefined);
  const onTouchStart = (event: GestureResponderEvent): boolean => {
    pan.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, failed: false, dx: 0 };
    // The touch is noted but not claimed, which leaves a plain tap to the apply button.
    return false;
  };
  const onTouchMove = (event: GestureResponderEvent): boolean => {
    const state = pan.current;
    if (!state || state.failed) return false;
    const dx = event.nativeEvent.pageX - state.x;
    const dy = event.nativeEvent.pageY - state.y;
    state.dx = dx;
    // A failed pan stays failed until the next touch: 4 across and 12 down gives up, and later
    // sideways travel no longer counts. Travel of 12 both ways is still claimed.
    if (Math.abs(dx) <= CAROUSEL_PAN_OFFSET && Math.abs(dy) > CAROUSEL_PAN_OFFSET) state.failed = true;
    return !state.failed && Math.abs(dx) > CAROUSEL_PAN_OFFSET;
  };
  const onPanEnd = (): void => {
    const state = pan.current;
    pan.current = undefined;
    if (!state || state.failed) return;
    const { activeIndex: index, lastIndex: last, loop: looping } = latest.current;
    // A finger moving right asks for what lies before. The row does not follow the finger; on
    // release it moves one slide, however long the pan was.
    if (state.dx > CAROUSEL_PAN_OFFSET && index === 0 && !looping) latest.current.onRequestPreviousTab();
    else if (state.dx < -CAROUSEL_PAN_OFFSET && index === last && !looping) latest.current.onRequestNextTab();
    else if (state.dx > CAROUSEL_PAN_OFFSET) goTo(item.current - 1 < 0 ? 0 : item.current - 1);
    else if (state.dx < -CAROUSEL_PAN_OFFSET) goTo(Math.min(item.current + 1, itemCount - 1));
  };

  const height = width > 0 ? getHomeCardCampaignHeight(width) : 0;
  // Taken from activeIndex, which changes when a slide settles, so the outgoing campaign stays the
  // reachable one until then.
  const shownItem = getItemOfCampaign(activeIndex, loop);
  const items = loop ? [campaigns[count - 1], ...campaigns, campaigns[0]] : campaigns;
  return (
    <View
      style={{ width: '100%', overflow: 'hidden' }}
      testID="home-campaign-carousel"
      onLayout={(event: LayoutChangeEvent) => {
        // A width of zero is ignored and the last measured one stays. No slides are drawn before
        // the first measurement, though the autoplay timer does not wait for it.
        const next = Math.round(event.nativeEvent.layout.width);
        if (next > 0) setWidth((current) => (current === next ? current : next));
      }}
      onStartShouldSetResponderCapture={onTouchStart}
      onMoveShouldSetResponderCapture={onTouchMove}
      onResponderRelease={onPanEnd}
      onResponderTerminate={() => {
        // Another responder took the touch over, so the pan is dropped without a move.
        pan.current = undefined;
      }}
    >
      {width > 0 ? (
        <Animated.View style={{ flexDirection: 'row', width: width * itemCount, height, transform: [{ translateX: Animated.multiply(position, -width) }] }}>
          {items.map((campaign, index) =>
            campaign ? (
              // Only the slide shown takes the focus and is read out.
              <OutOfReachView key={`${campaign.id}-${index}`} out={!isActive || index !== shownItem} style={{ width, height, paddingHorizontal: 4 }}>
                <HomeCardCampaign campaign={campaign} onActionPress={onActionPress} shouldHideAction={shouldHideAction} />
              </OutOfReachView>
            ) : null,
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The campaigns of one kind, one at a time, moving on by themselves every ten seconds. */
export const HomeCardCampaignCarousel = memo(HomeCardCampaignCarouselRender);
HomeCardCampaignCarousel.displayName = 'HomeCardCampaignCarousel';
