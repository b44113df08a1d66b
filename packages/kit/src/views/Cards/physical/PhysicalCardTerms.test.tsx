/*
 * Renders the consent row over a host that owns the boolean, so a click on the sentence has to
 * travel through the toggle callback and come back as the box's checked state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { WidgetTestRoot } from '../../../widgets/testing/WidgetTestRoot';
import { CardConsentRow } from './PhysicalCardTerms';

function Host(): ReactElement {
  const [value, setValue] = useState(false);
  return <CardConsentRow value={value} disabled={false} onToggle={() => setValue((v) => !v)} testID="consent" />;
}

describe('CardConsentRow', () => {
  it('is one control, the box, named by the whole sentence; a press on the sentence ticks it too', () => {
    render(<Host />, { wrapper: WidgetTestRoot });
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-label')).toMatch(/^I have read and agree to the .*Terms/);
    const sentence = screen.getByTestId('consent-text');
    // Outside the tab order and without a role, the sentence stays a press target only.
    expect(sentence.getAttribute('tabindex')).not.toBe('0');
    expect(sentence.getAttribute('role')).toBeNull();
    fireEvent.click(sentence);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });
});
