import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { LoadingModalContainer, hideLoadingModal, preloadLoadingModalView, showLoadingModal } from './LoadingModalContainer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  act(() => hideLoadingModal());
  vi.useRealTimers();
});

// A fresh module: the dialog's drawing has not been fetched by anything yet.
describe('a dialog raised before its drawing has arrived', () => {
  it('blocks the page at once with the plain mask, which goes with the dialog or gives way to its drawing', async () => {
    render(
      <WidgetTestRoot>
        <LoadingModalContainer />
      </WidgetTestRoot>,
    );
    act(() => showLoadingModal({ title: 'Sending' }));
    // Drawn in the same turn as the raise, before any fetch could have answered.
    expect(screen.getByTestId('loading-modal-plain')).toBeTruthy();
    act(() => hideLoadingModal());
    expect(screen.queryByTestId('loading-modal-plain')).toBeNull();
    act(() => showLoadingModal({ title: 'Sending' }));
    await act(() => preloadLoadingModalView());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    expect(screen.queryByTestId('loading-modal-plain')).toBeNull();
  });
});
