export * from './securityVerificationRules';
export * from './verificationConversation';
export { PaymentModal, PAYMENT_CODE_LENGTH, type IPaymentModalProps } from './PaymentModal';
export { SecurityVerificationModal, type ISecurityVerificationModalProps } from './SecurityVerificationModal';
export { TwoFactorAuthModalShell, type ITwoFactorAuthModalShellProps } from './TwoFactorAuthModalShell';
export { TwoFactorAuthBindModal, type ITwoFactorAuthBindModalProps } from './TwoFactorAuthBindModal';
export {
  startTwoFactorAuthBind,
  confirmTwoFactorAuthBind,
  unbindTwoFactorAuth,
  getTwoFactorAuthStatus,
  refreshTwoFactorAuthStatus,
  useTwoFactorAuthStatus,
  type ITwoFactorAuthStatus,
  type IRefreshTwoFactorAuthStatusOptions,
} from './twoFactorAuth';
export {
  useSecurityVerificationFlow,
  type IUseSecurityVerificationFlowOptions,
  type ISecurityVerificationFlow,
  type SubmitResult,
} from './useSecurityVerificationFlow';
export { getSecuritySheetMaxHeight, sheetBottomSpace } from './sheetLayout';
export { StepCarousel, type IStepCarouselHandle, type IStepCarouselProps } from './StepCarousel';
export { SetOrModifyPasswordModal, modeType, type ISetOrModifyPasswordModalProps, type PasswordWizardPage } from './SetOrModifyPasswordModal';
export { PasswordNotSetPrompt, type IPasswordNotSetPromptProps } from './PasswordNotSetPrompt';
export { PayPasswordNotSetContainerComponent, type IPayPasswordNotSetContainerProps } from './PayPasswordNotSetContainerComponent';
export { usePayPasswordSetupFlow, PROMPT_TO_WIZARD_MS, type IUsePayPasswordSetupFlowOptions, type IPayPasswordSetupFlow } from './usePayPasswordSetupFlow';
export {
  SecuritySettings,
  SecurityContentPanel,
  SecuritySurfaceCard,
  SecuritySettingRow,
  SecurityIconBadge,
  SecurityActionPill,
  type ISecuritySettingsProps,
  type ISecuritySettingRowProps,
  type ISecurityIconBadgeProps,
} from './SecuritySettings';
export { AccountCancellationFlow, type IAccountCancellationFlowProps } from './AccountCancellationFlow';
export { TwoFactorAuthUnbindModal, type ITwoFactorAuthUnbindModalProps } from './TwoFactorAuthUnbindModal';
export { useVerificationSteps, type IUseVerificationStepsOptions, type IVerificationSteps, type ISendCodeOptions } from './useVerificationSteps';
export { VerificationStepPage, type IVerificationStepPageProps, type IVerificationStepField } from './VerificationStepPage';
export {
  checkVerificationStep,
  requestVerificationEmailCode,
  startVerification,
  startVerificationConversation,
  verificationStepParams,
  type IStartVerificationRequest,
  type VerificationStepKind,
} from './verificationSteps';
