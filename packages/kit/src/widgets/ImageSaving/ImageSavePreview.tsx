import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';
import { IconButton, SizableText, YStack } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { isPreviewableImageAddress } from './imageAddress';

export interface IImageSavePreviewProps {
  uri: string;
  onClose: () => void;
}

/**
 * Mobile browsers cannot save into the photo album from a page: the image is shown full size
 * with a hint to long-press it and save it from the browser's own menu.
 */
export function ImageSavePreview({ uri, onClose }: IImageSavePreviewProps): ReactElement | null {
  const intl = useIntl();
  if (!platformEnv.isWeb) return null;
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="fade">
      <View testID="image-save-preview" style={styles.backdrop}>
        <Pressable accessibilityLabel="close" style={StyleSheet.absoluteFill} onPress={onClose} />
        <YStack w="100%" alignItems="center" gap="$4" px="$5" pointerEvents="box-none">
          <Image testID="image-save-preview-image" source={{ uri }} resizeMode="contain" style={styles.image} />
          <SizableText size="$bodyMd" color="$textOnColor" textAlign="center">
            {intl.formatMessage({ id: ETranslations.long_press_to_save_image })}
          </SizableText>
          <IconButton testID="image-save-preview-close" icon="CrossedLargeOutline" variant="secondary" onPress={onClose} />
        </YStack>
      </View>
    </Modal>
  );
}

export interface IImageSavePreviewState {
  previewImage: (uri: string) => boolean;
  imageSavePreview: ReactElement | null;
}

/** On mobile web a save becomes a preview; elsewhere `previewImage` answers false and the save goes on. */
export function useImageSavePreview(): IImageSavePreviewState {
  const [uri, setUri] = useState<string | null>(null);
  const previewImage = useCallback((next: string): boolean => {
    if (!platformEnv.isWebMobile || !isPreviewableImageAddress(next)) return false;
    setUri(next);
    return true;
  }, []);
  const imageSavePreview = useMemo(() => (uri ? <ImageSavePreview uri={uri} onClose={() => setUri(null)} /> : null), [uri]);
  return { previewImage, imageSavePreview };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.85)' },
  image: { width: '100%', aspectRatio: 1, maxWidth: 420 },
});
