/*
 * Renders a withdrawal row for several chain values and checks which coin and badge pictures it
 * draws.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { coinPictureUri as uri, drawnPictureSources } from '../../widgets/testing/coinPictures';
import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { WithdrawalOrderItem } from './WithdrawalOrderItem';

// Icons are loaded once, before beforeEach installs the fake timers, so this wait runs on real
// time.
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
    // Currency and chain are upper case here while the expected picture names are lower case, so
    // the cases also cover the row's lower-casing.
    const row = { withdrawalNo: 'W1', outOrderNo: 'O1', status: '1', currency: 'USDT', chain, amount: '10', fee: '1', createTime: '2027-01-01 10:00:00', updateTime: '' };
    render(
      <WidgetTestRoot>
        <WithdrawalOrderItem row={row} index={0} onOpen={() => undefined} />
      </WidgetTestRoot>,
    );
    await flush();
    const sources = drawnPictureSources('withdrawal-row-0');
    expect(sources).toContain(uri('usdt'));
    expect(sources).toContain(uri(badge));
    // The other chain's badge must be absent; otherwise a row drawing both badges would pass.
    expect(sources).not.toContain(uri(not));
  });
});
