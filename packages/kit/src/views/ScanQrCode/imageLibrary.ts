import { getImagePicker, isImagePickerCancel } from '@tovano/components';

import type { IImageLibraryResult } from './scanQrCodeTypes';

/** One picture from the image library, in the library's result shape; a cancel is a result too. */
export async function pickOneImage(): Promise<IImageLibraryResult> {
  try {
    const image = await getImagePicker().openPicker({ mediaType: 'photo', includeBase64: false });
    return { canceled: false, assets: [{ uri: image.path, fileName: image.filename, mimeType: image.mime, width: image.width, height: image.height }] };
  } catch (error) {
    if (isImagePickerCancel(error)) return { canceled: true, assets: [] };
    throw error;
  }
}
