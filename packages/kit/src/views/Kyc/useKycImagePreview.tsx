import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { MerchantImageViewer, prepareImageSave, saveRemoteImage } from '../../widgets';

export interface IKycPreviewImage {
  uri: string;
  name?: string;
  id?: string;
}

export interface IKycImagePreview {
  imageViewer: ReactElement;
  openPreview: (index: number) => void;
}

/** Position of the image in the file name: the cache file and the saved copy are "kyc-document-{i}.png". */
export const kycDocumentFileName = (index: number): string => `kyc-document-${index}.png`;

/**
 * The full-screen viewer of the KYC images with a download of the image shown. One download at
 * a time; the save itself (permission, download without cache, album, clean-up) is the app's
 * shared image save.
 */
export function useKycImagePreview(images: readonly IKycPreviewImage[]): IKycImagePreview {
  const intl = useIntl();
  const [visible, setVisible] = useState(false);
  const [shownIndex, setShownIndex] = useState(0);
  const [isDownloading, setDownloading] = useState(false);
  const current = useRef(0);
  const downloading = useRef(false);
  const latestImages = useRef(images);
  latestImages.current = images;

  const openPreview = useCallback((index: number): void => {
    if (!Number.isInteger(index) || index < 0 || index >= latestImages.current.length) return;
    current.current = index;
    setShownIndex(index);
    setVisible(true);
  }, []);

  const onDownload = useCallback(async (): Promise<void> => {
    const index = current.current;
    const uri = latestImages.current[index]?.uri;
    if (!uri || downloading.current) return;
    downloading.current = true;
    setDownloading(true);
    const done = (): void => {
      downloading.current = false;
      setDownloading(false);
    };
    try {
      const next = await prepareImageSave({ intl, imageUri: uri, previewImage: () => false });
      if (next !== 'save') {
        done();
        return;
      }
      await saveRemoteImage({ intl, imageUri: uri, fileName: kycDocumentFileName(index), onFinally: done });
    } catch (error) {
      // The shared save reports its own failures; what lands here is a permission request that
      // failed outright, which the user must hear about as well.
      done();
      Toast.error({ title: intl.formatMessage({ id: ETranslations.save_failed }), message: error instanceof Error ? error.message : String(error) });
    }
  }, [intl]);

  const imageViewer = (
    <MerchantImageViewer
      images={images}
      imageIndex={shownIndex}
      visible={visible}
      isDownloading={isDownloading}
      keyExtractor={(_image, index) => String(index)}
      onClose={() => setVisible(false)}
      onImageIndexChange={(index) => {
        current.current = index;
      }}
      onDownload={() => void onDownload()}
    />
  );

  return { imageViewer, openPreview };
}
