/*
 * Turns one tab's wallets into rows: currency groups with their card rows, or virtual wallet rows
 * with their figures. The wallets become a flat list of items, collapsed groups hide theirs, and
 * what remains is matched to a row component by the item's kind. Group toggles, action buttons and
 * the frozen link first ask shouldIgnoreTabPress, so a press it rejects does nothing. The rows sit
 * together in a single list cell whose measured height decides whether this list scrolls and is
 * passed up to the parent. Without rows, a loading or empty block takes their place and reports
 * its own height.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';
import { useIntl } from 'react-intl';
import { FitText, GradientText, Icon, Image, NumberSizeableText, SizableText, Stack, Token, XStack, YStack } from '@tovano/components';
import type { CardAccountInfo, VirtualWalletAccountInfo } from '@tovano/services';
import { ETranslations } from '@tovano/locale';

import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import { TabFlashList } from '../../widgets/TabView/TabFlashList';
import { getCardWalletRowTitleParts } from '../Record/cardWallets';
import type { ISharedNumber } from './sharedNumber';
import {
  buildWalletCurrencyListMetadata,
  buildWalletCurrencySelectionItems,
  buildWalletVirtualActionOptions,
  canCardWalletTopUp,
  filterVersionGatedWalletActionOptions,
  formatFiatWalletAmount,
  getVisibleWalletCurrencySelectionItems,
  isCardWalletDisabled,
  isVirtualWalletFrozen,
  isWalletCurrencyGroupItem,
  isWalletCurrencyWalletItem,
  isWalletVirtualCurrencyItem,
  resolveVirtualRowWallet,
  type WalletActionOption,
  type WalletBillTarget,
  type WalletCurrencyGroupItem,
  type WalletCurrencySelectionItem,
  type WalletCurrencyWalletItem,
  type WalletFinancialDetails,
  type WalletLike,
  type WalletListCategory,
  type WalletMetric,
  type WalletVirtualCurrencyItem,
} from './walletListRules';
import { getWalletListReportedHeight, WALLET_LIST_FOOTER_SPACER, WALLET_LIST_HEADER_SPACER } from './walletTabLayoutRules';
import { useWalletListScrollability, useWalletTabMetrics, WalletEmptyState, WalletLoadingCard, WalletTabContentClip } from './WalletTabContent';

/** Two lines of the balance's caption (16 px each): room to wrap once between its words. */
const AVAILABLE_CAPTION_MAX_HEIGHT = 32;

/**
 * The last four fields serve only the clip around the loading or empty block; once rows are shown
 * they have no effect here. route.index is the slot under which heights are reported, and
 * route.key only builds test ids.
 */
export interface IWalletCurrencyListProps {
  route: { key: string; index: number };
  /**
   * Must hold virtual wallets only when category is 'virtual': the list casts the array on that
   * condition without checking its elements.
   */
  wallets: readonly (CardAccountInfo | VirtualWalletAccountInfo)[];
  category: WalletListCategory;
  isActive: boolean;
  isInitialLoading: boolean;
  financialDetails: (wallet: WalletLike) => WalletFinancialDetails;
  /**
   * Compared by identity in the memos below, so a change needs a new Set; adding an id to the same
   * Set would leave the old buttons on screen.
   */
  hiddenActionIds: ReadonlySet<string>;
  billRedirection: (target: WalletBillTarget) => void;
  /**
   * Asked at the moment of the press, not while rendering, so the answer can change without a new
   * render. True drops the press.
   */
  shouldIgnoreTabPress: () => boolean;
  onActionPress: (option: WalletActionOption, wallet: WalletLike) => void;
  onFrozenLinkPress: () => void;
  /**
   * Keep this function stable between renders. It is a dependency of the height effect, so a new
   * one each time cancels the pending report and schedules another.
   */
  onContentHeightChange: (routeIndex: number, height: number) => void;
  contentHeights: readonly number[];
  contentHeightOverride: number;
  swipePosition: ISharedNumber;
  /** The width of one scene of the pager. */
  sceneWidth: number;
}

/**
 * Two flags can turn the buttons off for the wallet's sake, and they differ in what the user sees:
 * isWalletDisabled also prints a caption under each button, isActionBlocked only dims it.
 */
interface IWalletChannelActionsProps {
  options: readonly WalletActionOption[];
  wallet: WalletLike;
  isWalletDisabled: boolean;
  /** The card cannot take what the buttons offer (a frozen or cancelled card's top-up). */
  isActionBlocked?: boolean;
  /**
   * Turns the buttons off without any caption, since waiting for data says nothing about the
   * wallet itself.
   */
  isInitialLoading: boolean;
  onActionPress: (option: WalletActionOption, wallet: WalletLike) => void;
  testID: string;
}

/** The row's action buttons. A press on them, enabled or not, never reaches the row. */
export const WalletChannelActions = memo(function WalletChannelActions({
  options,
  wallet,
  isWalletDisabled,
  isActionBlocked = false,
  isInitialLoading,
  onActionPress,
  testID,
}: IWalletChannelActionsProps): ReactElement | null {
  // The hook stands before the early return because React needs the same hooks to run on every
  // render, including one where options is empty.
  const intl = useIntl();
  if (options.length === 0) return null;
  // One reason is enough. With data loaded, an enabled wallet and isActionBlocked true, the
  // buttons drop to half opacity and lose their onPress, while the disabled caption stays away
  // because it looks at isWalletDisabled alone.
  const disabled = isInitialLoading || isWalletDisabled || isActionBlocked;
  return (
    // The responder claims every touch in the area so that a press never falls through to the row.
    <XStack testID={testID} gap="$2" mt="$3" onStartShouldSetResponder={() => true} onResponderTerminationRequest={() => false}>
      {options.map((option) => (
        <YStack key={option.key} flex={1} gap="$1">
          <Stack
            role="button"
            testID={`${testID}-${option.key}`}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={disabled ? undefined : () => onActionPress(option, wallet)}
            h={32}
            borderRadius="$full"
            ai="center"
            jc="center"
            bg="$bgStrong"
            opacity={disabled ? 0.5 : 1}
            hoverStyle={disabled ? undefined : { bg: '$bgHover' }}
            pressStyle={disabled ? undefined : { bg: '$bgActive' }}
          >
            <SizableText size="$bodyMdMedium" color="$text" numberOfLines={1}>
              {intl.formatMessage({ id: option.titleId })}
            </SizableText>
          </Stack>
          {isWalletDisabled ? (
            <SizableText size="$bodySm" color="$textCritical" textAlign="center" testID={`${testID}-disabled`}>
              {intl.formatMessage({ id: ETranslations.wallet_disabled })}
            </SizableText>
          ) : null}
        </YStack>
      ))}
    </XStack>
  );
});

/** Total assets, assets in transit and frozen assets side by side. */
export const WalletMetricGrid = memo(function WalletMetricGrid({ metrics, testID }: { metrics: readonly WalletMetric[]; testID: string }): ReactElement {
  // Cells share the width equally, so three metrics take a third each, less the gaps. An empty
  // value is drawn as 0, which gives the price formatter a number to work on. Cells are keyed by
  // position, so the order of the metrics is their identity.
  return (
    <XStack testID={testID} mt="$3" gap="$2">
      {metrics.map((metric, i) => (
        <YStack key={i} flex={1} h={68} p="$2" borderRadius="$3" bg="$walletMetricBg" jc="space-between">
          <SizableText size="$bodySm" lineHeight={14} color="$walletContentSubtext" numberOfLines={2}>
            {metric.title}
          </SizableText>
          <NumberSizeableText size="$bodyMdMedium" color="$walletContentTitle" numberOfLines={1} formatter="price">
            {metric.value === '' ? '0' : metric.value}
          </NumberSizeableText>
        </YStack>
      ))}
    </XStack>
  );
});

/**
 * The row holds no open or closed state of its own. It reports its item id through onToggle, which
 * lets one callback serve every group.
 */
interface IGroupRowProps {
  item: WalletCurrencyGroupItem;
  /**
   * Arrives unformatted: the row runs it through formatFiatWalletAmount and appends the currency
   * code.
   */
  totalBalance: string;
  isCollapsed: boolean;
  onToggle: (id: string) => void;
}

export const WalletCurrencyGroupRow = memo(function WalletCurrencyGroupRow({ item, totalBalance, isCollapsed, onToggle }: IGroupRowProps): ReactElement {
  // Starts at the resting value for the current state, 0 for collapsed and 1 for open, so a row
  // that mounts open does not spin its chevron first. The ref keeps the same animated value across
  // renders.
  const turn = useRef(new Animated.Value(isCollapsed ? 0 : 1)).current;
  useEffect(() => {
    // A second toggle within the 160 ms starts from wherever the value stands, because a new
    // animation on the same value replaces the running one. The chevron then turns back without a
    // jump.
    Animated.timing(turn, { toValue: isCollapsed ? 0 : 1, duration: 160, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [isCollapsed, turn]);
  // Collapsed leaves the chevron pointing down at 0 degrees, open turns it up at 180, and halfway
  // through the value 0.5 gives 90.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // May yield nothing for a currency without a picture; the row then starts with the currency code
  // and leaves no gap for the image.
  const image = getCurrencyImage(item.currency);
  return (
    <XStack
      role="button"
      aria-expanded={!isCollapsed}
      testID={`wallet-group-${item.currency}`}
      onPress={() => onToggle(item.id)}
      ai="center"
      gap="$2"
      py="$2"
    >
      {image ? <Image size={24} circular source={image} aria-hidden /> : null}
      <SizableText flex={1} size="$headingSm" color="$walletContentTitle" numberOfLines={1}>
        {item.currency}
      </SizableText>
      <SizableText testID={`wallet-group-total-${item.currency}`} size="$bodyMdMedium" color="$walletContentTitle" numberOfLines={1}>
        {`${formatFiatWalletAmount(totalBalance)} ${item.currency}`}
      </SizableText>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Icon name="ChevronDownSmallOutline" size="$5" color="$iconSubdued" />
      </Animated.View>
    </XStack>
  );
});

/**
 * Everything that depends on the whole list, such as the figures and the filtered options, is
 * worked out by the list and handed in, so the row only lays it out.
 */
interface ICardRowProps {
  item: WalletCurrencyWalletItem;
  /**
   * Only amountLeft is read here; the asset figures in the same object are for virtual rows.
   */
  details: WalletFinancialDetails;
  options: readonly WalletActionOption[];
  isInitialLoading: boolean;
  onPress: (target: WalletBillTarget) => void;
  onActionPress: (option: WalletActionOption, wallet: WalletLike) => void;
}

/**
 * The pressable line and the action buttons are siblings inside the card, not nested, so opening
 * the bill and starting an action stay separate presses. Loading turns off both and dims the card.
 */
export const WalletCurrencyWalletRow = memo(function WalletCurrencyWalletRow({ item, details, options, isInitialLoading, onPress, onActionPress }: ICardRowProps): ReactElement {
  const intl = useIntl();
  const { wallet } = item;
  // A wallet without a currency still renders: the balance is followed by a bare space, and the
  // bill target carries an empty currency along with the wallet id.
  const currency = wallet.currency ?? '';
  // Either part may be missing. The dot between them is drawn only when both exist, so a lone name
  // or a lone number never gets a dangling separator.
  const title = getCardWalletRowTitleParts(wallet);
  return (
    <YStack testID={`wallet-card-${item.id}`} opacity={isInitialLoading ? 0.5 : 1} p="$3" borderRadius="$4" borderWidth={1} borderColor="$walletContentDivider">
      <XStack
        role="button"
        testID={`wallet-card-row-${item.id}`}
        disabled={isInitialLoading}
        onPress={isInitialLoading ? undefined : () => onPress({ currency, id: wallet.id })}
        ai="center"
        gap="$3"
        pressStyle={{ opacity: 0.7 }}
      >
        <Stack w={30} h={30} borderRadius="$full" ai="center" jc="center" bg="$walletFiatIconBg">
          <Icon name="Landmark" size="$4" color="$walletPrimaryIcon" />
        </Stack>
        <YStack flex={1} minWidth={0} gap="$0.5">
          {/* A name too long for the row beside its number takes a line of its own, and a second
              one if it must ("Visa Prepaid / Virtual"), rather than ending in "Visa…". */}
          <XStack testID={`wallet-card-title-${item.id}`} ai="center" minWidth={0} flexWrap="wrap">
            {title.name ? (
              <SizableText flexShrink={1} size="$bodyMdMedium" color="$walletContentTitle" numberOfLines={2} style={{ overflowWrap: 'normal' } as never}>
                {title.name}
              </SizableText>
            ) : null}
            {title.name && title.number ? (
              <SizableText flexShrink={0} px="$1" size="$bodyMdMedium" color="$walletContentTitle" aria-hidden>
                ·
              </SizableText>
            ) : null}
            {title.number ? (
              <SizableText flexShrink={0} size="$bodyMdMedium" color="$walletContentTitle" numberOfLines={1}>
                {title.number}
              </SizableText>
            ) : null}
          </XStack>
          <XStack ai="center" gap="$2">
            {/* Beside a long figure on a narrow phone the caption wraps between its words, and a
                word too wide for what is left is drawn smaller, never cut with "…". */}
            <FitText flex={1} minWidth={0} size="$bodySm" maxHeight={AVAILABLE_CAPTION_MAX_HEIGHT} color="$walletContentSubtext" testID={`wallet-available-caption-${item.id}`}>
              {intl.formatMessage({ id: ETranslations.available_balance }, { balance: '' }).trim()}
            </FitText>
            <SizableText testID={`wallet-card-balance-${item.id}`} size="$bodyMdMedium" color="$walletContentTitle" numberOfLines={1}>
              {`${formatFiatWalletAmount(details.amountLeft)} ${currency}`}
            </SizableText>
          </XStack>
        </YStack>
        <Icon name="ChevronRightSmallOutline" size="$5" color="$iconSubdued" />
      </XStack>
      <WalletChannelActions
        testID={`wallet-card-actions-${item.id}`}
        options={options}
        wallet={wallet}
        isWalletDisabled={isCardWalletDisabled(wallet)}
        isActionBlocked={!canCardWalletTopUp(wallet)}
        isInitialLoading={isInitialLoading}
        onActionPress={onActionPress}
      />
    </YStack>
  );
});

/**
 * The item and the wallet are separate because the row must be drawable from the item alone, when
 * no full wallet record belongs to it.
 */
interface IVirtualRowProps {
  item: WalletVirtualCurrencyItem;
  /**
   * When undefined, the row falls back on the item for its balance and for the wallet it gives to
   * the buttons.
   */
  wallet: VirtualWalletAccountInfo | undefined;
  details: WalletFinancialDetails;
  options: readonly WalletActionOption[];
  isInitialLoading: boolean;
  onPress: (target: WalletBillTarget) => void;
  onActionPress: (option: WalletActionOption, wallet: WalletLike) => void;
  onFrozenLinkPress: () => void;
}

/**
 * Unlike a card row, the balance is printed as it arrives in details, without the fiat formatter,
 * and the metric grid sits between the pressable line and the buttons.
 */
export const WalletVirtualWalletRow = memo(function WalletVirtualWalletRow({
  item,
  wallet,
  details,
  options,
  isInitialLoading,
  onPress,
  onActionPress,
  onFrozenLinkPress,
}: IVirtualRowProps): ReactElement {
  const intl = useIntl();
  // The action handler needs a wallet object, so one is built from the item's id, currency, amount
  // and channel when the record is missing. It goes only to the buttons; the frozen check below
  // looks at the real record.
  const actionWallet: WalletLike = wallet ?? { id: item.id, currency: item.currency, amountLeft: item.amountLeft, channelId: item.channelId };
  // A frozen wallet dims the whole card and adds the prompt with its link at the bottom.
  const frozen = isVirtualWalletFrozen(wallet);
  // Trimmed for the lookup only: a currency of ' USDT' finds the picture for 'USDT', while the
  // title shows the text as received.
  const tokenImage = getCurrencyImage(item.currency.trim());
  // The chain is not certain to be a string, and calling trim on another type would throw, so
  // anything else is looked up as undefined.
  const chainImage = getCurrencyImage(typeof item.chain === 'string' ? item.chain.trim() : undefined);
  return (
    <YStack testID={`wallet-virtual-${item.id}`} opacity={isInitialLoading || frozen ? 0.5 : 1} p="$3" borderRadius="$4" borderWidth={1} borderColor="$walletContentDivider">
      <XStack
        role="button"
        testID={`wallet-virtual-row-${item.id}`}
        disabled={isInitialLoading}
        onPress={isInitialLoading ? undefined : () => onPress({ currency: item.currency, isVirtualWallet: true, virtualWalletId: item.id })}
        ai="center"
        gap="$3"
        pressStyle={{ opacity: 0.7 }}
      >
        <Token size="md" tokenImageLocal={tokenImage} networkImageLocal={chainImage} />
        <YStack flex={1} minWidth={0} gap="$0.5">
          <XStack ai="center" gap="$1.5">
            <SizableText size="$bodyMdMedium" color="$walletContentTitle" numberOfLines={1}>
              {item.currency}
            </SizableText>
            {item.chain ? (
              <SizableText size="$bodySm" color="$walletContentSubtext" numberOfLines={1}>
                {item.chain}
              </SizableText>
            ) : null}
          </XStack>
          <XStack ai="center" gap="$2">
            {/* Beside a long figure on a narrow phone the caption wraps between its words, and a
                word too wide for what is left is drawn smaller, never cut with "…". */}
            <FitText flex={1} minWidth={0} size="$bodySm" maxHeight={AVAILABLE_CAPTION_MAX_HEIGHT} color="$walletContentSubtext" testID={`wallet-available-caption-${item.id}`}>
              {intl.formatMessage({ id: ETranslations.available_balance }, { balance: '' }).trim()}
            </FitText>
            <SizableText testID={`wallet-virtual-balance-${item.id}`} size="$bodyMdMedium" color="$walletContentTitle" numberOfLines={1}>
              {`${details.amountLeft} ${item.currency}`}
            </SizableText>
          </XStack>
        </YStack>
        <Icon name="ChevronRightSmallOutline" size="$5" color="$iconSubdued" />
      </XStack>
      <WalletMetricGrid testID={`wallet-virtual-metrics-${item.id}`} metrics={details.assetItem} />
      <WalletChannelActions
        testID={`wallet-virtual-actions-${item.id}`}
        options={options}
        wallet={actionWallet}
        isWalletDisabled={false}
        isInitialLoading={isInitialLoading}
        onActionPress={onActionPress}
      />
      {frozen ? (
        <SizableText mt="$2" size="$bodySm" color="$walletContentSubtext" textAlign="center" testID={`wallet-virtual-frozen-${item.id}`}>
          {intl.formatMessage(
            { id: ETranslations.freeze_prompt },
            {
              // The key termsTag has to equal the tag name in the translated message. react-intl
              // passes the text inside the tag as chunks, usually an array, and GradientText takes
              // one string, so ['Learn', ' more'] becomes 'Learn more'.
              termsTag: (chunks: unknown) => (
                <GradientText key="link" size="$bodySmMedium" text={Array.isArray(chunks) ? chunks.join('') : String(chunks)} onPress={onFrozenLinkPress} />
              ),
            },
          )}
        </SizableText>
      ) : null}
    </YStack>
  );
});

/** One tab's wallets: card groups with their totals, or virtual wallets with their figures. */
function WalletCurrencyListInner({
  route,
  wallets,
  category,
  isActive,
  isInitialLoading,
  financialDetails,
  hiddenActionIds,
  billRedirection,
  shouldIgnoreTabPress,
  onActionPress,
  onFrozenLinkPress,
  onContentHeightChange,
  contentHeights,
  contentHeightOverride,
  swipePosition,
  sceneWidth,
}: IWalletCurrencyListProps): ReactElement {
  // Maps a group id to its collapsed flag. An id that is absent counts as open, so new groups
  // appear expanded without any setup. The map lives as long as this component is mounted.
  const [collapsed, setCollapsed] = useState<Record<string, boolean>>({});
  const items = useMemo(() => buildWalletCurrencySelectionItems(wallets, category), [wallets, category]);
  // Built from all items rather than the visible ones, so a collapsed group keeps its total in the
  // header.
  const metadata = useMemo(() => buildWalletCurrencyListMetadata(items, hiddenActionIds), [items, hiddenActionIds]);
  // Depends on no wallet, so a single filtered array is shared by all virtual rows instead of
  // being looked up by item id as card options are.
  const virtualActions = useMemo(() => filterVersionGatedWalletActionOptions(buildWalletVirtualActionOptions(), hiddenActionIds), [hiddenActionIds]);
  // Empty during the initial load even when wallets are already present, which makes the loading
  // card appear instead of rows.
  const visible = useMemo(() => (isInitialLoading ? [] : getVisibleWalletCurrencySelectionItems(items, collapsed)), [isInitialLoading, items, collapsed]);
  // For any other category the array stays empty, so card wallets are never read through the
  // virtual wallet type.
  const virtualWallets = useMemo(() => (category === 'virtual' ? (wallets as VirtualWalletAccountInfo[]) : []), [wallets, category]);

  // Updates from the previous map rather than from collapsed, so the callback keeps its identity
  // when a group opens or closes and the memoized group rows are not redrawn because of it.
  const toggle = useCallback(
    (id: string) => {
      if (shouldIgnoreTabPress()) return;
      // The first press on a group finds no entry: !undefined is true, so the group collapses. The
      // next press stores false and opens it again.
      setCollapsed((prev) => ({ ...prev, [id]: !prev[id] }));
    },
    [shouldIgnoreTabPress],
  );
  // Shared by card and virtual rows, so both kinds of action buttons follow the same press rule.
  const guardedAction = useCallback(
    (option: WalletActionOption, wallet: WalletLike) => {
      if (shouldIgnoreTabPress()) return;
      onActionPress(option, wallet);
    },
    [shouldIgnoreTabPress, onActionPress],
  );
  const guardedFrozenLink = useCallback(() => {
    if (!shouldIgnoreTabPress()) onFrozenLinkPress();
  }, [shouldIgnoreTabPress, onFrozenLinkPress]);

  const metrics = useWalletTabMetrics();
  const scrollability = useWalletListScrollability(metrics.headerHeight, metrics.tabbarHeight);
  // Steers more than the content: the spacers, scrolling and the height report below depend on it
  // too, so rows and the placeholder block never mix their settings.
  const hasRows = visible.length > 0;
  // Taken out of the object because the hook returns a new object on every render. Listing
  // scrollability itself as a dependency would run the height effect each time.
  const { handleContentHeightChange } = scrollability;
  const [rowsHeight, setRowsHeight] = useState(0);
  // isActive is a dependency although the body does not read it: when the tab becomes active or
  // inactive, the same height is reported again.
  useEffect(() => {
    // The loading and empty blocks report their own height under the same route index, so a report
    // from here would compete with theirs.
    if (!hasRows) return undefined;
    const reported = getWalletListReportedHeight(rowsHeight);
    if (reported === undefined) return undefined;
    // Coalesced to the next frame: a burst of layouts while rows settle reports once.
    const frame = requestAnimationFrame(() => {
      // The list's own scroll decision gets the exact height, the parent a whole number rounded
      // up: 412.3 is reported as 413, so the card behind the rows is not a fraction too short.
      handleContentHeightChange(reported);
      onContentHeightChange(route.index, Math.ceil(reported));
    });
    // Runs before the next effect and on unmount, so an outdated height is never reported after a
    // newer one or for a list that is gone.
    return () => cancelAnimationFrame(frame);
  }, [hasRows, rowsHeight, isActive, route.index, handleContentHeightChange, onContentHeightChange]);

  // The guards are tried in order and the first match builds the row. An item that matches none
  // yields null and takes no space.
  const renderRow = (item: WalletCurrencySelectionItem, isLast: boolean): ReactElement | null => {
    let row: ReactElement | null = null;
    if (isWalletCurrencyGroupItem(item)) {
      row = (
        <WalletCurrencyGroupRow
          item={item}
          totalBalance={metadata.groupMetadataById[item.id]?.totalBalance ?? '0'}
          isCollapsed={collapsed[item.id] === true}
          onToggle={toggle}
        />
      );
    } else if (isWalletCurrencyWalletItem(item)) {
      row = (
        <WalletCurrencyWalletRow
          item={item}
          details={financialDetails(item.wallet)}
          options={metadata.walletActionOptionsById[item.id] ?? []}
          isInitialLoading={isInitialLoading}
          onPress={billRedirection}
          onActionPress={guardedAction}
        />
      );
    } else if (isWalletVirtualCurrencyItem(item)) {
      const wallet = resolveVirtualRowWallet(item, virtualWallets);
      row = (
        <WalletVirtualWalletRow
          item={item}
          wallet={wallet}
          details={financialDetails(wallet ?? { amountLeft: item.amountLeft })}
          options={virtualActions}
          isInitialLoading={isInitialLoading}
          onPress={billRedirection}
          onActionPress={guardedAction}
          onFrozenLinkPress={guardedFrozenLink}
        />
      );
    }
    if (!row) return null;
    // The key sits on this wrapper because it is the outermost element of the row. The last row
    // drops its bottom margin so that the footer spacer alone sets the space below.
    return (
      <Stack key={item.id} mb={isLast ? 0 : '$2'}>
        {row}
      </Stack>
    );
  };

  // The measured box holds the rows without the header and footer spacers, which the list draws
  // separately.
  const content = hasRows ? (
    <YStack testID={`wallet-list-rows-${route.key}`} px="$3" onLayout={(event: LayoutChangeEvent) => setRowsHeight(event.nativeEvent.layout.height)}>
      {visible.map((item, i) => renderRow(item, i === visible.length - 1))}
    </YStack>
  ) : (
    <WalletTabContentClip contentHeightOverride={contentHeightOverride} contentHeights={contentHeights} routeIndex={route.index} sceneWidth={sceneWidth} swipePosition={swipePosition}>
      {isInitialLoading ? (
        <WalletLoadingCard routeIndex={route.index} onContentHeightChange={onContentHeightChange} />
      ) : (
        <WalletEmptyState routeIndex={route.index} onContentHeightChange={onContentHeightChange} />
      )}
    </WalletTabContentClip>
  );

  // All rows live in one cell, so they are mounted together and a single layout event gives their
  // full height. scrollEnabled and clampScrollToHeader are exact opposites: rows that fit the
  // viewport give false and true, rows that overflow give true and false. Change one condition and
  // the other must follow.
  return (
    <TabFlashList
      index={route.index}
      testID={`wallet-list-${route.key}`}
      data={['content']}
      keyExtractor={(key) => key}
      extraData={collapsed}
      renderItem={() => content}
      nestedScrollEnabled
      scrollEnabled={hasRows && scrollability.isContentScrollable}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      clipContentToTabBar
      clampScrollToHeader={!hasRows || !scrollability.isContentScrollable}
      onLayout={(event: LayoutChangeEvent) => scrollability.handleViewportLayout(event.nativeEvent.layout)}
      ListHeaderComponent={hasRows ? <Stack h={WALLET_LIST_HEADER_SPACER} /> : null}
      ListFooterComponent={hasRows ? <Stack h={WALLET_LIST_FOOTER_SPACER} /> : null}
    />
  );
}

/**
 * Props are compared shallowly, so the list skips a parent's render only if arrays, the Set and
 * the callbacks keep their identity.
 */
export const WalletCurrencyList = memo(WalletCurrencyListInner);
