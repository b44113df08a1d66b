/*
 * Adds the notices, the top-up contacts and the merchant profile to the user service's class
 * chain. The reads go through the inherited `request` and then test the answer with `isCode200`;
 * an answer that does not pass gives undefined or an empty list instead of an error. The profile
 * read also writes the account atom and switches the loading indicator around its request.
 */
import {
  backgroundClass,
  backgroundMethod,
  EServiceEndpointEnum,
  type IncomeInfo,
  setAccountLoading,
  toastIfError,
  vessikAccountAtom,
} from '@tovano/core';

import { toAccountProfile } from '../../shared/accountProfile';
import { answerRows, answerRowsOf } from '../../shared/answerFields';
import { isRecord } from '../../shared/pathSegment';
import { unsupported } from '../../shared/serviceErrors';
import { isCode200 } from './successRules';
import { ServiceUserRecords } from './ServiceUserRecords';

/** One published notice, as the server sends it. */
export interface NoticeItem {
  noticeId?: string | number;
  noticeTitle?: string;
  noticeContent?: string;
  noticeValue?: string;
  publishStartTime?: string;
  [field: string]: unknown;
}

/** A customer-service contact for a top-up; `id` is its place among the active contacts. */
export interface RechargeContact {
  id: number;
  wechatQrCode?: string;
  app?: string;
  isActive?: unknown;
  [field: string]: unknown;
}

const NOTICE_FIELDS = ['noticeId', 'noticeTitle', 'noticeContent', 'noticeValue', 'noticeType', 'publishStartTime', 'createTime'];
const CONTACT_FIELDS = ['wechatQrCode', 'app', 'name', 'contact', 'remark'];

export interface NoticeQuery {
  noticeType?: string;
  status?: string;
  [field: string]: unknown;
}

@backgroundClass()
export class ServiceUserNotices extends ServiceUserRecords {
  @backgroundMethod()
  @toastIfError()
  async getNoticeList(query: NoticeQuery): Promise<NoticeItem[] | undefined> {
    const body = await this.request({
      url: '/system/notice/applist',
      params: query,
      endpoint: EServiceEndpointEnum.System,
    });
    // Undefined means that there was no usable answer, which callers can tell apart from an empty
    // list of notices.
    if (!isCode200(body) || !isRecord(body.data)) {
      return undefined;
    }
    return answerRowsOf<NoticeItem>(body.data.rows, '/system/notice/applist', { fields: NOTICE_FIELDS });
  }

  async requestRechargeContacts(): Promise<RechargeContact[]> {
    const body = await this.request<unknown>({ url: '/card-agent/recharge-contacts' });
    if (!isCode200(body) || !Array.isArray(body.data)) {
      return [];
    }
    // Filtering comes before numbering, so the ids run from 0 without gaps, and `id` after the
    // spread replaces the server's own. With the first and third of three contacts active, they
    // get 0 and 1. A contact without `isActive` counts as inactive.
    return answerRows(body.data, '/card-agent/recharge-contacts', { fields: CONTACT_FIELDS })
      .filter((row) => Boolean(row.isActive))
      .map((row, index) => ({ ...row, id: index }));
  }

  @backgroundMethod()
  @toastIfError()
  async getkelmoraContacts(): Promise<RechargeContact[]> {
    return this.requestRechargeContacts();
  }

  @backgroundMethod()
  @toastIfError()
  async getContactInfo(): Promise<RechargeContact[]> {
    return this.requestRechargeContacts();
  }

  /** Loads the profile and keeps it as the account's `incomeInfo`. */
  @backgroundMethod()
  @toastIfError()
  async getMerchantItemInfo(): Promise<IncomeInfo | undefined> {
    await setAccountLoading(true);
    try {
      const body = await this.request({ url: '/me' });
      if (!isCode200(body)) {
        return undefined;
      }
      const profile = toAccountProfile(body.data) as IncomeInfo;
      // Only `incomeInfo` is replaced, and only after the code check, so a refused answer leaves
      // the stored profile alone.
      await vessikAccountAtom.set((prev) => ({ ...prev, incomeInfo: profile }));
      return profile;
    } finally {
      // Runs on the early return and on a failed request too, so the indicator is not left on.
      await setAccountLoading(false);
    }
  }

  @backgroundMethod()
  async getSupportinfo(): Promise<never> {
    // The argument is the feature's name, which begins the error message.
    unsupported('数字币支持信息');
  }

  @backgroundMethod()
  async getDigitalCoinAddress(_query?: unknown): Promise<never> {
    // The query is accepted but not read.
    unsupported('数字币充值地址');
  }
}
