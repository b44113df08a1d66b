/*
 * Draws a carousel of picture slides on top of `Swiper`. `Banner` holds back until loading is
 * reported finished, there is at least one slide and the dark theme's values have settled; it then
 * hands `Swiper` two callbacks, one drawing a slide and one laying arrows and dots over the list.
 * The page index lives in the swiper, which passes it and the move functions back through the
 * pagination callback. A press goes straight from the slide to `onItemPress`.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import type { ImageResizeMode, ImageSourcePropType, ListRenderItemInfo } from 'react-native';

import { IconButton } from '../actions/IconButton';
import { Image } from '../image/Image';
import { useMedia } from '../platform/media';
import { type StyleProps } from '../platform/styled';
import { useStyleProps } from '../platform/useStyleProps';
import { SizableText, type SizableTextProps } from '../primitives/SizableText';
import { Stack, XStack, YStack } from '../primitives/Stack';
import { useDarkThemeValues } from '../theme/useDrawableTheme';
import { Swiper, type ISwiperPaginationProps, type ISwiperProps } from './Swiper';

export interface BannerItemData {
  bannerId: string;
  imgUrl?: string;
  imgSource?: ImageSourcePropType;
  imgResizeMode?: ImageResizeMode;
  title?: string;
  titleTextProps?: SizableTextProps;
  theme?: 'light' | 'dark';
  /**
   * Lets a slide carry further keys, such as style props, which `BannerItem` resolves before it
   * reports a press.
   */
  [key: string]: unknown;
}

/**
 * `data` is taken out and declared again because the swiper allows it to be missing, while the
 * banner reads `data.length` unchecked.
 */
export type IBannerProps = Omit<ISwiperProps<BannerItemData>, 'data'> & {
  data: BannerItemData[];
  onItemPress?: (item: BannerItemData) => void;
  isLoading?: boolean;
  emptyComponent?: ReactElement | null;
  itemContainerStyle?: StyleProps;
  itemTitleContainerStyle?: StyleProps;
  indicatorContainerStyle?: StyleProps;
  leftIconButtonStyle?: StyleProps;
  rightIconButtonStyle?: StyleProps;
  showPaginationButton?: boolean;
};

/** A title's lines: a line feed, or a backslash and "n" as written in back-end texts, starts a new one. */
export function bannerTitleLines(title: string | undefined): string[] {
  // An empty title returns here too: splitting '' would give [''] and draw one blank line.
  if (!title) return [];
  return title.split(/\n|\\n/);
}

/**
 * The two images are independent of each other, and a slide with neither still shows its title.
 * `itemContainerStyle` is spread last, so its entries win over the defaults set before it.
 */
function BannerItem({ item, onItemPress, itemContainerStyle, itemTitleContainerStyle }: { item: BannerItemData; onItemPress?: (item: BannerItemData) => void; itemContainerStyle?: StyleProps; itemTitleContainerStyle?: StyleProps }): ReactElement {
  // Style tokens in the slide become values, and that record is what a press reports.
  const { style, rest } = useStyleProps(item as Record<string, unknown>);
  // `style` is spread last so that a resolved value replaces a raw one under the same key.
  const resolved = useMemo(() => ({ ...rest, ...style }) as BannerItemData, [rest, style]);
  const lines = bannerTitleLines(item.title);
  return (
    <Stack
      position="relative"
      flex={1}
      userSelect="none"
      testID={`banner-item-${item.bannerId}`}
      onPress={onItemPress ? () => onItemPress(resolved) : undefined}
      {...itemContainerStyle}
    >
      {item.imgUrl ? <Image src={item.imgUrl} flex={1} w="100%" h="100%" borderRadius="$3" bg="$bgStrong" /> : null}
      {item.imgSource ? <Image source={item.imgSource} resizeMode={item.imgResizeMode} flex={1} w="100%" h="100%" borderRadius="$3" bg="$bgStrong" /> : null}
      <YStack position="absolute" {...itemTitleContainerStyle}>
        {lines.map((line, i) => (
          <SizableText key={`${i}-${line}`} size="$headingLg" color={item.theme === 'dark' ? '$textDark' : '$textLight'} {...item.titleTextProps}>
            {line}
          </SizableText>
        ))}
      </YStack>
    </Stack>
  );
}

/**
 * Arrows stop at the ends even when autoplay loops: of three slides, index 0 offers only next,
 * index 1 both, index 2 only previous.
 */
function BannerPagination({
  data,
  currentIndex,
  goToNextIndex,
  gotToPrevIndex,
  showPaginationButton,
  indicatorContainerStyle,
  leftIconButtonStyle,
  rightIconButtonStyle,
}: ISwiperPaginationProps & Pick<IBannerProps, 'data' | 'showPaginationButton' | 'indicatorContainerStyle' | 'leftIconButtonStyle' | 'rightIconButtonStyle'>): ReactElement {
  const { gtMd } = useMedia();
  // The prop can add arrows but not remove them: with `gtMd` true they show even when it is false.
  const showArrows = Boolean(showPaginationButton) || gtMd;
  // A slide without a theme, or an index with no slide, falls to the dark variant.
  const iconColor = data[currentIndex]?.theme === 'light' ? '$iconSubduedLight' : '$iconSubduedDark';
  return (
    <>
      {showArrows && currentIndex > 0 ? (
        <IconButton
          testID="banner-prev"
          variant="tertiary"
          icon="ChevronLeftOutline"
          color={iconColor}
          position="absolute"
          left="$10"
          top="50%"
          onPress={gotToPrevIndex}
          {...(leftIconButtonStyle as object)}
        />
      ) : null}
      {showArrows && currentIndex < data.length - 1 ? (
        <IconButton
          testID="banner-next"
          variant="tertiary"
          icon="ChevronRightOutline"
          color={iconColor}
          position="absolute"
          right="$10"
          top="50%"
          onPress={goToNextIndex}
          {...(rightIconButtonStyle as object)}
        />
      ) : null}
      {data.length > 1 ? (
        <XStack testID="banner-dots" gap="$1" position="absolute" right="$10" bottom="$10" {...indicatorContainerStyle}>
          {data.map((item, i) => (
            <Stack key={item.bannerId} w="$3" $gtMd={{ w: '$4' }} h="$1" borderRadius="$full" bg="$whiteA12" opacity={i === currentIndex ? 1 : 0.5} />
          ))}
        </XStack>
      ) : null}
    </>
  );
}

/**
 * An auto-playing carousel of picture slides with titles; shows `emptyComponent` while loading or
 * empty. The slides and arrows name dark colours ("$textDark") in any theme, so they wait for the
 * dark theme's values too (and, should those fail, draw without them).
 */
export function Banner({
  data,
  onItemPress,
  isLoading,
  emptyComponent = null,
  itemContainerStyle,
  itemTitleContainerStyle,
  indicatorContainerStyle,
  leftIconButtonStyle,
  rightIconButtonStyle,
  showPaginationButton = false,
  ...rest
}: IBannerProps): ReactElement | null {
  // Kept stable because the swiper rebuilds its page renderer whenever `renderItem` changes; an
  // inline `onItemPress` from the caller undoes that.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<BannerItemData>) => (
      <BannerItem item={item} onItemPress={onItemPress} itemContainerStyle={itemContainerStyle} itemTitleContainerStyle={itemTitleContainerStyle} />
    ),
    [onItemPress, itemContainerStyle, itemTitleContainerStyle],
  );
  // The swiper redraws the pagination only when this callback or its controller changes, so every
  // value the arrows and dots use must be in the dependency list.
  const renderPagination = useCallback(
    (props: ISwiperPaginationProps) => (
      <BannerPagination
        {...props}
        data={data}
        showPaginationButton={showPaginationButton}
        indicatorContainerStyle={indicatorContainerStyle}
        leftIconButtonStyle={leftIconButtonStyle}
        rightIconButtonStyle={rightIconButtonStyle}
      />
    ),
    [data, showPaginationButton, indicatorContainerStyle, leftIconButtonStyle, rightIconButtonStyle],
  );
  // Stays above the early return, since hooks must run in the same order on each render.
  const darkValues = useDarkThemeValues(true);
  // Only an explicit `false` ends loading; leaving `isLoading` out counts as still loading. Going
  // back to loading unmounts the swiper, so its page state starts afresh afterwards.
  if (isLoading !== false || data.length === 0 || darkValues === 'idle' || darkValues === 'loading') return emptyComponent;
  // `rest` comes last, so a caller can override these defaults, for example with
  // `autoplay={false}`.
  return (
    <Swiper<BannerItemData>
      autoplay
      autoplayLoop
      autoplayLoopKeepAnimation
      autoplayDelayMs={3000}
      keyExtractor={(item) => item.bannerId}
      data={data}
      renderItem={renderItem}
      renderPagination={renderPagination}
      {...rest}
    />
  );
}
