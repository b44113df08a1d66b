import { useCallback, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useClipboard } from '@tovano/components';
import { backgroundApiProxy, platformEnv, vessikAccountAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { isSupportedVirtualWalletNetworkId, type WithdrawAddressBookItem } from '@tovano/services';

import { EOnboardingPages } from '../../navigation/routeNames';
import type { AppNavigation } from '../../navigation/useAppNavigation';
import { resolveWithdrawalAddressTransactionParams, toWithdrawalAddressInfo, type WithdrawalAddressActionKind } from './addressBookRules';
import type { IAddressMenuLine } from './AddressBookParts';

/** Between closing the sheet and the action that leads elsewhere. */
export const ADDRESS_MENU_ACTION_DELAY_MS = 400;

export interface IAddressMenu {
  isVisible: boolean;
  open: (row: WithdrawAddressBookItem) => void;
  close: () => void;
  lines: IAddressMenuLine[];
}

const LINE_LOOKS: Record<WithdrawalAddressActionKind, { icon: IAddressMenuLine['icon']; label: ETranslations }> = {
  transfer: { icon: 'Withdrawal', label: ETranslations.withdrawal },
  copy: { icon: 'PeopleCopySolid', label: ETranslations.global_copy_address },
  edit: { icon: 'SquarePen', label: ETranslations.global_edit },
  delete: { icon: 'DeleteOutline', label: ETranslations.global_delete },
};

/** The address sheet's lines and what each does; the tab and the book differ only in kinds and icons. */
export function useAddressMenu({
  kinds,
  icons,
  navigation,
  intl,
  reload,
}: {
  kinds: readonly WithdrawalAddressActionKind[];
  icons?: Partial<Record<WithdrawalAddressActionKind, IAddressMenuLine['icon']>>;
  navigation: AppNavigation;
  intl: IntlShape;
  reload: () => void;
}): IAddressMenu {
  const { copyText } = useClipboard();
  const [row, setRow] = useState<WithdrawAddressBookItem | undefined>(undefined);
  const [isVisible, setVisible] = useState(false);

  const open = useCallback((next: WithdrawAddressBookItem) => {
    setRow(next);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);

  const act = (kind: WithdrawalAddressActionKind, current: WithdrawAddressBookItem): void => {
    if (kind === 'transfer') {
      const params = resolveWithdrawalAddressTransactionParams(current.address);
      if (!params) return;
      close();
      const go = (): void => navigation.push(EOnboardingPages.WithdrawalChain, params);
      if (platformEnv.isNativeIOS) setTimeout(go, ADDRESS_MENU_ACTION_DELAY_MS);
      else go();
      return;
    }
    if (kind === 'copy') {
      close();
      setTimeout(() => copyText(current.address ?? ''), ADDRESS_MENU_ACTION_DELAY_MS);
      return;
    }
    if (kind === 'edit') {
      close();
      if (typeof current.networkId === 'string' && isSupportedVirtualWalletNetworkId(current.networkId)) {
        const networkId = current.networkId;
        void vessikAccountAtom.set((prev) => ({ ...prev, selectNetwork: networkId }));
      }
      setTimeout(() => navigation.push(EOnboardingPages.AddPayee, { type: 'edit', run: reload, addressInfo: toWithdrawalAddressInfo(current) }), ADDRESS_MENU_ACTION_DELAY_MS);
      return;
    }
    const id = current.id === undefined || current.id === null ? '' : String(current.id);
    if (!id) {
      setRow(undefined);
      return;
    }
    close();
    void backgroundApiProxy.serviceUser
      .setDeleteAddress(id)
      .then(() => reload())
      // The service has shown the failure; the list stays as it was.
      .catch(() => undefined)
      .finally(() => setRow(undefined));
  };

  const lines: IAddressMenuLine[] = row
    ? kinds.map((kind) => ({
        key: kind,
        icon: icons?.[kind] ?? LINE_LOOKS[kind].icon,
        label: intl.formatMessage({ id: LINE_LOOKS[kind].label }),
        onPress: () => act(kind, row),
      }))
    : [];

  return { isVisible, open, close, lines };
}
