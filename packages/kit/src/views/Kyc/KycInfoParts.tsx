/*
 * Supplies the visual pieces of the tab that shows a saved KYC profile: the panel, section cards,
 * rows of text, document tiles and the prompt shown when nothing is saved. They get their data
 * through props and keep no profile state, so the caller decides what appears and where a press
 * leads. The document tiles do the most: they sort out which images may be drawn, and give the
 * same selection to the full-screen preview.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Button, Divider, Icon, Image, SizableText, Stack, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { isDownloadableImageAddress } from '../../widgets';
import { formatKycLabelByKey } from './kycFormRules';
import { KYC_INFO_EMPTY_FIGURE_SIZE, KYC_INFO_IMAGE_TILE_HEIGHT, KYC_INFO_IMAGE_TILE_WIDTH, type KycInfoImage } from './kycInfoRules';
import { KycRegisteredFigure } from './KycRegisteredFigure';
import { useKycImagePreview } from './useKycImagePreview';

/** The tab's content area: full width on the page background, at least `minHeight` tall. */
export function KycContentPanel({ minHeight, children }: { minHeight: number; children?: ReactNode }): ReactElement {
  // The height is held at 0 or above, so a caller may pass the result of a subtraction: -40
  // becomes 0.
  return (
    <YStack w="100%" minHeight={Math.max(0, minHeight)} bg="$bgApp" px="$4" pt="$4" gap="$3" testID="kyc-info-panel">
      {children}
    </YStack>
  );
}

/**
 * The icon name is a plain string that is cast, so the compiler does not catch a misspelt one. The
 * title is exposed as a level 2 heading, which lets screen readers jump from card to card, and is
 * cut to one line.
 */
export function ProfileSectionCard({ iconName, title, children, testID }: { iconName: string; title: string; children?: ReactNode; testID?: string }): ReactElement {
  return (
    <YStack borderRadius="$4" borderWidth={1} borderColor="$borderSubdued" bg="$bg" p="$4" gap="$3" testID={testID}>
      <XStack ai="center" gap="$2.5">
        <Stack w={32} h={32} borderRadius={16} ai="center" jc="center" bg="$bgInfo">
          <Icon name={iconName as IKeyOfIcons} size="$4.5" color="$featureIconBlue" />
        </Stack>
        <SizableText size="$headingSm" color="$text" numberOfLines={1} flex={1} role="heading" aria-level={2}>
          {title}
        </SizableText>
      </XStack>
      {children}
    </YStack>
  );
}

export interface IProfileInfoRow {
  /**
   * Used as the React key and in the test ids, so it must be unique within one list of rows.
   */
  id: string;
  label: string;
  value: string;
}

/**
 * Dividers go before each row except the first, so three rows get two lines and none hangs at the
 * end. The value is trimmed before the search for a space: "AB123 " still counts as one word and
 * stays on one line, while "88 Queensway" may wrap.
 */
export function ProfileInfoRows({ rows }: { rows: readonly IProfileInfoRow[] }): ReactElement {
  return (
    <YStack>
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <Divider /> : null}
          <XStack py="$2.5" gap="$3" ai="flex-start" testID={`kyc-info-row-${row.id}`}>
            <SizableText size="$bodyMd" color="$textSubdued" numberOfLines={2} flex={1}>
              {row.label}
            </SizableText>
            {/* A value without spaces (an e-mail, a number) is one word: it is shortened at its end
                when it does not fit, never broken inside. Other values wrap between words. */}
            <SizableText
              size="$bodyMdMedium"
              color="$text"
              textAlign="right"
              flex={1}
              numberOfLines={/\s/.test(row.value.trim()) ? undefined : 1}
              testID={`kyc-info-value-${row.id}`}
            >
              {row.value}
            </SizableText>
          </XStack>
        </Fragment>
      ))}
    </YStack>
  );
}

/** The "Uploaded" look of an image the server holds but the app may not draw. */
export function KycUploadedMark({ size = '$5' }: { size?: string }): ReactElement {
  const intl = useIntl();
  return (
    <YStack ai="center" jc="center" gap="$1">
      <Icon name="CircleCheck" size={size as never} color="$iconSuccess" />
      <SizableText size="$bodySm" color="$textSuccess">
        {intl.formatMessage({ id: ETranslations.kyc_image_uploaded })}
      </SizableText>
    </YStack>
  );
}

/** The document tiles of one section; a tile with a drawable image opens the full-screen preview. */
export function KycDocumentImages({ images }: { images: readonly KycInfoImage[] }): ReactElement | null {
  const intl = useIntl();
  // Only an https image, or one of the back end's own files, is drawn or previewed.
  const drawable = images.map((image) => (image.url && isDownloadableImageAddress(image.url) ? image.url : undefined));
  // Leaves out the images that may not be drawn, so positions here differ from those in images.
  // With a plain http image first and an https one second, the second tile has index 1 in images
  // but 0 in this list.
  const previews = images.flatMap((image, index) => {
    const uri = drawable[index];
    return uri ? [{ id: image.id, uri }] : [];
  });
  // Called before the check for an empty list, because a hook has to run on each render, even when
  // nothing is drawn.
  const { imageViewer, openPreview } = useKycImagePreview(previews);
  if (images.length === 0) return null;
  return (
    <>
      <XStack flexWrap="wrap" gap="$3">
        {images.map((image, index) => {
          // A ready label text wins; only when it is null or undefined is the label worked out
          // from the image's id and its own label.
          const label = image.labelText ?? formatKycLabelByKey(intl, image.id, image.label);
          const uri = drawable[index];
          // Built once and used in both branches below, so a tile has the same size and frame
          // whether or not it can be pressed.
          const tile = (
            <Stack
              w={KYC_INFO_IMAGE_TILE_WIDTH}
              h={KYC_INFO_IMAGE_TILE_HEIGHT}
              borderRadius="$2"
              borderWidth={1}
              borderColor="$borderSubdued"
              bg="$bgSubdued"
              ai="center"
              jc="center"
              overflow="hidden"
            >
              {uri ? <Image source={{ uri }} w="100%" h="100%" resizeMode="contain" accessibilityLabel={label} /> : <KycUploadedMark size="$4" />}
            </Stack>
          );
          // The preview is looked up by id because the index of the map belongs to the full list,
          // not to the shorter preview list. This needs ids that are unique: with two alike,
          // either tile would open the first. A tile that shows only the uploaded mark gets no
          // button role and no press handler, as there is nothing to open.
          return (
            <YStack key={image.id} w={KYC_INFO_IMAGE_TILE_WIDTH} gap="$1.5" testID={`kyc-info-image-${image.id}`}>
              {uri ? (
                <Stack
                  role="button"
                  aria-label={label}
                  pressStyle={{ opacity: 0.6 }}
                  onPress={() => openPreview(previews.findIndex((preview) => preview.id === image.id))}
                  testID={`kyc-info-image-${image.id}-open`}
                >
                  {tile}
                </Stack>
              ) : (
                tile
              )}
              <SizableText size="$bodySm" color="$textSubdued" numberOfLines={1} textAlign="center">
                {label}
              </SizableText>
            </YStack>
          );
        })}
      </XStack>
      {imageViewer}
    </>
  );
}

/** The empty state of the tab: nothing saved yet, and the way to the form. */
export function KycInfoPrompt({ onPress }: { onPress: () => void }): ReactElement {
  // Knows nothing of navigation: the button just calls onPress, and the caller decides where that
  // leads.
  const intl = useIntl();
  return (
    <YStack borderRadius="$4" borderWidth={1} borderColor="$borderSubdued" bg="$bg" p="$5" ai="center" gap="$4" testID="kyc-info-prompt">
      <KycRegisteredFigure size={KYC_INFO_EMPTY_FIGURE_SIZE} />
      <YStack ai="center" gap="$2">
        <SizableText size="$headingLg" color="$text" textAlign="center">
          {intl.formatMessage({ id: ETranslations.kyc_info_required_title })}
        </SizableText>
        <SizableText size="$bodyMd" color="$textSubdued" textAlign="center">
          {intl.formatMessage({ id: ETranslations.kyc_info_required_description })}
        </SizableText>
      </YStack>
      <Button w="100%" size="large" variant="gradientPrimary" onPress={onPress} testID="kyc-info-fill-in">
        {intl.formatMessage({ id: ETranslations.kyc_info_required_button })}
      </Button>
    </YStack>
  );
}
