/*
 * Connects the shared withdrawal address list to the recipient page, supplying navigation and
 * texts and passing its reload function and error state upwards.
 */
import { useCallback, type ReactElement } from 'react';
import { useIntl } from 'react-intl';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { WithdrawalAddressLists } from '../AddressBook';

export interface IWithdrawalAddressTabProps {
  active: boolean;
  onReloadChange: (reload: (() => void) | undefined) => void;
  onErrorChange: (error: boolean) => void;
}

/** The saved withdrawal addresses of the second tab. */
export function WithdrawalAddressTab({ active, onReloadChange, onErrorChange }: IWithdrawalAddressTabProps): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  // The list signals "no reload available" with null while the page expects undefined, so null is
  // converted here. The callback keeps its identity as long as `onReloadChange` does.
  const onReloadReady = useCallback((reload: (() => void) | null) => onReloadChange(reload ?? undefined), [onReloadChange]);
  return <WithdrawalAddressLists navigation={navigation} intl={intl} isActive={active} onReloadReady={onReloadReady} onErrorChange={onErrorChange} />;
}
