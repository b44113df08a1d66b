import {
  backgroundClass,
  backgroundMethod,
  cardAgentCardListAtom,
  EErrorClassNames,
  remoteAppVersionAtom,
  setAccountLoading,
  toastIfError,
  vessikAccountLoadingAtom,
  vessikAccountWalletAtom,
  type WalletLoadFailure,
} from '@tovano/core';

import { type CardAccountInfo, toCardAccountInfo } from '../../cards/cardApplicationModel';
import { ServiceUserFiles } from '../../files/ServiceUserFiles';
import { answerRowsOf, toAnswerRecord } from '../../shared/answerFields';
import { throwMutedError } from '../../shared/serviceRuntime';
import { shouldHideForRemoteVersion } from '../../versionGate/appVersionInfo';
import { isCode200 } from './successRules';
import {
  readUsdAmount,
  toVirtualWalletAccountInfo,
  type VirtualWalletAccountInfo,
  type VirtualWalletTotalBalance,
  WALLET_ROW_FIELDS,
} from './walletRecords';

export interface AllWallets {
  list: Array<CardAccountInfo | VirtualWalletAccountInfo>;
  cardWalletList: CardAccountInfo[];
  virtualWalletList: VirtualWalletAccountInfo[];
}

@backgroundClass()
export class ServiceUserWallets extends ServiceUserFiles {
  /**
   * The list of virtual (stablecoin) wallets. The paging object is not sent: the back end
   * answers every wallet at once.
   */
  @backgroundMethod()
  @toastIfError()
  async getVirtualWalletList(_paging?: { pageNum?: number; pageSize?: number }): Promise<VirtualWalletAccountInfo[]> {
    if (shouldHideForRemoteVersion(await remoteAppVersionAtom.get())) {
      return [];
    }
    const body = await this.request<unknown>({ url: '/wallets' });
    if (!isCode200(body)) {
      throwMutedError('Failed to load virtual wallet list');
    }
    // A wallet without its id can be neither chosen nor asked about.
    const rows = answerRowsOf(body.data, '/wallets', { fields: WALLET_ROW_FIELDS, keys: ['providerWalletId'] });
    if (!rows) {
      throwMutedError('Invalid virtual wallet list response');
    }
    return rows.map(toVirtualWalletAccountInfo);
  }

  @backgroundMethod()
  @toastIfError()
  async getVirtualWalletTotalBalance(): Promise<VirtualWalletTotalBalance> {
    const body = await this.request({ url: '/wallets/total-balance' });
    const total = isCode200(body) ? toAnswerRecord<VirtualWalletTotalBalance>(body.data, ['usdAmount']) : undefined;
    if (!total) {
      throwMutedError('Failed to load virtual wallet total balance');
    }
    return total;
  }

  @backgroundMethod()
  async getWalletActivity(): Promise<void> {
    const body = await this.request({ url: '/wallets/activity', method: 'POST' });
    if (!isCode200(body)) {
      throwMutedError('Failed to load wallet activity');
    }
  }

  /** Loads cards, virtual wallets and the total together and writes the wallet atoms; notes a failure. */
  @backgroundMethod()
  async GetAllWallets(): Promise<AllWallets> {
    await setAccountLoading(true);
    try {
      // The card refresh never rejects: it answers nothing when the list did not load.
      const [cards, virtualWalletList, total] = await Promise.all([
        this.refreshCardAgentCards(),
        this.getVirtualWalletList({ pageNum: 1, pageSize: 30 }),
        this.getVirtualWalletTotalBalance(),
      ]);
      if (cards === undefined || cards === null) {
        throwMutedError('Failed to load card list');
      }
      const cardList = await cardAgentCardListAtom.get();
      const cardWalletList = cardList.items.map((item) => toCardAccountInfo(item));
      const balance = readUsdAmount(total);
      await vessikAccountWalletAtom.set((prev) => ({
        balance,
        isBalanceKnown: true,
        virtualWalletList,
        selectWalletInfo: prev.selectWalletInfo,
      }));
      await vessikAccountLoadingAtom.set((prev) => ({ ...prev, hasLoadedWallets: true, walletLoadFailure: null }));
      return { list: [...cardWalletList, ...virtualWalletList], cardWalletList, virtualWalletList };
    } catch (error) {
      // What stays on screen is the stored state; the screens mark it as not current.
      await vessikAccountLoadingAtom.set((prev) => ({ ...prev, walletLoadFailure: walletLoadFailureOf(error) }));
      throw error;
    } finally {
      await setAccountLoading(false);
    }
  }
}

const TRANSPORT_FAILURES: readonly string[] = [EErrorClassNames.AxiosNetworkError, EErrorClassNames.AxiosTimeoutError];

/** A failure to reach the back end, or any other. */
export function walletLoadFailureOf(error: unknown): WalletLoadFailure {
  const className = typeof error === 'object' && error !== null ? (error as { className?: unknown }).className : undefined;
  return typeof className === 'string' && TRANSPORT_FAILURES.includes(className) ? 'network' : 'other';
}
