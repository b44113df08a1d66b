import { type IncomeInfo } from '@tovano/core';

import { type CardAgentCardItem } from '../cards/cardApplicationModel';
import { type NativeAppUpdateInfo } from '../nativeAppUpdate/nativeAppUpdateInfo';
import { type VirtualWalletAccountInfo } from '../services/ServiceUser/walletRecords';

/** The profile of `GET /me`; screens read `email` and `inviteCode`. */
export type AccountProfile = IncomeInfo & { inviteCode?: string };

// The atoms in the core hold these records; the core names them and this package shapes them.
declare module '@tovano/core' {
  interface IAtomRecordTypes {
    VirtualWalletAccountInfo: VirtualWalletAccountInfo;
    AccountProfile: AccountProfile;
    NativeAppUpdateInfo: NativeAppUpdateInfo;
    CardAgentCardItem: CardAgentCardItem;
  }
}
