export { getCamera, installCamera, createMemoryCamera, type IMemoryCamera, type IMemoryCameraSession } from './camera';
export type { CameraFacing, CameraPermissionStatus, ICamera, ICameraFrame, ICameraOpenOptions, ICameraSession } from './cameraTypes';
export { CameraView, type ICameraViewHandle, type ICameraViewProps } from './CameraView';
export { meanLuma, decodeQrCodes, resetQrDetector, type IPixels } from './qrDecode';
