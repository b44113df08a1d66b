import { backgroundClass, backgroundMethod, type BackgroundApi } from '@tovano/core';
import {
  type BasicKycProfile,
  buildKycProfileBody,
  buildVisaSActivationRequest,
  getKycResponseData,
  getVisaSActivationListResult,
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
import { toPathSegment, trimmedText } from '../../shared/pathSegment';
import { UserServiceDomainBase } from '../../shared/serviceRuntime';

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
    const body = await this.request({ url: '/visa-s/activations', params: { pageNum: pageNum ?? 1, pageSize: pageSize ?? 20, status: status || undefined } });
    return getVisaSActivationListResult(body);
  }

  async requestVisaSActivation(orderNo: unknown): Promise<VisaSActivation> {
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
      return await this.requestKycTemplate();
    } catch {
      return undefined;
    }
  }

  @backgroundMethod()
  async getBasicKycs(): Promise<BasicKycProfile[]> {
    const data = getKycResponseData(await this.request({ url: '/visa-s/basic-kycs' }));
    return Array.isArray(data) ? (data as BasicKycProfile[]) : [];
  }

  @backgroundMethod()
  async getBasicKyc(id: string | number): Promise<BasicKycProfile> {
    const valid = requireKycId(id);
    return getKycResponseData(await this.request({ url: `/visa-s/basic-kycs/${valid}` })) as BasicKycProfile;
  }

  @backgroundMethod()
  async createBasicKyc(input: KycProfileInput): Promise<unknown> {
    return getKycResponseData(await this.request({ url: '/visa-s/basic-kycs', method: 'POST', data: buildKycProfileBody(input, true) }));
  }

  @backgroundMethod()
  async updateBasicKyc(id: string | number, input: KycProfileInput): Promise<unknown> {
    const valid = requireKycId(id);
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
    return Array.isArray(data) ? (data as KycOptionRow[]) : [];
  }

  @backgroundMethod()
  async getVisaSRandomAddress({ country }: { country?: string }): Promise<KycRandomAddress> {
    const code = requireCountryCode(country);
    return getKycResponseData(await this.request({ url: '/visa-s/random-address', params: { country: code } })) as KycRandomAddress;
  }

  @backgroundMethod()
  async createVisaSActivation(input: VisaSActivationInput): Promise<VisaSActivation> {
    const data = buildVisaSActivationRequest(input);
    return getKycResponseData(await this.request({ url: '/visa-s/activations', method: 'POST', data })) as VisaSActivation;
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
      return await this.requestVisaSActivationList(query);
    } catch {
      return undefined;
    }
  }

  @backgroundMethod()
  async getVisaSActivationSilently(orderNo: string): Promise<VisaSActivation | undefined> {
    const trimmed = trimmedText(orderNo);
    if (trimmed === '') return undefined;
    try {
      return await this.requestVisaSActivation(trimmed);
    } catch {
      return undefined;
    }
  }
}

declare module '@tovano/core' {
  interface IBackgroundServiceMap {
    serviceKyc: ServiceKyc;
  }
}
