/*
 * Splits the user's cards into sections by kind and draws each section as a refreshable page
 * inside a pager. The list component holds the shared state, namely the page index, the chosen
 * product name and one expanded flag per kind, and passes it down with the callbacks that change
 * it. A page decides between spinner, empty message and content and asks for more cards at its
 * end; the section inside it filters by product and hands the result to the card stack. Cards,
 * loading flags and total come from the parent, which also does the fetching behind
 * refreshCardList and loadMoreData.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable } from 'react-native';
import { useIntl } from 'react-intl';
import { Button, Empty, Icon, LinearGradient, ScrollView, SizableText, Spinner, Stack, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { Pager, type IPagerHandle } from '../../../widgets/Pager';
import { REFRESH_LOADING_LIGHT_COLOR, PullToRefreshControl } from '../../../widgets/PullToRefresh';
import { useLocaleVariant } from '../../../widgets/LocaleVariant/useLocaleVariant';
import { CardManagementCardStack } from './CardManagementCardStack';
import type { ICardManagementCallbacks } from './CardManagementItem';
import {
  filterCardsByProductName,
  getCardManagementInitialIndex,
  getCardManagementSections,
  getCardProductNames,
  getEffectiveCardProductName,
  shouldLoadMoreCards,
  type ICardManagementSection,
} from '../cardManagementListRules';
import type { CardManagementEntry, CardManagementKind, CardStatusOption } from '../cardManagementRules';
import { useAvailablePhysicalCard } from '../useAvailablePhysicalCard';

export const CARD_MANAGEMENT_TAB_BAR_HEIGHT = 44;

export interface ICardManagementListProps extends ICardManagementCallbacks {
  /**
   * Holds cards of both kinds mixed together; they are divided into sections further down.
   */
  cardList: readonly CardManagementEntry[];
  cardStatusOptions: readonly CardStatusOption[];
  /**
   * The union with string accepts any text, so the value is not used as an index directly. It is
   * resolved against the sections that exist, and asking for 'physical' while only the virtual
   * section is there lands on the virtual one.
   */
  initialTab?: 'virtual' | 'physical' | string;
  /**
   * The three flags show differently: loading puts a large spinner on an empty page, refreshing
   * drives the pull-to-refresh control and holds back the empty message, and bottomLoading adds a
   * small spinner under the active page.
   */
  loading: boolean;
  refreshing: boolean;
  bottomLoading: boolean;
  /**
   * Compared with a section's card count by the load-more rule; it is not shown to the user.
   */
  total: number;
  isCardOperationVerifying?: boolean;
  refreshCardList?: () => void;
  loadMoreData?: () => void;
  onAddCard?: () => void;
  onAddPhysicalCard?: () => void;
}

/**
 * Keeps no selection of its own: the highlight follows activeIndex, and a press only reports the
 * tab's position. That position is also the pager's page number, so both must be built from the
 * same sections array.
 */
export function CardManagementTabBar({
  sections,
  activeIndex,
  onChange,
}: {
  sections: readonly ICardManagementSection[];
  activeIndex: number;
  onChange: (index: number) => void;
}): ReactElement {
  return (
    <XStack role="tablist" height={CARD_MANAGEMENT_TAB_BAR_HEIGHT} borderBottomWidth={1} borderColor="$borderSubdued" testID="card-management-tabs">
      {sections.map((section, index) => {
        const active = index === activeIndex;
        return (
          <Pressable
            key={section.kind}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange(index)}
            testID={`card-management-tab-${section.kind}`}
          >
            <SizableText size="$bodyLg" fontWeight={active ? '600' : '500'} color={active ? '$text' : '$textSubdued'} numberOfLines={1}>
              {section.title}
            </SizableText>
            {active ? <Stack position="absolute" bottom={4} width={24} height={3} borderRadius={2} bg="$applySecondaryButtonText" /> : null}
          </Pressable>
        );
      })}
    </XStack>
  );
}

/**
 * The count is whatever the caller passes. The section passes the number of cards left after the
 * product filter, so choosing a chip changes the badge. Only exactly 1 uses the singular text; 0
 * takes the plural one.
 */
export function CardManagementSectionHeader({ count, icon, title, subtitle }: Pick<ICardManagementSection, 'count' | 'icon' | 'title' | 'subtitle'>): ReactElement {
  const intl = useIntl();
  return (
    <XStack ai="center" gap="$3">
      <Stack width={38} height={38} borderRadius={12} overflow="hidden" ai="center" jc="center" testID="card-section-icon">
        <LinearGradient position="absolute" left={0} top={0} right={0} bottom={0} colors={['cardManagementIconBoxStart', 'cardManagementIconBoxEnd']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />
        {/* Positioned, so the gradient (itself positioned) does not paint over the icon. */}
        <Stack position="relative" zIndex={1}>
          <Icon name={icon} size="$5" color="$iconOnColor" />
        </Stack>
      </Stack>
      <YStack flex={1} gap="$0.5">
        <SizableText size="$headingMd" color="$text" numberOfLines={1} role="heading" aria-level={2}>
          {title}
        </SizableText>
        <SizableText size="$bodySm" color="$textSubdued" numberOfLines={1}>
          {subtitle}
        </SizableText>
      </YStack>
      <Stack px="$2.5" py="$1" borderRadius="$full" bg="$bgStrong" testID="card-section-count">
        <SizableText size="$bodySmMedium" color="$textSubdued">
          {intl.formatMessage({ id: count === 1 ? ETranslations.card_count_one : ETranslations.card_count }, { count })}
        </SizableText>
      </Stack>
    </XStack>
  );
}

/**
 * An empty name stands for "all products", both in selectedProductName and in what onChange
 * reports. The parent can therefore clear the filter by setting an empty string.
 */
export function CardProductFilter({
  productNames,
  selectedProductName,
  onChange,
}: {
  productNames: readonly string[];
  selectedProductName: string;
  onChange: (name: string) => void;
}): ReactElement {
  const intl = useIntl();
  // The "all" chip comes first and carries the empty name. Since an empty string is no use as a
  // key or a test id, both fall back to 'all' below.
  const chips = [{ name: '', label: intl.formatMessage({ id: ETranslations.global_all }) }, ...productNames.map((name) => ({ name, label: name }))];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }} testID="card-product-filter">
      {chips.map((chip) => {
        const selected = chip.name === selectedProductName;
        return (
          <Pressable
            key={chip.name || 'all'}
            accessibilityRole="button"
            // A chip is a toggle button: its chosen state is "pressed" to a screen reader.
            aria-pressed={selected}
            onPress={() => onChange(chip.name)}
            testID={`card-product-chip-${chip.name || 'all'}`}
          >
            <Stack minWidth={64} minHeight={32} px="$3" borderRadius="$full" ai="center" jc="center" borderWidth={1} borderColor={selected ? '$applyPrimaryButtonEnd' : '$borderSubdued'} bg={selected ? '$applyPrimaryButtonEnd' : 'transparent'}>
              <SizableText size="$bodyMdMedium" color={selected ? '$textOnColor' : '$text'} numberOfLines={1}>
                {chip.label}
              </SizableText>
            </Stack>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Text and chevron name what a press will do, not the present state: an expanded stack shows
 * "Collapse" and an upward chevron.
 */
export function CardManagementSectionFooter({ isExpanded, onPress }: { isExpanded: boolean; onPress: () => void }): ReactElement {
  const intl = useIntl();
  // The pill has a fixed width, so en-US gets a wider one than the other locales.
  const locale = useLocaleVariant();
  return (
    <XStack jc="center">
      <Pressable onPress={onPress} accessibilityRole="button" testID="card-section-toggle">
        <XStack width={locale === 'en-US' ? '$28' : '$20'} height={32} borderRadius="$full" bg="$bgStrong" ai="center" jc="center" gap="$1">
          <SizableText size="$bodyMdMedium" color="$text">
            {intl.formatMessage({ id: isExpanded ? ETranslations.global_collapse : ETranslations.global_expand })}
          </SizableText>
          <Icon name={isExpanded ? 'ChevronUp' : 'ChevronDown'} size="$4" color="$iconSubdued" />
        </XStack>
      </Pressable>
    </XStack>
  );
}

interface ISectionProps extends ICardManagementCallbacks {
  section: ICardManagementSection;
  isExpanded: boolean;
  onToggle: (kind: CardManagementKind) => void;
  selectedProductName: string;
  onCardProductNameChange: (name: string) => void;
  cardStatusOptions: readonly CardStatusOption[];
  isCardOperationVerifying?: boolean;
}

/**
 * The card callbacks are gathered by the rest parameter and passed to the stack untouched, so a
 * new entry in ICardManagementCallbacks reaches the cards without a change here.
 */
function CardManagementSectionRender({
  section,
  isExpanded,
  onToggle,
  selectedProductName,
  onCardProductNameChange,
  cardStatusOptions,
  isCardOperationVerifying,
  ...callbacks
}: ISectionProps): ReactElement {
  // Names are taken from all cards of the section, not from the filtered ones. Otherwise choosing
  // one product would remove the chips of the others.
  const productNames = useMemo(() => getCardProductNames(section.items), [section.items]);
  // The stored choice is resolved against the names this section has now. Chip highlight and
  // filter both use the result, so they cannot disagree.
  const effective = getEffectiveCardProductName(productNames, selectedProductName);
  const shown = useMemo(() => filterCardsByProductName(section.items, effective), [section.items, effective]);
  // With one card or none the stack is always open, because the footer that could open it is not
  // drawn then. The stored flag stays as it was: collapse three cards, filter down to one and it
  // opens; return to all three and they are collapsed again.
  const stackExpanded = shown.length <= 1 ? true : isExpanded;
  return (
    <YStack bg="$bgSubdued" borderRadius="$5" borderWidth={1} borderColor="$borderSubdued" p="$4" gap="$4" testID={`card-section-${section.kind}`}>
      <CardManagementSectionHeader count={shown.length} icon={section.icon} title={section.title} subtitle={section.subtitle} />
      {productNames.length > 0 ? <CardProductFilter productNames={productNames} selectedProductName={effective} onChange={onCardProductNameChange} /> : null}
      <CardManagementCardStack items={shown} isExpanded={stackExpanded} cardStatusOptions={cardStatusOptions} isCardOperationVerifying={isCardOperationVerifying} {...callbacks} />
      {shown.length > 1 ? <CardManagementSectionFooter isExpanded={isExpanded} onPress={() => onToggle(section.kind)} /> : null}
    </YStack>
  );
}

/**
 * memo skips a redraw only while every prop keeps its identity. The list does its part with
 * memoized sections and a stable onToggle; a card callback that the parent creates anew on each
 * render defeats the saving.
 */
export const CardManagementSection = memo(CardManagementSectionRender);

interface ITabPageProps extends Omit<ISectionProps, 'section'> {
  section: ICardManagementSection;
  /**
   * Both pages stay children of the pager, so this flag limits loading more and the bottom spinner
   * to the page in view.
   */
  isActive: boolean;
  loading: boolean;
  refreshing: boolean;
  bottomLoading: boolean;
  total: number;
  refreshCardList?: () => void;
  loadMoreData?: () => void;
  onAddCard?: () => void;
  onAddPhysicalCard?: () => void;
}

export function CardManagementTabPage({
  section,
  isActive,
  loading,
  refreshing,
  bottomLoading,
  total,
  refreshCardList,
  loadMoreData,
  onAddCard,
  onAddPhysicalCard,
  ...sectionProps
}: ITabPageProps): ReactElement {
  const intl = useIntl();
  // Uses the section's own count, before any product filter, so filtering does not bring up the
  // empty message.
  const isEmpty = section.count === 0;
  // Reaching the end is only a hint, and FlatList may give it again while a load is running. The
  // rule therefore gets the loading flags along with the counts, and they are listed as
  // dependencies so that the callback does not decide on old values.
  const onEndReached = useCallback(() => {
    if (shouldLoadMoreCards({ isActive, loading, bottomLoading, sectionCount: section.count, total })) loadMoreData?.();
  }, [isActive, loading, bottomLoading, section.count, total, loadMoreData]);

  // Stays null in two cases: the section has cards, or it is empty during a refresh, when the
  // pull-to-refresh control already shows progress. If loading and refreshing are both set,
  // loading wins and the spinner is drawn.
  let empty: ReactElement | null = null;
  if (isEmpty) {
    if (loading) {
      empty = (
        <Stack py="$10" ai="center" testID="card-page-loading">
          <Spinner size="large" />
        </Stack>
      );
    } else if (!refreshing) {
      // The kind picks icon, label, test id and handler together, so the button on the physical
      // page calls onAddPhysicalCard and the one on the virtual page onAddCard.
      const physical = section.kind === 'physical';
      empty = (
        <Empty
          icon="EmptyData"
          title={intl.formatMessage({ id: ETranslations.no_cards_available_at_the_moment })}
          py="$10"
          testID={`card-page-empty-${section.kind}`}
          button={
            <Button
              mt="$4"
              variant="gradientPrimary"
              icon={physical ? 'Link' : 'CreditCardPlusOutline'}
              onPress={physical ? onAddPhysicalCard : onAddCard}
              testID={physical ? 'card-empty-add-physical' : 'card-empty-add-virtual'}
            >
              {intl.formatMessage({ id: physical ? ETranslations.apply_physical_card : ETranslations.apply_for_virtual_card })}
            </Button>
          }
        />
      );
    }
  }

  // The whole section is a single row of the FlatList, so its cards are drawn together and not
  // virtualized one by one. An empty data array is what makes FlatList show ListEmptyComponent. A
  // threshold of 0.3 reports the end when it is within 0.3 of the visible height.
  return (
    <PullToRefreshControl
      refreshing={refreshing}
      loading={loading}
      onRefresh={refreshCardList}
      loadingColor={isEmpty ? REFRESH_LOADING_LIGHT_COLOR : undefined}
      style={{ flex: 1 }}
      testID={`card-page-${section.kind}`}
    >
      <FlatList
        data={isEmpty ? [] : [section]}
        keyExtractor={(item) => item.kind}
        renderItem={({ item }) => <CardManagementSection section={item} {...sectionProps} />}
        ListEmptyComponent={empty}
        contentContainerStyle={{ padding: 16, paddingBottom: 32 }}
        showsVerticalScrollIndicator={false}
        onEndReached={isActive ? onEndReached : undefined}
        onEndReachedThreshold={0.3}
        ListFooterComponent={bottomLoading && isActive ? <Spinner size="small" my="$3" /> : null}
      />
    </PullToRefreshControl>
  );
}

/** The user's cards in a virtual and (when offered) a physical tab, each a page of the pager. */
export function CardManagementList({
  cardList,
  cardStatusOptions,
  initialTab,
  loading,
  refreshing,
  bottomLoading,
  total,
  isCardOperationVerifying,
  refreshCardList,
  loadMoreData,
  onAddCard,
  onAddPhysicalCard,
  ...callbacks
}: ICardManagementListProps): ReactElement {
  const intl = useIntl();
  const isPhysicalAvailable = useAvailablePhysicalCard();
  // Memoized so that section objects keep their identity between renders. A tab press or a toggle
  // then does not rebuild them, and the memoized section below can skip its redraw.
  const sections = useMemo(
    () =>
      getCardManagementSections(cardList, isPhysicalAvailable, {
        virtualTitle: intl.formatMessage({ id: ETranslations.virtual_card }),
        virtualSubtitle: intl.formatMessage({ id: ETranslations.virtual_card_tag }),
        physicalTitle: intl.formatMessage({ id: ETranslations.physical_card }),
        physicalSubtitle: intl.formatMessage({ id: ETranslations.physical_card_tag }),
      }),
    [cardList, isPhysicalAvailable, intl],
  );
  const hasPhysical = sections.length > 1;
  // Worked out on every render, but it is a plain number, so the effect below runs again only when
  // its value changes and not whenever new cards arrive.
  const initialIndex = getCardManagementInitialIndex(initialTab, sections);
  // useState takes initialIndex on the first render only; later changes reach this state through
  // the effect.
  const [keptIndex, setKeptIndex] = useState(initialIndex);
  // One choice serves both sections, whose product names may differ, which is why a tab press
  // clears it.
  const [selectedProductName, setSelectedProductName] = useState('');
  // Kept per kind, so folding the virtual stack leaves the physical one open. Changing tabs does
  // not reset it.
  const [expanded, setExpanded] = useState<Record<CardManagementKind, boolean>>({ virtual: true, physical: true });
  const pager = useRef<IPagerHandle>(null);
  // If the physical section goes away while index 1 is kept, this gives 0 in that same render,
  // before the effect has corrected the state. Without it, no page would be active for that
  // render.
  const activeIndex = hasPhysical ? keptIndex : 0;

  // The first showing, a change of the physical offer or of the asked tab lands on the initial
  // page without animation, with all products shown.
  useEffect(() => {
    // State and pager are set together because the pager keeps its own position. For example, if
    // the physical offer arrives after the first render and 'physical' was asked for, initialIndex
    // goes from 0 to 1 and both move to page 1. hasPhysical is a dependency too, so the reset also
    // happens when the offer changes and the index stays 0.
    setKeptIndex(initialIndex);
    setSelectedProductName('');
    pager.current?.setPage(initialIndex, false);
  }, [initialIndex, hasPhysical]);

  // The index is set at once, so the tab highlight does not wait for the animated page change to
  // finish. Indexes outside the sections are ignored.
  const onTabPress = (index: number): void => {
    if (index < 0 || index >= sections.length) return;
    setKeptIndex(index);
    setSelectedProductName('');
    pager.current?.setPage(index, true);
  };
  // Keeps the tab bar in step when the pager itself reports a page. After a tab press it may
  // report the index already kept, and setting an equal value changes nothing.
  const onPageSelected = (index: number): void => {
    if (index >= 0 && index < sections.length) setKeptIndex(index);
  };
  // Works from the previous state, so it needs no dependencies and keeps one identity for the life
  // of the list, while quick repeated presses each flip the latest value.
  const onToggle = useCallback((kind: CardManagementKind) => setExpanded((prev) => ({ ...prev, [kind]: !prev[kind] })), []);

  // Tabs and pages are mapped from the same array in the same order, which is what lets one index
  // address both. With a single section the tab bar is left out, but the pager stays with its one
  // page.
  return (
    <YStack flex={1} testID="card-management-list">
      {hasPhysical ? <CardManagementTabBar sections={sections} activeIndex={activeIndex} onChange={onTabPress} /> : null}
      <Pager ref={pager} initialPage={activeIndex} keyboardDismissMode="on-drag" onPageSelected={onPageSelected} testID="card-management-pager">
        {sections.map((section, index) => (
          <CardManagementTabPage
            key={section.kind}
            section={section}
            isActive={index === activeIndex}
            isExpanded={expanded[section.kind]}
            onToggle={onToggle}
            selectedProductName={selectedProductName}
            onCardProductNameChange={setSelectedProductName}
            cardStatusOptions={cardStatusOptions}
            isCardOperationVerifying={isCardOperationVerifying}
            loading={loading}
            refreshing={refreshing}
            bottomLoading={bottomLoading}
            total={total}
            refreshCardList={refreshCardList}
            loadMoreData={loadMoreData}
            onAddCard={onAddCard}
            onAddPhysicalCard={onAddPhysicalCard}
            {...callbacks}
          />
        ))}
      </Pager>
    </YStack>
  );
}
