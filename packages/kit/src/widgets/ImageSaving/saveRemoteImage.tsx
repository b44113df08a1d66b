import type { ReactElement } from 'react';
import type { IntlShape } from 'react-intl';
import { Button, Toast, openSettings } from '@tovano/components';
import { defaultLogger, platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { isDownloadableImageAddress } from './imageAddress';
import { getPhotoLibrary } from './photoLibrary';
import { requestSaveImagePermission, saveImageToLibrary } from './saveImage';

type Translate = Pick<IntlShape, 'formatMessage'>;

export function showDownloadFailedToast(intl: Translate): void {
  Toast.error({ title: intl.formatMessage({ id: ETranslations.download_failed }), message: intl.formatMessage({ id: ETranslations.please_try_again }) });
}

function EnableButton({ label }: { label: string }): ReactElement {
  return (
    <Button size="small" variant="primary" onPress={() => openSettings('photos')}>
      {label}
    </Button>
  );
}

export function showNoPermissionToast(intl: Translate): void {
  Toast.warning({
    title: intl.formatMessage({ id: ETranslations.no_permission }),
    message: intl.formatMessage({ id: ETranslations.please_enable_permissions_in_the_settings }),
    actions: <EnableButton label={intl.formatMessage({ id: ETranslations.go_enable })} />,
  });
}

/** The success toast of a save: the album wording on a phone, the download wording in a browser. */
export function showSaveSuccessToast(intl: Translate): void {
  if (platformEnv.isRuntimeBrowser) {
    Toast.success({ title: intl.formatMessage({ id: ETranslations.update_download_success }), message: intl.formatMessage({ id: ETranslations.global_download }) });
  } else {
    Toast.success({ title: intl.formatMessage({ id: ETranslations.save_successfully }), message: intl.formatMessage({ id: ETranslations.image_has_been_saved_to_the_album }) });
  }
}

export interface ISaveRemoteImageParams {
  intl: Translate;
  /** The back-end address of the image. */
  imageUri: string | null | undefined;
  /** The cache file's name: "contacts.png", "kyc-document-1.png". */
  fileName: string;
  /** Clears the screen's running mark; called once, whatever happened. */
  onFinally?: () => void;
  /** Shows the success toast; a screen that closes a viewer first delays it. Defaults to at once. */
  showSuccess?: (showToast: () => void) => void;
}

/**
 * The download and save that the image screens share: refuses an address outside https and the
 * API's own resources, downloads into the cache, saves the file, and always clears the running
 * mark and deletes the cache file (on the web this also revokes its object URL).
 */
export async function saveRemoteImage({ intl, imageUri, fileName, onFinally, showSuccess }: ISaveRemoteImageParams): Promise<boolean> {
  const library = getPhotoLibrary();
  let localUri: string | undefined;
  try {
    if (!imageUri || !isDownloadableImageAddress(imageUri)) {
      showDownloadFailedToast(intl);
      return false;
    }
    const file = await library.downloadToCache(imageUri, fileName);
    if (file.status !== 200 || !file.uri) {
      showDownloadFailedToast(intl);
      return false;
    }
    localUri = file.uri;
    await saveImageToLibrary(localUri);
    const toast = (): void => showSaveSuccessToast(intl);
    if (showSuccess) showSuccess(toast);
    else toast();
    return true;
  } catch (error) {
    Toast.error({ title: intl.formatMessage({ id: ETranslations.save_failed }), message: error instanceof Error ? error.message : String(error) });
    return false;
  } finally {
    onFinally?.();
    if (localUri) {
      await library.deleteCacheFile(localUri).catch((error: unknown) => {
        defaultLogger.app.component.loadFailed('deleteCacheFile', error instanceof Error ? error.message : String(error));
      });
    }
  }
}

/** Steps 1 to 3 of a save: the permission (with its refusal toast) and the mobile-web preview. */
export async function prepareImageSave({
  intl,
  imageUri,
  previewImage,
}: {
  intl: Translate;
  imageUri: string;
  previewImage: (uri: string) => boolean;
}): Promise<'save' | 'previewed' | 'refused'> {
  if (!(await requestSaveImagePermission())) {
    showNoPermissionToast(intl);
    return 'refused';
  }
  return previewImage(imageUri) ? 'previewed' : 'save';
}
