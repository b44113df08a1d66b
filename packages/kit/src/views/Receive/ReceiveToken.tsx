/*
 * Lets the user receive a deposit: it shows one wallet's address as a QR code and as text, and can
 * copy the address or save the code as a picture. The route may name a wallet; that id, the loaded
 * rows and the user's own pick together decide the selected row. Currency, address, code text and
 * file name all derive from that row on each render, so they describe the same wallet. The body is
 * then a spinner, the deposit content or an empty state, while the wallet list and the sheets stay
 * mounted beside it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView } from 'react-native';
import { useRoute } from '@react-navigation/native';
import {
  Button,
  Empty,
  Icon,
  IconButton,
  QRCode,
  RichSizeableText,
  SizableText,
  Spinner,
  Toast,
  Token,
  XStack,
  YStack,
  openSettings,
  useClipboard,
  useLaidOutSize,
  useSafeAreaInsets,
} from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { CurrencySelection } from '../../widgets/CurrencySelection/CurrencySelection';
import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import { OnboardingPageHeader, getPhotoLibrary, requestSaveImagePermission, saveImageToLibrary, useImageSavePreview } from '../../widgets';
import { captureQrCode } from './captureQrCode';
import { CopyableQRCode } from './CopyableQRCode';
import { CurrencySelector } from './CurrencySelector';
import { MINIMUM_DEPOSIT_AMOUNT, MinimumDepositSheet } from './MinimumDepositSheet';
import { buildWithdrawalQrValue } from './receiveQrValues';
import {
  getDepositContentWidth,
  getPreferredReceiveCurrencySelectionWallet,
  getQrLogoSide,
  getQrShellSize,
  getQrSide,
  getSelectedReceiveCurrency,
  type ReceiveCurrencySelectionItem,
} from './receiveRules';
import { useReceiveWallets } from './useReceiveWallets';

/**
 * Without an id the page falls back to the first listed wallet; with one, that wallet must be in
 * the list or the empty state is shown.
 */
export interface ReceiveTokenParams {
  virtualWalletId?: string;
}

/**
 * Only messages that need no values or inner styling belong here, as each is formatted by id
 * alone. They are drawn in this order, after the network warning and before the reminder with red
 * text.
 */
const NOTICE_KEYS = [ETranslations.payment_reminder_3, ETranslations.payment_reminder_4, ETranslations.payment_reminder_5] as const;

/**
 * Gives the address of a currency picture when its source is an object with a text uri. Any other
 * kind of source gives undefined, and captureQrCode then draws the code without a logo.
 */
function imageUri(name: string): string | undefined {
  const source = getCurrencyImage(name) as { uri?: unknown } | undefined;
  return typeof source?.uri === 'string' ? source.uri : undefined;
}

/**
 * The text sits in a flexible column so that long lines wrap beside the dot, not under it; the top
 * margin lowers the dot towards the first line.
 */
function Bullet({ children }: { children: ReactElement }): ReactElement {
  return (
    <XStack gap="$2" ai="flex-start">
      <YStack w={6} h={6} mt={8} borderRadius="$full" bg="$depositBullet" />
      <YStack flex={1}>{children}</YStack>
    </XStack>
  );
}

/** The deposit address of a virtual wallet as a QR code and as text, with the deposit rules. */
export default function ReceiveToken(): ReactElement {
  const intl = useIntl();
  const route = useRoute();
  // The page's own width: on a wide window it is the content column, not the window.
  const { width, onLayout } = useLaidOutSize();
  const insets = useSafeAreaInsets();
  const { copyText } = useClipboard();
  // The two belong together: previewImage hands a picture over, and imageSavePreview is the
  // element that must stay in the tree at the end of the page.
  const { previewImage, imageSavePreview } = useImageSavePreview();
  const rawId = (route.params as ReceiveTokenParams | undefined)?.virtualWalletId;
  // Route params are only cast, not checked, so the id is tested here. A blank id counts as none,
  // and " a " becomes "a" so that it can equal a row's id.
  const virtualWalletId = typeof rawId === 'string' && rawId.trim() !== '' ? rawId.trim() : undefined;
  const { rows, isLoading } = useReceiveWallets(virtualWalletId);
  // Stores the id, not the row, so the row is looked up afresh in the current list on each render.
  const [pickedId, setPickedId] = useState<string | undefined>(undefined);
  const [selectionVisible, setSelectionVisible] = useState(false);
  const [minimumVisible, setMinimumVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards against a second save. The saving state changes only with the next render, so two quick
  // presses could both read false from it; the ref changes at once, and the state is left to drive
  // the button's loading look.
  const savingRef = useRef(false);

  // An emptied list drops the pick and closes the selection, so neither comes back by itself when
  // rows return. The effect follows the row count only; a pick that vanishes while other rows
  // remain is handled by the selection rule below.
  useEffect(() => {
    if (rows.length > 0) return;
    setPickedId(undefined);
    setSelectionVisible(false);
  }, [rows.length]);

  // A pick that is still listed wins, then the wallet the page was opened for, then the first row
  // if no wallet was asked for. With rows a and b, opened for a, picking b selects b.
  const selected = getPreferredReceiveCurrencySelectionWallet({ rows, pickedId, virtualWalletId });
  // Overrides even a valid pick: if the page was opened for zz and only a and b are listed, the
  // empty state is shown, not another wallet's address.
  const missingWallet = virtualWalletId !== undefined && !rows.some((row) => row.id === virtualWalletId);
  const currency = getSelectedReceiveCurrency(rows, selected?.id);
  const address = selected?.walletAddress ?? '';
  // No amount is passed, so the code holds exactly the address. With no selected wallet it is
  // empty, which also stops saveQrCode.
  const qrValue = useMemo(() => buildWithdrawalQrValue({ address }), [address]);
  // The 40 is the scroll view's horizontal padding, 20 on each side, and must change with it. A
  // page 340 wide gives a content width of 300, a shell of 272, a code side of 248 and a logo of
  // 40.
  const contentWidth = getDepositContentWidth(width - 40);
  const shell = getQrShellSize(contentWidth);
  const qrSide = getQrSide(shell);
  const logoSide = getQrLogoSide(qrSide);

  const copyAddress = useCallback(() => copyText(address), [address, copyText]);

  // Saves in a fixed order: permission, drawing, preview, then the photo library. The picture is
  // drawn anew by captureQrCode, not taken from the screen: a side of 248 with its default padding
  // of 12 and scale of 3 gives 816 pixels a side.
  const saveQrCode = useCallback(async (): Promise<void> => {
    if (savingRef.current || !qrValue) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // A refusal is not treated as an error: it shows a warning with a button to the photo
      // settings and ends the save. The finally block still frees the button.
      if (!(await requestSaveImagePermission())) {
        Toast.warning({
          title: intl.formatMessage({ id: ETranslations.no_permission }),
          message: intl.formatMessage({ id: ETranslations.please_enable_permissions_in_the_settings }),
          actions: (
            <Button size="small" variant="primary" onPress={() => openSettings('photos')}>
              {intl.formatMessage({ id: ETranslations.go_enable })}
            </Button>
          ),
        });
        return;
      }
      const picture = await captureQrCode({ value: qrValue, size: qrSide, logoUri: imageUri(currency), logoSize: logoSide });
      // A true result means the preview has taken the picture over, so nothing is written to the
      // library and no success message appears.
      if (previewImage(picture)) return;
      // A browser saves by downloading, and only pictures the photo library has cached.
      const library = getPhotoLibrary();
      // Off the web the picture's own address is passed on in the same shape as a finished
      // download, so one check serves both. The file is named qr-USDT.png for USDT and
      // qr-deposit.png when the currency is empty.
      const cached = platformEnv.isWeb ? await library.downloadToCache(picture, `qr-${currency || 'deposit'}.png`) : { status: 200, uri: picture };
      // Thrown so that a failed download reaches the same error message as any other failure in
      // this function.
      if (cached.status !== 200 || !cached.uri) throw new Error(intl.formatMessage({ id: ETranslations.save_failed }));
      try {
        await saveImageToLibrary(cached.uri);
      } finally {
        // The cached copy is removed whether or not the save worked. The deletion is not awaited,
        // so the success message does not wait for it.
        if (platformEnv.isWeb) void library.deleteCacheFile(cached.uri);
      }
      Toast.success(
        platformEnv.isWeb
          ? { title: intl.formatMessage({ id: ETranslations.update_download_success }), message: intl.formatMessage({ id: ETranslations.global_download }) }
          : { title: intl.formatMessage({ id: ETranslations.save_successfully }), message: intl.formatMessage({ id: ETranslations.image_has_been_saved_to_the_album }) },
      );
    } catch (error) {
      Toast.error({ title: intl.formatMessage({ id: ETranslations.save_failed }), message: error instanceof Error ? error.message : String(error) });
    } finally {
      // Runs after the early returns above as well; without it a refused permission or an opened
      // preview would block later saves.
      savingRef.current = false;
      setSaving(false);
    }
  }, [currency, intl, logoSide, previewImage, qrSide, qrValue]);

  // Depends on the selected id so that the tick moves to the new row. The row's height of 64 is
  // also passed to the list as itemHeight, so the two numbers must stay equal.
  const renderRow = useCallback(
    ({ item, renderHighlightedText }: { item: ReceiveCurrencySelectionItem; renderHighlightedText: (value: unknown, props?: object) => ReactElement }): ReactElement => (
      <XStack
        role="button"
        testID={`receive-currency-row-${item.id}`}
        h={64}
        ai="center"
        gap="$3"
        px="$3"
        borderRadius={12}
        hoverStyle={{ bg: '$bgHover' }}
        pressStyle={{ bg: '$bgActive' }}
        onPress={() => {
          // Storing the pick is enough to switch wallets: the next render derives the new address,
          // code and logo from it.
          setPickedId(item.id);
          setSelectionVisible(false);
        }}
      >
        <Token size="md" tokenImageLocal={getCurrencyImage(item.currency) as never} networkImageLocal={getCurrencyImage(item.chain) as never} />
        <YStack flex={1}>
          {renderHighlightedText(item.currency, { size: '$bodyLgMedium', color: '$text' })}
          <SizableText size="$bodySm" color="$textSubdued">
            {item.chain}
          </SizableText>
        </YStack>
        {item.id === selected?.id ? <Icon name="GradientSuccessAlt" size="$5" /> : null}
      </XStack>
    ),
    [selected?.id],
  );

  let body: ReactElement;
  // Tested first, so a list that is still loading is not reported as having no wallet.
  if (isLoading) {
    body = (
      <YStack flex={1} minHeight={300} ai="center" jc="center">
        <Spinner size="large" />
      </YStack>
    );
  } else if (rows.length > 0 && !missingWallet && selected) {
    // The code, its caption and both copy actions use the one selected address. The QR element is
    // keyed by its text, so another address mounts a new code instead of updating the old one.
    body = (
      <YStack w={contentWidth} alignSelf="center" ai="center" gap="$5" testID="receive-content">
        <CurrencySelector currency={currency} chain={selected.chain} onPress={() => rows.length > 0 && setSelectionVisible(true)} />
        <YStack w="100%" ai="center" gap="$4" p="$5" borderRadius={24} bg="$depositPanelBg" borderWidth={1} borderColor="$depositCardBorder">
          <CopyableQRCode accessibilityLabel={intl.formatMessage({ id: ETranslations.global_copy_address })} onCopy={copyAddress} testID="receive-qr">
            <YStack p="$3" borderRadius={24} borderWidth={1} borderColor="$depositQrShellBorder" bg="#fff" testID="receive-qr-shell">
              <QRCode
                key={qrValue}
                value={qrValue}
                size={qrSide - 20}
                logo={getCurrencyImage(currency)}
                subscript={getCurrencyImage(selected.chain)}
                logoSize={logoSide}
                logoMargin={4}
              />
            </YStack>
          </CopyableQRCode>
          <SizableText size="$bodyLgMedium" color="$depositAddressText" textAlign="center" numberOfLines={3} testID="receive-address" selectable>
            {address}
          </SizableText>
          <XStack w="100%" gap="$3">
            <Button flex={1} size="large" variant="secondary" icon="Download" loading={saving} testID="receive-save" onPress={() => void saveQrCode()}>
              {intl.formatMessage({ id: ETranslations.save_qr_code })}
            </Button>
            <Button flex={1} size="large" variant="primary" icon="CopyLine" testID="receive-copy" onPress={copyAddress}>
              {intl.formatMessage({ id: ETranslations.global_copy_address })}
            </Button>
          </XStack>
        </YStack>
        <XStack w="100%" ai="center" jc="space-between" px="$1">
          <XStack ai="center" gap="$1.5" flex={1}>
            <SizableText size="$bodyMd" color="$textSubdued">
              {intl.formatMessage({ id: ETranslations.minimum_deposit_amount })}
            </SizableText>
            <IconButton testID="receive-minimum-info" aria-label={intl.formatMessage({ id: ETranslations.global_info })} icon="CircleAlertSolid" color="$brightBlue" variant="tertiary" size="small" onPress={() => setMinimumVisible(true)} />
          </XStack>
          <SizableText size="$bodyMdMedium" color="$text">{`> ${MINIMUM_DEPOSIT_AMOUNT}`}</SizableText>
        </XStack>
        <YStack w="100%" gap="$3" p="$4" borderRadius={20} bg="$depositCardBg" borderWidth={1} borderColor="$depositCardBorder" testID="receive-notice">
          <XStack ai="center" gap="$2">
            <YStack w={28} h={28} borderRadius="$full" ai="center" jc="center" bg="$depositNoticeIconBg">
              <Icon name="TriangleAlert" size="$4" color="$depositNoticeIcon" />
            </YStack>
            <SizableText flex={1} size="$bodyLgMedium" color="$depositNoticeTitle">
              {intl.formatMessage({ id: ETranslations.payment_reminder_7 })}
            </SizableText>
          </XStack>
          <Bullet>
            <SizableText size="$bodyMd" color="$depositBodyText">
              {intl.formatMessage({ id: ETranslations.deposit_network_warning }, { chain: selected.chain, currency: selected.currency })}
            </SizableText>
          </Bullet>
          {NOTICE_KEYS.map((id) => (
            <Bullet key={id}>
              <SizableText size="$bodyMd" color="$depositBodyText">
                {intl.formatMessage({ id })}
              </SizableText>
            </Bullet>
          ))}
          <Bullet>
            <RichSizeableText size="$bodyMd" color="$depositBodyText" i18NValues={{ red: (chunks: unknown) => <SizableText key="red" size="$bodyMdMedium" color="$depositNoticeTitle">{chunks as string}</SizableText> }}>
              {ETranslations.payment_reminder_6}
            </RichSizeableText>
          </Bullet>
        </YStack>
      </YStack>
    );
  } else {
    // Reached when the list is empty or when the wallet the page was opened for is not in it, even
    // if others are.
    body = (
      <YStack flex={1} minHeight={300} ai="center" jc="center">
        <Empty testID="Receive-No-Wallet-Empty" icon="WalletOutline" title={intl.formatMessage({ id: ETranslations.global_no_wallet })} />
      </YStack>
    );
  }

  // The layout handler sits on the outermost view because the measured width must include the
  // scroll view's padding, which is subtracted above. The selection list and the sheet lie outside
  // the scroll view and are shown by their own flags.
  return (
    <YStack flex={1} bg="$bgApp" testID="receive-page" onLayout={onLayout}>
      <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.transaction_receipt })} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 8, paddingBottom: insets.bottom + 32, flexGrow: 1 }}>{body}</ScrollView>
      <CurrencySelection<ReceiveCurrencySelectionItem>
        testID="receive-currency-selection"
        data={rows}
        isVisible={selectionVisible}
        onClose={() => setSelectionVisible(false)}
        currency={currency}
        search
        searchKey="currency"
        title={intl.formatMessage({ id: ETranslations.choose_account })}
        itemHeight={64}
        item={renderRow as never}
      />
      <MinimumDepositSheet isVisible={minimumVisible} onClose={() => setMinimumVisible(false)} />
      {imageSavePreview}
    </YStack>
  );
}
