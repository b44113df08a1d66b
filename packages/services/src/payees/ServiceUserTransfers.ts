/*
 * Reads, saves and deletes payees, and quotes, sends and looks up internal transfers through the
 * inherited `request`. Input is shaped by the helpers of payeeModel before a call, and the answer
 * is cut down to a plain result after it. Most reads give an empty or undefined result when the
 * answer's code is not 200, so callers must not read emptiness as proof that nothing exists. The
 * payee list and the existence check share one fetch of the whole list. No state is kept here, so
 * each call asks the back end afresh.
 */
import { Mode, Toast } from '@tovano/core';
import { ServiceUserSecurity } from '../security/ServiceUserSecurity';
import { answerRowsOf, countOr, toAnswerRecord } from '../shared/answerFields';
import { isRecord, toPathSegment } from '../shared/pathSegment';
import { backgroundMethod, toastIfError } from '../shared/serviceRuntime';
import {
  buildInternalTransferRequest,
  buildPayeeRequestBody,
  type InternalTransferInput,
  PAYEE_ROW_FIELDS,
  type PayeeExistence,
  type PayeeInput,
  toPayeeExistence,
  toTransferRecipientView,
  type TransferRecipientRow,
  type TransferRecipientView,
} from './payeeModel';

/**
 * `code` is the back end's own, so a failed fetch can be told from a customer with no payees: both
 * have empty `rows`. `total` is the number of views returned, not a count sent by the server.
 */
export interface PayeeListResult {
  code: number;
  rows: TransferRecipientView[];
  total: number;
}

/**
 * Carries no code: an answer other than 200 gives the same empty rows and zero total as an empty
 * list.
 */
export interface InternalTransferListResult {
  rows: unknown[];
  total: number;
}

/**
 * Only `fee` has a known type, and it may be text or a number; the other fields must be narrowed
 * before use.
 */
export type InternalTransferFeeQuote = Record<string, unknown> & { fee?: string | number };

const FEE_QUOTE_FIELDS = ['fee', 'amount', 'totalAmount', 'receiveAmount', 'currency'];
/**
 * Used for both the list and the detail, so a change here affects both answers.
 */
const INTERNAL_TRANSFER_FIELDS = [
  'id', 'transferNo', 'outOrderNo', 'direction', 'amount', 'fee', 'totalAmount', 'currency', 'status', 'remark',
  'recipientId', 'payeeEmail', 'payeeName', 'payerEmail', 'createTime', 'updateTime', 'idempotencyKey',
];

// Payees and internal transfers to another customer of the same back end.
export abstract class ServiceUserTransfers extends ServiceUserSecurity {
  private async requestPayeeRows(): Promise<{ code: number; rows: TransferRecipientRow[] }> {
    const body = await this.request<unknown>({ url: '/transfer-recipients' });
    // The code travels with the empty rows, because the existence check must tell a failed fetch
    // from a list without a match.
    if (body.code !== 200) return { code: body.code, rows: [] };
    // A payee without an id can be neither edited nor deleted, nor told apart on the screen.
    const rows = answerRowsOf<TransferRecipientRow>(body.data, '/transfer-recipients', { fields: PAYEE_ROW_FIELDS, keys: ['id'] });
    return { code: body.code, rows: rows ?? [] };
  }

  // Paging and search are done on the screen: the back end answers the whole list.
  @backgroundMethod()
  @toastIfError()
  async getPayInnerReceiveaccountlist(_query?: unknown): Promise<PayeeListResult> {
    const { code, rows } = await this.requestPayeeRows();
    const views = rows.map(toTransferRecipientView);
    return { code, rows: views, total: views.length };
  }

  // The payee form's `add` mode creates a payee; any other mode updates one.
  @backgroundMethod()
  async addPayInnerReceiveaccount(payee: PayeeInput, mode: Mode | string): Promise<boolean> {
    const data = buildPayeeRequestBody(payee);
    // The id goes into the path only for an update, so a payee being added needs none. The body is
    // the same for both requests.
    const request =
      mode === Mode.add
        ? { url: '/transfer-recipients', method: 'POST' as const, data }
        : { url: `/transfer-recipients/${toPathSegment(payee.id, 'Payee id')}`, method: 'PUT' as const, data };
    const body = await this.request(request);
    return body.code === 200;
  }

  @backgroundMethod()
  @toastIfError()
  async deletePayee(id: string | number): Promise<boolean> {
    const body = await this.request({ url: `/transfer-recipients/${toPathSegment(id, 'Payee id')}`, method: 'DELETE' });
    // Leaving here keeps the success toast from showing for a payee that was not deleted.
    if (body.code !== 200) return false;
    Toast.success({ title: body.msg ?? '' });
    return true;
  }

  @backgroundMethod()
  @toastIfError()
  async getCheckThePayeeExists({ providerWalletId }: { providerWalletId?: string }): Promise<PayeeExistence> {
    const { code, rows } = await this.requestPayeeRows();
    // The empty reason marks a failed lookup; a completed lookup without a match gets the
    // missing-wallet reason from `toPayeeExistence`.
    if (code !== 200) return { exists: false, canReceive: false, reason: '' };
    return toPayeeExistence(rows, providerWalletId);
  }

  @backgroundMethod()
  @toastIfError()
  async getTransferRecordsVirtualGetFee({ amount }: { amount?: unknown }): Promise<InternalTransferFeeQuote | undefined> {
    const body = await this.request({ url: '/transfers/fee', params: { amount } });
    return body.code === 200 ? toAnswerRecord<InternalTransferFeeQuote>(body.data, FEE_QUOTE_FIELDS) : undefined;
  }

  @backgroundMethod()
  async setTransferRecordsVirtualVcpayTransfer(input: InternalTransferInput, idempotencyKey?: string): Promise<void> {
    // Throws unless exactly one of recipient id and e-mail is filled in, so a refused input never
    // reaches the back end.
    const data = buildInternalTransferRequest(input);
    // The key is handed to `request` beside the body, not inside it. The answer is not returned,
    // so a caller that wants the resulting record has to read it through the list.
    await this.request({ url: '/transfers/internal', method: 'POST', data, idempotencyKey });
  }

  @backgroundMethod()
  @toastIfError()
  async getInternalTransferList(query?: { idempotencyKey?: string }): Promise<InternalTransferListResult> {
    // A back end that keeps operation keys answers only the transfer made under the key asked for.
    const key = typeof query?.idempotencyKey === 'string' ? query.idempotencyKey.trim() : '';
    // A blank key leaves `params` out altogether instead of sending an empty filter: " k1 " asks
    // for "k1", while "  " asks for the unfiltered list.
    const body = await this.request({ url: '/transfers', ...(key ? { params: { idempotencyKey: key } } : {}) });
    if (body.code !== 200) return { rows: [], total: 0 };
    const data = isRecord(body.data) ? body.data : {};
    // `rows` wins over `items` whenever it is an array, even an empty one: { rows: [], items: [x]
    // } gives no transfers. Data that is no record became {} above and ends as an empty list too.
    const list = Array.isArray(data.rows) ? data.rows : Array.isArray(data.items) ? data.items : [];
    const rows = answerRowsOf(list, '/transfers', { fields: INTERNAL_TRANSFER_FIELDS }) ?? [];
    return { rows, total: countOr(data.total, rows.length) };
  }

  @backgroundMethod()
  @toastIfError()
  async getInternalTransferDetail(id: string | number): Promise<unknown> {
    const body = await this.request({ url: `/transfers/${toPathSegment(id, 'Transfer id')}` });
    return body.code === 200 ? toAnswerRecord(body.data, INTERNAL_TRANSFER_FIELDS) : undefined;
  }
}
