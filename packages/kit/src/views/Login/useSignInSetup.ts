import { useCallback, useEffect, useRef, useState } from 'react';
import { tabSwitchAtom, type SavedLoginAccount } from '@tovano/core';

import { forgetRememberedAccount, getAccountDataSet, getAccountsSortedByLastLogin, readRememberedPassword, type IAccountRow } from './savedAccounts';

export interface ISignInFormTarget {
  setEmail: (email: string) => void;
  setPassword: (password: string) => void;
}

/**
 * The remembered accounts of the sign-in page: the rows for the drop-down, the account shown
 * first, and the password reads, of which only the newest may fill the form.
 */
export function useRememberedAccounts(
  target: ISignInFormTarget,
  /** An account handed over by registration or a reset when the page opened; shown in place of the remembered ones. */
  arrivedEmail = '',
): {
  dataSet: IAccountRow[];
  initialValue: string | { title: string };
  /** Shows an account that just came from registration or a reset, in place of any remembered one. */
  showArrived: (email: string) => void;
  /** Marks everything the user did since a read started, so that read is dropped. */
  supersedeReads: () => number;
  readPassword: (email: string) => Promise<{ password: string; current: boolean }>;
  remove: (email: string) => Promise<void>;
} {
  const [dataSet, setDataSet] = useState<IAccountRow[]>([]);
  const [initialValue, setInitialValue] = useState<string | { title: string }>(arrivedEmail);
  // An arrived account counts as the user's own choice: the start-up read does not replace it.
  const generation = useRef(arrivedEmail ? 1 : 0);
  const openedWith = useRef(arrivedEmail);
  const targetRef = useRef(target);
  targetRef.current = target;

  const supersedeReads = useCallback((): number => {
    generation.current += 1;
    return generation.current;
  }, []);

  const readPassword = useCallback(
    async (email: string): Promise<{ password: string; current: boolean }> => {
      const mine = supersedeReads();
      const password = await readRememberedPassword(email);
      return { password, current: mine === generation.current };
    },
    [supersedeReads],
  );

  useEffect(() => {
    let gone = false;
    const started = openedWith.current ? -1 : generation.current;
    void (async () => {
      const { accountList, lastLoginAccount } = await tabSwitchAtom.get();
      if (gone) return;
      const first = getAccountsSortedByLastLogin(accountList, lastLoginAccount)[0];
      if (!first) {
        setDataSet([]);
        if (started === generation.current) setInitialValue('');
        return;
      }
      setDataSet(getAccountDataSet(accountList, lastLoginAccount));
      // The list can land after the user began typing or chose a row: the rows are offered, but
      // what the user put in the fields stays.
      if (started !== generation.current) return;
      setInitialValue(first.accountNumber);
      targetRef.current.setEmail(first.accountNumber);
      const { password, current } = await readPassword(first.accountNumber);
      if (!gone && current) targetRef.current.setPassword(password);
    })();
    return () => {
      gone = true;
    };
  }, [readPassword]);

  // A fresh value each time, so the field shows the address again even when it showed it before.
  const showArrived = useCallback(
    (email: string): void => {
      supersedeReads();
      setInitialValue({ title: email });
    },
    [supersedeReads],
  );

  const remove = useCallback(async (email: string): Promise<void> => {
    const list: SavedLoginAccount[] = await forgetRememberedAccount(email);
    const { lastLoginAccount } = await tabSwitchAtom.get();
    if (list.length) {
      setDataSet(getAccountDataSet(list, lastLoginAccount));
    } else {
      setDataSet([]);
      setInitialValue('');
    }
  }, []);

  return { dataSet, initialValue, showArrived, supersedeReads, readPassword, remove };
}
