import { getImagePicker, isImagePickerCancel } from '@tovano/components';
import { defaultLogger } from '@tovano/core';

export interface IKycCapturedAsset {
  uri: string;
  fileName?: string;
  mimeType?: string;
}

export interface IKycCaptureHandlers {
  onCapture: (uri: string) => void;
  multipleReturns: (result: { assets?: IKycCapturedAsset[] }) => void;
  /** A picture was chosen but cannot be read. */
  onFailed?: () => void;
}

/**
 * Lets the user choose the document picture and hands it back the way the capture page does: a
 * photo as `onCapture(uri)`, a library pick as `multipleReturns({assets})`. This build has no
 * camera page, so the platform's picture chooser serves (a file chooser in the browser). Resolves
 * once the choice is over, picked or not.
 */
export async function openKycImageCapture({ multipleReturns, onFailed }: IKycCaptureHandlers): Promise<void> {
  try {
    const picked = await getImagePicker().openPicker({ mediaType: 'photo', compressImageQuality: 0.7 });
    multipleReturns({ assets: [{ uri: picked.path, fileName: picked.filename, mimeType: picked.mime }] });
  } catch (error) {
    // A closed chooser changes nothing; a picture the browser cannot read is a failed pick.
    if (isImagePickerCancel(error)) return;
    defaultLogger.app.component.loadFailed('kycImageCapture', error instanceof Error ? error.name : 'pick failed');
    onFailed?.();
  }
}
