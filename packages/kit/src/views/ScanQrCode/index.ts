export { useScanQrCode, type IScanQrCode } from './useScanQrCode';
export { useScanQrCodeOnDemand } from './useScanQrCodeOnDemand';
export { useParseQRCode, type IParseQRCode, type IParseQRCodeOptions } from './useParseQRCode';
export { ScanQrCode, type IScanQrCodeProps } from './ScanQrCode';
export { ScanCamera, type IScanCameraProps } from './ScanCamera';
export { CaptureCamera, CAPTURE_QUALITY, type ICaptureCameraProps } from './CaptureCamera';
export { scanFromURLAsync } from './scanFromURLAsync';
export type { ScanQrCodeModalParams, IImageLibraryResult, IImageLibraryAsset } from './scanQrCodeTypes';
export {
  LOW_LIGHT_ENTER,
  LOW_LIGHT_EXIT,
  INITIAL_LOW_LIGHT_STATE,
  CAMERA_PERMISSION_TUTORIAL_URLS,
  nextLowLightState,
  shouldHandOnScan,
  shouldReportScanCancel,
  shouldShowTorchControl,
  resolveDeniedSheetAction,
  type ILowLightState,
  type TorchUsageStatus,
  type CameraBrowser,
  type IDeniedSheetAction,
} from './scanQrCodeRules';
