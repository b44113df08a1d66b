import { useCallback, useState } from 'react';
import { backgroundApiProxy, vessikAccountAtom } from '@tovano/core';
import type { WithdrawAddressBookItem } from '@tovano/services';

import { usePromiseResult } from '../../widgets';
import { groupWithdrawalAddressList, toggleWithdrawalAddressGroup, type WithdrawalAddressSections } from './addressBookRules';

export const ADDRESS_LIST_DEBOUNCE_MS = 600;

export interface IWithdrawalAddressList {
  /** The list held; undefined until the first load answers and again after a reload drops it. */
  list: WithdrawAddressBookItem[] | undefined;
  sections: WithdrawalAddressSections;
  isLoading: boolean | undefined;
  load: () => Promise<void>;
  reload: () => void;
  toggle: (name: string) => void;
}

/** The saved withdrawal addresses, grouped by network; each load expands every group again. */
export function useWithdrawalAddressList({ isActive = true }: { isActive?: boolean } = {}): IWithdrawalAddressList {
  const [list, setList] = useState<WithdrawAddressBookItem[] | undefined>(undefined);
  const [sections, setSections] = useState<WithdrawalAddressSections>({});
  const { run, isLoading } = usePromiseResult(
    async () => {
      const answer = (await backgroundApiProxy.serviceUser.getWalletWithdrawAddressList()) ?? [];
      setSections(groupWithdrawalAddressList(answer));
      await vessikAccountAtom.set((prev) => ({ ...prev, withdrawalAddressList: answer }));
      setList(answer);
      return answer;
    },
    [],
    { debounced: ADDRESS_LIST_DEBOUNCE_MS, watchLoading: true, overrideIsFocused: (focused) => focused && isActive },
  );
  const load = useCallback(() => run({ alwaysSetState: true }), [run]);
  const reload = useCallback(() => {
    setList(undefined);
    void load();
  }, [load]);
  const toggle = useCallback((name: string) => setSections((current) => toggleWithdrawalAddressGroup(current, name)), []);
  return { list, sections, isLoading, load, reload, toggle };
}
