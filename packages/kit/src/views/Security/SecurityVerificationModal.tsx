/*
 * Lets the user pick how to confirm an operation and reports the choice through onConfirm. Two
 * dialogs take turns, the picker and the authenticator binding; on the detour one opens only after
 * the other has reported itself hidden. The refs bindPending and reopenPending carry the reason
 * for a hide over to the later hide callback. A binding success must be reported before the
 * binding dialog closes, or the close counts as a cancellation and ends the picker as well.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Icon, SizableText, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { VerificationType } from '@tovano/services';

import { drawnFromFirstShowing } from '../../widgets';
import {
  DEFAULT_SECURITY_VERIFICATION_METHOD,
  SECURITY_VERIFICATION_OPTIONS,
  getSecurityVerificationButtonTextId,
  type SecurityVerificationMethod,
} from './securityVerificationRules';
import { TwoFactorAuthBindModal } from './TwoFactorAuthBindModal';
import { TwoFactorAuthModalShell } from './TwoFactorAuthModalShell';

export interface ISecurityVerificationModalProps {
  visible: boolean;
  isGoogleBound: boolean;
  onClose: () => void;
  onConfirm: (method: SecurityVerificationMethod) => void;
  onGoogleBoundChange?: (bound: boolean) => void;
  isConfirming?: boolean;
  onModalHide?: () => void;
  titleSuffix?: string;
}

/**
 * The method picker before a money movement: an e-mail code or an authenticator code. Choosing
 * an authenticator that is not bound yet leads through binding and back here.
 */
function SecurityVerificationModalRender({
  visible,
  isGoogleBound,
  onClose,
  onConfirm,
  onGoogleBoundChange,
  isConfirming = false,
  onModalHide,
  titleSuffix,
}: ISecurityVerificationModalProps): ReactElement {
  const intl = useIntl();
  const [method, setMethod] = useState<SecurityVerificationMethod>(DEFAULT_SECURITY_VERIFICATION_METHOD);
  // Whether the picker's own dialog is up; it differs from visible during the detour, when the
  // caller still wants the picker but the binding is on screen.
  const [ownShown, setOwnShown] = useState(visible);
  const [switching, setSwitching] = useState(false);
  const [bindShown, setBindShown] = useState(false);
  const [boundHere, setBoundHere] = useState(false);
  const bindPending = useRef(false);
  const reopenPending = useRef(false);

  // Every change of the caller's wish starts the picker over; an opening selects e-mail again.
  useEffect(() => {
    // Clearing bindPending matters when the caller closes during the switch: a hide reported after
    // that no longer opens the binding dialog.
    bindPending.current = false;
    reopenPending.current = false;
    setSwitching(false);
    setBindShown(false);
    setOwnShown(visible);
    if (visible) setMethod(DEFAULT_SECURITY_VERIFICATION_METHOD);
  }, [visible]);

  useEffect(() => {
    // Once the caller knows of the binding its word alone counts, so a later change of
    // isGoogleBound back to false shows as not linked.
    if (isGoogleBound) setBoundHere(false);
  }, [isGoogleBound]);

  // boundHere covers the time until the caller's own flag catches up after a binding made here.
  const bound = isGoogleBound || boundHere;
  const busy = switching || isConfirming;

  const confirm = (): void => {
    if (busy) return;
    if (method === VerificationType.email || bound) {
      onConfirm(method);
      return;
    }
    // The ref is set before the dialog hides, because onOwnHidden reads it to tell this detour
    // from an ordinary close.
    bindPending.current = true;
    setSwitching(true);
    setOwnShown(false);
  };

  // The caller hears of the hide on the detour too, so onModalHide alone does not mean the picker
  // is finished.
  const onOwnHidden = (): void => {
    if (bindPending.current) {
      bindPending.current = false;
      setSwitching(false);
      setBindShown(true);
    }
    onModalHide?.();
  };

  // Leaves the dialogs alone and only marks that the picker should return. The local flag makes
  // bound true whatever the caller does with onGoogleBoundChange.
  const onBindSuccess = (): void => {
    reopenPending.current = true;
    setBoundHere(true);
    onGoogleBoundChange?.(true);
  };

  const onBindClose = (): void => {
    setBindShown(false);
    // Without a success before it, closing the binding is a cancellation of the whole picker.
    if (!reopenPending.current) onClose();
  };

  // The selected method survives the detour, since visible did not change and the reset effect did
  // not run; the user comes back to the authenticator and can confirm it.
  const onBindHidden = (): void => {
    if (!reopenPending.current) return;
    reopenPending.current = false;
    setOwnShown(true);
  };

  return (
    <>
      <TwoFactorAuthModalShell
        testID="security-verification"
        visible={ownShown}
        title={`${intl.formatMessage({ id: ETranslations.security_verification_title })}${titleSuffix ?? ''}`}
        isBusy={busy}
        onClose={onClose}
        onModalHide={onOwnHidden}
      >
        <YStack gap="$3" pb="$2">
          {SECURITY_VERIFICATION_OPTIONS.map((option) => {
            const selected = option.value === method;
            const showUnbound = option.value === VerificationType.googleCode && !bound;
            return (
              <XStack
                key={option.value}
                testID={`security-verification-option-${option.value}`}
                role="radio"
                aria-checked={selected}
                aria-disabled={busy}
                ai="center"
                gap="$3"
                p="$3.5"
                borderRadius="$4"
                borderWidth={selected ? 2 : 1}
                borderColor={selected ? '$borderActive' : '$borderSubdued'}
                bg={selected ? '$bgActive' : '$bgSubdued'}
                opacity={busy ? 0.6 : 1}
                pressStyle={busy ? undefined : { opacity: 0.8 }}
                onPress={busy ? undefined : () => setMethod(option.value)}
              >
                <YStack w={40} h={40} borderRadius="$3" ai="center" jc="center" bg="$bgApp">
                  <Icon name={option.icon} size="$6" color="$icon" />
                </YStack>
                <YStack flex={1} gap="$1">
                  <XStack ai="center" gap="$2">
                    <SizableText flexShrink={1} numberOfLines={1} size="$bodyLgMedium" color="$text">
                      {intl.formatMessage({ id: option.titleId })}
                    </SizableText>
                    {showUnbound ? (
                      <SizableText testID="security-verification-google-unbound" size="$bodySm" color="$textCaution" px="$1.5" borderRadius="$1" bg="$bgCautionSubdued">
                        {intl.formatMessage({ id: ETranslations.security_verification_google_unbound })}
                      </SizableText>
                    ) : null}
                  </XStack>
                  <SizableText numberOfLines={2} size="$bodyMd" color="$textSubdued">
                    {intl.formatMessage({ id: option.descriptionId })}
                  </SizableText>
                </YStack>
                <YStack w={20} h={20} borderRadius={10} borderWidth={selected ? 6 : 1.5} borderColor={selected ? '$borderActive' : '$borderStrong'} />
              </XStack>
            );
          })}
          <Button
            testID="security-verification-confirm"
            mt="$2"
            size="large"
            variant="gradientPrimary"
            loading={isConfirming}
            disabled={busy}
            onPress={confirm}
          >
            {intl.formatMessage({ id: getSecurityVerificationButtonTextId({ method, isGoogleBound: bound }) })}
          </Button>
        </YStack>
      </TwoFactorAuthModalShell>
      <TwoFactorAuthBindModal visible={bindShown} onClose={onBindClose} onModalHide={onBindHidden} onSuccess={onBindSuccess} />
    </>
  );
}

/**
 * The predicate tells the wrapper when the picker counts as showing.
 */
export const SecurityVerificationModal = drawnFromFirstShowing(SecurityVerificationModalRender, (props) => props.visible);
