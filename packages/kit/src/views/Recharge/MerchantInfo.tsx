/*
 * Draws a contact card whose QR code is sized from the image's natural proportions and the room
 * available. The card first measures its own width and asks for the image's size; from these and
 * the height limit comes the display size, and until there is one a spinner holds the place. The
 * image is then drawn with a spinner over it until it has loaded. A failure in reading the size or
 * in drawing replaces the picture with a warning and turns off the press.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Image as NativeImage, type LayoutChangeEvent } from 'react-native';
import { Icon, Image, SizableText, Spinner, Stack, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { RechargeContact } from '@tovano/services';

import { getMerchantImageAspectRatio, getMerchantImageDisplaySize, isPreviewableImageAddress } from '../../widgets';
import { MERCHANT_IMAGE_WIDTH_FACTOR, MERCHANT_PLACEHOLDER_MIN_HEIGHT } from './rechargeRules';

/**
 * The warning shown in place of a picture that could not be measured or drawn.
 */
export function MerchantImageFallback(): ReactElement {
  const intl = useIntl();
  return (
    <XStack ai="center" gap="$2" testID="merchant-image-fallback">
      <Icon name="ErrorOutline" size="$5" color="$iconCaution" />
      <SizableText size="$bodyMd" color="$textCaution">
        {intl.formatMessage({ id: ETranslations.image_loading_failed })}
      </SizableText>
    </XStack>
  );
}

export interface IMerchantInfoProps {
  info: RechargeContact;
  /**
   * Upper limit for the drawn height, passed to the size calculation together with the width.
   */
  maxImageHeight: number;
  /**
   * Height of the box while there is no display size; without it the fixed minimum applies.
   */
  placeholderHeight?: number;
  previewPictures: (target: { id: number }) => void;
}

/** Asks for the natural size of an image, and ignores the answer once the card or its address changed. */
function useImageSize(uri: string | undefined): { size: { width: number; height: number } | undefined; failed: boolean } {
  const [state, setState] = useState<{ size?: { width: number; height: number }; failed: boolean }>({ failed: false });
  useEffect(() => {
    // Only an address the app may fetch is loaded; anything else shows the failure mark.
    if (!uri || !isPreviewableImageAddress(uri)) {
      // A missing address counts as a failure too, so the card does not wait on a spinner for an
      // image that cannot come.
      setState({ failed: true });
      return undefined;
    }
    // getSize cannot be cancelled, so the cleanup lowers this flag and a late answer for an old
    // address is ignored.
    let current = true;
    NativeImage.getSize(
      uri,
      (width, height) => current && setState({ size: { width, height }, failed: false }),
      () => current && setState({ failed: true }),
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return { size: state.size, failed: state.failed };
}

/** One contact: its QR code drawn as large as the list area allows, opened full screen on a press. */
export function MerchantInfo({ info, maxImageHeight, placeholderHeight, previewPictures }: IMerchantInfoProps): ReactElement {
  const intl = useIntl();
  // Stays 0 until the first layout event reports the real width.
  const [cardWidth, setCardWidth] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // Kept apart from the size failure, since an image can be measured and still fail to draw.
  const [drawFailed, setDrawFailed] = useState(false);
  const { size, failed } = useImageSize(info.wechatQrCode);
  const width = cardWidth * MERCHANT_IMAGE_WIDTH_FACTOR;
  const display = getMerchantImageDisplaySize({ aspectRatio: getMerchantImageAspectRatio(size), maxHeight: maxImageHeight, width });
  const showFailure = failed || drawFailed;
  // Role, label, press handler and cursor all follow this, so a card that is loading or has failed
  // is not offered as a button.
  const openable = !showFailure && display !== null;

  return (
    <YStack
      mx="$4"
      mb="$4"
      p="$3"
      borderRadius={20}
      bg="$transferCardBg"
      ai="center"
      onLayout={(event: LayoutChangeEvent) => setCardWidth(event.nativeEvent.layout.width)}
      testID={`merchant-card-${info.id}`}
    >
      <Stack
        role={openable ? 'button' : undefined}
        aria-label={openable ? (typeof info.name === 'string' && info.name) || intl.formatMessage({ id: ETranslations.contact_customer_service }) : undefined}
        onPress={openable ? () => previewPictures({ id: info.id }) : undefined}
        w={display?.width ?? width}
        h={display?.height ?? placeholderHeight ?? MERCHANT_PLACEHOLDER_MIN_HEIGHT}
        ai="center"
        jc="center"
        cursor={openable ? 'pointer' : 'default'}
        testID={`merchant-image-${info.id}`}
      >
        {display && !showFailure ? (
          <>
            <Image source={{ uri: info.wechatQrCode }} width={display.width} height={display.height} resizeMode="contain" onLoad={() => setLoaded(true)} onError={() => setDrawFailed(true)} />
            {!loaded ? (
              <Stack position="absolute" ai="center" jc="center">
                <Spinner size="large" />
              </Stack>
            ) : null}
          </>
        ) : (
          <YStack minHeight={MERCHANT_PLACEHOLDER_MIN_HEIGHT} ai="center" jc="center">
            {showFailure ? <MerchantImageFallback /> : <Spinner size="large" />}
          </YStack>
        )}
      </Stack>
    </YStack>
  );
}
