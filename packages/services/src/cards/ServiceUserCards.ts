/*
 * Sends card requests through the inherited `request` and narrows the answers to typed records
 * before a caller sees them. The stored list in `cardAgentCardListAtom` has three writers: a
 * refresh replaces it with page 1, loading more merges in the page after the stored one, and a
 * finished application is folded into the row with its order number. Failure shows in different
 * ways: many methods give `undefined` or an empty list for an answer code other than 200, while
 * the list request and the PIN methods throw. Where a card reference or PIN is required, its guard
 * runs before the request goes out.
 */
import { CARD_AGENT_CARD_LIST_PAGE_SIZE, cardAgentCardListAtom, EServiceEndpointEnum } from '@tovano/core';
import { DICT_FIELDS, type DictItem } from '../records/dictItem';
import { answerRows, answerRowsOf, countOr, toAnswerRecord } from '../shared/answerFields';
import { isRecord, messageOr, toPathSegment, trimmedText } from '../shared/pathSegment';
import { isCode200Or0 } from '../services/ServiceUser/successRules';
import { backgroundMethod, throwMutedError, toastIfError } from '../shared/serviceRuntime';
import { ServiceUserWithdrawals } from '../withdrawals/ServiceUserWithdrawals';
import {
  CARD_APPLICATION_FIELDS,
  CARD_ITEM_FIELDS,
  type CardAgentCardItem,
  type CardApplication,
  mergeCardAgentCardItems,
  mergeCardApplicationIntoCardItems,
  toCardAgentCardItem,
} from './cardApplicationModel';
import { buildClientOrderNo, requireCardRef, requireVisaSPin, requireVisaSPinOrderNo } from './cardGuards';
import type {
  BillingPlan,
  CardApplicationFee,
  CardApplicationRequest,
  CardCloseFee,
  CardFeeScheduleRow,
  CardOperationRequest,
  CardProductCatalog,
  CardSensitiveDetails,
  CardTopupFee,
  VirtualCardType,
  VisaSCardPinOperation,
} from './cardRecords';
import {
  BILLING_PLAN_FIELDS,
  CARD_CLOSE_FEE_FIELDS,
  CARD_FEE_FIELDS,
  CARD_SENSITIVE_FIELDS,
  FEE_SCHEDULE_FIELDS,
  PIN_OPERATION_FIELDS,
  toCardProductCatalog,
  toCardTopupFee,
  toVirtualCardTypes,
} from './cardAnswers';



/**
 * `total` counts the cards of the whole list, not of this page; `loadMoreCardAgentCards` compares
 * it with the number of stored rows to see whether another page is due.
 */
export interface CardItemsPage {
  page: number;
  pageSize: number;
  total: number;
  items: CardAgentCardItem[];
}

/**
 * What `rows` covers depends on the method: a refresh gives page 1 only, while loading more gives
 * the whole merged list, earlier pages included.
 */
export interface CardRowsResult {
  rows: CardAgentCardItem[];
  total: number;
}

/**
 * A page number or size that is absent or null falls back to page 1 and the default page size; a
 * blank operation key is left out of the query.
 */
export interface CardPaging {
  pageNum?: number;
  pageSize?: number;
  /** Only the card made under this operation key, where the back end keeps keys. */
  idempotencyKey?: string;
}


/**
 * Only the card reference passes through `toPathSegment`; the further pieces are joined as given,
 * so a caller checks them first. The pieces 'C1', 'pin-operations' and 'O1' end up as
 * /card-agent/cards/C1/pin-operations/O1.
 */
function cardPath(cardRef: unknown, ...rest: string[]): string {
  return ['/card-agent/cards', toPathSegment(requireCardRef(cardRef), 'Card reference'), ...rest].join('/');
}

/**
 * Only null and undefined take the fallback. A page number of 0 is a value and is sent as 0.
 */
function orDefault<T>(value: T | null | undefined, fallback: T): T {
  return value === null || value === undefined ? fallback : value;
}

/**
 * A value that yields no list becomes an empty one, so callers can loop over the result but cannot
 * tell a missing list from an empty one.
 */
function listOrEmpty<T extends object>(value: unknown, path: string, fields: readonly string[], keys?: readonly string[]): T[] {
  return answerRowsOf<T>(value, path, { fields, keys }) ?? [];
}

// `currency` and `network` name the paying wallet.
const APPLICATION_FIELDS = ['cardCode', 'brandOwner', 'cardHeader', 'email', 'firstRecharge', 'currency', 'network', 'basicKycId', 'verificationId'] as const;

// The card methods: the stored card list with its single-flight refresh and paging, card
// applications, catalogues and fees, top-ups, the reveal of card details, card operations and
// the PIN of a physical card. Revealed details go to the caller only and are never stored.
export class ServiceUserCards extends ServiceUserWithdrawals {
  /**
   * Set only while a refresh is running, so its presence doubles as the "refresh in progress"
   * flag.
   */
  cardAgentCardsRefreshPromise: Promise<CardRowsResult | undefined> | undefined;

  /**
   * Gives a page or throws, and writes nothing to the stored list. Each row passes through
   * `toCardAgentCardItem`, so the failure reason of a failed application already stands in
   * `remarks` when the row is stored or shown.
   */
  async requestCardItems(paging?: CardPaging): Promise<CardItemsPage> {
    const body = await this.request({
      url: '/card-agent/cards',
      params: {
        page: orDefault(paging?.pageNum, 1),
        pageSize: orDefault(paging?.pageSize, CARD_AGENT_CARD_LIST_PAGE_SIZE),
        idempotencyKey: paging?.idempotencyKey?.trim() || undefined,
      },
    });
    // Throwing matters for the stored list: an empty page returned here would make
    // `refreshCardAgentCards` overwrite good rows with nothing, whereas an error lands in its
    // catch and leaves them alone.
    if (body.code !== 200) throwMutedError('Failed to load card list');
    // With code 200 but data that is no record, the empty object stands in, and the result is a
    // page without items rather than an error.
    const data = isRecord(body.data) ? body.data : {};
    return {
      page: countOr(data.page, 1),
      pageSize: countOr(data.pageSize, CARD_AGENT_CARD_LIST_PAGE_SIZE),
      total: countOr(data.total, 0),
      items: answerRows<CardAgentCardItem>(Array.isArray(data.items) ? data.items : [], '/card-agent/cards', { fields: CARD_ITEM_FIELDS }).map(
        toCardAgentCardItem,
      ),
    };
  }

  /**
   * Reads a page for the caller alone; `cardAgentCardListAtom` stays as it was, so this can fetch
   * any page or a single operation's card without disturbing the stored paging.
   */
  @backgroundMethod()
  @toastIfError()
  async getVirtualAccountList(paging?: CardPaging): Promise<CardRowsResult> {
    const { items, total } = await this.requestCardItems({ pageNum: paging?.pageNum, pageSize: paging?.pageSize, idempotencyKey: paging?.idempotencyKey });
    return { rows: items, total };
  }

  /**
   * `undefined` means "not known yet", never "failed": it covers a blank order number, an answer
   * code other than 200 and a request that threw. A failed application comes back as a record with
   * its own status.
   */
  @backgroundMethod()
  async getCardApplication(orderNo: string): Promise<CardApplication | undefined> {
    const trimmed = trimmedText(orderNo);
    if (trimmed === '') return undefined;
    try {
      const body = await this.request({ url: `/card-agent/card-applications/${toPathSegment(trimmed, 'Order number')}` });
      return body.code === 200 ? toAnswerRecord<CardApplication>(body.data, CARD_APPLICATION_FIELDS) : undefined;
    } catch {
      // The application poller asks again on its next pass.
      return undefined;
    }
  }

  /**
   * Calls made while a refresh runs share its promise, so they cause one request and one write of
   * the stored list.
   */
  @backgroundMethod()
  refreshCardAgentCards(): Promise<CardRowsResult | undefined> {
    if (this.cardAgentCardsRefreshPromise) return this.cardAgentCardsRefreshPromise;
    // The function starts at once but pauses at its first await, so the field below is set before
    // the `finally` block can clear it. Clearing it earlier would leave a settled promise stored
    // for good.
    const refresh = (async (): Promise<CardRowsResult | undefined> => {
      try {
        const { items, total } = await this.requestCardItems({ pageNum: 1, pageSize: CARD_AGENT_CARD_LIST_PAGE_SIZE });
        // The stored page goes back to 1 along with the rows. Rows gathered by loading more drop
        // out here, and the next load asks for page 2 again.
        await cardAgentCardListAtom.set(() => ({ items, total, page: 1, pageSize: CARD_AGENT_CARD_LIST_PAGE_SIZE }));
        return { rows: items, total };
      } catch {
        // A failed refresh keeps the stored list; callers read absent as "nothing new".
        return undefined;
      } finally {
        // Runs after failure too. Otherwise later calls would keep getting the old result and no
        // refresh would ever start again.
        this.cardAgentCardsRefreshPromise = undefined;
      }
    })();
    this.cardAgentCardsRefreshPromise = refresh;
    return refresh;
  }

  @backgroundMethod()
  async loadMoreCardAgentCards(): Promise<CardRowsResult | undefined> {
    const stored = await cardAgentCardListAtom.get();
    // With 20 rows stored and a total of 20 no request is made. A list with no rows and a total of
    // 0 also counts as complete, so the first load has to come from `refreshCardAgentCards`.
    if (stored.items.length >= stored.total) return { rows: stored.items, total: stored.total };
    try {
      // The stored page size is used again because page numbers only line up at one size: at 20
      // rows a page, page 2 starts at the 21st card.
      const page = stored.page + 1;
      const next = await this.requestCardItems({ pageNum: page, pageSize: stored.pageSize });
      const rows = mergeCardAgentCardItems(stored.items, next.items);
      // The page number moves on only together with its rows. After a failed request it is
      // unchanged, so the next call asks for the same page again.
      await cardAgentCardListAtom.set((current) => ({ ...current, items: rows, total: next.total, page }));
      return { rows, total: next.total };
    } catch {
      return undefined;
    }
  }

  /**
   * Does nothing for a blank order number or a missing application. The application's status is
   * not checked here, so whatever fields it carries are laid over the row.
   */
  @backgroundMethod()
  async applyCardApplicationResult({ externalOrderNo, application }: { externalOrderNo?: string; application?: CardApplication | null }): Promise<void> {
    const orderNo = trimmedText(externalOrderNo);
    if (orderNo === '' || !application) return;
    const { items } = await cardAgentCardListAtom.get();
    const merged = mergeCardApplicationIntoCardItems(items, { externalOrderNo: orderNo, application });
    // The merge gives no result when no stored row has this order number, and then nothing is
    // written. `total` and `page` stay, since rows are changed but not added.
    if (merged) await cardAgentCardListAtom.set((current) => ({ ...current, items: merged }));
  }

  /**
   * Returns the message and data whatever the answer code is, so the caller has to read `status`
   * and `failureReason` to learn how the application stands.
   */
  @backgroundMethod()
  async addVirtualAccountApply(request: CardApplicationRequest, idempotencyKey?: string): Promise<{ msg: string; data: unknown }> {
    const data: Record<string, unknown> = {};
    // Copying by name keeps any other property of the request object out of the body; a new field
    // has to be added to `APPLICATION_FIELDS` to be sent.
    for (const field of APPLICATION_FIELDS) data[field] = request[field];
    const body = await this.request({ url: '/card-agent/card-applications', method: 'POST', data, idempotencyKey });
    // The answer's data tells the state of a repeated application, a failed one included.
    return { msg: body.msg ?? '', data: toAnswerRecord(body.data, ['externalOrderNo', 'status', 'failureReason', 'idempotencyKey']) };
  }

  /**
   * `undefined` stands both for an answer code other than 200 and for data that is no record; a
   * catalogue without categories is still returned.
   */
  @backgroundMethod()
  @toastIfError()
  async getCardProducts(): Promise<CardProductCatalog | undefined> {
    const body = await this.request({ url: '/card-agent/card-products' });
    return body.code === 200 ? toCardProductCatalog(body.data) : undefined;
  }

  @backgroundMethod()
  @toastIfError()
  async getReceivePaymentVirtualaccountVirtualCardTypes(): Promise<VirtualCardType[]> {
    const body = await this.request({ url: '/card-agent/card-types' });
    return body.code === 200 ? toVirtualCardTypes(body.data) : [];
  }

  @backgroundMethod()
  @toastIfError()
  async getCardStatusOptions(): Promise<DictItem[]> {
    const body = await this.request({ url: '/card-agent/card-statuses' });
    // A status without its value can be neither chosen nor matched.
    return body.code === 200 ? listOrEmpty<DictItem>(body.data, '/card-agent/card-statuses', DICT_FIELDS, ['dictValue']) : [];
  }

  @backgroundMethod()
  @toastIfError()
  async getApplyFee({ cardCode, amount }: { cardCode?: string; amount?: unknown }): Promise<CardApplicationFee | undefined> {
    const body = await this.request({ url: '/card-agent/card-application-fee', params: { cardCode, amount } });
    return body.code === 200 ? toAnswerRecord<CardApplicationFee>(body.data, CARD_FEE_FIELDS) : undefined;
  }

  @backgroundMethod()
  @toastIfError()
  async getBillingPlans({ productCode }: { productCode?: string }): Promise<BillingPlan[]> {
    const body = await this.request({ url: '/billing/plans', params: { productCode } });
    return body.code === 200 ? listOrEmpty<BillingPlan>(body.data, '/billing/plans', BILLING_PLAN_FIELDS) : [];
  }

  @backgroundMethod()
  @toastIfError()
  async getRechargeCardHandlingFee({ amount, cardCode }: { amount?: unknown; cardCode?: string }): Promise<CardTopupFee | undefined> {
    const body = await this.request({ url: '/card-agent/card-topup-fee', params: { cardCode, amount } });
    return body.code === 200 ? toCardTopupFee(body.data) : undefined;
  }

  /**
   * The reference travels as a query parameter here, so it is checked by `requireCardRef` but not
   * turned into a path segment as `cardPath` does.
   */
  @backgroundMethod()
  async getCardCloseFee({ cardRef }: { cardRef?: string }): Promise<CardCloseFee | null> {
    const ref = requireCardRef(cardRef);
    const body = await this.request({ url: '/card-agent/card-close-fee', params: { cardRef: ref } });
    // An answer that is no record reads as the empty answer.
    return toAnswerRecord<CardCloseFee>(body.data, CARD_CLOSE_FEE_FIELDS) ?? null;
  }

  /**
   * Unlike the other lists, this one comes from the internal endpoint and sits one level deeper,
   * in `data.rows`.
   */
  @backgroundMethod()
  @toastIfError()
  async getCardFeeSchedule(): Promise<CardFeeScheduleRow[]> {
    const body = await this.request({ url: '/fees/list', endpoint: EServiceEndpointEnum.Internal });
    return isRecord(body.data) ? listOrEmpty<CardFeeScheduleRow>(body.data.rows, '/fees/list', FEE_SCHEDULE_FIELDS) : [];
  }

  @backgroundMethod()
  async setGlobalWalletTrovikTopup(
    {
      amount,
      verificationId,
      clientOrderNo,
      currency,
      network,
    }: { amount?: number; verificationId?: string; clientOrderNo?: string; currency?: string; network?: string },
    cardRef: string,
    idempotencyKey?: string,
  ): Promise<{ data: unknown; msg: string } | undefined> {
    // A retry of a confirmed top-up carries the order number of its first request, so the back end
    // answers with that order instead of paying twice; any other call gets a number of its own.
    const orderNo = typeof clientOrderNo === 'string' ? clientOrderNo.trim() : '';
    // The paying wallet is named by both its currency and its network, or not at all: the one the
    // verification was started for.
    const wallet = currency && network ? { currency, network } : {};
    // The `||` lets a blank number fall through: ' T1 ' is sent as 'T1', while '   ' trims to
    // nothing and gets a built number. A built number is not handed back by this method, so a
    // caller that may retry has to supply its own from the first request on.
    const data = { clientOrderNo: orderNo || buildClientOrderNo('TOP'), cardRef: requireCardRef(cardRef), amount, ...wallet, verificationId };
    const body = await this.request({ url: '/card-agent/card-topups', method: 'POST', data, idempotencyKey });
    return body.code === 200 ? { data: body.data, msg: body.msg ?? '' } : undefined;
  }

  @backgroundMethod()
  @toastIfError()
  async getCardHideInfo({ cardRef, verificationId, paymentPassword }: { cardRef?: string; verificationId?: string; paymentPassword?: string }): Promise<CardSensitiveDetails | undefined> {
    const url = cardPath(cardRef, 'sensitive');
    // The password field is left out altogether when it is absent or empty, rather than sent as a
    // blank one.
    const data = { verificationId, ...(paymentPassword ? { paymentPassword } : {}) };
    const body = await this.request({ url, method: 'POST', data });
    return body.code === 200 ? toAnswerRecord<CardSensitiveDetails>(body.data, CARD_SENSITIVE_FIELDS) : undefined;
  }

  /**
   * The operation itself is named by `blockAction`; on code 200 the caller gets the back end's
   * message, not a card record, and the stored list is not updated.
   */
  @backgroundMethod()
  async setVirtualaccount(
    { cardRef, blockAction, reason, emailCode, verificationId }: CardOperationRequest & { cardRef?: string },
    idempotencyKey?: string,
  ): Promise<string | undefined> {
    const url = cardPath(cardRef, 'operations');
    const body = await this.request({
      url,
      method: 'POST',
      data: { blockAction, reason, emailCode, verificationId },
      idempotencyKey,
    });
    return body.code === 200 ? body.msg : undefined;
  }

  /**
   * Reports every failure by throwing, so a returned operation always means that the back end
   * accepted the request. Its `status` tells how the operation stands.
   */
  @backgroundMethod()
  async setVisaSCardPin(
    { cardRef, externalOrderNo, pin, verificationId }: { cardRef?: string; externalOrderNo?: string; pin?: string; verificationId?: string },
    idempotencyKey?: string,
  ): Promise<VisaSCardPinOperation> {
    // These three steps throw on unusable input before anything is sent, so a bad reference, order
    // number or PIN never reaches the network.
    const url = cardPath(cardRef, 'pin');
    const orderNo = requireVisaSPinOrderNo(externalOrderNo);
    const validPin = requireVisaSPin(pin);
    const body = await this.request({
      url,
      method: 'POST',
      data: { externalOrderNo: orderNo, pin: validPin, verificationId: trimmedText(verificationId) },
      idempotencyKey,
    });
    if (!isCode200Or0(body)) throw new Error(messageOr(body.msg, 'Failed to set PIN'));
    const operation = toAnswerRecord<VisaSCardPinOperation>(body.data, PIN_OPERATION_FIELDS);
    // An accepted answer without a record is an error, because the caller would have no status to
    // go by.
    if (!operation) throw new Error('Invalid PIN response');
    return operation;
  }

  /**
   * Asks for an operation by the order number it was set under. An accepted answer without a
   * record gives `undefined` here, where `setVisaSCardPin` throws, so a caller can simply ask
   * again.
   */
  @backgroundMethod()
  async getVisaSCardPinOperation({ cardRef, externalOrderNo }: { cardRef?: string; externalOrderNo?: string }): Promise<VisaSCardPinOperation | undefined> {
    const orderNo = requireVisaSPinOrderNo(externalOrderNo);
    const body = await this.request({ url: cardPath(cardRef, 'pin-operations', orderNo) });
    if (!isCode200Or0(body)) throw new Error(messageOr(body.msg, 'Failed to query PIN result'));
    return toAnswerRecord<VisaSCardPinOperation>(body.data, PIN_OPERATION_FIELDS);
  }
}
