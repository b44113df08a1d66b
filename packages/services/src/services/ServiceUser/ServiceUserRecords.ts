import { backgroundClass, backgroundMethod, toastIfError } from '@tovano/core';

import { type DictItem } from '../../records/dictItem';
import {
  type CardTransactionPage,
  type CardTransactionRow,
  toTransactionRecordDetailItem,
  toTransactionRecordItem,
  type TransactionRecordDetailItem,
  type TransactionRecordOptions,
  type TransactionRecordPage,
  type VirtualWalletFlowPage,
  type VirtualWalletFlowRow,
} from '../../records/transactionRecords';
import { isRecord, toPathSegment, trimmedText } from '../../shared/pathSegment';
import { throwMutedError } from '../../shared/serviceRuntime';
import { isCode200 } from './successRules';
import { ServiceUserWallets } from './ServiceUserWallets';

type Query = string | number | null | undefined;

export interface CardTransactionQuery {
  /** The card's `cardRef`. */
  walletId?: string | null;
  pageNum?: Query;
  pageSize?: Query;
  'params[beginTranTime]'?: Query;
  'params[endTranTime]'?: Query;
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

interface PagedData<Row> {
  rows?: Row[] | null;
  items?: Row[] | null;
  total?: number | string | null;
}

const EMPTY_PAGE = { list: [], total: 0 };

function toTotal(value: unknown): number {
  const total = Number(value ?? 0);
  return Number.isFinite(total) ? total : 0;
}

@backgroundClass()
export class ServiceUserRecords extends ServiceUserWallets {
  /** The transactions of one card. */
  @backgroundMethod()
  @toastIfError()
  async getPayTransferRecords(query: CardTransactionQuery): Promise<CardTransactionPage> {
    const cardRef = trimmedText(query.walletId);
    if (!cardRef) {
      return { ...EMPTY_PAGE };
    }
    const body = await this.request<PagedData<CardTransactionRow> | null>({
      url: `/card-agent/cards/${toPathSegment(cardRef, 'Card reference')}/transactions`,
      params: {
        page: query.pageNum,
        pageSize: query.pageSize,
        occurredFrom: query['params[beginTranTime]'] ?? query.startTime,
        occurredTo: query['params[endTranTime]'] ?? query.endTime,
      },
    });
    if (!isCode200(body)) {
      return { ...EMPTY_PAGE };
    }
    const rows = body.data?.rows;
    return { list: Array.isArray(rows) ? rows : [], total: toTotal(body.data?.total || 0) };
  }

  @backgroundMethod()
  @toastIfError()
  async getTransactionRecordList(query: TransactionRecordQuery): Promise<TransactionRecordPage> {
    const body = await this.request<PagedData<Record<string, unknown>> | null>({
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
      },
    });
    if (!isCode200(body)) {
      return { ...EMPTY_PAGE };
    }
    const rows = body.data?.rows;
    return {
      list: Array.isArray(rows) ? rows.filter(isRecord).map(toTransactionRecordItem) : [],
      total: toTotal(body.data?.total),
    };
  }

  @backgroundMethod()
  @toastIfError()
  async getTransactionRecordOptions(): Promise<TransactionRecordOptions | undefined> {
    const body = await this.request<TransactionRecordOptions | null>({ url: '/transaction-records/options' });
    return isCode200(body) && body.data ? body.data : undefined;
  }

  @backgroundMethod()
  @toastIfError()
  async getTransactionRecordDetail(id: string | number | null | undefined): Promise<TransactionRecordDetailItem | undefined> {
    const recordId = trimmedText(id);
    if (!recordId) {
      return undefined;
    }
    const body = await this.request<Record<string, unknown> | null>({
      url: `/transaction-records/${toPathSegment(recordId, 'Record id')}`,
    });
    return isCode200(body) && isRecord(body.data) ? toTransactionRecordDetailItem(body.data) : undefined;
  }

  /** The credits and debits of one virtual wallet. */
  @backgroundMethod()
  @toastIfError()
  async getVirtualWalletFlowList(query: VirtualWalletFlowQuery): Promise<VirtualWalletFlowPage> {
    const body = await this.request<PagedData<VirtualWalletFlowRow> | null>({
      url: '/wallets/flows',
      params: {
        walletId: query.virtualWalletId,
        createBegin: query['params[beginTranTime]'],
        createEnd: query['params[endTranTime]'],
        page: query.pageNum,
        pageSize: query.pageSize,
      },
    });
    if (!isCode200(body)) {
      throwMutedError('Failed to load virtual wallet flow list');
    }
    const rows: unknown = body.data?.rows ?? body.data?.items ?? [];
    if (!Array.isArray(rows)) {
      throwMutedError('Invalid virtual wallet flow list response');
    }
    return { rows, total: toTotal(body.data?.total ?? rows.length) };
  }

  @backgroundMethod()
  async getVirtualWalletFlowTypes(): Promise<DictItem[]> {
    const body = await this.request<DictItem[] | null>({ url: '/wallets/wallet-flow-types' });
    if (!isCode200(body)) {
      throwMutedError('Failed to load virtual wallet flow types');
    }
    return Array.isArray(body.data) ? body.data : [];
  }
}
