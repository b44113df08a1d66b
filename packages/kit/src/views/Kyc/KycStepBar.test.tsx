/*
 * Renders the strip of section tabs hidden and then shown, and checks that the inert attribute
 * follows the visible prop and that the tabs carry their accessibility roles.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { KycStepBar } from './KycStepBar';

const sections = [
  { id: 'person', title: 'Personal information' },
  { id: 'address', title: 'Residential address' },
];

/**
 * Both states use the same tree with just visible changed, so rerender updates the mounted bar
 * instead of starting a new one.
 */
function bar(visible: boolean): ReactElement {
  return (
    <WidgetTestRoot>
      <KycStepBar top={0} visible={visible} activeSectionId="person" sections={sections} onSelectSection={() => undefined} />
    </WidgetTestRoot>
  );
}

describe('the KYC section tabs', () => {
  it('are inert while faded out, so Tab goes to the form, and take the focus once shown', () => {
    const { rerender } = render(bar(false));
    expect(screen.getByTestId('kyc-step-bar').hasAttribute('inert')).toBe(true);
    rerender(bar(true));
    expect(screen.getByTestId('kyc-step-bar').hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('kyc-step-person').getAttribute('role')).toBe('tab');
    expect(screen.getByTestId('kyc-step-person').closest('[role="tablist"]')).not.toBeNull();
  });
});
