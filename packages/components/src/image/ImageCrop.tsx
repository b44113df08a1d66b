import { appLocale } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { withStaticProperties } from '../platform/styled';
import { getImagePicker, type IImagePickerOptions, type IPickedImage } from '../imagePicker/imagePicker';

/** Every result of the crop is a JPEG. */
export const RESULT_MINE_TYPE = 'image/jpeg';
const DATA_URL_PREFIX = `data:${RESULT_MINE_TYPE};base64,`;

function givenOptions(options: IImagePickerOptions | undefined): IImagePickerOptions {
  if (!options) return {};
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as IImagePickerOptions;
}

/**
 * Asks the user for one photo, cropped, and resolves with it; its `data` becomes a JPEG data
 * URL. A cancel or a failed pick rejects with the picker's own error.
 */
export async function openPicker(options?: IImagePickerOptions): Promise<IPickedImage> {
  // Looked up at each call, so the cropper follows the language chosen last.
  const { intl } = appLocale;
  const result = await getImagePicker().openPicker({
    mediaType: 'photo',
    cropping: true,
    forceJpg: true,
    includeBase64: true,
    sortOrder: 'desc',
    cropperChooseText: intl.formatMessage({ id: ETranslations.global_confirm }),
    cropperCancelText: intl.formatMessage({ id: ETranslations.global_cancel }),
    ...givenOptions(options),
  });
  if (result.data) return { ...result, data: DATA_URL_PREFIX + result.data };
  return result;
}

/** Draws nothing: the work is done by `ImageCrop.openPicker`. */
export function BasicImageCrop(): null {
  return null;
}

export const ImageCrop = withStaticProperties(BasicImageCrop, { openPicker });
