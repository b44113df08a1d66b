/*
 * Draws the card campaigns as a horizontal pager with one carousel per page, plus tabs, dots and a
 * pause button. With two kinds the pager is a ring: a clone of the last kind stands before the
 * first page and a clone of the first after the last, and goToPage jumps from a clone to the
 * kind's own page once the slide ends. Tabs and the carousels' next and previous requests go
 * through goToPage. The campaign index per kind lives here, so a kind's own page, its clone and
 * the dots share it.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useIntl } from 'react-intl';
import { SizableText, Skeleton, Stack, XStack, YStack, useMotionHold } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { HomeCardCampaignCarousel } from './HomeCardCampaignCarousel';
import {
  createHomeCardPagerPages,
  getHomeCardCampaignHeight,
  getHomeCardKindPage,
  getVisibleHomeCardSectionKinds,
  HOME_CARD_COLOR_SCHEMES,
  type CardCampaign,
  type HomeCardKind,
} from './homeCardCatalog';
import { HomeEmptyState, HomeLoadFailed } from './HomeEmptyState';
import { HomeSectionTitle } from './HomeSectionTitle';
import { MotionPauseButton } from './MotionPauseButton';

/**
 * The jump off a clone waits for this slide to finish.
 */
const PAGER_SLIDE_MS = 350;

/**
 * A factory rather than a constant: it serves as the initialiser of two states, and each gets its
 * own record.
 */
export const createZeroedKindIndexRecord = (): Record<HomeCardKind, number> => ({ virtual: 0, physical: 0 });

export interface IHomeCardsSectionProps {
  /**
   * Width of one pager page; the pager's shift is the page position times this value.
   */
  campaignViewportWidth: number;
  campaignsByKind: Record<HomeCardKind, CardCampaign[]>;
  categoryNames: Record<HomeCardKind, string>;
  /**
   * Shows the skeleton just while there are no kinds to draw; a reload keeps the campaigns on
   * screen.
   */
  isLoading: boolean;
  /** The catalogue did not load: the section says so, with a retry, instead of "No data". */
  hasFailed?: boolean;
  /**
   * Without it a failed catalogue falls back to the plain empty box.
   */
  onRetry?: () => void;
  onApplyCardPress: (request: { cardCode: string; kind: HomeCardKind }) => void;
  onManagePress: () => void;
  isLoggedIn: boolean;
  isApplyCardActionHidden?: boolean;
}

function HomeCardsSectionRender({
  campaignViewportWidth,
  campaignsByKind,
  categoryNames,
  isLoading,
  hasFailed = false,
  onRetry,
  onApplyCardPress,
  onManagePress,
  isLoggedIn,
  isApplyCardActionHidden = false,
}: IHomeCardsSectionProps): ReactElement {
  const intl = useIntl();
  // The slides hold still under the pointer or the focus, when paused, and under reduced motion.
  const section = useRef<View>(null);
  const motion = useMotionHold(section);
  const kinds = useMemo(() => getVisibleHomeCardSectionKinds(campaignsByKind), [campaignsByKind]);
  const several = kinds.length >= 2;
  // Compares the kinds by content, so a new campaignsByKind object with the same kinds does not
  // reset the pager.
  const kindsKey = kinds.join('|');
  const pages = useMemo(() => createHomeCardPagerPages(kinds, campaignsByKind), [kinds, campaignsByKind]);
  // With several kinds page 0 is the leading clone, so the first kind's own page is 1.
  const [selectedPage, setSelectedPage] = useState(several ? 1 : 0);
  const [storedKindsKey, setStoredKindsKey] = useState(kindsKey);
  const [campaignIndexByKind, setCampaignIndexByKind] = useState(createZeroedKindIndexRecord);
  // Counters passed to the carousels as syncKey. A request for a kind raises its counter, so the
  // carousels see a change even when the campaign index stays the same.
  const [syncKeyByKind, setSyncKeyByKind] = useState(createZeroedKindIndexRecord);
  // Counted in pages, not pixels: the style multiplies it by the negative width, so position 2 at
  // width 330 is a shift of -660 px.
  const pagerPosition = useRef(new Animated.Value(selectedPage)).current;

  let page = selectedPage;
  if (kindsKey !== storedKindsKey) {
    // New kinds: start again on the first kind's page.
    page = several ? 1 : 0;
    // Setting state while rendering makes React render again at once; storing the new key ends
    // that, as the comparison is then equal.
    setStoredKindsKey(kindsKey);
    setSelectedPage(page);
    pagerPosition.setValue(page);
  }
  // Keeps the page inside the pager; with no pages it is 0.
  const clampedPage = Math.min(page, Math.max(pages.length - 1, 0));
  // A clone counts as its kind, so the tab and the dots change when the slide starts, not when the
  // jump follows.
  const activeKind: HomeCardKind = pages[clampedPage]?.kind ?? kinds[0] ?? 'virtual';
  const activeKindIndex = Math.max(kinds.indexOf(activeKind), 0);
  const activeCampaigns = campaignsByKind[activeKind];
  // The stored index may point past a list that has become shorter: index 2 with two campaigns
  // gives 1, and an empty list gives 0.
  const activeCampaignIndex = Math.min(campaignIndexByKind[activeKind], Math.max(activeCampaigns.length - 1, 0));
  const colors = activeCampaigns[activeCampaignIndex]?.colorScheme ?? HOME_CARD_COLOR_SCHEMES[activeKind];
  const isPlaceholder = isLoading && kinds.length === 0;

  // Lets the stable callbacks below read the values of the latest render without listing them as
  // dependencies.
  const latest = useRef({ pages, kinds, several, activeKind, activeKindIndex, clampedPage });
  latest.current = { pages, kinds, several, activeKind, activeKindIndex, clampedPage };

  // Selects the page at once, then moves the pager. With two kinds the pages are 0 clone of
  // physical, 1 virtual, 2 physical, 3 clone of virtual; a slide to 3 ends with a jump to 1. The
  // jump swaps like for like, as a clone gets the same campaigns kind, index and sync key as the
  // kind's own page.
  const goToPage = useCallback(
    (target: number, animated: boolean) => {
      setSelectedPage(target);
      const settle = (): void => {
        // Looked up when the slide ends, since the pages may have been rebuilt meanwhile; a page
        // that is gone needs no jump.
        const settled = latest.current.pages[target];
        if (settled?.isClone) {
          const own = getHomeCardKindPage(latest.current.kinds.indexOf(settled.kind), latest.current.kinds.length);
          setSelectedPage(own);
          pagerPosition.setValue(own);
        }
      };
      if (!animated) {
        pagerPosition.setValue(target);
        settle();
        return;
      }
      Animated.timing(pagerPosition, { toValue: target, duration: PAGER_SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(({ finished }) => {
        // A slide cut short by a newer move reports finished as false; settling then would pull
        // the pager away from that newer target.
        if (finished) settle();
      });
    },
    [pagerPosition],
  );

  // Only a rebuilt pager jumps; moves go through goToPage. The pager starts on its first page, so
  // the mount has nothing to place: run then, an effect that comes late (a tap can land before
  // the mount's effects) would put the pager back under a move the tap has just started.
  const placedKindsKey = useRef(kindsKey);
  useEffect(() => {
    if (placedKindsKey.current === kindsKey) return;
    placedKindsKey.current = kindsKey;
    // clampedPage is left out of the dependencies on purpose: with it, each page change would
    // place the pager directly and cut off the slide.
    pagerPosition.setValue(clampedPage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kindsKey]);

  // Goes to the kind's own page, never to a clone, and leaves its campaign index alone.
  // Neighbouring kinds slide; the tab of the kind in view targets the page already shown.
  const chooseKind = (kind: HomeCardKind): void => {
    const position = kinds.indexOf(kind);
    if (position === -1) return;
    goToPage(getHomeCardKindPage(position, kinds.length), Math.abs(position - activeKindIndex) <= 1);
  };

  const requestNext = useCallback(() => {
    const { several: many, kinds: visible, activeKindIndex: index } = latest.current;
    // A single kind rings inside its own carousel through shouldLoopCampaigns.
    if (!many) return;
    const nextPosition = (index + 1) % visible.length;
    const nextKind = visible[nextPosition] as HomeCardKind;
    // From the last kind the target is the trailing clone, so the pager keeps moving forward: with
    // two kinds, index 1 gives page 3, while index 0 gives physical's own page 2.
    const target = index === visible.length - 1 ? visible.length + 1 : getHomeCardKindPage(nextPosition, visible.length);
    // Going forward enters the next kind at its first campaign.
    setCampaignIndexByKind((record) => ({ ...record, [nextKind]: 0 }));
    setSyncKeyByKind((record) => ({ ...record, [nextKind]: record[nextKind] + 1 }));
    goToPage(target, true);
  }, [goToPage]);

  const requestPrevious = useCallback(() => {
    const { several: many, kinds: visible, activeKindIndex: index } = latest.current;
    if (!many) return;
    // Adding the length keeps the remainder from going negative: index 0 of two kinds gives 1.
    const previousPosition = (index - 1 + visible.length) % visible.length;
    const previousKind = visible[previousPosition] as HomeCardKind;
    // The first kind goes back onto the leading clone at page 0. The campaign index is not reset,
    // so the kind returns where it was left.
    const target = index === 0 ? 0 : getHomeCardKindPage(previousPosition, visible.length);
    setSyncKeyByKind((record) => ({ ...record, [previousKind]: record[previousKind] + 1 }));
    goToPage(target, true);
  }, [goToPage]);

  const onActionPress = useCallback((campaign: CardCampaign) => onApplyCardPress({ cardCode: campaign.cardCode, kind: campaign.kind }), [onApplyCardPress]);
  // Logged out, the box has a fixed 3:2 shape: 330 wide gives 220 high.
  const boxHeight = isLoggedIn ? getHomeCardCampaignHeight(campaignViewportWidth) : campaignViewportWidth / 1.5;

  // The box shows the first that applies: skeleton, pager, failure with retry, empty. A failed
  // reload therefore leaves existing campaigns visible. The pager is keyed by the kinds, so a
  // change of kinds mounts it anew.
  return (
    <YStack ref={section} gap="$3" p="$4" bg="$cardBg" borderWidth={1} borderColor="$cardBorder" borderRadius="$4" testID="home-cards">
      <HomeSectionTitle title={intl.formatMessage({ id: ETranslations.cardPack })} actionLabel={intl.formatMessage({ id: ETranslations.card_management })} onActionPress={onManagePress} testID="home-cards-manage" />
      {isLoggedIn && several ? (
        <XStack role="tablist" p={3} borderRadius="$full" bg={colors.tabBackground} borderWidth={1} borderColor={colors.tabBorder}>
          {kinds.map((kind) => {
            const active = kind === activeKind;
            return (
              <XStack
                key={kind}
                role="tab"
                aria-selected={active}
                aria-label={categoryNames[kind]}
                testID={`home-cards-tab-${kind}`}
                flex={1}
                h={34}
                ai="center"
                jc="center"
                gap="$1.5"
                borderRadius="$full"
                borderWidth={1}
                borderColor={active ? colors.tabActiveBorder : '$transparent'}
                bg={active ? colors.tabActiveBackground : '$transparent'}
                onPress={() => chooseKind(kind)}
              >
                {active ? <Stack w={6} h={6} borderRadius="$full" bg={colors.tabActiveDot} /> : null}
                <SizableText size="$bodyMdMedium" color={active ? colors.tabActiveText : colors.tabInactiveText} numberOfLines={1}>
                  {categoryNames[kind]}
                </SizableText>
              </XStack>
            );
          })}
        </XStack>
      ) : null}
      {isPlaceholder ? (
        <Skeleton w="100%" h={260} borderRadius={20} testID="home-cards-loading" />
      ) : (
        <View style={{ height: boxHeight, overflow: 'hidden' }}>
          {pages.length > 0 ? (
            <Animated.View
              key={kindsKey}
              testID="home-cards-pager"
              style={{ flexDirection: 'row', width: campaignViewportWidth * pages.length, height: boxHeight, transform: [{ translateX: Animated.multiply(pagerPosition, -campaignViewportWidth) }] }}
            >
              {pages.map((pagerPage) => (
                <View key={pagerPage.key} style={{ width: campaignViewportWidth, height: boxHeight }}>
                  <HomeCardCampaignCarousel
                    campaigns={pagerPage.campaigns}
                    initialIndex={campaignIndexByKind[pagerPage.kind]}
                    isActive={pagerPage.pageIndex === clampedPage}
                    isHeld={motion.still}
                    onActionPress={onActionPress}
                    onIndexChange={(index) => {
                      // Reports from a clone are ignored, so it cannot overwrite the index its
                      // kind's own page holds. An unchanged index returns the same record, which
                      // spares a render.
                      if (!pagerPage.isClone) setCampaignIndexByKind((record) => (record[pagerPage.kind] === index ? record : { ...record, [pagerPage.kind]: index }));
                    }}
                    onRequestNextTab={requestNext}
                    onRequestPreviousTab={requestPrevious}
                    shouldHideAction={isApplyCardActionHidden}
                    shouldLoopCampaigns={!several}
                    syncKey={syncKeyByKind[pagerPage.kind]}
                  />
                </View>
              ))}
            </Animated.View>
          ) : hasFailed && onRetry ? (
            <HomeLoadFailed testID="home-cards-failed" onRetry={onRetry} />
          ) : (
            <HomeEmptyState testID="home-cards-empty" />
          )}
        </View>
      )}
      {!isPlaceholder && activeCampaigns.length > 0 ? (
        <XStack jc="center" ai="center" minHeight={32}>
          <XStack jc="center" gap="$1" aria-hidden testID="home-cards-dots">
            {activeCampaigns.map((campaign, index) => (
              <Stack key={campaign.id} testID={index === activeCampaignIndex ? 'home-cards-dot-active' : 'home-cards-dot'} h={6} w={index === activeCampaignIndex ? '$5' : '$1.5'} borderRadius="$full" bg={index === activeCampaignIndex ? colors.virtualDotActive : colors.virtualDotInactive} />
            ))}
          </XStack>
          <Stack position="absolute" right={0}>
            <MotionPauseButton motion={motion} pauseLabel={ETranslations.motion_pause_card_slides} playLabel={ETranslations.motion_play_card_slides} testID="home-cards-pause" />
          </Stack>
        </XStack>
      ) : null}
    </YStack>
  );
}

/** The card campaigns of the home screen: a tab per kind, a ring of kinds and a carousel in each. */
export const HomeCardsSection = memo(HomeCardsSectionRender);
HomeCardsSection.displayName = 'HomeCardsSection';
