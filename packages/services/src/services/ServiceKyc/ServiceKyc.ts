/*
 * Turns method calls into requests under /visa-s and checks the answers before handing them on. A
 * call usually passes an input guard where it has input to check, then this.request, then
 * getKycResponseData, which takes the data out of the answer, and finally a check of its shape.
 * The request methods without a decorator hold the steps that a loud method and its silent twin
 * share, so both send and check alike. The class adds no state of its own.
 */
import { backgroundClass, backgroundMethod, type BackgroundApi } from '@tovano/core';
import {
  BASIC_KYC_FIELDS,
  type BasicKycProfile,
  buildKycProfileBody,
  buildVisaSActivationRequest,
  getKycResponseData,
  getVisaSActivationListResult,
  KYC_OPTION_FIELDS,
  KYC_RANDOM_ADDRESS_FIELDS,
  type KycOptionRow,
  type KycProfileInput,
  type KycRandomAddress,
  type KycTemplate,
  requireCountryCode,
  requireKycId,
  requireKycTemplate,
  requireOrderNo,
  requireVisaSActivation,
  type VisaSActivation,
  type VisaSActivationInput,
  type VisaSActivationList,
} from '../../kyc/kycModel';
import { answerRowsOf, toAnswerRecord } from '../../shared/answerFields';
import { toPathSegment, trimmedText } from '../../shared/pathSegment';
import { UserServiceDomainBase } from '../../shared/serviceRuntime';

/**
 * Each field may be left out; requestVisaSActivationList fills in page 1 and 20 rows. The status
 * can name several states joined by commas, such as 'SUBMITTING,PROCESSING'.
 */
export interface VisaSActivationListQuery {
  pageNum?: number;
  pageSize?: number;
  status?: string;
}

/**
 * The client of the physical-card programme: the KYC template and saved profiles, phone
 * countries, sample addresses and card activations. Guards run before any request; the
 * "Silently" methods never fail.
 */
@backgroundClass()
export class ServiceKyc extends UserServiceDomainBase {
  constructor({ backgroundApi }: { backgroundApi: BackgroundApi }) {
    super({ backgroundApi });
  }

  async requestKycTemplate(): Promise<KycTemplate> {
    const data = getKycResponseData(await this.request({ url: '/visa-s/kyc-template' }));
    return requireKycTemplate(data);
  }

  async requestVisaSActivationList({ pageNum, pageSize, status }: VisaSActivationListQuery = {}): Promise<VisaSActivationList> {
    // The ?? defaults replace only null and undefined, so a pageNum of 0 is sent as 0. The || on
    // status also turns an empty string into undefined, which means no filter.
    const body = await this.request({ url: '/visa-s/activations', params: { pageNum: pageNum ?? 1, pageSize: pageSize ?? 20, status: status || undefined } });
    // The whole answer goes in here, not its data part, because this helper does the unwrapping
    // itself.
    return getVisaSActivationListResult(body);
  }

  async requestVisaSActivation(orderNo: unknown): Promise<VisaSActivation> {
    // Use the returned value, not the argument, in the path: ' ACT/1 ' comes back trimmed as
    // 'ACT/1', and toPathSegment then makes it 'ACT%2F1'.
    const valid = requireOrderNo(orderNo);
    const data = getKycResponseData(await this.request({ url: `/visa-s/activations/${toPathSegment(valid, 'Order number')}` }));
    return requireVisaSActivation(data);
  }

  @backgroundMethod()
  async getKycTemplate(): Promise<KycTemplate> {
    return this.requestKycTemplate();
  }

  @backgroundMethod()
  async getKycTemplateSilently(): Promise<KycTemplate | undefined> {
    try {
      // The await matters: without it the promise would leave the try block unsettled and a
      // rejection would reach the caller instead of the catch.
      return await this.requestKycTemplate();
    } catch {
      return undefined;
    }
  }

  @backgroundMethod()
  async getBasicKycs(): Promise<BasicKycProfile[]> {
    const data = getKycResponseData(await this.request({ url: '/visa-s/basic-kycs' }));
    // A profile without its id cannot be chosen for an application.
    return answerRowsOf<BasicKycProfile>(data, '/visa-s/basic-kycs', { fields: BASIC_KYC_FIELDS, keys: ['id'] }) ?? [];
  }

  @backgroundMethod()
  async getBasicKyc(id: string | number): Promise<BasicKycProfile | null> {
    // Returns the trimmed id, so ' 7 ' ends in the path as 7, and throws on one like '7a'. Since
    // the method is async, the caller sees that as a rejection.
    const valid = requireKycId(id);
    const data = getKycResponseData(await this.request({ url: `/visa-s/basic-kycs/${valid}` }));
    return toAnswerRecord<BasicKycProfile>(data, BASIC_KYC_FIELDS) ?? null;
  }

  @backgroundMethod()
  async createBasicKyc(input: KycProfileInput): Promise<unknown> {
    // The second argument is the defaultProfile value used when the input names none: true for a
    // new profile. The answer is passed on without a shape check, hence the unknown type.
    return getKycResponseData(await this.request({ url: '/visa-s/basic-kycs', method: 'POST', data: buildKycProfileBody(input, true) }));
  }

  @backgroundMethod()
  async updateBasicKyc(id: string | number, input: KycProfileInput): Promise<unknown> {
    const valid = requireKycId(id);
    // An update that does not mention defaultProfile sends false, so a caller who wants the
    // profile to be the default must say so.
    return getKycResponseData(await this.request({ url: `/visa-s/basic-kycs/${valid}`, method: 'PUT', data: buildKycProfileBody(input, false) }));
  }

  @backgroundMethod()
  async deleteBasicKyc(id: string | number): Promise<unknown> {
    const valid = requireKycId(id);
    return getKycResponseData(await this.request({ url: `/visa-s/basic-kycs/${valid}`, method: 'DELETE' }));
  }

  @backgroundMethod()
  async getVisaSPhoneCountries(): Promise<KycOptionRow[]> {
    const data = getKycResponseData(await this.request({ url: '/visa-s/phone-countries' }));
    // Unlike the profile list, no key field is required of the rows here.
    return answerRowsOf<KycOptionRow>(data, '/visa-s/phone-countries', { fields: KYC_OPTION_FIELDS }) ?? [];
  }

  @backgroundMethod()
  async getVisaSRandomAddress({ country }: { country?: string }): Promise<KycRandomAddress | null> {
    // The type lets the country be absent, but the guard wants two letters: ' us ' becomes 'US',
    // while '' and 'USA' are refused.
    const code = requireCountryCode(country);
    const data = getKycResponseData(await this.request({ url: '/visa-s/random-address', params: { country: code } }));
    return toAnswerRecord<KycRandomAddress>(data, KYC_RANDOM_ADDRESS_FIELDS) ?? null;
  }

  @backgroundMethod()
  async createVisaSActivation(input: VisaSActivationInput, idempotencyKey?: string): Promise<VisaSActivation> {
    // Building the body also validates it, so a bad card number throws before anything is sent.
    // The idempotency key stays out of the body and is handed to the request separately.
    const data = buildVisaSActivationRequest(input);
    // The screens follow the activation by its order number: an answer without one is a failure.
    return requireVisaSActivation(getKycResponseData(await this.request({ url: '/visa-s/activations', method: 'POST', data, idempotencyKey })));
  }

  @backgroundMethod()
  async getVisaSActivation(orderNo: string): Promise<VisaSActivation> {
    requireOrderNo(orderNo);
    return this.requestVisaSActivation(orderNo);
  }

  @backgroundMethod()
  async listVisaSActivations(query?: VisaSActivationListQuery): Promise<VisaSActivationList> {
    return this.requestVisaSActivationList(query);
  }

  @backgroundMethod()
  async listVisaSActivationsSilently(query?: VisaSActivationListQuery): Promise<VisaSActivationList | undefined> {
    try {
      // Awaited inside the try for the same reason as in getKycTemplateSilently.
      return await this.requestVisaSActivationList(query);
    } catch {
      return undefined;
    }
  }

  @backgroundMethod()
  async getVisaSActivationSilently(orderNo: string): Promise<VisaSActivation | undefined> {
    const trimmed = trimmedText(orderNo);
    // A blank number ends here without a request. One that is too long goes on, fails the guard
    // inside the try and gives undefined as well.
    if (trimmed === '') return undefined;
    try {
      return await this.requestVisaSActivation(trimmed);
    } catch {
      return undefined;
    }
  }
}

/**
 * Merges serviceKyc into core's service map for the type checker; it adds nothing at run time.
 */
declare module '@tovano/core' {
  interface IBackgroundServiceMap {
    serviceKyc: ServiceKyc;
  }
}
