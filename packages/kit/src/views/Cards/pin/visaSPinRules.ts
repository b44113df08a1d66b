import { generateUUID, isOutcomeUnknownError } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { EVisaSCardPinStatus } from '@tovano/services';

import { resolvePaymentVerificationSteps, type PaymentVerificationStep } from '../../Security';

/** The pages of the PIN sheet: the PIN itself first, then one page per verification step. */
export type VisaSPinPage = 'pin' | PaymentVerificationStep;

export const VISA_S_PIN_CELL_COUNT = 6;
/** The one automatic outcome query after a submission that did not settle at once. */
export const VISA_S_PIN_STATUS_QUERY_DELAY_MS = 3000;
export const VISA_S_PIN_RESEND_COUNTDOWN_MS = 60_000;
export const VISA_S_PIN_FOCUS_DELAY_MS = 500;
/** The last-four text of a card without usable digits, as the PIN sheets name it. */
export const VISA_S_PIN_LAST4_PLACEHOLDER = '****';
export const VISA_S_PIN_SET_STATUS = 'SET';
export const VISA_S_PIN_NOT_SET_STATUS = 'NOT_SET';

/** Windows up to this width are a phone's: the cells' row may span the page. */
const PHONE_WINDOW_MAX_WIDTH = 480;
const SHEET_SIDE_SPACE = 20;
/** The cells' row on a 390-point phone: six cells at their phone spacing. */
const PHONE_CODE_ROW_WIDTH = 350;

const ORDER_NO_PREFIX = 'PIN';
const ORDER_NO_MAX_LENGTH = 64;
const ORDER_NO_RANDOM_LENGTH = 16;

/**
 * A fresh PIN order number: "PIN", the time in milliseconds and 16 letters or digits of a new
 * UUID. Every submission gets its own, so the back end never mistakes a retry for a replay.
 */
export function buildVisaSPinOrderNo(uuid: () => string = generateUUID, nowMs: number = Date.now()): string {
  const random = uuid().replace(/[^A-Za-z0-9]/g, '').slice(0, ORDER_NO_RANDOM_LENGTH);
  return `${ORDER_NO_PREFIX}${Math.trunc(nowMs)}${random}`.slice(0, ORDER_NO_MAX_LENGTH);
}

interface IMessageFormatter {
  formatMessage: (descriptor: { id: string }) => string;
}

/** The text of a PIN sheet page's button: "Confirm" on the last page, "Next" before it. */
export function renderStepButtonLabel(isLast: boolean, intl: IMessageFormatter): string {
  return intl.formatMessage({ id: isLast ? ETranslations.global_confirm : ETranslations.global_next });
}

/** The verification steps still to walk: none once the conversation is complete. */
export function resolveVisaSPinRemainingSteps({
  isCompleted,
  factorList,
  doneSteps,
}: {
  isCompleted: boolean;
  factorList: readonly unknown[];
  doneSteps: readonly PaymentVerificationStep[];
}): PaymentVerificationStep[] {
  if (isCompleted) return [];
  return resolvePaymentVerificationSteps(factorList).filter((step) => !doneSteps.includes(step));
}

/** The PIN page is last when no step remains; a verification page when at most its own does. */
export function isVisaSPinLastPage(page: VisaSPinPage, remaining: readonly PaymentVerificationStep[]): boolean {
  return page === 'pin' ? remaining.length === 0 : remaining.length <= 1;
}

/** Steps already shown keep their place; steps a later answer names are added behind them. */
export function appendVisaSPinSteps(stepOrder: readonly PaymentVerificationStep[], factorList: readonly unknown[]): PaymentVerificationStep[] {
  const added = resolvePaymentVerificationSteps(factorList).filter((step) => !stepOrder.includes(step));
  return added.length === 0 ? [...stepOrder] : [...stepOrder, ...added];
}

export type VisaSPinOutcome = 'succeeded' | 'failed' | 'pending';

/** What a PIN operation's status means for the sheet; anything but the two final words is still open. */
export function resolveVisaSPinOutcome(status: unknown): VisaSPinOutcome {
  if (status === EVisaSCardPinStatus.SUCCEEDED) return 'succeeded';
  if (status === EVisaSCardPinStatus.FAILED) return 'failed';
  return 'pending';
}

/**
 * What a thrown error tells of a PIN request or of the query of its outcome:
 * - `pending`: the request may have reached the back end (a lost connection, a time-out, a server
 *   error); its outcome is asked for, it is never sent again;
 * - `refused`: the back end answered no; nothing was set and the customer may try again;
 * - `notBooked`: the query found no such operation (or no such card): the PIN request was never
 *   booked, and the customer may try again.
 * Any other answer to the query tells nothing of the request, which stays pending.
 */
export type VisaSPinErrorOutcome = 'pending' | 'refused' | 'notBooked';

const NOT_FOUND_CODE = 404;

export function resolveVisaSPinErrorOutcome(error: unknown, during: 'submit' | 'query'): VisaSPinErrorOutcome {
  if (isOutcomeUnknownError(error)) return 'pending';
  if (during === 'submit') return 'refused';
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return (typeof code === 'number' || typeof code === 'string') && Number(code) === NOT_FOUND_CODE ? 'notBooked' : 'pending';
}

/** Whether a card's PIN exists, so that a press changes it rather than setting the first one. */
export function isVisaSPinSet(pinStatus: unknown): boolean {
  return pinStatus === VISA_S_PIN_SET_STATUS;
}

export interface IVisaSPinSheetLayout {
  /** The width of each of the pager's pages. */
  pageWidth: number;
  /** Caps the cells' row, centred in its page; none lets it span the page. */
  codeRowMaxWidth?: number;
}

/**
 * The pager's pages fill the sheet, which the general modal caps on a wide window
 * (`sheetMaxWidth`). A window wider than a phone's (a desktop browser) keeps the cells at their
 * phone spacing, so six cells do not spread across the sheet. `bounded` is false where no sheet
 * is capped (the native apps).
 */
export function resolveVisaSPinSheetLayout({ windowWidth, sheetMaxWidth, bounded }: { windowWidth: number; sheetMaxWidth?: number; bounded: boolean }): IVisaSPinSheetLayout {
  const sheetWidth = bounded && sheetMaxWidth !== undefined ? Math.min(windowWidth, sheetMaxWidth) : windowWidth;
  const pageWidth = Math.max(0, sheetWidth - 2 * SHEET_SIDE_SPACE);
  const wide = bounded && windowWidth > PHONE_WINDOW_MAX_WIDTH;
  return { pageWidth, ...(wide ? { codeRowMaxWidth: PHONE_CODE_ROW_WIDTH } : null) };
}
