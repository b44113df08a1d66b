import { useRef, type ReactElement } from 'react';
import { platformEnv } from '@tovano/core';

import { GeneralModal } from '../../../widgets';
import { SecurityVerificationModal } from '../../Security';
import { CardOperationSheet, type ICardOperationSheetHandle } from './CardOperationSheet';
import { PermanentFreezeConfirmSheet } from './PermanentFreezeConfirmSheet';
import type { ICardStatusOperations } from './useCardStatusOperations';

/**
 * The sheets of the freeze / unfreeze / cancel flow, hosted by the card management page: the
 * method picker, and one modal that shows either the cancel confirmation or the operation sheet.
 */
export function CardStatusOperationSheets({ operations }: { operations: ICardStatusOperations }): ReactElement {
  const { pickerProps, confirmProps, sheet } = operations;
  const operationSheet = useRef<ICardOperationSheetHandle>(null);
  const isConfirmation = sheet.content === 'confirmation';

  // The backdrop and the back key close the confirmation; the operation sheet closes only
  // through its own close icon, so for it they just put the keyboard away.
  const onCloseRequest = (): void => {
    if (!sheet.onCloseRequest()) operationSheet.current?.dismissKeyboard();
  };

  return (
    <>
      <SecurityVerificationModal {...pickerProps} />
      <GeneralModal
        isVisible={sheet.isVisible}
        isDismissible={isConfirmation || platformEnv.isNativeAndroid}
        onClose={onCloseRequest}
        // Escape on the web leaves the operation sheet as its close icon does.
        onEscape={isConfirmation ? undefined : () => operationSheet.current?.requestClose()}
        onBackdropPress={onCloseRequest}
        onModalHide={sheet.onModalHide}
      >
        {isConfirmation ? (
          <PermanentFreezeConfirmSheet key="confirmation" {...confirmProps} />
        ) : (
          <CardOperationSheet
            key={`operation-${sheet.openingKey}`}
            ref={operationSheet}
            visible={sheet.isVisible}
            blockAction={sheet.blockAction}
            conversation={sheet.conversation}
            cardRef={sheet.cardRef}
            countdowns={sheet.countdowns}
            onClose={sheet.onCloseSheet}
            onSucceeded={sheet.onSucceeded}
          />
        )}
      </GeneralModal>
    </>
  );
}
