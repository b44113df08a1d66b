/*
 * Renders WalletChip for two chains and checks that its pictures include the coin and the matching
 * network badge.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { coinPictureUri as uri, drawnPictureSources } from '../../widgets/testing/coinPictures';
import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { WalletChip } from './transferParts';

beforeAll(async () => {
  // Awaited here, before beforeEach installs fake timers, so the icon loading runs on real ones.
  await Icon.prefetch('ChevronDown', 'CryptoCoinOutline', 'GlobusOutline');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WalletChip', () => {
  it.each([
    { chain: 'ARBITRUM', badge: 'arbitrum', not: 'tron' },
    { chain: 'TRON', badge: 'tron', not: 'arbitrum' },
  ])('draws the $chain wallet with the $badge badge on its coin', async ({ chain, badge, not }) => {
    render(
      <WidgetTestRoot>
        <WalletChip currency="USDT" chain={chain} hasWallet disabled={false} onPress={() => undefined} />
      </WidgetTestRoot>,
    );
    await flush();
    const sources = drawnPictureSources('transfer-wallet-chip');
    expect(sources).toContain(uri('usdt'));
    expect(sources).toContain(uri(badge));
    // The two rows swap the expected and the forbidden badge, so a chip that drew one fixed badge,
    // or both, would fail.
    expect(sources).not.toContain(uri(not));
  });
});
