/*
 * Leads from a confirm sheet to the deletion of the account, with a verification in between.
 * Continuing starts the verification: if the answer is already completed the account is removed at
 * once, otherwise the answer is stored, the confirm sheet hides, and the payment sheet opens once
 * it has gone. Both ways end in `remove`, which closes the flow whether or not the deletion
 * succeeded. The owner holds `visible`, and when it turns false all steps are reset and a start
 * still under way loses its effect. Refs carry what asynchronous code must read as it is now,
 * while state drives the drawing.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Icon, SizableText, Toast, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_ACCOUNT_CANCELLATION, ECodeFactor, ERequiredFactors, type VerifyType } from '@tovano/services';

import { useOperationKeys } from '../../widgets/PendingOrder';
import { PaymentModal } from './PaymentModal';
import { securityApi } from './securityApi';
import { startVerification } from './verificationSteps';
import { normalizeVerificationInfo } from './securityVerificationRules';
import { TwoFactorAuthModalShell } from './TwoFactorAuthModalShell';

export interface IAccountCancellationFlowProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Used while there is no verification yet, or when the answer lists no factors, so the payment
 * sheet never gets an empty list.
 */
const EMAIL_ONLY: readonly string[] = [ERequiredFactors.EMAIL_CODE];

/**
 * Deletes the signed-in account after a verification: a confirm sheet, then the payment sheet for
 * the factors the back end asks. Each start is tagged; an answer for an older opening deletes nothing.
 */
function AccountCancellationFlowRender({ visible, onClose }: IAccountCancellationFlowProps): ReactElement {
  const intl = useIntl();
  const [confirmShown, setConfirmShown] = useState(visible);
  const [paymentShown, setPaymentShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [verification, setVerification] = useState<VerifyType | undefined>(undefined);
  // Tells a confirm sheet hidden to make way for the payment sheet from one that was cancelled,
  // since both end in the same hide event.
  const handOver = useRef(false);
  // A ref and not `busy`, because state changes only with the next draw and two quick presses
  // could both still see it as false.
  const startInFlight = useRef(false);
  // A start that has waited for the network would see the `visible` of its own draw; this ref
  // gives it the present one.
  const visibleNow = useRef(visible);
  // Raised by every hide and every start: only the newest start's answer may act.
  const generation = useRef(0);
  // Lets `finish` keep one identity and still call the newest `onClose`.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    visibleNow.current = visible;
    if (visible) {
      setConfirmShown(true);
      return;
    }
    // Makes a pending start out of date. If that start was tagged 4, the number is now 5, so its
    // answer is dropped, and the next start is tagged 6.
    generation.current += 1;
    setConfirmShown(false);
    setPaymentShown(false);
    setBusy(false);
    // Has to be released here: the outdated start skips its own clean-up because its tag no longer
    // matches, and the next opening could otherwise never start.
    startInFlight.current = false;
    setVerification(undefined);
    // Without this, a hide event that arrives after the flow was closed could still be taken for a
    // hand-over.
    handOver.current = false;
  }, [visible]);

  const finish = useCallback((): void => {
    setConfirmShown(false);
    setPaymentShown(false);
    latestClose.current();
  }, []);

  const operationKey = useOperationKeys();
  // Ends in `finish` on success and on failure alike, and never rejects because of a failed
  // request, so callers need no error handling of their own.
  const remove = useCallback(
    async (verificationId: string): Promise<void> => {
      try {
        await securityApi().cancelAccount(verificationId, operationKey(verificationId));
      } catch {
        // The service's toast says why; the flow closes and the user may start again.
      } finally {
        finish();
      }
    },
    [finish, operationKey],
  );

  const cancel = (): void => {
    setConfirmShown(false);
    latestClose.current();
  };

  const start = async (): Promise<void> => {
    if (startInFlight.current) return;
    startInFlight.current = true;
    generation.current += 1;
    // Fixed before the wait, to be compared with the current number once the answer is there.
    const tag = generation.current;
    setBusy(true);
    try {
      const result = await startVerification({ bizCode: BIZ_CODE_ACCOUNT_CANCELLATION, codeFactor: ECodeFactor.EMAIL_CODE });
      if (tag !== generation.current || !visibleNow.current) return;
      const held = normalizeVerificationInfo(result?.data);
      if (!held) {
        Toast.error({ title: intl.formatMessage({ id: ETranslations.security_verification_failed }) });
        // The confirm sheet stays open, and the `finally` below makes its buttons usable again for
        // another try.
        return;
      }
      if (held.isCompleted) {
        // Awaited, so the confirm sheet stays busy and a second start is refused while the
        // deletion runs.
        await remove(held.verificationId);
        return;
      }
      setVerification(held);
      // Set before the sheet is told to hide, so that `onConfirmHidden` finds it raised. The
      // verification is stored before that, because the payment sheet needs its id and factors
      // when it opens.
      handOver.current = true;
      setConfirmShown(false);
    } catch {
      // The start's own toast carries the back end's message; the confirm sheet stays.
    } finally {
      // Only the newest start may release the lock. An older one ending late would otherwise free
      // the buttons while a newer request is still running.
      if (tag === generation.current) {
        startInFlight.current = false;
        setBusy(false);
      }
    }
  };

  // Opens the payment sheet only after the confirm sheet is fully gone, so the two are not shown
  // over each other. The flag is used up first, and a flow closed in the meantime opens nothing.
  const onConfirmHidden = (): void => {
    if (!handOver.current) return;
    handOver.current = false;
    if (visibleNow.current) setPaymentShown(true);
  };

  // Empty until a verification is held, and the two handlers below do nothing with an empty id.
  const verificationId = verification?.verificationId ?? '';
  const factors = verification && verification.requiredFactors.length > 0 ? verification.requiredFactors : EMAIL_ONLY;

  const obtainVerificationCode = async (): Promise<void> => {
    if (!verificationId) return;
    await securityApi().getGetEmailCodeByType({ emailType: verification?.emailType, verificationId });
  };

  const paymentVerification = async (): Promise<void> => {
    // Called by the payment sheet for the held verification; from here the way is the same as for
    // one that was completed at the start.
    if (verificationId) await remove(verificationId);
  };

  const title = intl.formatMessage({ id: ETranslations.account_cancellation });

  return (
    <>
      <TwoFactorAuthModalShell testID="account-cancellation" visible={visible && confirmShown} title={title} isBusy={busy} onClose={cancel} onModalHide={onConfirmHidden}>
        <YStack ai="center" gap="$3" pt="$2" pb="$2">
          <YStack w={64} h={64} borderRadius={32} ai="center" jc="center" bg="$bgCritical">
            <Icon name="DeleteOutline" size="$8" color="$iconCritical" />
          </YStack>
          <SizableText textAlign="center" size="$headingMd" color="$text">
            {intl.formatMessage({ id: ETranslations.account_cancellation_confirm_title })}
          </SizableText>
          <SizableText testID="account-cancellation-description" textAlign="center" size="$bodyMd" color="$textSubdued">
            {intl.formatMessage({ id: ETranslations.account_cancellation_confirm_description })}
          </SizableText>
          <YStack alignSelf="stretch" gap="$3" pt="$3">
            <Button testID="account-cancellation-continue" size="large" variant="gradientPrimary" loading={busy} disabled={busy} onPress={() => void start()}>
              {intl.formatMessage({ id: ETranslations.account_cancellation_continue })}
            </Button>
            <Button testID="account-cancellation-cancel" size="large" variant="gradientSecondary" disabled={busy} onPress={cancel}>
              {intl.formatMessage({ id: ETranslations.global_cancel })}
            </Button>
          </YStack>
        </YStack>
      </TwoFactorAuthModalShell>
      <PaymentModal
        title={title}
        visible={visible && paymentShown}
        verificationId={verificationId}
        requiredFactors={factors}
        obtainVerificationCode={obtainVerificationCode}
        paymentVerification={paymentVerification}
        closeVisible={finish}
      />
    </>
  );
}

/**
 * With `memo`, a redraw of the owner is skipped here as long as `visible` and `onClose` stay the
 * same, so an owner gains from passing a stable `onClose`.
 */
export const AccountCancellationFlow = memo(AccountCancellationFlowRender);
AccountCancellationFlow.displayName = 'AccountCancellationFlow';
