/*
 * Draws an absolutely placed strip of section tabs that fades with the visible prop, keeps the
 * active tab near the middle and hands a tap to its parent. Layout events drive the centring: the
 * bar stores its own width and the position of its tabs, and once the needed numbers are known an
 * effect scrolls the strip. A tap does not move the highlight by itself; that waits for a new
 * activeSectionId from the parent. While hidden the bar stays mounted, but takes no pointer, focus
 * or screen reader.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';
import { ScrollView, SizableText, Stack, YStack } from '@tovano/components';

import { KYC_STEP_BAR_HEIGHT } from './kycSectionRules';

export interface IKycStepBarEntry {
  id: string;
  title: string;
}

export interface IKycStepBarProps {
  activeSectionId?: string;
  sections: readonly IKycStepBarEntry[];
  top: number;
  visible: boolean;
  onSelectSection: (id: string) => void;
}

const FADE_IN_MS = 180;
const FADE_OUT_MS = 140;
const SIDE_PADDING = 14;

export interface IKycScrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * Measured inside the scrolled content, so the numbers do not depend on how far the strip is
 * scrolled.
 */
interface ITabLayout {
  x: number;
  width: number;
}

/** The strip of section tabs over the form: it follows the section in view and jumps to one on a tap. */
export function KycStepBar({ activeSectionId, sections, top, visible, onSelectSection }: IKycStepBarProps): ReactElement | null {
  // Starts at the state of the first render, so a bar that mounts visible does not fade in.
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const scroller = useRef<IKycScrollable | null>(null);
  // Zero means not measured yet and holds the centring back.
  const [barWidth, setBarWidth] = useState(0);
  const [layouts, setLayouts] = useState<Record<string, ITabLayout>>({});

  useEffect(() => {
    // Starting a new timing on the same value stops the running one, so a quick change of visible
    // turns the fade around from the opacity reached so far.
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? FADE_IN_MS : FADE_OUT_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);

  const active = activeSectionId ? layouts[activeSectionId] : undefined;
  // Taken apart into plain numbers, so the effect reacts to a changed position and not to a new
  // object.
  const activeX = active?.x;
  const activeWidth = active?.width;
  // Brings the active tab to the middle; again whenever the bar shows, since a page that was
  // covered meanwhile may have lost the scroller's position.
  useEffect(() => {
    if (!barWidth || activeX === undefined || activeWidth === undefined) return undefined;
    const frame = requestAnimationFrame(() => {
      // A tab at 300 with width 80 in a bar of 360 scrolls to 300 + 40 - 180 = 160; one at 14
      // would give -126 and is held at 0.
      scroller.current?.scrollTo({ x: Math.max(0, activeX + activeWidth / 2 - barWidth / 2), animated: true });
    });
    // Drops a scroll that has not run yet, so when the active tab changes quickly the last target
    // wins.
    return () => cancelAnimationFrame(frame);
  }, [barWidth, activeSectionId, activeX, activeWidth, visible]);

  const onTabLayout = useCallback((id: string, event: LayoutChangeEvent): void => {
    const { x, width } = event.nativeEvent.layout;
    // Several tabs can report before the next render; building on the previous state keeps the
    // other entries.
    setLayouts((previous) => {
      const known = previous[id];
      // Returning the same object lets React skip the render when a layout event brings nothing
      // new.
      if (known && known.x === x && known.width === width) return previous;
      return { ...previous, [id]: { x, width } };
    });
  }, []);

  // While faded out the bar is inert on the web: neither its tabs nor its scroller take the
  // focus, so Tab goes straight to the form.
  const bar = useRef<unknown>(null);
  // Without a dependency list this runs after every render, so the attribute is also set when the
  // node first appears after a spell without sections.
  useLayoutEffect(() => {
    const node = bar.current as Partial<Element> | null;
    // A native view has no DOM attribute methods, and the ref is null while nothing is drawn; both
    // end here.
    if (typeof node?.setAttribute !== 'function' || typeof node.removeAttribute !== 'function') return;
    if (visible) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  });

  // Must stay below the hooks, which have to run in the same order on every render.
  if (sections.length === 0) return null;
  return (
    <Animated.View
      ref={bar as never}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      style={{ position: 'absolute', top, left: 0, right: 0, height: KYC_STEP_BAR_HEIGHT, opacity, zIndex: 10 }}
      onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
      testID="kyc-step-bar"
      {...({ dataSet: { visible: String(visible) } } as object)}
    >
      <YStack role="tablist" h={KYC_STEP_BAR_HEIGHT} bg="$bgApp" borderBottomWidth={1} borderBottomColor="$borderSubdued">
        <ScrollView
          ref={scroller as never}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: SIDE_PADDING, alignItems: 'stretch' }}
        >
          {sections.map((section, index) => {
            const isActive = section.id === activeSectionId;
            return (
              <Stack
                key={section.id}
                role="tab"
                aria-selected={isActive}
                px={SIDE_PADDING}
                ml={index === 0 ? -5 : 0}
                h={KYC_STEP_BAR_HEIGHT}
                jc="center"
                pressStyle={{ opacity: 0.75 }}
                onPress={() => onSelectSection(section.id)}
                onLayout={(event: LayoutChangeEvent) => onTabLayout(section.id, event)}
                testID={`kyc-step-${section.id}`}
              >
                <SizableText size="$bodyMd" numberOfLines={1} fontWeight={isActive ? '600' : '500'} color={isActive ? '$featureIconBlue' : '$ticketDetailsMeta'}>
                  {section.title}
                </SizableText>
                {isActive ? <Stack position="absolute" bottom={6} alignSelf="center" w={24} h={3} borderRadius={2} bg="$featureIconBlue" /> : null}
              </Stack>
            );
          })}
        </ScrollView>
      </YStack>
    </Animated.View>
  );
}
