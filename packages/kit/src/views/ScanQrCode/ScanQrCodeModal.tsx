/*
 * Draws the camera page and passes what it obtains to the callbacks in the route params. In scan
 * mode, texts from the live scanner and from library pictures both go to `callback`, where an
 * empty text means the user left without a result; the page does not close itself. In capture mode
 * a photo goes to `onCapture` and a library result to `multipleReturns`, and the page then pops.
 * Two refs settle the overlap between camera and library.
 */
import { useCallback, useRef, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useRoute } from '@react-navigation/native';
import { Toast, YStack } from '@tovano/components';
import { defaultLogger } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { OnboardingHeaderIconButton, OnboardingPageHeader } from '../../widgets';
import { CaptureCamera } from './CaptureCamera';
import { pickOneImage } from './imageLibrary';
import { ScanQrCode } from './ScanQrCode';
import { scanFromURLAsync } from './scanFromURLAsync';
import type { IImageLibraryResult, ScanQrCodeModalParams } from './scanQrCodeTypes';

/** The scan page: the camera scanner (or the photo camera in capture mode) and a gallery button. */
export default function ScanQrCodeModal(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const route = useRoute();
  // A route opened without params becomes an empty object, which means scan mode with nobody
  // listening.
  const params = (route.params ?? {}) as ScanQrCodeModalParams;
  const { callback, isCapture = false, onCapture, multipleReturns } = params;
  // Neither flag is drawn: the picker one silences the cancel while the library is open, the
  // library one lets a picture's code win over later camera reads.
  const pickerOpen = useRef(false);
  // Stays set until the page unmounts, so the scanner's closing empty text is dropped too and no
  // cancel follows a picture's code.
  const fromLibrary = useRef(false);

  // Awaiting the callback keeps `openGallery` inside its `try`, so the picker flag stays up until
  // the receiver has finished.
  const handOn = useCallback(
    async (text: string): Promise<void> => {
      await callback?.(text);
    },
    [callback],
  );

  const onCameraText = useCallback(
    async (text: string): Promise<void> => {
      if (fromLibrary.current) return;
      // The scanner sends an empty text on unmount to report a cancel: it is not logged as a read,
      // but it is still handed on.
      if (text) defaultLogger.scanQrCode.readQrCode.readFromCamera(text);
      await handOn(text);
    },
    [handOn],
  );

  const openGallery = useCallback(async (): Promise<void> => {
    // A second press while the library is open, or its picture is being handled, does nothing.
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    try {
      let result: IImageLibraryResult;
      try {
        result = await pickOneImage();
      } catch {
        // A cancel arrives as a result, so only real failures land here. They become an empty,
        // uncancelled result: scan mode then shows the toast, capture mode returns no assets.
        result = { canceled: false, assets: [] };
      }
      if (isCapture) {
        if (result.canceled) return;
        multipleReturns?.(result);
        navigation.pop();
        return;
      }
      if (result.canceled) return;
      const [asset] = result.assets;
      const text = asset ? await scanFromURLAsync(asset.uri) : null;
      defaultLogger.scanQrCode.readQrCode.readFromLibrary(JSON.stringify(result), text);
      if (text) {
        // Raised before the await, so a camera read that arrives while the callback runs is
        // already ignored.
        fromLibrary.current = true;
        await handOn(text);
      } else {
        Toast.error({ title: intl.formatMessage({ id: ETranslations.scan_no_recognizable_qr_code_found }) });
      }
    } finally {
      pickerOpen.current = false;
    }
  }, [handOn, intl, isCapture, multipleReturns, navigation]);

  const onPhoto = useCallback(
    (uri: string): void => {
      onCapture?.(uri);
      navigation.pop();
    },
    [navigation, onCapture],
  );

  // The header is positioned over the camera rather than above it. `shouldIgnoreCancel` is a
  // function because the scanner asks during unmount and needs the flag's value at that moment.
  return (
    <YStack flex={1} bg="#000" testID="scan-qr-code-modal">
      <YStack flex={1}>
        {isCapture ? <CaptureCamera onCapture={onPhoto} /> : <ScanQrCode handleBarCodeScanned={onCameraText} shouldIgnoreCancel={() => pickerOpen.current} />}
      </YStack>
      <YStack position="absolute" top={0} left={0} right={0} px="$4">
        <OnboardingPageHeader
          title={intl.formatMessage({ id: isCapture ? ETranslations.scan_capture_title : ETranslations.scanning_text })}
          titleColor="$textOnColor"
          backButtonColor="$textOnColor"
          rightElement={
            <OnboardingHeaderIconButton
              testID="scan-gallery"
              aria-label={intl.formatMessage({ id: ETranslations.global_album_selection })}
              icon="ImageSquareWavesOutline"
              iconSize="$6"
              color="$textOnColor"
              onPress={() => void openGallery()}
            />
          }
        />
      </YStack>
    </YStack>
  );
}
