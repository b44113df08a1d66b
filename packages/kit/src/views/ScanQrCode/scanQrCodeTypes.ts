/** One picture as the image library hands it back. */
export interface IImageLibraryAsset {
  uri: string;
  fileName?: string;
  mimeType?: string;
  width?: number;
  height?: number;
}

export interface IImageLibraryResult {
  canceled: boolean;
  assets: IImageLibraryAsset[];
}

export interface ScanQrCodeModalParams {
  /** Each text handed on, and "" when the scanner is taken down without one. */
  callback?: (text: string) => Promise<void> | void;
  isCapture?: boolean;
  onCapture?: (uri: string) => void;
  multipleReturns?: (result: IImageLibraryResult) => void;
  [extra: string]: unknown;
}
