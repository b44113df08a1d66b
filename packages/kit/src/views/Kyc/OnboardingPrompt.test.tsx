/*
 * Renders the prompt with sample texts and checks that they appear, that the figure's box is a
 * square of the given side, and that a click on the button runs the action once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { OnboardingPrompt } from './OnboardingPrompt';

describe('OnboardingPrompt', () => {
  it('shows the figure in a box of the given side, the texts and a button that runs the action', () => {
    const onPress = vi.fn();
    render(
      <WidgetTestRoot>
        <OnboardingPrompt animationSize={200} title="KYC certification required" description="Complete it first" buttonText="Go to certify" onPress={onPress} />
      </WidgetTestRoot>,
    );
    // The id comes from the component's default testID with "-figure" added, so changing that
    // default breaks this lookup.
    const figure = screen.getByTestId('kyc-onboarding-prompt-figure');
    expect(getComputedStyle(figure)).toMatchObject({ width: '200px', height: '200px' });
    expect(screen.getByText('KYC certification required')).toBeTruthy();
    expect(screen.getByText('Complete it first')).toBeTruthy();
    fireEvent.click(screen.getByText('Go to certify'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
