/*
 * Turns raw card types, wallets and form texts into what the application screen offers and what it
 * finally sends. The functions are pure and share no state; loose back-end values go through
 * `text` and amounts through `readCardAmount`, so blanks and unreadable input are handled alike. A
 * wallet kept by the filter can be passed on as `chosenWallet`, from which the apply payload takes
 * currency and network. The verification payload is derived from the apply payload, so the two
 * cannot disagree about the application.
 */
import BigNumber from 'bignumber.js';
import type { VirtualCardType, VirtualWalletAccountInfo } from '@tovano/services';

import { readDecimal } from '../../widgets/AppHelpers/readDecimal';

// Rules of the virtual card application: which type comes first, the BIN rows, which wallets
// may pay, the amounts and the two payloads. Amounts are decimal texts and never pass through
// floating point before they are compared or added.

export const VIRTUAL_CARD_CODE_R = 'virtual-R';

export interface VirtualCardHeaderItem {
  /**
   * BIN plus position in the source list, since the same BIN may occur in several rows.
   */
  id: string;
  label: string;
  cardHeader: string;
  /**
   * Passed on as received; `getVirtualCardScenes` does the checking and clean-up.
   */
  sceneList: unknown;
}

/**
 * The id is narrowed to text here, because the source may carry a number.
 */
export type VirtualCardDeductionWallet = Omit<VirtualWalletAccountInfo, 'id'> & { id: string; label: string };

export interface IVirtualCardApplyInput {
  selectedCardType?: VirtualCardType | null;
  cardHeader?: string;
  firstRecharge?: string;
  email?: string;
  chosenWallet?: VirtualCardDeductionWallet | VirtualWalletAccountInfo | null;
}

export interface IVirtualCardApplyPayload {
  cardCode?: string;
  cardHeader?: string;
  /**
   * Present only together with `cardHeader`.
   */
  firstRecharge?: number;
  email?: string;
  /** The paying wallet, named as a withdrawal names it: its currency and its network. */
  currency?: string;
  network?: string;
}

export interface IVirtualCardVerificationStartPayload extends IVirtualCardApplyPayload {
  brandOwner?: string;
}

type AmountInput = string | number | boolean | null | undefined;

/** The one reader of amounts (see `readDecimal`): unreadable text reads as NaN. */
export function readCardAmount(value: AmountInput): BigNumber {
  return readDecimal(value);
}

/** Absent, empty, 0 and false count as 0; any other value is read as a decimal. */
function readCountedAmount(value: AmountInput): BigNumber {
  // The text "0" is truthy and goes through the reader, with the same result of 0. Blank text such
  // as "   " is truthy too, but reads as NaN and so is not counted as 0.
  if (!value) return new BigNumber(0);
  return readCardAmount(value);
}

function normalizedCode(value: unknown): string {
  return text(value).toLowerCase();
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).trim();
}

export function getInitialVirtualCardType(
  cardTypes: readonly VirtualCardType[] | null | undefined,
  initialCardCode?: string | null,
): VirtualCardType | undefined {
  if (!cardTypes || cardTypes.length === 0) return undefined;
  const code = normalizedCode(initialCardCode);
  // A blank code skips the search, so it cannot match a type whose own code is blank.
  if (code) {
    const match = cardTypes.find((type) => normalizedCode(type?.code) === code);
    if (match) return match;
  }
  return cardTypes[0];
}

export function buildVirtualCardHeaderItems(cardType?: VirtualCardType | null): VirtualCardHeaderItem[] {
  const options = Array.isArray(cardType?.cardOptions) ? cardType.cardOptions : [];
  // Compared exactly, unlike the lookup of the initial type: "VIRTUAL-R" gets the general label.
  const isCodeR = cardType?.code === VIRTUAL_CARD_CODE_R;
  const items: VirtualCardHeaderItem[] = [];
  options.forEach((option, position) => {
    const cardHeader = text(option?.cardHeader);
    // Rows without a BIN are skipped, but `position` still counts them, so a valid second row is
    // numbered 1 even when the first is dropped.
    if (!cardHeader) return;
    const cardArea = text(option.cardArea);
    const currency = text(option.currency);
    const network = text(option.network);
    const businessScene = text(option.businessScene);
    const parts = isCodeR ? [cardHeader, network, currency] : [cardHeader, cardArea, network, businessScene];
    items.push({
      id: `${cardHeader}-${position}`,
      label: parts.filter(Boolean).join(' · '),
      cardHeader,
      sceneList: option.sceneList,
    });
  });
  return items;
}

export function getVirtualCardScenes(item?: { sceneList?: unknown } | null): string[] {
  const list = Array.isArray(item?.sceneList) ? (item.sceneList as unknown[]) : [];
  // A Set keeps insertion order, so scenes appear in the order of their first occurrence.
  const seen = new Set<string>();
  for (const entry of list) {
    const scene = text(entry);
    if (scene) seen.add(scene);
  }
  return [...seen];
}

export function getVirtualCardDeductionWallets(
  wallets: readonly VirtualWalletAccountInfo[] | null | undefined,
): VirtualCardDeductionWallet[] {
  if (!Array.isArray(wallets)) return [];
  const kept: VirtualCardDeductionWallet[] = [];
  for (const wallet of wallets) {
    // Only a literal true counts as active; a truthy 1 or "true" does not.
    if (!wallet || wallet.isActivate !== true) continue;
    const id: unknown = wallet.id;
    // An id of 0 or empty text counts as no id. The check runs before the conversion to text,
    // where 0 would become "0" and pass.
    if (id === undefined || id === null || id === '' || id === 0) continue;
    const currency = text(wallet.currency);
    if (!currency || !text(wallet.chain)) continue;
    // The spread copies the wallet, so the caller's list is not altered. The label is trimmed,
    // whereas the copied `currency` keeps its spaces until a reader trims it.
    kept.push({ ...wallet, id: String(id), label: currency });
  }
  return kept;
}

export function isVirtualCardWalletSelectable(wallet?: unknown): boolean {
  return wallet !== undefined && wallet !== null;
}

/**
 * Joins "USDT (TRON)" and "12.5 USDT" with a dot, leaving out whatever is empty. A non-blank
 * `balanceText` replaces `amountLeft` as it stands, including words such as "Available Balance:
 * 12.5".
 */
export function getVirtualCardWalletLabel(
  wallet?: Pick<VirtualWalletAccountInfo, 'currency' | 'chain' | 'amountLeft'> | null,
  balanceText?: string | null,
): string {
  if (!wallet) return '';
  const currency = text(wallet.currency);
  const chain = text(wallet.chain);
  const first = [currency, chain ? `(${chain})` : ''].filter(Boolean).join(' ');
  const amountLeft = wallet.amountLeft === undefined || wallet.amountLeft === null ? '0.00' : text(wallet.amountLeft);
  const balance = text(balanceText) || amountLeft;
  const second = [balance, currency].filter(Boolean).join(' ');
  return [first, second].filter(Boolean).join(' · ');
}

export function isValidVirtualCardRecharge(amountText: string | null | undefined, minimum: string | number | null | undefined): boolean {
  if (!amountText) return false;
  const min = readCardAmount(minimum);
  // An unknown minimum must block the recharge: without this no limit could be enforced. A minimum
  // of 0 is known and passes.
  if (!min.isFinite()) return false;
  const amount = readCardAmount(amountText);
  // The test above zero matters when the minimum is 0 or negative, since 0 would otherwise satisfy
  // it.
  return amount.isFinite() && amount.isGreaterThan(0) && amount.isGreaterThanOrEqualTo(min);
}

export function hasSufficientVirtualCardBalance(available: AmountInput, needed: AmountInput): boolean {
  const balance = readCountedAmount(available);
  const need = readCountedAmount(needed);
  // Both sides must be finite, so an unreadable balance or need counts as not covered.
  return balance.isFinite() && need.isFinite() && balance.isGreaterThanOrEqualTo(need);
}

/** Fee plus first recharge plus monthly amount, two decimals, ties away from zero. */
export function calculateVirtualCardDeduction(fee: AmountInput, firstRecharge?: AmountInput, monthlyAmount?: AmountInput): string {
  const parts = [fee, firstRecharge, monthlyAmount].map(readCountedAmount);
  // One unreadable part voids the whole sum, since a total without it would look valid but be too
  // low.
  if (!parts.every((part) => part.isFinite())) return '0.00';
  // For example 5 + 50 + 0.75 gives "55.75". Rounding happens once, on the exact sum, not on each
  // part.
  return parts.reduce((sum, part) => sum.plus(part)).toFixed(2, BigNumber.ROUND_HALF_UP);
}

/**
 * `useApplySubmission` also builds the movement it uses to find a repeated application from these
 * fields, so adding or renaming one here changes that movement too.
 */
export function buildVirtualCardApplyPayload({
  selectedCardType,
  cardHeader,
  firstRecharge,
  email,
  chosenWallet,
}: IVirtualCardApplyInput): IVirtualCardApplyPayload {
  const payload: IVirtualCardApplyPayload = { cardCode: selectedCardType?.code };
  // All four conditions must hold, so the BIN and the recharge are sent together or not at all.
  // Callers that need them have to check beforehand, because a missing part is left out silently.
  if (selectedCardType?.requiresCardHeader === true && chosenWallet && cardHeader && firstRecharge) {
    payload.cardHeader = cardHeader;
    // The back end takes the first recharge as a JSON number.
    payload.firstRecharge = Number(firstRecharge);
  }
  if (selectedCardType?.requiresEmail === true && email) payload.email = email;
  // The wallet the customer picked is the one that pays; a back end left to choose would take any.
  const currency = text(chosenWallet?.currency);
  // An explicit network wins; the chain fills in when it is blank, so a wallet with only the chain
  // TRON is sent with network TRON.
  const network = text(chosenWallet?.network) || text(chosenWallet?.chain);
  if (currency && network) {
    payload.currency = currency;
    payload.network = network;
  }
  return payload;
}

/**
 * Picks its fields from the finished apply payload instead of the input, so the rules for leaving
 * a field out live in one place. A field added to the apply payload must be copied here as well to
 * reach the verification.
 */
export function buildVirtualCardVerificationStartPayload(input: IVirtualCardApplyInput): IVirtualCardVerificationStartPayload {
  const applyPayload = buildVirtualCardApplyPayload(input);
  const payload: IVirtualCardVerificationStartPayload = {
    brandOwner: input.selectedCardType?.brandOwner,
    cardCode: applyPayload.cardCode,
  };
  if (applyPayload.cardHeader) payload.cardHeader = applyPayload.cardHeader;
  if (applyPayload.email) payload.email = applyPayload.email;
  // Tested against undefined, not for truthiness, so a numeric 0 would still be copied.
  if (applyPayload.firstRecharge !== undefined) payload.firstRecharge = applyPayload.firstRecharge;
  if (applyPayload.currency && applyPayload.network) {
    payload.currency = applyPayload.currency;
    payload.network = applyPayload.network;
  }
  return payload;
}
