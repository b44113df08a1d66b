/*
 * Pure functions over plain values: the caller holds the card list, the height map and the
 * countdown maps and passes them in, and blurring a field is the one side effect. A status comes
 * as text, a number or nothing and is first made a string key, which then selects operations, a
 * dot colour or a dictionary option. The stack functions share one layer-width formula, so each
 * card's scale and the collapsed height agree. For verification, the required factors become an
 * ordered step list that back navigation reads, and map updates return a new object instead of
 * changing the one given.
 */
import {
  type CardAgentCardItem,
  type CardSensitiveDetails,
  type DictItem,
  ECardBlockAction,
  ERequiredFactors,
} from '@tovano/services';

// What card management derives from a card: its kind, last four, status meaning and colour,
// the stack arithmetic, and the pages and maps of the freeze / unfreeze / cancel verification.

export enum ECardStatus {
  /**
   * The members are strings, so a numeric status must go through statusText or trimmed before it
   * can equal one of them.
   */
  pending = '0',
  normal = '1',
  failed = '2',
  frozen = '3',
  terminated = '4',
  closed = '7',
}

export type CardOperation = 'view' | 'freeze' | 'thaw' | 'permanentFreeze';
export type CardManagementKind = 'virtual' | 'physical';
export type CardStatusTone = 'danger' | 'info' | 'neutral' | 'primary' | 'success' | 'warning';
export type CardStatusStep = 'reason' | 'password' | 'code' | 'googleCode';
export type CardStatusInput = string | number | null | undefined;

/**
 * Compared as text after trimming, so a numeric category 2 counts as well.
 */
export const CARD_CATEGORY_PHYSICAL = '2';
const PHYSICAL_CARD_TYPE = 'VISA_S';

/**
 * A status without an entry, such as '0' or '4', offers no operation. permanentFreeze is listed
 * under '1' alone, so a card in status '3' has to be thawed before it is offered.
 */
export const CARD_OPERATIONS_BY_STATUS: Readonly<Record<string, readonly CardOperation[]>> = {
  '1': ['view', 'freeze', 'permanentFreeze'],
  '3': ['view', 'thaw'],
};

export interface CardStatusOption {
  label: string;
  tone: CardStatusTone;
  value: string;
}

export type CardManagementEntry = CardAgentCardItem & {
  show?: boolean;
  loading?: boolean;
  cardNumber?: string;
  cvv?: string;
  expiryDate?: string;
};

/**
 * Keeps "no status" apart from '0', and makes 1 and '1' the same key. Nothing is trimmed here, so
 * ' 1' matches no key.
 */
function statusText(status: CardStatusInput): string | undefined {
  return status === undefined || status === null ? undefined : String(status);
}

/**
 * Tests for null and undefined rather than falsiness, so a 0 becomes '0' and is not lost as blank.
 */
function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * A category that is not blank decides alone: category '1' with type 'VISA_S' is virtual. The type
 * counts only when the category is missing or blank, and its case does not matter, so 'visa_s' is
 * physical.
 */
export function getCardManagementKind(card: Pick<CardAgentCardItem, 'cardCategory' | 'cardType'> | null | undefined): CardManagementKind {
  const category = trimmed(card?.cardCategory);
  if (category) return category === CARD_CATEGORY_PHYSICAL ? 'physical' : 'virtual';
  return trimmed(card?.cardType).toUpperCase() === PHYSICAL_CARD_TYPE ? 'physical' : 'virtual';
}

export function getCardLast4Digits({ lastFour }: { lastFour?: unknown }): string | undefined {
  // Mask characters and spaces go before the digits are counted: '**** 1234' gives '1234', while
  // '*123' has three digits and gives undefined.
  const digits = trimmed(lastFour).replace(/\D/g, '');
  return digits.length >= 4 ? digits.slice(-4) : undefined;
}

export function getCollapsedCardPreviewSide({ show }: { show?: boolean }): 'front' | 'reverse' {
  return show ? 'reverse' : 'front';
}

/**
 * One field that is not blank is enough and its content is not examined: a lastFour of '12' passes
 * here, though getCardLast4Digits returns undefined for it.
 */
export function hasUsableCardNumber(card: Pick<CardAgentCardItem, 'maskedCardNumber' | 'lastFour'> | null | undefined): boolean {
  return trimmed(card?.maskedCardNumber) !== '' || trimmed(card?.lastFour) !== '';
}

function operationsOf(status: CardStatusInput): readonly CardOperation[] {
  const key = statusText(status);
  // The own-property test keeps inherited names out: a status of 'constructor' would otherwise
  // read a function from the prototype, and the includes calls below would throw on it.
  if (key === undefined || !Object.prototype.hasOwnProperty.call(CARD_OPERATIONS_BY_STATUS, key)) return [];
  return CARD_OPERATIONS_BY_STATUS[key] ?? [];
}

export function isNormalCardStatus(status: CardStatusInput): boolean {
  return statusText(status) === ECardStatus.normal;
}

export function isTerminalCardStatus(status: CardStatusInput): boolean {
  // A missing status becomes an empty string, which equals neither value, so it is not terminal.
  const key = trimmed(status);
  return key === ECardStatus.terminated || key === ECardStatus.closed;
}

export function shouldShowCardViewAction(status: CardStatusInput): boolean {
  return operationsOf(status).includes('view');
}

export function shouldShowCardFreezeOrThawAction(status: CardStatusInput): boolean {
  const operations = operationsOf(status);
  // One action serves both directions: status '1' matches through freeze, status '3' through thaw.
  return operations.includes('freeze') || operations.includes('thaw');
}

export function shouldShowCardPermanentFreezeAction(status: CardStatusInput): boolean {
  return operationsOf(status).includes('permanentFreeze');
}

export function shouldShowCardActions(status: CardStatusInput): boolean {
  return shouldShowCardViewAction(status) || shouldShowCardFreezeOrThawAction(status) || shouldShowCardPermanentFreezeAction(status);
}

/**
 * Reports the show flag as it is, not its opposite; a missing entry gives false.
 */
export function shouldHideCardDetails(entry: Pick<CardManagementEntry, 'show'> | null | undefined): boolean {
  return Boolean(entry?.show);
}

export function shouldShowCardViewLoading(entry: Pick<CardManagementEntry, 'loading'> | null | undefined): boolean {
  return Boolean(entry?.loading);
}

/**
 * 'danger' is left out because resolveCardStatusTone handles it earlier, together with its alias
 * 'error'.
 */
const NAMED_TONES: ReadonlySet<string> = new Set(['info', 'neutral', 'primary', 'success', 'warning']);

/**
 * Case and outer spaces are ignored: ' Warning ' gives 'warning'. A missing or unknown class gives
 * 'neutral', so the result can be used as a key of TONE_COLORS.
 */
export function resolveCardStatusTone(listClass?: string | null): CardStatusTone {
  const key = trimmed(listClass).toLowerCase();
  if (key === 'danger' || key === 'error') return 'danger';
  return NAMED_TONES.has(key) ? (key as CardStatusTone) : 'neutral';
}

const TONE_COLORS: Record<CardStatusTone, string> = {
  danger: '$red',
  info: '$cardSubtext',
  neutral: '$cardSubtext',
  primary: '$applyCardActiveDot',
  success: '$applyCardActiveDot',
  warning: '$orange',
};

export function getCardStatusDotColor(tone: CardStatusTone): string {
  return TONE_COLORS[tone] ?? TONE_COLORS.neutral;
}

/**
 * Has no entry for '7', so the colour of a closed card comes from its dictionary option.
 */
const STATUS_DOT_COLORS: Readonly<Record<string, string>> = {
  '0': '$orange',
  '1': '$applyCardActiveDot',
  '2': '$red',
  '3': '$cardSubtext',
  '4': '$red',
};

/** The app's own colour for a known status wins over the dictionary's tone. */
export function resolveCardStatusDotColor(status: CardStatusInput, option?: CardStatusOption | null): string | undefined {
  // Traced: 3 gives '$cardSubtext' whatever the option says; '7' with a danger option gives
  // '$red'; '7' without an option gives undefined, as does a missing status.
  const key = statusText(status);
  if (key === undefined) return undefined;
  if (Object.prototype.hasOwnProperty.call(STATUS_DOT_COLORS, key)) return STATUS_DOT_COLORS[key];
  return option ? getCardStatusDotColor(option.tone) : undefined;
}

export function toCardStatusOptions(rows: readonly DictItem[] | null | undefined): CardStatusOption[] {
  if (!Array.isArray(rows)) return [];
  // Empty rows are dropped before their fields are read. The value is made text because
  // getCardStatusDisplayOption compares strictly with a string key: a dictValue of 1 must become
  // '1' to match.
  return rows.filter(Boolean).map((row) => ({
    label: row.dictLabel ?? '',
    tone: resolveCardStatusTone(row.listClass),
    value: row.dictValue === undefined || row.dictValue === null ? '' : String(row.dictValue),
  }));
}

export function getCardStatusDisplayOption({
  status,
  statusOptions,
}: {
  status: CardStatusInput;
  statusOptions: readonly CardStatusOption[] | null | undefined;
}): CardStatusOption | undefined {
  const key = statusText(status);
  if (key === undefined || !statusOptions) return undefined;
  // With duplicate values the first option in dictionary order wins.
  return statusOptions.find((option) => option.value === key);
}

export function findCachedCardDetails<T extends { cardRef?: string }>(list: readonly T[] | null | undefined, cardRef?: string | null): T | undefined {
  // Returns the list's own entry, not a copy, so changing the result changes the caller's list.
  return list?.find((entry) => entry.cardRef === cardRef);
}

export function toCardSensitiveDetails(
  source: { cardNumber?: unknown; cvv?: unknown; expiryDate?: unknown } | null | undefined,
): CardSensitiveDetails | undefined {
  if (!source) return undefined;
  const details: CardSensitiveDetails = {};
  const cardNumber = trimmed(source.cardNumber);
  const cvv = trimmed(source.cvv);
  const expiryDate = trimmed(source.expiryDate);
  // Blank fields are left out rather than stored empty: { cvv: ' 123 ' } gives { cvv: '123' }.
  // When all three are blank the result is undefined, so a caller needs a single test.
  if (cardNumber) details.cardNumber = cardNumber;
  if (cvv) details.cvv = cvv;
  if (expiryDate) details.expiryDate = expiryDate;
  return cardNumber || cvv || expiryDate ? details : undefined;
}

// --- card stack ---

export interface CardStackLayoutInput {
  cardCount: number;
  containerWidth: number;
  collapsedCardHeight: number;
  /**
   * Taken off each side, once per layer of depth.
   */
  collapsedLayerInset: number;
  collapsedLayerTop: number;
  collapsedBottomSpace: number;
  /**
   * Cards past this count still get a layout, but with opacity 0.
   */
  maxCollapsedCount: number;
  expandedGap: number;
  /**
   * Matched to the cards by index; a missing height counts as 0.
   */
  expandedItemHeights: readonly number[];
}

export interface CardStackItemLayout {
  collapsedOpacity: number;
  collapsedScale: number;
  collapsedTop: number;
  expandedTop: number;
  isCollapsedVisible: boolean;
}

function layerWidth(width: number, layer: number, inset: number): number {
  // Width 300, layer 2 and inset 10 give 300 - 40 = 260. The floor of 0 keeps a deep layer from
  // getting a negative scale.
  return Math.max(width - 2 * layer * inset, 0);
}

export function getCardStackItemLayouts(
  input: Pick<
    CardStackLayoutInput,
    'cardCount' | 'containerWidth' | 'collapsedLayerInset' | 'collapsedLayerTop' | 'maxCollapsedCount' | 'expandedGap' | 'expandedItemHeights'
  >,
): CardStackItemLayout[] {
  const { cardCount, containerWidth: width, collapsedLayerInset, collapsedLayerTop, maxCollapsedCount, expandedGap, expandedItemHeights } =
    input;
  const layouts: CardStackItemLayout[] = [];
  let expandedTop = 0;
  for (let index = 0; index < cardCount; index += 1) {
    // Cards past the last visible layer share its place: with a maximum of 3, index 5 uses layer
    // 2. The outer maximum keeps the layer at 0 when maxCollapsedCount is 0.
    const layer = Math.max(Math.min(index, maxCollapsedCount - 1), 0);
    const isCollapsedVisible = index < maxCollapsedCount;
    // Each layer fades by 0.08, so layer 2 has opacity 0.84. Without a positive width the scale is
    // 1, which avoids dividing by zero before the container is measured.
    layouts.push({
      collapsedOpacity: isCollapsedVisible ? Math.max(1 - 0.08 * layer, 0) : 0,
      collapsedScale: width > 0 ? layerWidth(width, layer, collapsedLayerInset) / width : 1,
      collapsedTop: layer * collapsedLayerTop,
      expandedTop,
      isCollapsedVisible,
    });
    // Added after the push, so a card's top holds only the cards before it: heights 200 and 180
    // with gap 12 give tops 0 and 212, and a third card starts at 404.
    expandedTop += (expandedItemHeights[index] ?? 0) + expandedGap;
  }
  return layouts;
}

export function getCardStackCollapsedHeight(
  input: Pick<
    CardStackLayoutInput,
    'cardCount' | 'containerWidth' | 'collapsedCardHeight' | 'collapsedLayerInset' | 'collapsedLayerTop' | 'collapsedBottomSpace' | 'maxCollapsedCount'
  >,
): number {
  const { cardCount, containerWidth: width, collapsedCardHeight, collapsedLayerInset, collapsedLayerTop, collapsedBottomSpace } = input;
  const layers = Math.min(cardCount, input.maxCollapsedCount);
  if (layers <= 0) return 0;
  // Without a width the layers are taken at full scale: height 200, three layers, step 14 and
  // bottom space 20 give 200 + 28 + 20 = 248.
  if (width <= 0) return collapsedCardHeight + (layers - 1) * collapsedLayerTop + collapsedBottomSpace;
  let tallest = 0;
  for (let layer = 0; layer < layers; layer += 1) {
    // A deeper layer starts lower but is shorter, so the last one need not reach lowest. With
    // width 300, height 200, inset 15 and step 8 the bottoms are 200, 188 and 176, and the front
    // card decides; with step 30 they are 200, 210 and 220.
    const bottom = layer * collapsedLayerTop + collapsedCardHeight * (layerWidth(width, layer, collapsedLayerInset) / width);
    tallest = Math.max(tallest, bottom);
  }
  return tallest + collapsedBottomSpace;
}

export function getCardStackExpandedHeight(input: Pick<CardStackLayoutInput, 'cardCount' | 'expandedGap' | 'expandedItemHeights'>): number {
  const { cardCount, expandedGap, expandedItemHeights } = input;
  if (cardCount <= 0) return 0;
  let sum = 0;
  for (let index = 0; index < cardCount; index += 1) sum += expandedItemHeights[index] ?? 0;
  // Gaps lie only between cards, none after the last: heights 200 and 180 with gap 12 give 392.
  return sum + (cardCount - 1) * expandedGap;
}

// --- freeze / unfreeze / cancel verification ---

export function resolveCardStatusSteps(
  blockAction: ECardBlockAction | string | null | undefined,
  requiredFactors: readonly (ERequiredFactors | string)[] | null | undefined,
): CardStatusStep[] {
  // The set merges repeated factors. The order of steps is fixed below, not taken from the list:
  // e-mail code before payment password still gives password, then code. Unknown factors add no
  // step.
  const factors = new Set<string>(requiredFactors ?? []);
  const steps: CardStatusStep[] = [];
  // The reason depends on the action, not on a factor, and must come first:
  // resolveCardStatusBackTarget looks for it directly before the active step.
  if (blockAction === ECardBlockAction.permanentBlock) steps.push('reason');
  if (factors.has(ERequiredFactors.PAY_PASSWORD)) steps.push('password');
  if (factors.has(ERequiredFactors.EMAIL_CODE)) steps.push('code');
  if (factors.has(ERequiredFactors.GOOGLE_CODE)) steps.push('googleCode');
  return steps;
}

/** Only the first factor page after the reason page leads back; factor pages never do. */
export function resolveCardStatusBackTarget(steps: readonly CardStatusStep[], activeStep: CardStatusStep | null | undefined): CardStatusStep | undefined {
  // A missing step and one not in the list give -1, the first page gives 0; none of them has a
  // page before it. In reason, password, code, only password leads back.
  const index = activeStep ? steps.indexOf(activeStep) : -1;
  if (index <= 0) return undefined;
  return steps[index - 1] === 'reason' ? 'reason' : undefined;
}

interface IBlurrable {
  blur?: () => void;
}

export function blurActiveCardCodeField(
  step: CardStatusStep | null | undefined,
  handles: { code?: IBlurrable | null; googleCode?: IBlurrable | null; password?: IBlurrable | null },
): void {
  // The reason page has no handle here. The test also narrows the step to the three keys of
  // handles, and a field without a handle or a blur method is passed over.
  if (step !== 'code' && step !== 'googleCode' && step !== 'password') return;
  handles[step]?.blur?.();
}

export type CardStatusHeightMap = Partial<Record<CardStatusStep, number>>;
export type CardVerificationCountdowns = Partial<Record<ECardBlockAction | string, number>>;
export type CardVerificationDisabledMap = Partial<Record<ECardBlockAction | string, boolean>>;

export function resolveNextCardStatusHeightMap(heightMap: CardStatusHeightMap, step: CardStatusStep, measuredHeight: number): CardStatusHeightMap {
  // Rounding keeps sub-pixel changes from counting: 320.4 after a stored 320 returns the same
  // object, so a React state setter given it sees no change.
  const height = Math.round(measuredHeight);
  if (heightMap[step] === height) return heightMap;
  return { ...heightMap, [step]: height };
}

export function shouldUpdateCardStatusHeight({
  activeStatus,
  layoutStatus,
}: {
  activeStatus: CardStatusStep | null | undefined;
  layoutStatus: CardStatusStep;
}): boolean {
  // The googleCode page is measured even while another step is active; the other pages count only
  // while they are the active one.
  return layoutStatus === 'googleCode' || layoutStatus === activeStatus;
}

export function resolveNextCardStatusHeightMapForLayout({
  activeStatus,
  layoutStatus,
  heightMap,
  measuredHeight,
}: {
  activeStatus: CardStatusStep | null | undefined;
  layoutStatus: CardStatusStep;
  heightMap: CardStatusHeightMap;
  measuredHeight: number;
}): CardStatusHeightMap {
  // An ignored measurement hands back the same map, again leaving React state unchanged.
  if (!shouldUpdateCardStatusHeight({ activeStatus, layoutStatus })) return heightMap;
  return resolveNextCardStatusHeightMap(heightMap, layoutStatus, measuredHeight);
}

export function resolveNextCardVerificationCountdowns(
  countdowns: CardVerificationCountdowns,
  blockAction: ECardBlockAction | string,
  seconds: number,
): CardVerificationCountdowns {
  // Countdowns are kept per action, so starting one leaves those of the other actions running.
  return { ...countdowns, [blockAction]: seconds };
}

export function resetCardVerificationCountdown(countdowns: CardVerificationCountdowns, blockAction: ECardBlockAction | string): CardVerificationCountdowns {
  // The entry stays with 0 instead of being removed.
  return { ...countdowns, [blockAction]: 0 };
}

export function resolveNextCardVerificationDisabledMap(
  disabledMap: CardVerificationDisabledMap,
  blockAction: ECardBlockAction | string,
  flag: boolean,
): CardVerificationDisabledMap {
  // Copies the map, so the caller's previous state object stays as it was.
  return { ...disabledMap, [blockAction]: flag };
}

export function resetCardVerificationDisabled(disabledMap: CardVerificationDisabledMap, blockAction: ECardBlockAction | string): CardVerificationDisabledMap {
  return { ...disabledMap, [blockAction]: false };
}
