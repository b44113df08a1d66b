import type { ReactElement } from 'react';
import { Button, SizableText, YStack } from '@tovano/components';

import { KycRegisteredFigure } from './KycRegisteredFigure';

export interface IOnboardingPromptProps {
  /** Side of the square figure box. */
  animationSize: number;
  title: string;
  description: string;
  buttonText: string;
  onPress: () => void;
  testID?: string;
}

/** What a card screen shows in place of its form while the KYC profile is missing or incomplete. */
export function OnboardingPrompt({ animationSize, title, description, buttonText, onPress, testID = 'kyc-onboarding-prompt' }: IOnboardingPromptProps): ReactElement {
  return (
    <YStack w="100%" ai="center" gap="$5" testID={testID}>
      <KycRegisteredFigure size={animationSize} testID={`${testID}-figure`} />
      <YStack ai="center" gap="$2" maxWidth={320} px="$2">
        <SizableText size="$headingXl" fontWeight="600" color="$text" textAlign="center">
          {title}
        </SizableText>
        <SizableText size="$bodyMd" color="$textSubdued" textAlign="center">
          {description}
        </SizableText>
      </YStack>
      <Button w="100%" size="large" variant="gradientPrimary" onPress={onPress} testID={`${testID}-button`}>
        {buttonText}
      </Button>
    </YStack>
  );
}
