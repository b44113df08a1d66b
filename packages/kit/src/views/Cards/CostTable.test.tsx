/*
 * Renders the fee schedule page with its one service call replaced by a mock, and checks what a
 * reader or a screen reader finds there. A test sets the answer before it mounts the page, then
 * settles so that the promise and the state updates behind it have run. The two layout tests also
 * fake the window's size and fire a layout event for the page. Their expected sizes come from the
 * same rule function the page uses, so they check which measurements are fed into it, not its
 * arithmetic.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { fireLayout } from '../../widgets/testing/layout';
import CostTable from './CostTable';
import { getCostTableLayout } from './costTableRules';
import { deferred, prefetchCardIcons, settle } from './testing/cardTestKit';

/**
 * Hoisted, because the vi.mock factories are moved above the imports and would otherwise refer to
 * a constant that does not exist yet.
 */
const calls = vi.hoisted(() => ({ getCardFeeSchedule: vi.fn<() => Promise<unknown[]>>() }));

// The other exports of the core stay real; the proxy is replaced whole, so the fee schedule is the
// one service call this page can make here.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getCardFeeSchedule: calls.getCardFeeSchedule } },
}));

vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => ({ navigate: vi.fn(), goBack: vi.fn(), canGoBack: () => true, setOptions: vi.fn(), addListener: () => () => undefined, isFocused: () => true }),
}));

beforeAll(() => prefetchCardIcons());
beforeEach(() => {
  // A reset drops the queued answers as well as the call count, so an answer set by one test
  // cannot feed the next, and the count of two in the retry test starts from zero.
  calls.getCardFeeSchedule.mockReset();
});

function mount(): void {
  render(
    <WidgetTestRoot>
      <CostTable />
    </WidgetTestRoot>,
  );
}

describe('fee schedule page', () => {
  it('shows a spinner, then the rows with "-" for empty cells and the item count', async () => {
    // A promise the test resolves by hand keeps the page in its loading state long enough to look
    // at the spinner.
    const answer = deferred<unknown[]>();
    calls.getCardFeeSchedule.mockReturnValue(answer.promise);
    mount();
    await settle();
    expect(screen.getByTestId('cost-table-loading')).toBeTruthy();
    answer.resolve([
      { description: 'Card opening', feeDisplay: '5.00', currency: 'USD', chargeMode: 'Per card', payer: 'Cardholder' },
      { description: 'Top-up', feeDisplay: '1%', chargeMode: 'Per top-up', payer: '' },
    ]);
    await settle();
    expect(screen.getByText('Fees')).toBeTruthy();
    expect(screen.getByText('Cost Description')).toBeTruthy();
    expect(screen.getByText('Card opening')).toBeTruthy();
    expect(screen.getByTestId('cost-table-count').textContent).toBe('2 items');
    // Both dashes are in the "Top-up" row: its currency is missing and its payer is an empty
    // string, and the two cases are shown alike.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('is a table to assistive technology, a row of cells per fee under the column headers, its rows reachable by Tab', async () => {
    calls.getCardFeeSchedule.mockResolvedValue([
      { description: 'Card opening', feeDisplay: '5.00', currency: 'USD', chargeMode: 'Per card', payer: 'Cardholder' },
      { description: 'Top-up', feeDisplay: '1%', currency: 'USD', chargeMode: 'Per top-up', payer: 'Cardholder' },
    ]);
    mount();
    await settle();
    const table = screen.getByRole('table');
    const rows = Array.from(table.querySelectorAll('[role="row"]'));
    // Reads the table back as rows of cell texts in document order, which also proves that the
    // cells stand under the right headers. Of the headers, just the first is held to its wording.
    expect(rows.map((row) => Array.from(row.querySelectorAll('[role="columnheader"], [role="cell"]')).map((cell) => cell.textContent))).toEqual([
      ['Cost Description', expect.any(String), expect.any(String), expect.any(String), expect.any(String)],
      ['Card opening', '5.00', 'USD', 'Per card', 'Cardholder'],
      ['Top-up', '1%', 'USD', 'Per top-up', 'Cardholder'],
    ]);
    expect(rows[0]?.querySelectorAll('[role="columnheader"]')).toHaveLength(5);
    expect(screen.getByTestId('cost-table-rows').getAttribute('tabindex')).toBe('0');
  });

  it('gives a long fee name three lines, so its last word is not cut away', async () => {
    calls.getCardFeeSchedule.mockResolvedValue([{ description: 'Visa Prepaid Virtual monthly fee', feeDisplay: '1', currency: 'USD' }]);
    mount();
    await settle();
    const name = screen.getByText('Visa Prepaid Virtual monthly fee');
    // The line limit ends up as a style on the element, so it can be read without real text
    // layout.
    expect(name.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
    // One row is one item, not "1 items".
    expect(screen.getByTestId('cost-table-count').textContent).toBe('1 item');
  });

  // A 1280 px window draws the page in a column beside the tab bar: the columns are worked out
  // for that column, as for a phone of its width, so the fees show beside their names.
  it('lays its columns out for the width of the page it is drawn in, not the window', async () => {
    calls.getCardFeeSchedule.mockResolvedValue([{ description: 'Internal transfer', feeDisplay: '0.1', currency: 'USDT', chargeMode: 'Per transfer', payer: 'Payer' }]);
    // A window much wider than the page makes a layout worked out from the window differ from the
    // expected one. The finally block puts the real size back even when an expectation fails, so
    // later tests do not inherit it.
    const wide = vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    try {
      mount();
      await settle();
      fireLayout(screen.getByTestId('cost-table-page'), 462, 720);
      await settle();
      const expected = getCostTableLayout({ pageWidth: 462, pageHeight: 800, insetTop: 20, insetBottom: 34, rowCount: 1 }).columnWidths;
      const widths = Array.from(screen.getByRole('table').querySelectorAll('[role="columnheader"]')).map((cell) => getComputedStyle(cell).width);
      expect(widths).toEqual(expected.map((width) => `${width}px`));
      // Two of the five columns fit in the 422 px table: the description and the fee.
      expect(expected[0]! + expected[1]!).toBeLessThan(422);
    } finally {
      wide.mockRestore();
    }
  });

  // The page over the tabs is a panel shorter than the window: a box sized from the window's
  // height runs past the panel's bottom, where its last rows cannot be reached.
  it('keeps its box inside the height of the page it is drawn in, not the window', async () => {
    calls.getCardFeeSchedule.mockResolvedValue(Array.from({ length: 20 }, (_, index) => ({ description: `Fee ${index}`, feeDisplay: '1', currency: 'USD' })));
    const tall = vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 1200, scale: 1, fontScale: 1 });
    try {
      mount();
      await settle();
      fireLayout(screen.getByTestId('cost-table-page'), 462, 600);
      await settle();
      // The height given here is the 600 of the fired layout, not the 1200 of the faked window.
      const expected = getCostTableLayout({ pageWidth: 462, pageHeight: 600, insetTop: 0, insetBottom: 0, rowCount: 20 });
      expect(getComputedStyle(screen.getByTestId('cost-table-grid')).maxHeight).toBe(`${expected.heightLimit}px`);
      expect(expected.heightLimit).toBeLessThan(600);
    } finally {
      tall.mockRestore();
    }
  });

  it('an empty answer is no failure: 0 items and the empty view', async () => {
    // An empty list is a resolved answer, so the failed flag stays off: the card with its count is
    // drawn, and the empty view takes the place of the grid.
    calls.getCardFeeSchedule.mockResolvedValue([]);
    mount();
    await settle();
    expect(screen.getByTestId('cost-table-count').textContent).toBe('0 items');
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('a failure shows the error view whose refresh loads again', async () => {
    // The first call, made at mount, is rejected; the calls after it resolve, so the refresh press
    // is what brings the row. Together they make the two calls counted below.
    calls.getCardFeeSchedule.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue([{ description: 'ATM' }]);
    mount();
    await settle();
    expect(screen.getByText('An error occurred')).toBeTruthy();
    fireEvent.click(screen.getByTestId('page-err-occurred-refresh'));
    await settle();
    expect(calls.getCardFeeSchedule).toHaveBeenCalledTimes(2);
    expect(screen.getByText('ATM')).toBeTruthy();
  });
});
