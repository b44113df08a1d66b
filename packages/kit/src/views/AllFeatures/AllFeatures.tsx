/*
 * Draws a scrolling page of feature shortcuts grouped into sections, with a strip of category
 * chips above that follows the list and also steers it. Shortcuts and app-update rows are merged,
 * filtered and grouped into one sections array, which feeds both the chips and the list. A chip
 * press marks its section active and pending, then scrolls the list. The list reports visible
 * sections back, and resolveActiveSectionIndex decides whether such a report may move the active
 * chip. Row, header and footer heights come from shared constants because the list computes its
 * offsets from them rather than measuring.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, SectionList, View, useWindowDimensions, type LayoutChangeEvent, type ViewToken } from 'react-native';
import { useIntl } from 'react-intl';
import { Button, Icon, Page, SizableText, Spinner, Stack, Toast, XStack, YStack, useSafeAreaInsets, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { OnboardingPageHeader } from '../../widgets/OnboardingPageHeader';
import { buildAllFeatureSections, isFeatureShortcutId, type FeatureAction, type FeatureSection } from '../Home/featureActionTable';
import { getPageWidth } from '../Home/homeLayout';
import { useFeatureActions } from '../Home/useFeatureActions';
import { useVersionGatedFeatureIds } from '../Home/versionGatedFeatures';
import { getAppVersionLabel } from '../NativeAppUpdate/nativeAppUpdateActions';
import { useNativeAppUpdateActions } from '../NativeAppUpdate/useNativeAppUpdateActions';
import {
  buildAllFeatureActions,
  FEATURE_ROW_HEIGHT,
  getCenteredTabOffset,
  getSectionListItemLayout,
  resolveActiveSectionIndex,
  SECTION_FOOTER_HEIGHT,
  SECTION_HEADER_HEIGHT,
  shouldShowSectionFooter,
} from './allFeaturesLayout';

/**
 * Admits the known shortcut ids plus the two version rows, so a row that the update builder
 * returns under another id does not reach this page.
 */
const ALLOWED_ROW_IDS = (id: string): boolean => isFeatureShortcutId(id) || id === 'version' || id === 'versionUpdate';

/**
 * Chips report presses through onTabPress and take their highlight from activeIndex, so the parent
 * owns the selection. The strip keeps measurements in refs, since storing them must not cause a
 * render, and uses them to bring the active chip towards the middle.
 */
export function FeatureCategoryTabs({ sections, activeIndex, onTabPress }: { sections: FeatureSection[]; activeIndex: number; onTabPress: (index: number) => void }): ReactElement {
  const intl = useIntl();
  const row = useRef<ScrollView>(null);
  // Chip positions by section index, filled by onLayout and relative to the scrolled content,
  // which is the coordinate scrollTo expects.
  const layouts = useRef<Record<number, { x: number; width: number }>>({});
  const viewport = useRef(0);
  // Runs when the active index changes, whether by a press or by scrolling the list. Waiting one
  // frame gives pending layout events a chance to fill the refs first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const layout = layouts.current[activeIndex];
      // Without a measured strip width or chip there is nothing to centre on, so the strip stays
      // where it is.
      if (!viewport.current || !layout) return;
      // A chip at x 300, 80 wide, in a strip 200 wide gives 300 + 40 - 100 = 240, which puts its
      // middle at the middle of the strip.
      row.current?.scrollTo({ x: getCenteredTabOffset({ itemLayout: layout, viewportWidth: viewport.current }), animated: true });
    });
    // Cancelling the frame keeps a quick second change from starting two scrolls, and stops the
    // callback after unmount.
    return () => cancelAnimationFrame(frame);
  }, [activeIndex]);
  return (
    <XStack h={56} ai="center" borderBottomWidth={0.5} borderColor="$borderSubdued" bg="$cardBg" pl="$4">
      {/* The label keeps its own room, however long its word; the chips scroll in what is left, and
          are clipped at its edge instead of passing under it. */}
      <SizableText minWidth={42} pr="$2" flexShrink={0} size="$bodyMdMedium" color="$cardSubtext" numberOfLines={1} testID="all-features-type-label">
        {intl.formatMessage({ id: ETranslations.global_type })}
      </SizableText>
      <ScrollView
        ref={row}
        style={{ flex: 1 }}
        testID="all-features-tabs"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 8, paddingRight: 16, alignItems: 'center' }}
        onLayout={(event: LayoutChangeEvent) => {
          viewport.current = event.nativeEvent.layout.width;
        }}
      >
        {sections.map((section, index) => {
          const active = index === activeIndex;
          return (
            <XStack
              key={section.id}
              role="button"
              aria-pressed={active}
              testID={`all-features-tab-${section.id}`}
              minWidth={76}
              h={34}
              px="$3"
              ai="center"
              jc="center"
              borderRadius="$full"
              borderWidth={1}
              borderColor={active ? '$featureIconBlue' : '$dotInactive'}
              bg={active ? '$featureIconBlue' : '$cardBg'}
              pressStyle={{ opacity: 0.75 }}
              onPress={() => onTabPress(index)}
              onLayout={(event: LayoutChangeEvent) => {
                layouts.current[index] = { x: event.nativeEvent.layout.x, width: event.nativeEvent.layout.width };
              }}
            >
              <SizableText size="$bodyMdMedium" color={active ? '$cardBg' : '$cardSubtext'} numberOfLines={1}>
                {intl.formatMessage({ id: section.title })}
              </SizableText>
            </XStack>
          );
        })}
      </ScrollView>
    </XStack>
  );
}

/**
 * The outer stack paints the full list width while the inner row is held to the content width. The
 * background matters because headers are sticky and rows pass beneath them. The height must stay
 * SECTION_HEADER_HEIGHT, which the offset calculation counts on.
 */
export function SectionHeader({ section, width }: { section: FeatureSection; width: number }): ReactElement {
  const intl = useIntl();
  return (
    <YStack bg="$cardBg" ai="center">
      <XStack w={width} h={SECTION_HEADER_HEIGHT} ai="center" gap="$2">
        <Stack w={4} h={18} borderRadius="$full" bg="$featureIconBlue" />
        <SizableText size="$headingMd" fontWeight="600" color="$cardTitle" role="heading" aria-level={2}>
          {intl.formatMessage({ id: section.title })}
        </SizableText>
      </XStack>
    </YStack>
  );
}

/**
 * The row is exactly FEATURE_ROW_HEIGHT high, and a separator 1 high follows unless it is the last
 * of its section. getSectionListItemLayout assumes the same sums, so padding or a taller row here
 * would shift the scroll targets below it. On the right a spinner takes precedence over the
 * version label, dot and button.
 */
export function FeatureRow({ item, width, isLast }: { item: FeatureAction; width: number; isLast: boolean }): ReactElement {
  // A disabled row keeps its button role for accessibility but gets neither the press handler nor
  // the press style.
  const pressable = Boolean(item.onPress) && !item.disabled;
  // The inner button needs both a label and a handler; with one of them missing it is left out.
  const hasButton = Boolean(item.actionLabel && item.onActionPress);
  // Version rows drop the chevron, which the shortcut rows use as the sign that they lead
  // somewhere.
  const isVersionRow = item.id === 'version' || item.id === 'versionUpdate';
  return (
    <YStack ai="center">
      <XStack
        w={width}
        h={FEATURE_ROW_HEIGHT}
        ai="center"
        gap="$3"
        role={item.onPress || item.disabled ? 'button' : undefined}
        aria-disabled={item.disabled || undefined}
        testID={`all-features-row-${item.id}`}
        opacity={item.disabled ? 0.42 : 1}
        pressStyle={pressable ? { opacity: 0.75 } : undefined}
        onPress={pressable ? item.onPress : undefined}
      >
        <Stack w={44} h={44} borderRadius="$3" bg={item.iconBg} ai="center" jc="center">
          <Icon name={item.icon as IKeyOfIcons} size="$6" color={item.iconColor} />
        </Stack>
        <SizableText flex={1} size="$bodyLgMedium" color="$cardTitle" numberOfLines={1}>
          {item.title}
        </SizableText>
        {item.isLoading ? (
          <Spinner size="small" />
        ) : item.versionLabel || hasButton ? (
          <XStack maxWidth={item.showValueDot ? 190 : 160} ai="center" gap="$2">
            {item.versionLabel ? (
              <SizableText flexShrink={1} size="$bodyMd" color="$cardSubtext" numberOfLines={1}>
                {item.versionLabel}
              </SizableText>
            ) : null}
            {item.showValueDot ? <Stack w={8} h={8} borderRadius="$full" bg="$iconCritical" /> : null}
            {hasButton ? (
              <Button size="small" variant="gradientSecondary" h={32} textProps={{ size: '$bodySm' }} onPress={item.onActionPress}>
                {item.actionLabel}
              </Button>
            ) : null}
          </XStack>
        ) : null}
        {isVersionRow ? null : <Icon name="ChevronRight" size="$4" color="$cardSubtext" />}
      </XStack>
      {isLast ? null : (
        <View style={{ width, height: 1 }}>
          <Stack ml={72} h={1} bg="$dotInactive" opacity={0.55} />
        </View>
      )}
    </YStack>
  );
}

/**
 * A band in the page background colour that separates two sections. Its height is the one the
 * layout calculation reserves.
 */
export function SectionFooter(): ReactElement {
  return <Stack h={SECTION_FOOTER_HEIGHT} bg="$bgApp" />;
}

/**
 * Holds the scroll state of the page and wires the hooks to the list. The active index lives
 * twice, as state for drawing and as a ref for the viewability callback, which is created once and
 * would otherwise see the value of the first render.
 */
function AllFeaturesRender(): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // The content width is capped on wide windows: 360 gives 332, while 1024 gives 430.
  const width = getPageWidth(windowWidth);
  const { featureActions, scanResultModalElement } = useFeatureActions();
  const gated = useVersionGatedFeatureIds();
  const update = useNativeAppUpdateActions();
  const { isEnabled, isStoreManaged, checkManually, pressPrimaryAction, openStoreUpdate, state } = update;
  // A rejected primary action ends in an error toast, so the row's press handler never leaves that
  // rejection unhandled.
  const onDownloadAction = useCallback(() => {
    pressPrimaryAction().catch(() => Toast.error({ title: intl.formatMessage({ id: ETranslations.global_update_failed }) }));
  }, [pressPrimaryAction, intl]);
  // Rebuilt when the update state, the shortcuts or the gated ids change, so rows such as the
  // download progress stay current. Section objects are therefore not stable between renders, and
  // later lookups go by id.
  const sections = useMemo(() => {
    const rows = buildAllFeatureActions({
      appVersionLabel: getAppVersionLabel(),
      featureActions,
      intl,
      nativeAppUpdate: {
        isEnabled,
        isStoreManaged,
        // The void operator drops the promise, because the row callback returns nothing.
        onCheckVersion: () => void checkManually(),
        onDownloadAction,
        onStoreAction: () => void openStoreUpdate(),
        state,
      },
    });
    // Filtering comes before grouping, so a section whose rows are all gated disappears together
    // with its chip instead of showing an empty heading.
    return buildAllFeatureSections(rows.filter((row) => ALLOWED_ROW_IDS(row.id) && !gated.has(row.id)));
  }, [featureActions, intl, isEnabled, isStoreManaged, checkManually, onDownloadAction, openStoreUpdate, state, gated]);

  const [activeIndex, setActiveIndexState] = useState(0);
  const active = useRef(0);
  // Index of the section a chip press is scrolling to, or undefined when the list moves freely.
  const pending = useRef<number | undefined>(undefined);
  const list = useRef<SectionList<FeatureAction, FeatureSection>>(null);
  // The single place that writes the active index; it keeps the ref and the state equal.
  const setActiveIndex = (index: number): void => {
    active.current = index;
    setActiveIndexState(index);
  };

  const scrollToSection = (index: number, animated: boolean): void => {
    // An index with no section is ignored, which also covers a delayed retry after the sections
    // have shrunk.
    if (!sections[index]) return;
    setActiveIndex(index);
    // Set before the scroll starts. Otherwise the sections passed on the way from 0 to 3 would
    // light chips 1 and 2 in turn.
    pending.current = index;
    list.current?.scrollToLocation({ sectionIndex: index, itemIndex: 0, viewPosition: 0, animated });
  };

  // The list does not accept a different onViewableItemsChanged after mounting, so the first
  // function is kept in a ref. It reads everything that changes through refs, and the
  // setActiveIndex it captured touches only a ref and a stable state setter.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // Takes the topmost visible entry that carries a section; with nothing visible the active chip
    // stays.
    const first = viewableItems.find((token) => token.section);
    const section = first?.section as FeatureSection | undefined;
    if (!section) return;
    // Compared by id because the token may hold a section object from an earlier build of the
    // array. A section that has since gone gives -1 and is ignored.
    const nextIndex = sectionsRef.current.findIndex((entry) => entry.id === section.id);
    if (nextIndex === -1) return;
    const result = resolveActiveSectionIndex({ currentIndex: active.current, nextIndex, pendingScrollIndex: pending.current });
    pending.current = result.pendingScrollIndex;
    // Skips the render when another row of the same section comes into view.
    if (result.index !== active.current) setActiveIndex(result.index);
  }).current;
  const sectionsRef = useRef(sections);
  // Refreshed on each render so that the long-lived callback above searches the current sections.
  // It is declared after that callback, which is fine because the list calls it only once
  // rendering is done.
  sectionsRef.current = sections;

  return (
    <Page skipLoading>
      <YStack flex={1} bg="$cardBg" testID="all-features">
        <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.all_features })} />
        <FeatureCategoryTabs sections={sections} activeIndex={activeIndex} onTabPress={(index) => scrollToSection(index, true)} />
        <SectionList
          ref={list}
          style={{ flex: 1 }}
          sections={sections}
          stickySectionHeadersEnabled
          showsVerticalScrollIndicator={false}
          keyExtractor={(item) => item.id}
          contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, 16) + 24 }}
          renderSectionHeader={({ section }) => <SectionHeader section={section} width={width} />}
          renderItem={({ item, index, section }) => <FeatureRow item={item} width={width} isLast={index === section.data.length - 1} />}
          renderSectionFooter={({ section }) => (shouldShowSectionFooter({ sectionIndex: sections.indexOf(section), sectionCount: sections.length }) ? <SectionFooter /> : null)}
          getItemLayout={(data, index) => getSectionListItemLayout(data ?? [], index)}
          viewabilityConfig={{ itemVisiblePercentThreshold: 40 }}
          onViewableItemsChanged={onViewableItemsChanged}
          onScrollBeginDrag={() => {
            // A hand on the list releases a chip-started scroll.
            pending.current = undefined;
          }}
          onScrollToIndexFailed={() => {
            // Waits 100 ms for the list to lay out more, then jumps without animation to the
            // section that is active by then, which may be newer than the one that failed.
            setTimeout(() => scrollToSection(active.current, false), 100);
          }}
        />
        {scanResultModalElement}
      </YStack>
    </Page>
  );
}

/** Every shortcut by section, with the installed version and the app update at the end. */
export const AllFeatures = memo(AllFeaturesRender);
// Names the memo wrapper in developer tools, where the inner function's name would otherwise
// appear.
AllFeatures.displayName = 'AllFeatures';
export default AllFeatures;
