export { OnboardingPageHeader, type IOnboardingPageHeaderProps } from './OnboardingPageHeader';
export { default as OnboardingHeaderIconButton, type IOnboardingHeaderIconButtonProps } from './OnboardingHeaderIconButton';
