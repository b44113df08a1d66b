/*
 * Fetches the customer service contacts, lists them as QR code cards and opens a full-screen
 * viewer from which a code can be saved. Loading, failure and the contact list are separate
 * states: a failure swaps the list for an error view, whose press starts another attempt. The
 * measured height of the list area sets how tall the cards may draw their images. Saving works on
 * the image the viewer currently shows, and after a success the viewer closes before the toast
 * appears.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { FlatList, type LayoutChangeEvent } from 'react-native';
import { SizableText, Spinner, YStack } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { RechargeContact } from '@tovano/services';

import { MerchantImageViewer, OnboardingPageHeader, PageErrOccurred, prepareImageSave, saveRemoteImage, showDownloadFailedToast, showToastAfterModalClose } from '../../widgets';
import { MerchantInfo } from './MerchantInfo';
import { CONTACTS_FILE_NAME, getContactAppName, getMerchantImageHeights } from './rechargeRules';

/** Customer service's messenger contacts, each a QR code that opens full screen and can be saved. */
export default function Recharge(): ReactElement {
  const intl = useIntl();
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [contacts, setContacts] = useState<RechargeContact[]>([]);
  // Filled by the layout event of the list area; the image heights are worked out again when it
  // changes.
  const [areaHeight, setAreaHeight] = useState(0);
  const [viewer, setViewer] = useState({ visible: false, index: 0 });
  const [downloading, setDownloading] = useState(false);
  // The pending toast timer, kept so that a later save or leaving the page can cancel it.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Exists only to run the fetch effect again; its value is not shown.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Turned off by the cleanup, so an answer for an earlier attempt or a closed page changes no
    // state.
    let current = true;
    setLoading(true);
    backgroundApiProxy.serviceUser
      .getkelmoraContacts()
      .then((rows) => current && setContacts(rows ?? []))
      .catch(() => current && setFailed(true))
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [attempt]);

  useEffect(() => () => clearTimeout(toastTimer.current), []);

  // One entry per contact in the same order, even for a contact without a code, so positions match
  // the contact list.
  const images = useMemo(() => contacts.map((contact) => ({ uri: contact.wechatQrCode ?? '' })), [contacts]);
  const { maxImageHeight, placeholderHeight } = getMerchantImageHeights(areaHeight);

  const save = async (): Promise<void> => {
    // Optional access covers an index with no image, as when the list is empty; that case ends in
    // the failure toast.
    const uri = images[viewer.index]?.uri;
    if (!uri) {
      showDownloadFailedToast(intl);
      return;
    }
    setDownloading(true);
    // Preparation can refuse the save. The download then never starts, so onFinally will not run
    // and the busy state has to be cleared here.
    if ((await prepareImageSave({ intl, imageUri: uri, previewImage: () => false })) === 'refused') {
      setDownloading(false);
      return;
    }
    await saveRemoteImage({
      intl,
      imageUri: uri,
      fileName: CONTACTS_FILE_NAME,
      onFinally: () => setDownloading(false),
      showSuccess: (showToast) => {
        // Drops the toast still waiting from an earlier save before the new timer takes its place.
        clearTimeout(toastTimer.current);
        // Hides the viewer but keeps its index; the toast is left to the helper, which shows it
        // after the close.
        toastTimer.current = showToastAfterModalClose({ closeModal: () => setViewer((state) => ({ ...state, visible: false })), showToast });
      },
    });
  };

  return (
    <YStack flex={1} bg="$bgApp" testID="recharge-page">
      <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.contact_recharge })} />
      {failed ? (
        <PageErrOccurred
          onPress={() => {
            // The effect does not clear this itself, so without this line the error view would
            // stay up through the new attempt.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <YStack flex={1}>
          {!loading ? (
            <SizableText size="$headingMd" color="$text" textAlign="center" px="$6" py="$4" testID="recharge-heading">
              {intl.formatMessage({ id: ETranslations.contact_customer_service_prompt }, { app: getContactAppName(contacts) })}
            </SizableText>
          ) : null}
          <YStack flex={1} onLayout={(event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height)}>
            {!loading ? (
              <FlatList
                data={contacts}
                keyExtractor={(contact) => String(contact.id)}
                contentContainerStyle={{ paddingBottom: 16 }}
                renderItem={({ item }) => (
                  <MerchantInfo info={item} maxImageHeight={maxImageHeight} placeholderHeight={placeholderHeight} previewPictures={({ id }) => setViewer({ visible: true, index: id })} />
                )}
              />
            ) : null}
          </YStack>
        </YStack>
      )}
      {loading ? (
        <YStack position="absolute" top={0} left={0} right={0} bottom={0} ai="center" jc="center" pointerEvents="none" testID="recharge-loading">
          <Spinner size="large" />
        </YStack>
      ) : null}
      <MerchantImageViewer
        images={images}
        imageIndex={viewer.index}
        visible={viewer.visible}
        onClose={() => setViewer((state) => ({ ...state, visible: false }))}
        onImageIndexChange={(index) => setViewer((state) => ({ ...state, index }))}
        isDownloading={downloading}
        onDownload={() => void save()}
      />
    </YStack>
  );
}
