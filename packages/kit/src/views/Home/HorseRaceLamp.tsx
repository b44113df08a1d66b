import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import { Icon, LinearGradient, SizableText, Skeleton, Stack, XStack, useMotionHold, useThemeValue } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { afterFirstPageShown, backgroundApiProxy, useAccountAtom } from '@tovano/core';

import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { normalizeNoticeText } from '../Notice';
import { MotionPauseButton } from './MotionPauseButton';

const TEXT_AREA_HEIGHT = 36;
/** How long each title stays before the next slides in, and how long the slide takes. */
export const HORSE_RACE_LAMP_ROTATION_MS = 3000;
export const HORSE_RACE_LAMP_SLIDE_MS = 300;

export function getHorseRaceLampMarqueeConfig(): { contentPaddingRight: number; marqueeFrameRate: number; marqueeSpacing: number; marqueeWithGesture: boolean } {
  return { contentPaddingRight: 0, marqueeFrameRate: 60, marqueeSpacing: 100, marqueeWithGesture: false };
}

// The notice centre's text rules arrive with the bar's first answer (they are fetched beside its
// request): the tab's first drawing shows only the placeholder and does not wait for them.
export const noticeTextSource = {
  load: (): Promise<typeof normalizeNoticeText> => import('../Notice/noticeText').then((module) => module.normalizeNoticeText),
};

/** The titles of a marquee answer as plain text (by the notice list's `normalize`), as the list shows them; blank ones are left out. */
export function pickNoticeTitles(answer: unknown, normalize: typeof normalizeNoticeText): string[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item: unknown) => {
    const raw = (item as { noticeTitle?: unknown } | null)?.noticeTitle;
    const title = typeof raw === 'string' ? normalize(raw) : '';
    return title !== '' ? [title] : [];
  });
}

export interface INativeHorseRaceMarqueeProps {
  text: string;
  textColor: string;
  frameRate: number;
  spacing: number;
  speed: number;
  /** While true the line stands still. */
  still?: boolean;
}

/** One line that scrolls left without end: the text, a gap of `spacing`, the text again; `speed` units a frame. */
export function NativeHorseRaceMarquee({ text, textColor, frameRate, spacing, speed, still = false }: INativeHorseRaceMarqueeProps): ReactElement {
  const [textWidth, setTextWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (textWidth <= 0 || speed <= 0 || frameRate <= 0) return;
    const distance = textWidth + spacing;
    offset.setValue(0);
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: -distance, duration: (distance / (speed * frameRate)) * 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, textWidth, spacing, speed, frameRate, still]);
  const line = (key: string, onLayout?: (event: LayoutChangeEvent) => void): ReactElement => (
    <SizableText key={key} size="$headingXs" fontWeight="600" style={{ color: textColor }} numberOfLines={1} onLayout={onLayout} allowFontScaling={false}>
      {text}
    </SizableText>
  );
  return (
    <Animated.View testID="home-marquee-scroll" style={{ flexDirection: 'row', alignItems: 'center', height: TEXT_AREA_HEIGHT, transform: [{ translateX: offset }] }}>
      <View style={{ flexShrink: 0 }}>{line('a', (event) => setTextWidth(Math.round(event.nativeEvent.layout.width)))}</View>
      <View style={{ width: spacing }} />
      <View style={{ flexShrink: 0 }} aria-hidden>
        {line('b')}
      </View>
    </Animated.View>
  );
}

/** Two or more titles, one at a time, each sliding up after the rotation interval; the user cannot swipe it. */
function VerticalTitleRotation({ titles, textColor, width, still }: { titles: string[]; textColor: string; width: number; still: boolean }): ReactElement {
  const [index, setIndex] = useState(0);
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (still) return undefined;
    const timer = setTimeout(() => {
      Animated.timing(slide, { toValue: -TEXT_AREA_HEIGHT, duration: HORSE_RACE_LAMP_SLIDE_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start(() => {
        slide.setValue(0);
        setIndex((current) => (current + 1) % titles.length);
      });
    }, HORSE_RACE_LAMP_ROTATION_MS);
    return () => clearTimeout(timer);
  }, [index, slide, titles.length, still]);
  const item = (title: string | undefined, key: string): ReactElement => (
    <View key={key} testID={`home-marquee-title-${key}`} style={{ height: TEXT_AREA_HEIGHT, justifyContent: 'center', width }}>
      <SizableText size="$headingXs" fontWeight="600" lineHeight={14} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false} style={{ color: textColor }}>
        {title}
      </SizableText>
    </View>
  );
  return (
    <Animated.View testID="home-marquee-rotation" style={{ transform: [{ translateY: slide }] }}>
      {item(titles[index], 'current')}
      {item(titles[(index + 1) % titles.length], 'next')}
    </Animated.View>
  );
}

export interface IHorseRaceLampContentProps {
  noticeTitles: string[];
  textColor: string;
  onPress: () => void;
}

export function HorseRaceLampContent({ noticeTitles, textColor, onPress }: IHorseRaceLampContentProps): ReactElement {
  const [width, setWidth] = useState(0);
  const config = getHorseRaceLampMarqueeConfig();
  const fade = useThemeValue(['marqueeFadeStart', 'marqueeFadeEnd'], 'transparent');
  // The titles hold still under the pointer or the focus, when paused, and under reduced motion.
  const bar = useRef<View>(null);
  const motion = useMotionHold(bar);
  return (
    <XStack ref={bar} h={60} ai="center" pr="$1" bg="$cardBg" borderWidth={1} borderColor="$cardBorder" borderRadius="$4">
      <XStack
        role="button"
        // The moving titles are hidden from screen readers, so the button names them itself.
        aria-label={noticeTitles.join(' · ')}
        testID="home-marquee"
        flex={1}
        minWidth={0}
        h="100%"
        ai="center"
        gap="$3"
        pl="$3"
        borderRadius="$4"
        pressStyle={{ opacity: 0.8 }}
        onPress={onPress}
      >
        <Stack w={36} h={36} borderRadius="$full" bg="$marqueeIconBg" ai="center" jc="center">
          <Icon name="Megaphone" size="$4.5" color="$marqueeIcon" />
        </Stack>
        <View
          testID="home-marquee-text-area"
          style={{ flex: 1, height: TEXT_AREA_HEIGHT, overflow: 'hidden' }}
          pointerEvents="none"
          aria-hidden
          onLayout={(event) => {
            const next = Math.round(event.nativeEvent.layout.width);
            if (next > 0) setWidth((current) => (current === next ? current : next));
          }}
        >
          {noticeTitles.length === 1 ? (
            <>
              <NativeHorseRaceMarquee text={noticeTitles[0] ?? ''} textColor={textColor} frameRate={config.marqueeFrameRate} spacing={config.marqueeSpacing} speed={1} still={motion.still} />
              <LinearGradient
                colors={fade}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: 54 }}
                pointerEvents="none"
              />
            </>
          ) : width > 0 ? (
            <VerticalTitleRotation titles={noticeTitles} textColor={textColor} width={width} still={motion.still} />
          ) : null}
        </View>
        <Icon name="ChevronRight" size="$4" color="$cardSubtext" />
      </XStack>
      <MotionPauseButton motion={motion} pauseLabel={ETranslations.motion_pause_notices} playLabel={ETranslations.motion_play_notices} testID="home-marquee-pause" />
    </XStack>
  );
}

function HorseRaceLampRender({ refreshToken = 0 }: { refreshToken?: number }): ReactElement | null {
  const navigation = useAppNavigation();
  const [{ isLoggedIn }] = useAccountAtom();
  const [isLoading, setLoading] = useState(true);
  const [noticeTitles, setNoticeTitles] = useState<string[]>([]);
  const textColor = useThemeValue('cardTitle', '#102A56');

  useEffect(() => {
    if (!isLoggedIn) {
      setNoticeTitles([]);
      setLoading(false);
      return;
    }
    let current = true;
    setLoading(true);
    // On a start the list waits for the first page's drawing, whose commit would otherwise fetch
    // the service's code before the page is painted.
    void afterFirstPageShown(async () => {
      if (!current) return;
      await Promise.all([backgroundApiProxy.serviceUser.getNoticeList({ noticeType: '1', status: '0' }), noticeTextSource.load()])
        .then(
          ([answer, normalize]) => {
            if (current) setNoticeTitles(pickNoticeTitles(answer, normalize));
          },
          () => {
            // The service layer shows a failed request's toast; the bar just stays away, as it
            // does when the text rules cannot load. The next reload asks again.
            if (current) setNoticeTitles([]);
          },
        )
        .finally(() => {
          if (current) setLoading(false);
        });
    });
    return () => {
      current = false;
    };
  }, [isLoggedIn, refreshToken]);

  if (!isLoggedIn) return null;
  // While a reload runs the placeholder shows, and the bar stays mounted out of sight, so that an
  // answer with the same titles carries on with the running bar instead of starting it again.
  return (
    <>
      {isLoading ? <Skeleton w="100%" h="$12" borderRadius={16} testID="home-marquee-loading" /> : null}
      {noticeTitles.length > 0 ? (
        <View style={isLoading ? { display: 'none' } : undefined}>
          <HorseRaceLampContent
            key={JSON.stringify(noticeTitles)}
            noticeTitles={noticeTitles}
            textColor={textColor}
            onPress={() => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.Notice })}
          />
        </View>
      ) : null}
    </>
  );
}

/** The one-line notice bar of the home screen; it opens the notice centre. */
export const HorseRaceLamp = memo(HorseRaceLampRender);
HorseRaceLamp.displayName = 'HorseRaceLamp';
