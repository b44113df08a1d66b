import { useEffect, type ReactElement } from 'react';
import { appEventBus, EAppEventBusNames } from '@tovano/core';

import { PasswordNotSetPrompt } from './PasswordNotSetPrompt';
import { securityApi } from './securityApi';
import { SetOrModifyPasswordModal } from './SetOrModifyPasswordModal';
import { usePayPasswordSetupFlow } from './usePayPasswordSetupFlow';

const rereadStatus = async (): Promise<void> => {
  await securityApi().getIsPayPwd();
};
const silent = (): void => undefined;

export interface IPayPasswordNotSetContainerProps {
  /** Set by the root container's lazy slot, which loads this module on the first event it hears. */
  openOnMount?: boolean;
}

/** App-wide: shows the not-set prompt whenever `PayPasswordNotSet` is emitted, and runs the set-password sequence. */
export function PayPasswordNotSetContainerComponent({ openOnMount = false }: IPayPasswordNotSetContainerProps): ReactElement {
  const { openPrompt, promptProps, wizardProps } = usePayPasswordSetupFlow({ getIsPayPwd: rereadStatus, onInvalidAnswer: silent });

  useEffect(() => {
    if (openOnMount) openPrompt();
    // Only the first mount answers the event that loaded the module.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const listener = (): void => openPrompt();
    appEventBus.on(EAppEventBusNames.PayPasswordNotSet, listener);
    return () => appEventBus.off(EAppEventBusNames.PayPasswordNotSet, listener);
  }, [openPrompt]);

  return (
    <>
      <PasswordNotSetPrompt {...promptProps} />
      <SetOrModifyPasswordModal {...wizardProps} />
    </>
  );
}

export default PayPasswordNotSetContainerComponent;
