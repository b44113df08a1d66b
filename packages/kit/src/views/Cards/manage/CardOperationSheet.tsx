/*
 * Draws one card operation as a row of pages: a reason dropdown for the `reason` step and a digit
 * field for the others. The step state (codes, chosen reason, errors, submitting flag, page
 * heights) lives in `useCardOperationSheet`; this component turns it into pages and passes
 * presses, typed text and measured heights back. The hook's active index moves the pager through
 * an effect, and swiping is switched off, so a page changes when the hook says so. The host
 * reaches in through the ref handle, and closing is asked of it through `onClose`.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';
import { Pressable } from 'react-native';
import { useIntl } from 'react-intl';
import { Button, Icon, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { ECardBlockAction, VerifyType } from '@tovano/services';

import { CodeFieldInput, DropdownSelect, GradientCountdown, Pager, useSheetWidth, type IPagerHandle } from '../../../widgets';
import type { CardStatusStep } from '../cardManagementRules';
import {
  CARD_BLOCK_REASONS,
  CARD_BLOCK_REASON_ROW_HEIGHT,
  CARD_OPERATION_CODE_LENGTH,
  CARD_OPERATION_PAGER_INSET,
  getCardOperationTitleId,
  isCardBlockReason,
} from './cardStatusOperationRules';
import { useCardOperationSheet, type CardCodeStep } from './useCardOperationSheet';
import type { ICardVerificationCountdowns } from './useCardVerificationCountdowns';

/**
 * Exists because the host sees the backdrop, back key and Escape, while the keyboard handling and
 * the submitting flag are known in here.
 */
export interface ICardOperationSheetHandle {
  /** Puts the keyboard away (the sheet's backdrop and back key do only this). */
  dismissKeyboard: () => void;
  /** Closes the sheet as its close button does (not while a step is being checked). */
  requestClose: () => void;
}

export interface ICardOperationSheetProps {
  visible: boolean;
  blockAction: ECardBlockAction;
  conversation: VerifyType;
  cardRef: string;
  /**
   * Owned by the caller, which gives the sheet a new key per opening; a countdown kept in here
   * would be lost with each remount.
   */
  countdowns: ICardVerificationCountdowns;
  onClose: () => void;
  onSucceeded: (message: string) => void;
}

/**
 * Typed as a full Record, so a new `CardStatusStep` does not compile until it has a label. The
 * same text heads the page and labels its code field.
 */
const LABEL_IDS: Record<CardStatusStep, ETranslations> = {
  reason: ETranslations.reason_freezing,
  password: ETranslations.payment_password,
  code: ETranslations.email_verification_code,
  googleCode: ETranslations.two_factor_authentication,
};

/** The freeze / unfreeze / cancel sheet: one page per thing the operation asks, in a fixed order. */
export const CardOperationSheet = forwardRef<ICardOperationSheetHandle, ICardOperationSheetProps>(function CardOperationSheet(
  { visible, blockAction, conversation, cardRef, countdowns, onClose, onSucceeded },
  ref,
): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  // The pages fill the sheet, which a wide window draws narrower than itself.
  const width = useSheetWidth();
  // The inset covers both sides: the content below pads each side by half of it, so a page is as
  // wide as the room that is left. The lower bound keeps a sheet narrower than the inset, such as
  // one of width 0, from giving a negative width.
  const pageWidth = Math.max(0, width - CARD_OPERATION_PAGER_INSET);
  const sheet = useCardOperationSheet({ visible, blockAction, conversation, cardRef, countdowns, onSucceeded });
  const pager = useRef<IPagerHandle>(null);
  const { activeIndex, dismissKeyboard } = sheet;

  const submitting = sheet.submitting;
  // The handle is rebuilt when `submitting` changes; without that dependency `requestClose` would
  // go on reading the flag from an older render and could close the sheet in the middle of a
  // check.
  useImperativeHandle(
    ref,
    () => ({
      dismissKeyboard,
      requestClose: () => {
        if (!submitting) onClose();
      },
    }),
    [dismissKeyboard, submitting, onClose],
  );

  // Follows the hook's step with an animated move. The optional call covers an empty step list,
  // for which no pager is drawn and the ref stays null.
  useEffect(() => {
    pager.current?.setPage(activeIndex, true);
  }, [activeIndex]);

  const reasons = useMemo(() => CARD_BLOCK_REASONS.map((item) => ({ value: item.value, label: intl.formatMessage({ id: item.labelId }) })), [intl]);
  const closeText = intl.formatMessage({ id: ETranslations.global_close });

  // The label depends on the position, not on the kind of step: a reason page with nothing after
  // it reads Confirm, otherwise Next. While submitting, the button is disabled on every page but
  // spins only on the code pages.
  const primary = (step: CardStatusStep, disabled: boolean): ReactElement => (
    <Button
      testID={`card-operation-${step}-confirm`}
      size="large"
      variant="gradientPrimary"
      loading={sheet.submitting && step !== 'reason'}
      disabled={disabled || sheet.submitting}
      onPress={() => sheet.pressPrimary(step)}
    >
      {intl.formatMessage({ id: sheet.isLastStep(step) ? ETranslations.global_confirm : ETranslations.global_next })}
    </Button>
  );

  // Pages other than the active one are rendered too, so the button is limited to the active step.
  // It is also left out when the hook offers no `backTarget`.
  const goBack = (step: CardStatusStep): ReactElement | null =>
    step === sheet.activeStep && sheet.backTarget ? (
      <Button testID={`card-operation-${step}-back`} size="large" variant="gradientSecondary" disabled={sheet.submitting} onPress={sheet.goBack}>
        {intl.formatMessage({ id: ETranslations.shortcut_go_back })}
      </Button>
    ) : null;

  // One field serves password, e-mail code and authenticator; only the password is masked. A full
  // field reports through `onComplete`, so no button press is needed, and text beyond the last
  // cell goes to `holdKeys`. An empty error string becomes undefined, which the field takes as no
  // error.
  const codePage = (step: CardCodeStep): ReactElement => {
    const error = sheet.fieldError(step);
    return (
      <YStack gap="$2">
        <CodeFieldInput
          testID={`card-operation-${step}`}
          value={sheet.codes[step]}
          setValue={(text) => sheet.changeCode(step, text)}
          cellCount={CARD_OPERATION_CODE_LENGTH}
          sign={step === 'password' ? '*' : undefined}
          label={intl.formatMessage({ id: LABEL_IDS[step] })}
          codeFieldRef={sheet.fieldRefs[step]}
          onComplete={() => sheet.completeCode(step)}
          onOverflow={sheet.holdKeys}
          error={error || undefined}
        />
      </YStack>
    );
  };

  // Each page reports its own height, from which the pager takes that of the active step. The
  // primary button stays disabled until a reason is chosen or the code has exactly
  // `CARD_OPERATION_CODE_LENGTH` characters.
  const pages = sheet.steps.map((step) => (
    <YStack key={step} testID={`card-operation-${step}-page`} gap="$4" pb="$1" onLayout={(event) => sheet.onPageLayout(step, event.nativeEvent.layout.height)}>
      <SizableText size="$bodyLgMedium" color="$text" onPress={dismissKeyboard}>
        {intl.formatMessage({ id: LABEL_IDS[step] })}
      </SizableText>
      {step === 'reason' ? (
        <DropdownSelect
          testID="card-operation-reason-select"
          data={reasons}
          initValue={sheet.reason ?? null}
          onChange={(item) => {
            // The dropdown's value type is wider than the known reasons; the guard narrows it and
            // ignores anything else.
            if (isCardBlockReason(item.value)) sheet.setReason(item.value);
          }}
          placeholder={intl.formatMessage({ id: ETranslations.please_select_the_reason_for_freezing })}
          search={false}
          itemHeight={CARD_BLOCK_REASON_ROW_HEIGHT}
          renderItemStyle={{ height: CARD_BLOCK_REASON_ROW_HEIGHT, justifyContent: 'center' }}
          autoHeight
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
      ) : (
        codePage(step)
      )}
      {step === 'code' ? (
        <GradientCountdown
          countdown={sheet.countdown}
          isDisabled={sheet.isResendBlocked}
          loading={sheet.sending}
          checkLoading={sheet.submitting}
          getCode={sheet.sendCode}
        />
      ) : null}
      <YStack gap="$3">
        {primary(step, step === 'reason' ? !sheet.reason : sheet.codes[step].length !== CARD_OPERATION_CODE_LENGTH)}
        {goBack(step)}
      </YStack>
    </YStack>
  ));

  const content = (
    <YStack bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} pt="$5" px={CARD_OPERATION_PAGER_INSET / 2} pb={platformEnv.isNativeIOS ? insets.bottom : insets.bottom + 30} gap="$4">
      <XStack ai="center" jc="space-between" gap="$3" onTouchStart={dismissKeyboard}>
        <SizableText testID="card-operation-title" flex={1} numberOfLines={1} size="$headingLg" color="$text" role="heading">
          {intl.formatMessage({ id: getCardOperationTitleId(blockAction) })}
        </SizableText>
        <IconButton testID="card-operation-close" icon="CrossedSmallSolid" variant="tertiary" title={closeText} aria-label={closeText} disabled={sheet.submitting} onPress={onClose} />
      </XStack>
      {pages.length > 0 ? (
        <Pager ref={pager} width={pageWidth} height={sheet.heightOf(sheet.activeStep)} scrollEnabled={false} initialPage={activeIndex} testID="card-operation-pager">
          {pages}
        </Pager>
      ) : null}
    </YStack>
  );

  // Off the web a tap on the sheet's empty space puts the keyboard away; on the web it would take the field's focus.
  if (platformEnv.isRuntimeBrowser) return <YStack testID="card-operation-sheet">{content}</YStack>;
  // `accessible={false}` keeps the wrapper from being read as one single element, so a screen
  // reader can still reach the fields and buttons inside it.
  return (
    <Pressable testID="card-operation-sheet" accessible={false} onPress={dismissKeyboard}>
      {content}
    </Pressable>
  );
});
