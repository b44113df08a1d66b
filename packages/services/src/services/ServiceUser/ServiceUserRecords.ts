/*
 * Fetches card transactions, transaction records with their filter options, and virtual wallet
 * flows, and turns the answers into pages, dictionaries or single records. A method sends its
 * request, checks the answer for code 200, narrows `data` and passes it with a field list to the
 * shared answer helpers. The methods that need the record fields or converters start
 * `loadRecordRules` before the request and await it afterwards, so the two overlap. On another
 * code the transaction and record methods answer an empty page or undefined, while the two
 * wallet-flow methods throw.
 */
import { backgroundClass, backgroundMethod, toastIfError } from '@tovano/core';

import { DICT_FIELDS, type DictItem } from '../../records/dictItem';
import type {
  CardTransactionPage,
  CardTransactionRow,
  TransactionRecordDetailItem,
  TransactionRecordOptions,
  TransactionRecordPage,
  VirtualWalletFlowPage,
  VirtualWalletFlowRow,
} from '../../records/transactionRecords';
import type * as RecordRules from '../../records/transactionRecords';
import { answerRowsOf, countOr, logSkippedRows, type SkippedRows, toAnswerRecord } from '../../shared/answerFields';
import { isRecord, toPathSegment, trimmedText } from '../../shared/pathSegment';
import { throwMutedError } from '../../shared/serviceRuntime';
import { isCode200 } from './successRules';
import { ServiceUserWallets } from './ServiceUserWallets';

type Query = string | number | null | undefined;

// The record fields and converters bring the decimal library along, which none of the start-up
// calls (profile, wallets) needs: they load with the first record call, beside its request.
function loadRecordRules(): Promise<typeof RecordRules> {
  // The import of this module at the top is type-only and leaves no runtime import, so this
  // dynamic one is what loads the code.
  const loading = import('../../records/transactionRecords');
  // A request that fails first must not leave a failed load unheard; the await below still sees it.
  void loading.catch(() => undefined);
  // Hands out the original promise, not the one from `catch`, so a failed load still rejects where
  // it is awaited.
  return loading;
}


export interface CardTransactionQuery {
  /** The card's `cardRef`. */
  walletId?: string | null;
  pageNum?: Query;
  pageSize?: Query;
  'params[beginTranTime]'?: Query;
  'params[endTranTime]'?: Query;
  /**
   * Read only when the matching `params[...]` field is null or undefined; the same goes for
   * `endTime`.
   */
  startTime?: Query;
  endTime?: Query;
}

export interface TransactionRecordQuery {
  transactionType?: Query;
  keyword?: Query;
  status?: Query;
  currency?: Query;
  beginTime?: Query;
  endTime?: Query;
  pageNum?: Query;
  pageSize?: Query;
  /** Only the record of the operation made under this key, where the back end keeps keys. */
  idempotencyKey?: Query;
}

export interface VirtualWalletFlowQuery {
  virtualWalletId?: Query;
  pageNum?: Query;
  pageSize?: Query;
  'params[beginTranTime]'?: Query;
  'params[endTranTime]'?: Query;
  /** Screens pass a sort column; the back end sorts by itself, so it is not sent. */
  'params[orderByColumn]'?: Query;
}

/**
 * The flow list accepts its rows under either name and reads `rows` first.
 */
interface PagedData<Row> {
  rows?: Row[] | null;
  items?: Row[] | null;
  total?: number | string | null;
}

/**
 * The spread at each use copies only the outer object, so the empty pages share this one `list`
 * array and nothing may add to it.
 */
const EMPTY_PAGE = { list: [], total: 0 };
const OPTIONS_PATH = '/transaction-records/options';

function toTotal(value: unknown): number {
  // A null or missing total is turned into 0 before `countOr` sees it.
  return countOr(value ?? 0, 0);
}

// What a list answer's `data` holds when it is a record; anything else holds no rows.
function pageOf(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {};
}

@backgroundClass()
export class ServiceUserRecords extends ServiceUserWallets {
  /** The transactions of one card. */
  @backgroundMethod()
  @toastIfError()
  async getPayTransferRecords(query: CardTransactionQuery): Promise<CardTransactionPage> {
    // Without a usable card reference there is no address to ask, so the answer is an empty page
    // and no request goes out.
    const cardRef = trimmedText(query.walletId);
    if (!cardRef) {
      return { ...EMPTY_PAGE };
    }
    const rules = loadRecordRules();
    const body = await this.request({
      url: `/card-agent/cards/${toPathSegment(cardRef, 'Card reference')}/transactions`,
      params: {
        page: query.pageNum,
        pageSize: query.pageSize,
        occurredFrom: query['params[beginTranTime]'] ?? query.startTime,
        occurredTo: query['params[endTranTime]'] ?? query.endTime,
      },
    });
    // Code 0 also lands here and reads as "no transactions", not as an error.
    if (!isCode200(body)) {
      return { ...EMPTY_PAGE };
    }
    const data = pageOf(body.data);
    const { CARD_TRANSACTION_FIELDS } = await rules;
    const list = answerRowsOf<CardTransactionRow>(data.rows, '/card-agent/cards/transactions', { fields: CARD_TRANSACTION_FIELDS });
    // A missing row list becomes an empty one, yet the total is still taken from the answer.
    return { list: list ?? [], total: toTotal(data.total || 0) };
  }

  @backgroundMethod()
  @toastIfError()
  async getTransactionRecordList(query: TransactionRecordQuery): Promise<TransactionRecordPage> {
    // Started without `await`: awaiting here would hold the request back until the module has
    // loaded.
    const rules = loadRecordRules();
    const body = await this.request({
      url: '/transaction-records',
      params: {
        type: query.transactionType,
        keyword: query.keyword,
        status: query.status,
        currency: query.currency,
        beginTime: query.beginTime,
        endTime: query.endTime,
        pageNum: query.pageNum,
        pageSize: query.pageSize,
        idempotencyKey: query.idempotencyKey,
      },
    });
    if (!isCode200(body)) {
      return { ...EMPTY_PAGE };
    }
    const data = pageOf(body.data);
    // Awaited only after the code check, so an answer with another code returns its empty page
    // without waiting for the module.
    const { TRANSACTION_RECORD_FIELDS, toTransactionRecordItem } = await rules;
    const rows = answerRowsOf(data.rows, '/transaction-records', { fields: TRANSACTION_RECORD_FIELDS });
    return { list: (rows ?? []).map(toTransactionRecordItem), total: toTotal(data.total) };
  }

  @backgroundMethod()
  @toastIfError()
  async getTransactionRecordOptions(): Promise<TransactionRecordOptions | undefined> {
    const body = await this.request({ url: OPTIONS_PATH });
    // Another code and a `data` that yields no record both end as undefined, so the caller sees no
    // difference between them.
    const data = isCode200(body) ? toAnswerRecord<Record<string, unknown>>(body.data) : undefined;
    if (!data) {
      return undefined;
    }
    // Each dictionary keeps the entries that carry a value to filter by.
    const skipped: SkippedRows = { count: 0 };
    // Both dictionaries pass the same `skipped` object, so the rows left out are logged by one
    // call after both are built.
    const dictionary = (list: unknown): DictItem[] =>
      answerRowsOf<DictItem>(list, OPTIONS_PATH, { fields: DICT_FIELDS, keys: ['dictValue'], skipped }) ?? [];
    // The spread comes first so that the two checked dictionaries replace the raw lists of the
    // same name; the other fields stay as `toAnswerRecord` gave them.
    const options = { ...data, transactionRecordTypes: dictionary(data.transactionRecordTypes), transactionStatuses: dictionary(data.transactionStatuses) };
    logSkippedRows(OPTIONS_PATH, skipped.count);
    return options;
  }

  @backgroundMethod()
  @toastIfError()
  async getTransactionRecordDetail(id: string | number | null | undefined): Promise<TransactionRecordDetailItem | undefined> {
    const recordId = trimmedText(id);
    if (!recordId) {
      return undefined;
    }
    const rules = loadRecordRules();
    const body = await this.request({
      url: `/transaction-records/${toPathSegment(recordId, 'Record id')}`,
    });
    // Unlike in the list methods, the rules are awaited before the code is checked, so a failed
    // module load rejects this call whatever the code was.
    const { TRANSACTION_RECORD_FIELDS, toTransactionRecordDetailItem } = await rules;
    const row = isCode200(body) ? toAnswerRecord(body.data, TRANSACTION_RECORD_FIELDS) : undefined;
    return row ? toTransactionRecordDetailItem(row) : undefined;
  }

  /** The credits and debits of one virtual wallet. */
  @backgroundMethod()
  @toastIfError()
  async getVirtualWalletFlowList(query: VirtualWalletFlowQuery): Promise<VirtualWalletFlowPage> {
    const rules = loadRecordRules();
    const body = await this.request<PagedData<unknown> | null>({
      url: '/wallets/flows',
      params: {
        walletId: query.virtualWalletId,
        createBegin: query['params[beginTranTime]'],
        createEnd: query['params[endTranTime]'],
        page: query.pageNum,
        pageSize: query.pageSize,
      },
    });
    // An empty page here would look like a wallet without movements, so another code is thrown as
    // an error.
    if (!isCode200(body)) {
      throwMutedError('Failed to load virtual wallet flow list');
    }
    const data = pageOf(body.data);
    const { WALLET_FLOW_FIELDS } = await rules;
    // `??` passes over only null and undefined: an empty `rows` wins over a filled `items`. With
    // neither present the list is empty and valid; a value that `answerRowsOf` cannot read as a
    // list leads to the error below.
    const rows = answerRowsOf<VirtualWalletFlowRow>(data.rows ?? data.items ?? [], '/wallets/flows', { fields: WALLET_FLOW_FIELDS });
    if (!rows) {
      throwMutedError('Invalid virtual wallet flow list response');
    }
    // Without a total the count of the kept rows stands in: 3 rows and no total give 3, while a
    // total of 0 stays 0.
    return { rows, total: toTotal(data.total ?? rows.length) };
  }

  @backgroundMethod()
  async getVirtualWalletFlowTypes(): Promise<DictItem[]> {
    const body = await this.request({ url: '/wallets/wallet-flow-types' });
    if (!isCode200(body)) {
      throwMutedError('Failed to load virtual wallet flow types');
    }
    // Here `data` itself is the list, with no page record around it; if no list can be read the
    // answer is empty.
    return answerRowsOf<DictItem>(body.data, '/wallets/wallet-flow-types', { fields: DICT_FIELDS, keys: ['dictValue'] }) ?? [];
  }
}
