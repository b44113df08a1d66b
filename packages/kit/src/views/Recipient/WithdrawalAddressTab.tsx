import type { ReactElement } from 'react';

import { PayeeTabPlaceholder } from './PayeeRow';

export interface IWithdrawalAddressTabProps {
  active: boolean;
  onReloadChange: (reload: (() => void) | undefined) => void;
  onErrorChange: (error: boolean) => void;
}

/** The saved withdrawal addresses of the second tab. */
export function WithdrawalAddressTab(_props: IWithdrawalAddressTabProps): ReactElement {
  return <PayeeTabPlaceholder />;
}
