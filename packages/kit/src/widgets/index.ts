export { GeneralModal, AndroidDialog, ActionSheetModal, type IGeneralModalProps } from './GeneralModal';
export { AndroidModalLayout, useAndroidModalLayoutLock, useWebKeyboardLayout, getWebSheetLift, getWebVisibleHeight, type IWebKeyboardLayout } from './AndroidModalLayout';
