/*
 * Turns withdrawal and address book calls into back-end requests and their answers into the
 * model's shapes. Reads start loading the rules module, send the request meanwhile and await the
 * module only once the answer is accepted; the two submissions await it first, because it builds
 * their request body. An answer with a code other than 200 becomes undefined, false or a thrown
 * error depending on the method, so callers have to handle the form each one uses.
 */
import { ServiceUserTransfers } from '../payees/ServiceUserTransfers';
import { answerRowsOf } from '../shared/answerFields';
import { isRecord, toPathSegment } from '../shared/pathSegment';
import { backgroundMethod, throwMutedError, toastIfError } from '../shared/serviceRuntime';
import type {
  VirtualWalletWithdrawalList,
  VirtualWalletWithdrawalOrder,
  WithdrawAddressBookItem,
  WithdrawAddressInput,
  WithdrawAddressRow,
  WithdrawalFeeQuote,
  WithdrawalInput,
} from './withdrawalModel';
import type * as WithdrawalRules from './withdrawalModel';

/**
 * Callers may pass a wider object, but only the three named fields are sent.
 */
export interface WithdrawalFeeQuery {
  amount?: unknown;
  address?: unknown;
  network?: unknown;
  [field: string]: unknown;
}

/**
 * When both status fields are set, status wins. The bracketed names are sent as they stand as
 * query keys.
 */
export interface WithdrawalListQuery {
  status?: string;
  withdrawStatus?: string;
  pageNum?: number;
  pageSize?: number;
  'params[beginCreateTime]'?: string;
  'params[endCreateTime]'?: string;
}

// The withdrawal rules bring the decimal library along, which none of the start-up calls
// (profile, wallets) needs: they load with the first withdrawal call, beside its request.
function loadWithdrawalRules(): Promise<typeof WithdrawalRules> {
  // Once loaded, the module is reused by later import calls, so calling this in every method does
  // not load it again.
  const loading = import('./withdrawalModel');
  // A request that fails first must not leave a failed load unheard; the await below still sees it.
  void loading.catch(() => undefined);
  return loading;
}

// On-chain withdrawals from a virtual wallet and the book of saved withdrawal addresses.
export abstract class ServiceUserWithdrawals extends ServiceUserTransfers {
  @backgroundMethod()
  @toastIfError()
  async getPayTransferRecordsGetFee({ amount, address, network }: WithdrawalFeeQuery): Promise<WithdrawalFeeQuote | undefined> {
    // Started without await so that the load and the request run side by side.
    const rules = loadWithdrawalRules();
    const body = await this.request({ url: '/withdrawals/fee', params: { amount, address, network } });
    if (body.code !== 200 || !isRecord(body.data)) return undefined;
    const { withLegacyWithdrawalFeeAliases } = await rules;
    return withLegacyWithdrawalFeeAliases(body.data);
  }

  /**
   * Without the toast decorator, errors such as a missing quote id reach the caller unmarked.
   */
  @backgroundMethod()
  async setVirtualWalletWithdraw(input: WithdrawalInput, idempotencyKey?: string): Promise<{ data: unknown; msg: string } | undefined> {
    const { buildWithdrawalRequest } = await loadWithdrawalRules();
    // Throws on a blank quote id, so nothing is sent without a quote.
    const data = buildWithdrawalRequest(input);
    // The idempotency key is passed on as given; none is made here when the caller leaves it out.
    const body = await this.request({ url: '/withdrawals', method: 'POST', data, idempotencyKey });
    return body.code === 200 ? { data: body.data, msg: body.msg ?? '' } : undefined;
  }

  @backgroundMethod()
  @toastIfError()
  async getVirtualWalletWithdrawList(query: WithdrawalListQuery): Promise<VirtualWalletWithdrawalList> {
    const { pageNum, pageSize } = query;
    const rules = loadWithdrawalRules();
    // The ?? keeps an empty status, which the "all" tab sends; with || it would give way to
    // withdrawStatus.
    const params = {
      status: query.status ?? query.withdrawStatus,
      pageNum,
      pageSize,
      'params[beginCreateTime]': query['params[beginCreateTime]'],
      'params[endCreateTime]': query['params[endCreateTime]'],
    };
    const body = await this.request({ url: '/withdrawals', params });
    // Throwing keeps a failed load from looking like an empty list.
    if (body.code !== 200) throw new Error('Failed to load virtual wallet withdrawal list');
    const { normalizeVirtualWalletWithdrawalList } = await rules;
    // The page figures go along because the result says whether more remain: page 2 of size 10
    // with a total of 25 gives hasMore true.
    return normalizeVirtualWalletWithdrawalList(body.data, pageNum, pageSize);
  }

  @backgroundMethod()
  @toastIfError()
  async getVirtualWalletWithdraw(id: string | number): Promise<VirtualWalletWithdrawalOrder | undefined> {
    // Built first, so a blank id throws before the rules load or a request is made.
    const path = `/withdrawals/${toPathSegment(id, 'Withdrawal id')}`;
    const rules = loadWithdrawalRules();
    const body = await this.request({ url: path });
    if (body.code !== 200 || !isRecord(body.data)) return undefined;
    const { normalizeVirtualWalletWithdrawalOrder } = await rules;
    return normalizeVirtualWalletWithdrawalOrder(body.data);
  }

  @backgroundMethod()
  @toastIfError()
  async getWalletWithdrawAddressList(): Promise<WithdrawAddressBookItem[]> {
    const rules = loadWithdrawalRules();
    const body = await this.request({ url: '/withdraw-addresses' });
    if (body.code !== 200) throwMutedError('Failed to load withdraw address list');
    const { WITHDRAW_ADDRESS_FIELDS, toWithdrawAddressBookItem } = await rules;
    // An address without an id could be neither edited nor deleted.
    const rows = answerRowsOf<WithdrawAddressRow>(body.data, '/withdraw-addresses', { fields: WITHDRAW_ADDRESS_FIELDS, keys: ['id'] });
    // Missing rows under a good code give an empty list.
    return (rows ?? []).map((row) => toWithdrawAddressBookItem(row));
  }

  @backgroundMethod()
  async setWalletWithdrawAddress(input: WithdrawAddressInput): Promise<WithdrawAddressBookItem | undefined> {
    // Awaited before the request because the builder validates the input and picks the method.
    const { buildWithdrawAddressRequest, toWithdrawAddressBookItem } = await loadWithdrawalRules();
    const { method, id, data } = buildWithdrawAddressRequest(input);
    // The builder answers POST for an edit without an id, so the id is needed and escaped only for
    // PUT.
    const url = method === 'PUT' ? `/withdraw-addresses/${toPathSegment(id, 'Address id')}` : '/withdraw-addresses';
    const body = await this.request<WithdrawAddressRow | null>({ url, method, data });
    if (body.code !== 200 || !isRecord(body.data)) return undefined;
    return toWithdrawAddressBookItem(body.data);
  }

  @backgroundMethod()
  @toastIfError()
  async setDeleteAddress(id: string | number): Promise<boolean> {
    const body = await this.request({ url: `/withdraw-addresses/${toPathSegment(id, 'Address id')}`, method: 'DELETE' });
    // A refusal becomes false, while a blank id or an error thrown by the request still rejects.
    return body.code === 200;
  }
}
