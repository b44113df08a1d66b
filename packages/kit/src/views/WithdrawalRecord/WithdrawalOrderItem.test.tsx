import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { WithdrawalOrderItem } from './WithdrawalOrderItem';

/** The picture sources drawn in the row, as the browser gets them. */
function drawnSources(): string[] {
  const html = screen.getByTestId('withdrawal-row-0').outerHTML;
  return [...html.matchAll(/data:image\/png;base64,[A-Za-z0-9+/=]+/g)].map((match) => match[0]);
}

const uri = (name: string): string => (getCurrencyImage(name) as { uri: string }).uri;

beforeAll(async () => {
  await Icon.prefetch('WithdrawalChevronRight', 'CryptoCoinOutline', 'GlobusOutline');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WithdrawalOrderItem', () => {
  it.each([
    { chain: 'ARBITRUM', badge: 'arbitrum', not: 'tron' },
    { chain: 'TRON', badge: 'tron', not: 'arbitrum' },
    // A row that names no chain keeps the badge the list always drew.
    { chain: undefined, badge: 'tron', not: 'arbitrum' },
  ])('draws a withdrawal on $chain with the $badge badge on its coin', async ({ chain, badge, not }) => {
    const row = { withdrawalNo: 'W1', outOrderNo: 'O1', status: '1', currency: 'USDT', chain, amount: '10', fee: '1', createTime: '2027-01-01 10:00:00', updateTime: '' };
    render(
      <WidgetTestRoot>
        <WithdrawalOrderItem row={row} index={0} onOpen={() => undefined} />
      </WidgetTestRoot>,
    );
    await flush();
    const sources = drawnSources();
    expect(sources).toContain(uri('usdt'));
    expect(sources).toContain(uri(badge));
    expect(sources).not.toContain(uri(not));
  });
});
