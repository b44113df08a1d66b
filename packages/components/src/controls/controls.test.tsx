/*
 * Checks how the alert closes, how the segment control reports and marks options, and what the
 * page hooks return for each kind of page. The controls are rendered, clicked and read back
 * through test ids, roles and text. The page tests instead supply a fixed safe area through
 * context and print the hook results as text. Fake timers are in force throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Text } from 'react-native';

import { EPageType, PageTypeHOC } from '../portal/pageType';
import { useSafeAreaBottom, useTabBarHeight } from '../layout/Page/hooks';
import { PageContext } from '../layout/Page/pageContext';
import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { flush } from '../testing/timers';
import { Alert } from './Alert';
import { SegmentControl } from './SegmentControl';

beforeAll(async () => {
  await kitIconsLoaded;
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Alert', () => {
  it('hides for good when closed, then tells its owner', async () => {
    const onClose = vi.fn();
    render(
      <KitTestRoot>
        <Alert title="Heads up" closable onClose={onClose} />
      </KitTestRoot>,
    );
    fireEvent.click(screen.getByTestId('alert-close'));
    // Closing is judged only after this wait, and by then the owner must have been told exactly
    // once.
    await flush(50);
    expect(screen.queryByText('Heads up')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SegmentControl', () => {
  it('reports the pressed option and marks the active one', () => {
    const onChange = vi.fn();
    render(
      <SegmentControl
        value="a"
        onChange={onChange}
        options={[
          { label: 'One', value: 'a', testID: 'seg-a' },
          { label: 'Two', value: 'b', testID: 'seg-b' },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('seg-b'));
    expect(onChange).toHaveBeenCalledWith('b');
    // The mark stays on the first option, since `value` is still "a" after the press on the
    // second.
    expect(screen.getByTestId('seg-a').getAttribute('aria-selected')).toBe('true');
  });
});

describe('Alert and SegmentControl details', () => {
  it('an action without a secondary label shows the primary button alone; a closable alert without onClose still hides', async () => {
    render(
      <KitTestRoot>
        <Alert title="Limits" action={{ primary: 'Raise', onPrimaryPress: () => undefined }} closable />
      </KitTestRoot>,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('Raise');
    expect(screen.queryByText('Later')).toBeNull();
    // With no `onClose` to call, the alert has to hide from its own state.
    fireEvent.click(screen.getByTestId('alert-close'));
    await flush(50);
    expect(screen.queryByText('Limits')).toBeNull();
  });

  it('matches values strictly, reports a press even on no match, and draws a bare frame for no options', () => {
    const onChange = vi.fn();
    // The explicit union type lets a numeric `value` meet a string option, which inference from
    // matching types would not show.
    const { rerender } = render(
      <SegmentControl<string | number> testID="seg" value={1} onChange={onChange} options={[{ label: 'One', value: '1', testID: 'seg-1' }]} />,
    );
    expect(screen.getByTestId('seg-1').getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByTestId('seg-1'));
    // The option's own value is reported, as the string '1', although no segment is active.
    expect(onChange).toHaveBeenCalledWith('1');
    rerender(<SegmentControl testID="seg" value="a" onChange={onChange} options={[]} />);
    // With no options the frame's padding drops to zero, so no empty band is drawn inside the
    // border.
    expect(getComputedStyle(screen.getByTestId('seg')).paddingTop).toBe('0px');
  });
});

describe('page readers', () => {
  // Prints both hook results in one string, the tab bar height first and the bottom safe area
  // second.
  function Readout(): ReactElement {
    return <Text testID="readout">{`${useTabBarHeight()} ${useSafeAreaBottom()}`}</Text>;
  }
  // A bottom inset of 34 makes the second number telling: it shows up where a page reads the inset
  // and is 0 where it does not.
  const insets = { top: 0, left: 0, right: 0, bottom: 34 };

  // A modal has no tab bar height and takes the whole inset of 34; a stack page reads 105 for the
  // tab bar and 0 for the inset.
  it.each([
    [EPageType.modal, '0 34'],
    [EPageType.stack, '105 0'],
  ])('a %s page reads %s', (pageType, shown) => {
    // The page type is set by the wrapper alone, so the same readout gives different numbers in
    // the two rows.
    const Page = PageTypeHOC(`Readout-${pageType}`, pageType, Readout);
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <PageContext.Provider value={{ safeAreaEnabled: true }}>
          <Page />
        </PageContext.Provider>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('readout').textContent).toBe(shown);
  });

  it('treats a page outside any wrapper as a stack page', () => {
    // Neither a page type nor a page context is supplied here, only the insets, and the result
    // must equal the stack row above.
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Readout />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('readout').textContent).toBe('105 0');
  });
});
