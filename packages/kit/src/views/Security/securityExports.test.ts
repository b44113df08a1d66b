/*
 * Guards the public surface of the kit entry by importing it whole and looking up each listed name
 * at run time. It proves presence only: a renamed or dropped export fails here, while a changed
 * signature passes.
 */
import * as kit from '@tovano/kit';

// The transfer, withdrawal and card screens reach the verification rules only through the kit entry.
it('offers the verification rules, the conversation and its sheets from the kit entry', () => {
  const names = [
    'normalizeVerificationInfo', 'resolvePaymentVerificationSteps', 'dismissPaymentModalCodeField', 'createEmptyVerificationInfo',
    'SECURITY_VERIFICATION_OPTIONS', 'DEFAULT_SECURITY_VERIFICATION_METHOD', 'getSecurityVerificationCodeFactor',
    'getSecurityVerificationButtonTextId', 'TWO_FACTOR_AUTH_CODE_LENGTH', 'createVerificationConversation',
    'SecurityVerificationModal', 'PaymentModal', 'useSecurityVerificationFlow', 'TwoFactorAuthModalShell',
    'TwoFactorAuthBindModal', 'startTwoFactorAuthBind', 'confirmTwoFactorAuthBind', 'unbindTwoFactorAuth',
    'getTwoFactorAuthStatus', 'refreshTwoFactorAuthStatus', 'useTwoFactorAuthStatus',
    'SetOrModifyPasswordModal', 'modeType', 'PasswordNotSetPrompt', 'PayPasswordNotSetContainerComponent', 'usePayPasswordSetupFlow',
    'SecuritySettings', 'AccountCancellationFlow', 'TwoFactorAuthUnbindModal',
  ];
  // The cast lets a plain string index the namespace, so a missing name reads as undefined instead
  // of failing to compile.
  const exported = kit as Record<string, unknown>;
  // Filtering down to the missing names makes a failure print exactly which exports are gone.
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});
