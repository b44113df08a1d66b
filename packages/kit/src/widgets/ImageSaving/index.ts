export {
  resolveSaveImageStrategy,
  normalizeAndroidVersion,
  createDependencies,
  requestSaveImagePermission,
  requestSaveImagePermissionWithDependencies,
  saveImageToLibrary,
  saveImageToLibraryWithDependencies,
  type SaveImageStrategy,
  type ISaveImageDependencies,
} from './saveImage';
export { useImageSavePreview, ImageSavePreview, type IImageSavePreviewProps, type IImageSavePreviewState } from './ImageSavePreview';
export {
  showToastAfterModalClose,
  showToastAfterModalCloseWithDependencies,
  getMerchantImageAspectRatio,
  getMerchantImageDisplaySize,
  TOAST_AFTER_MODAL_CLOSE_MS,
} from './imageSizing';
export { MerchantImageViewer, type IMerchantImageViewerProps, type IMerchantImage } from './MerchantImageViewer';
export { saveRemoteImage, prepareImageSave, showDownloadFailedToast, type ISaveRemoteImageParams } from './saveRemoteImage';
export { isDownloadableImageAddress, isPreviewableImageAddress } from './imageAddress';
export { getPhotoLibrary, installPhotoLibrary, createMemoryPhotoLibrary, type IPhotoLibrary, type IMemoryPhotoLibrary, type PhotoPermissionStatus } from './photoLibrary';
