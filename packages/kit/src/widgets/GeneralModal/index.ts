export { default as GeneralModal } from './GeneralModal';
export { AndroidDialog } from './AndroidDialog';
export { ActionSheetModal } from './ActionSheetModal';
export { SheetTapArea, type ISheetTapAreaProps } from './SheetTapArea';
export { MODAL_BACKDROP_COLOR, resolveModalHandlers, type IGeneralModalProps, type IResolvedModalProps } from './modalTypes';
export { WIDE_SHEET_MAX_WIDTH, resolveSheetMaxWidth, useSheetMaxWidth, useSheetWidth } from './sheetWidth';
export { drawnFromFirstShowing } from './drawnFromFirstShowing';
