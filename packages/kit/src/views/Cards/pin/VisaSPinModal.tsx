import { memo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useWindowDimensions } from 'react-native';
import { Button, IconButton, SizableText, Spinner, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { GeneralModal, Pager, SheetTapArea, useSheetMaxWidth } from '../../../widgets';
import { sheetBottomSpace, VerificationStepPage } from '../../Security';
import { useVisaSPinSheet, type IUseVisaSPinSheetOptions } from './useVisaSPinSheet';
import { isVisaSPinLastPage, renderStepButtonLabel, resolveVisaSPinSheetLayout, VISA_S_PIN_CELL_COUNT, type VisaSPinPage } from './visaSPinRules';

/** The sheet takes what its walk takes. */
export type IVisaSPinModalProps = IUseVisaSPinSheetOptions;

const LABEL_OF_PAGE: Record<VisaSPinPage, ETranslations> = {
  pin: ETranslations.pin_code,
  password: ETranslations.payment_password,
  code: ETranslations.email_verification_code,
  '2fa': ETranslations.two_factor_authentication,
};
const FALLBACK_PAGER_HEIGHT = 200;
const TEST_ID = 'visa-s-pin';

/**
 * The sheet that sets or changes a physical card's PIN: the new PIN first, then the
 * verification steps the conversation asks for, then the submission with a fresh order number.
 * An outcome that is not final is queried once by itself and afterwards only on "Retry".
 */
function VisaSPinModalRender(props: IVisaSPinModalProps): ReactElement {
  const { isVisible } = props;
  const intl = useIntl();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The general modal caps the sheet itself; the pager must know the width that leaves.
  const sheetMaxWidth = useSheetMaxWidth();
  const { pageWidth, codeRowMaxWidth } = resolveVisaSPinSheetLayout({
    windowWidth: width,
    sheetMaxWidth,
    bounded: !platformEnv.isNativeIOS && !platformEnv.isNativeAndroid,
  });
  const sheet = useVisaSPinSheet(props);
  const { steps, order, conversation, currentPage, remaining, spent, waiting, busy, dismissKeyboard } = sheet;

  const renderPage = (page: VisaSPinPage): ReactElement => {
    const isPin = page === 'pin';
    const full = steps.entries[page].length === VISA_S_PIN_CELL_COUNT;
    const disabled = isPin ? !conversation || !full || order.pending || spent : !full || order.pending || spent;
    return (
      <VerificationStepPage
        key={page}
        testID={`${TEST_ID}-${page}`}
        label={intl.formatMessage({ id: LABEL_OF_PAGE[page] })}
        onLabelPress={dismissKeyboard}
        onLayout={steps.onPageLayout(page)}
        field={{
          value: steps.entries[page],
          onChange: (text) => steps.change(page, text),
          cellCount: VISA_S_PIN_CELL_COUNT,
          secret: isPin || page === 'password',
          fieldRef: steps.fields[page],
          onComplete: () => sheet.act(page),
          onOverflow: steps.keys.hold,
          error: steps.errorOf(page),
          errorLine: true,
          maxWidth: codeRowMaxWidth,
        }}
        resend={
          page === 'code'
            ? { countdown: steps.countdown.seconds, isDisabled: steps.countdown.isCounting, loading: steps.sending, checkLoading: busy, getCode: () => void sheet.sendEmailCode() }
            : undefined
        }
      >
        <Button testID={`${TEST_ID}-${page}-confirm`} size="large" variant="gradientPrimary" loading={!isPin && busy} disabled={disabled} onPress={() => sheet.act(page)}>
          {renderStepButtonLabel(isVisaSPinLastPage(page, remaining), intl)}
        </Button>
      </VerificationStepPage>
    );
  };

  const title = intl.formatMessage({ id: sheet.changing ? ETranslations.modify_pin_code : ETranslations.set_pin_code });
  const closeText = intl.formatMessage({ id: ETranslations.global_close });
  // Off the web a tap on the sheet's empty space puts the keyboard away; on the web it would steal the field's focus.
  const onSheetPress = platformEnv.isRuntimeBrowser ? undefined : dismissKeyboard;

  return (
    // The sheet asks before it closes; while the conversation is awaited or a call runs the answer is
    // no, so the outcome of the running call is never left on a sheet nobody sees.
    <GeneralModal isVisible={isVisible} onClose={sheet.requestClose} onModalHide={sheet.onHidden}>
      <SheetTapArea testID={`${TEST_ID}-modal`} onPress={onSheetPress}>
        <YStack bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} pt="$5" px={20} pb={sheetBottomSpace(insets.bottom)} gap="$4">
          <XStack ai="center" jc="space-between" gap="$3" onTouchStart={dismissKeyboard}>
            <SizableText testID={`${TEST_ID}-title`} flex={1} numberOfLines={1} size="$headingLg" color="$text" role="heading">
              {title}
            </SizableText>
            <IconButton
              testID={`${TEST_ID}-close`}
              icon="CrossedSmallSolid"
              variant="tertiary"
              disabled={waiting || busy}
              title={closeText}
              aria-label={closeText}
              onPress={sheet.requestClose}
            />
          </XStack>
          {waiting ? (
            <YStack testID={`${TEST_ID}-waiting`} h={FALLBACK_PAGER_HEIGHT} ai="center" jc="center">
              <Spinner size="large" />
            </YStack>
          ) : conversation ? (
            <YStack gap="$3">
              <Pager ref={sheet.pager} testID={`${TEST_ID}-pager`} width={pageWidth} height={steps.heightOf(currentPage)} scrollEnabled={false}>
                {sheet.pages.map(renderPage)}
              </Pager>
              {order.failureText ? (
                <YStack testID={`${TEST_ID}-failure`} bg="$bgCriticalSubdued" borderRadius="$3" px="$3" py="$2">
                  <SizableText size="$bodySm" color="$textCritical">
                    {order.failureText}
                  </SizableText>
                </YStack>
              ) : null}
              {order.pending ? (
                <YStack gap="$2">
                  <SizableText testID={`${TEST_ID}-pending`} textAlign="center" size="$bodyMd" color="$textCaution">
                    {intl.formatMessage({ id: ETranslations.pin_code_pending })}
                  </SizableText>
                  <Button testID={`${TEST_ID}-retry`} size="large" variant="secondary" disabled={busy} onPress={order.askAgain}>
                    {intl.formatMessage({ id: ETranslations.global_retry })}
                  </Button>
                </YStack>
              ) : null}
            </YStack>
          ) : null}
        </YStack>
      </SheetTapArea>
    </GeneralModal>
  );
}

export const VisaSPinModal = memo(VisaSPinModalRender);
VisaSPinModal.displayName = 'VisaSPinModal';
