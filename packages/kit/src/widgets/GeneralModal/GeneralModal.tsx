import { memo, type ReactElement } from 'react';
import { platformEnv } from '@tovano/core';
import { ActionSheetModal } from './ActionSheetModal';
import { AndroidDialog } from './AndroidDialog';
import type { IGeneralModalProps } from './modalTypes';

/**
 * The app's one container for bottom sheets and modal dialogs. The caller owns visibility: it
 * hides the modal from `onClose` and chains follow-up work on `onModalHide`.
 */
function GeneralModalRender({ coverScreen = true, isDismissible = true, ...props }: IGeneralModalProps): ReactElement {
  const resolved = { ...props, coverScreen, isDismissible };
  return platformEnv.isNativeAndroid ? <AndroidDialog {...resolved} /> : <ActionSheetModal {...resolved} />;
}

const GeneralModal = memo(GeneralModalRender);
GeneralModal.displayName = 'GeneralModal';

export default GeneralModal;
export { GeneralModal };
