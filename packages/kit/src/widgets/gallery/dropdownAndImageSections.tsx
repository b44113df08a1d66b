/*
 * Two demos: one picks a freeze reason from a translated dropdown, the other opens an image viewer
 * and saves images. The dropdown demo keeps the chosen value in its own state and prints it below
 * the field. In the image demo, the viewer's download button and the http button both go through
 * one `save` function, which first asks `prepareImageSave` how to proceed and downloads only on
 * the answer 'save'. A ref lets one save run at a time, and a second ref holds the timer of a
 * success message that waits for the viewer to close.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Icon, SizableText, XStack, YStack } from '@tovano/components';
import { getApiHost } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { DropdownSelect } from '../DropdownSelect';
import { MerchantImageViewer, prepareImageSave, saveRemoteImage, showToastAfterModalClose, useImageSavePreview } from '../ImageSaving';
import type { IWidgetSection } from './types';

function FreezeReasonDemo(): ReactElement {
  const intl = useIntl();
  // Undefined means nothing has been picked yet; the text under the field then reads "reason:
  // none".
  const [reason, setReason] = useState<string | undefined>(undefined);
  // Rebuilt when `intl` changes, so the labels follow the language. The values are fixed strings,
  // so a reason already picked still matches its row afterwards.
  const data = useMemo(
    () => [
      { label: intl.formatMessage({ id: ETranslations.lost }), value: 'lost' },
      { label: intl.formatMessage({ id: ETranslations.stolen }), value: 'stolen' },
      { label: intl.formatMessage({ id: ETranslations.damaged }), value: 'damaged' },
    ],
    [intl],
  );
  return (
    <YStack gap="$2" pt="$40">
      <DropdownSelect
        testID="freeze-reason"
        data={data}
        initValue={reason}
        onChange={(item) => setReason(item.value)}
        placeholder={intl.formatMessage({ id: ETranslations.please_select_the_reason_for_freezing })}
        search={false}
        autoHeight
        itemHeight={50}
        renderItemStyle={{ height: 50, justifyContent: 'center' }}
        dropdownPosition="top"
        blurIntensity={50}
        containerStyleProps={{ borderRadius: 10 }}
        renderRightIcon={() => <Icon name="InvertedTriangle" size="$3" color="$iconSubdued" />}
        h={50}
        borderRadius={16}
        borderWidth={1}
        borderColor="$border"
        bg="$transparent"
      />
      <SizableText testID="freeze-reason-value" size="$bodySm" color="$textSubdued">
        {`reason: ${reason ?? 'none'}`}
      </SizableText>
    </YStack>
  );
}

/**
 * The host is joined straight to "api/", so it has to end with a slash.
 */
const contactImage = (name: string): string => `${getApiHost()}api/card-agent/recharge-contacts/${name}.svg`;

function ImageSavingDemo(): ReactElement {
  const intl = useIntl();
  const images = useMemo(() => [{ uri: contactImage('wechat-support') }, { uri: contactImage('whatsapp-support') }], []);
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState(0);
  const [downloading, setDownloading] = useState(false);
  // A ref, because a state change shows only after the next render: two quick presses would both
  // still read `downloading` as false. `downloading` only feeds the viewer's display.
  const running = useRef(false);
  const pendingToast = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { previewImage, imageSavePreview } = useImageSavePreview();
  // The ref is read at unmount, so this cancels the latest timer, and clearing undefined does
  // nothing.
  useEffect(() => () => clearTimeout(pendingToast.current), []);

  const save = async (uri: string, closeViewer: boolean): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    const finish = (): void => {
      running.current = false;
      setDownloading(false);
    };
    const next = await prepareImageSave({ intl, imageUri: uri, previewImage });
    // Any answer but 'save' ends the run here, so `finish` has to be called by hand. After
    // 'previewed' the viewer is closed too, leaving the preview on screen without it.
    if (next !== 'save') {
      if (next === 'previewed') setVisible(false);
      finish();
      return;
    }
    // `finish` goes in as `onFinally`, so the lock is released by the saver's callback rather than
    // by a line after this call.
    await saveRemoteImage({
      intl,
      imageUri: uri,
      fileName: 'contacts.png',
      onFinally: finish,
      showSuccess: closeViewer
        ? (toast) => {
            // The ref holds a single timer. Without this, an earlier one would be overwritten and
            // the unmount cleanup could no longer cancel it.
            clearTimeout(pendingToast.current);
            pendingToast.current = showToastAfterModalClose({ closeModal: () => setVisible(false), showToast: toast });
          }
        : undefined,
    });
  };

  return (
    <YStack gap="$2">
      <XStack gap="$2" flexWrap="wrap">
        <Button testID="viewer-open" size="small" variant="secondary" onPress={() => setVisible(true)}>
          Open viewer
        </Button>
        <Button testID="image-save-http" size="small" variant="secondary" onPress={() => void save('http://images.example.com/contacts.png', false)}>
          Save an http image
        </Button>
      </XStack>
      <SizableText testID="viewer-index" size="$bodySm" color="$textSubdued">{`image ${index}`}</SizableText>
      <MerchantImageViewer
        images={images}
        imageIndex={index}
        visible={visible}
        onClose={() => setVisible(false)}
        onImageIndexChange={setIndex}
        isDownloading={downloading}
        onDownload={() => void save(images[index]?.uri ?? '', true)}
      />
      {imageSavePreview}
    </YStack>
  );
}

/** The dropdown select, and saving and viewing images. */
export const dropdownAndImageSections: IWidgetSection[] = [
  { key: 'dropdown', title: 'Dropdown select', Component: FreezeReasonDemo },
  { key: 'images', title: 'Image viewer and saving', Component: ImageSavingDemo },
];
