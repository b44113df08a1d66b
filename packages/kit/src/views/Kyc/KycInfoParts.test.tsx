/*
 * Renders the profile rows with an e-mail and a postal address and reads the computed styles, to
 * pin down which values may wrap.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { ProfileInfoRows } from './KycInfoParts';

describe('ProfileInfoRows', () => {
  it('keeps a value without spaces whole on one line and wraps other values between words', () => {
    render(
      <WidgetTestRoot>
        <ProfileInfoRows
          rows={[
            { id: 'email', label: 'Email', value: 'layout-390-1798717163988-1hrqae@example.com' },
            { id: 'addressLine1', label: 'Address Line 1', value: 'Flat 12, 88 Queensway, Admiralty' },
          ]}
        />
      </WidgetTestRoot>,
    );
    // A limit of one line shows up on the web as nowrap with an ellipsis. The address contains
    // spaces, gets no limit and keeps pre-wrap.
    const email = getComputedStyle(screen.getByTestId('kyc-info-value-email'));
    expect([email.whiteSpace, email.textOverflow]).toEqual(['nowrap', 'ellipsis']);
    expect(getComputedStyle(screen.getByTestId('kyc-info-value-addressLine1')).whiteSpace).toBe('pre-wrap');
  });
});
