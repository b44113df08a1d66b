/*
 * Lets the user choose or photograph one document image and turns it into an address held by the
 * form. A tap opens the capture page; its callback hands the picture to the upload, which stores
 * it, looks up its address and reports that through onChange. Meanwhile the local picture is shown
 * in place of the value, and it is released when the upload ends or the field unmounts. Refs guard
 * against double taps and late answers, while state drives what is drawn: a picture, an "Uploaded"
 * mark or an empty tile.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useWindowDimensions } from 'react-native';
import { Icon, Image, SizableText, Spinner, Stack, YStack, dismissKeyboard } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { EModalRoutes, EScanQrCodeModalPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { isDownloadableImageAddress, useOwnerFocus } from '../../widgets';
import { getKycUploadedImageUrl, getKycUploadOssId } from './kycFormRules';

/** A picture as the capture page hands it back. */
export interface IKycCapturedAsset {
  uri: string;
  fileName?: string;
  mimeType?: string;
}

/**
 * Works as a controlled form field: value is the image's address, or '' for none. The upload's
 * progress is reported apart from the value.
 */
export interface IKycImageFieldProps {
  fieldName: string;
  label: string;
  disabled?: boolean;
  /**
   * For an image that is known to exist although no address is in value; an empty field then shows
   * as uploaded.
   */
  hasExistingImage?: boolean;
  /**
   * Called with true at the start and false at the end of an upload, failed or not. The false may
   * arrive after the field has unmounted.
   */
  onUploadStateChange?: (fieldName: string, uploading: boolean) => void;
  /**
   * Reached by a long press, and just when a stored value is drawn and the field is not inactive.
   */
  onPreviewImage?: () => void;
  value?: string;
  onChange?: (value: string) => void;
  onBlur?: () => void;
  hasError?: boolean;
}

/**
 * Tells which addresses need releasing; others, such as a remote image, must not be passed to
 * revokeObjectURL.
 */
const isObjectUrl = (uri: string | undefined): uri is string => typeof uri === 'string' && uri.startsWith('blob:');

/** A picture the tile may draw: the user's own pick, or an https image or one of the back end's files. */
function isDrawable(uri: string | undefined): boolean {
  if (!uri) return false;
  return isObjectUrl(uri) || isDownloadableImageAddress(uri);
}

/**
 * One document image of the KYC form. A tap chooses a picture, which is uploaded at once; the
 * field's value becomes the uploaded image's address. One upload at a time per field.
 */
export function KycImageField({
  fieldName,
  label,
  disabled = false,
  hasExistingImage = false,
  onUploadStateChange,
  onPreviewImage,
  value = '',
  onChange,
  onBlur,
  hasError = false,
}: IKycImageFieldProps): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const isFocused = useOwnerFocus();
  const { width } = useWindowDimensions();
  // A third of the window, capped at 100: a width of 270 gives 90, a width of 390 would give 130
  // and is cut to 100.
  const tile = Math.min(width / 3, 100);
  const [uploading, setUploading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [localImage, setLocalImage] = useState<string | undefined>(undefined);
  // Read after each await, where the component may already be gone.
  const mounted = useRef(true);
  // Set from the tap until the capture page answers or the form regains focus. A ref changes at
  // once, so a second tap before the next render is caught too.
  const opening = useRef(false);
  // The immediate counterpart of the uploading state, for checks that cannot wait for a render.
  const busy = useRef(false);
  // Mirrors localImage so that the unmount cleanup and the end of an upload see the current
  // address, not the one captured when they were created.
  const local = useRef<string | undefined>(undefined);
  // An upload outlives renders, so it takes the callbacks from here when it finishes and thus
  // calls the newest ones. This also keeps them out of the dependency lists.
  const latest = useRef({ onChange, onBlur, onUploadStateChange });
  latest.current = { onChange, onBlur, onUploadStateChange };

  // The picked picture lives in an object URL of this page: let it go as soon as it is not shown.
  const dropLocal = useCallback((): void => {
    if (isObjectUrl(local.current)) URL.revokeObjectURL(local.current);
    local.current = undefined;
    if (mounted.current) setLocalImage(undefined);
  }, []);

  // The capture page covers the form; once the form is shown again a tap may open it anew.
  useEffect(() => {
    if (isFocused) opening.current = false;
  }, [isFocused]);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (isObjectUrl(local.current)) URL.revokeObjectURL(local.current);
      // Emptied so that an upload still running does not match its own address later and release
      // it a second time.
      local.current = undefined;
    };
  }, []);

  const upload = useCallback(
    async ({ uri, fileName, mimeType }: IKycCapturedAsset): Promise<void> => {
      // A picture handed back after the field has gone is dropped before any upload or report
      // starts.
      if (!mounted.current) return;
      // Frees the picture being replaced, unless the same address has come back and is about to be
      // uploaded.
      if (isObjectUrl(local.current) && local.current !== uri) URL.revokeObjectURL(local.current);
      local.current = uri;
      // Taken before the first await, so open and clear are blocked from this point on.
      busy.current = true;
      setFailed(false);
      setUploading(true);
      setLocalImage(uri);
      latest.current.onUploadStateChange?.(fieldName, true);
      try {
        // Two calls are needed: the upload answers with a record, its id is used to ask for the
        // file list, and the address comes from that list. A throw at any step leads to the catch
        // below.
        const record = await backgroundApiProxy.serviceUser.uploadImage(uri, { name: fileName, mimeType });
        const files = await backgroundApiProxy.serviceUser.getOssListByIds(getKycUploadOssId(record));
        const url = getKycUploadedImageUrl(files);
        if (mounted.current) {
          // The new address reaches the form before the local picture is dropped in the finally
          // block, so the tile can pass from one to the other without turning empty.
          latest.current.onChange?.(url);
          latest.current.onBlur?.();
        }
      } catch {
        // The proxy toasts a refused upload; the field shows its own line and stays empty.
        if (mounted.current) {
          // An earlier image is given up as well: after a failed replacement the value is '' and
          // not the old address.
          latest.current.onChange?.('');
          setFailed(true);
        }
      } finally {
        busy.current = false;
        // After an unmount the ref is already undefined, so nothing is released twice.
        if (local.current === uri) dropLocal();
        // Not guarded by mounted, unlike the state updates: whoever was told of the start must
        // also hear of the end.
        latest.current.onUploadStateChange?.(fieldName, false);
        if (mounted.current) setUploading(false);
      }
    },
    [fieldName, dropLocal],
  );

  const open = useCallback((): void => {
    // One gate for a disabled field, an upload in progress and a capture page already on its way.
    if (disabled || busy.current || opening.current) return;
    opening.current = true;
    dismissKeyboard();
    navigation.pushModal(EModalRoutes.ScanQrCodeModal, {
      screen: EScanQrCodeModalPages.ScanQrCodeStack,
      params: {
        isCapture: true,
        onCapture: (uri: string) => {
          // Freed even when no address came back, so that the user can try again.
          opening.current = false;
          if (uri) void upload({ uri });
        },
        multipleReturns: (result: { assets?: IKycCapturedAsset[] }) => {
          opening.current = false;
          // The field holds one image, so further assets of a multiple pick are ignored.
          const asset = result.assets?.[0];
          if (asset?.uri) void upload({ uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType });
        },
        // Capture mode never scans a code.
        callback: () => undefined,
      },
    });
  }, [disabled, upload, navigation]);

  // Refused during an upload, whose result would otherwise fill the field again after the user had
  // emptied it. It also removes an old failure line.
  const clear = useCallback((): void => {
    if (disabled || busy.current) return;
    latest.current.onChange?.('');
    latest.current.onBlur?.();
    dropLocal();
    setFailed(false);
  }, [disabled, dropLocal]);

  // The fresh pick wins over the stored value, so during a replacement the user sees the new
  // picture under the spinner. An empty value counts as nothing to show.
  const shown = localImage ?? (value !== '' ? value : undefined);
  const inactive = disabled || uploading;
  let body: ReactElement;
  if (shown !== undefined && isDrawable(shown)) {
    // The clear button lies beside the tile's button, not inside it: a control within a control
    // is one that assistive technology cannot reach.
    body = (
      <Stack w={tile} h={tile}>
        <Stack
          w="100%"
          h="100%"
          borderRadius="$3"
          bg="$bgSubdued"
          role="button"
          aria-label={label}
          aria-disabled={inactive}
          pressStyle={inactive ? undefined : { opacity: 0.6 }}
          onPress={inactive ? undefined : open}
          onLongPress={inactive || !onPreviewImage || value === '' ? undefined : onPreviewImage}
          testID={`kyc-image-${fieldName}`}
          dataSet={{ state: uploading ? 'uploading' : 'filled' }}
        >
          <Stack w="100%" h="100%" borderRadius="$3" overflow="hidden" ai="center" jc="center">
            <Image source={{ uri: shown }} w="100%" h="100%" resizeMode="contain" accessibilityLabel={label} />
          </Stack>
          {uploading ? (
            <Stack position="absolute" top={0} left={0} right={0} bottom={0} ai="center" jc="center" borderRadius="$3" bg="$bgBackdrop">
              <Spinner size="small" />
            </Stack>
          ) : null}
        </Stack>
        {uploading ? null : (
          <Stack
            position="absolute"
            top={-6}
            right={-6}
            w={24}
            h={24}
            borderRadius={12}
            ai="center"
            jc="center"
            bg="$bgStrong"
            hitSlop={10}
            role="button"
            aria-label={`${label}: ${intl.formatMessage({ id: ETranslations.global_clear })}`}
            aria-disabled={disabled}
            pressStyle={disabled ? undefined : { opacity: 0.6 }}
            onPress={disabled ? undefined : clear}
            testID={`kyc-image-${fieldName}-clear`}
          >
            <Icon name="CrossedSmallSolid" size="$4" color="$icon" />
          </Stack>
        )}
      </Stack>
    );
  } else if ((shown || hasExistingImage) && !uploading) {
    // Reached when there is an image but no drawable address: either value holds one that must not
    // be loaded, or the server is known to have the image. A tap still replaces it.
    body = (
      <Stack
        w={tile}
        h={tile}
        borderRadius="$3"
        borderWidth={1}
        borderColor="$borderSuccess"
        bg="$bgSuccessSubdued"
        ai="center"
        jc="center"
        gap="$1"
        role="button"
        aria-label={label}
        aria-disabled={inactive}
        onPress={inactive ? undefined : open}
        testID={`kyc-image-${fieldName}`}
        dataSet={{ state: 'uploaded' }}
      >
        <Icon name="CircleCheck" size="$6" color="$iconSuccess" />
        <SizableText size="$bodySm" color="$textSuccess" textAlign="center">
          {intl.formatMessage({ id: ETranslations.kyc_image_uploaded })}
        </SizableText>
      </Stack>
    );
  } else {
    // Either nothing is held, or an upload is running for a picture that cannot be drawn; the
    // latter shows the spinner and the uploading text.
    body = (
      <Stack
        w={tile}
        h={tile}
        borderRadius="$3"
        borderWidth={1}
        borderStyle="dashed"
        borderColor={hasError ? '$borderCritical' : '$border'}
        opacity={inactive ? 0.5 : 1}
        ai="center"
        jc="center"
        gap="$1.5"
        role="button"
        aria-label={label}
        aria-disabled={inactive}
        pressStyle={inactive ? undefined : { bg: '$bgHover' }}
        onPress={inactive ? undefined : open}
        testID={`kyc-image-${fieldName}`}
        dataSet={{ state: uploading ? 'uploading' : 'empty' }}
      >
        {uploading ? <Spinner size="small" /> : <Icon name="AddAlt" size="$6" color="$iconSubdued" />}
        <SizableText size="$bodySm" color="$textSubdued" textAlign="center" px="$1">
          {intl.formatMessage({ id: uploading ? ETranslations.ticket_attachment_uploading : ETranslations.upload_photo })}
        </SizableText>
      </Stack>
    );
  }

  return (
    <YStack gap="$1.5">
      <Stack flexDirection="row">{body}</Stack>
      {failed ? (
        <SizableText size="$bodySm" color="$textCritical" role="alert" testID={`kyc-image-${fieldName}-failed`}>
          {intl.formatMessage({ id: ETranslations.kyc_image_upload_failed })}
        </SizableText>
      ) : null}
    </YStack>
  );
}
