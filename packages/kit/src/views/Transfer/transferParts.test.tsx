import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';
import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { WalletChip } from './transferParts';

/** The picture sources drawn inside the chip, as the browser gets them. */
function drawnSources(): string[] {
  const chip = screen.getByTestId('transfer-wallet-chip');
  const html = chip.outerHTML;
  return [...html.matchAll(/data:image\/png;base64,[A-Za-z0-9+/=]+/g)].map((match) => match[0]);
}

const uri = (name: string): string => (getCurrencyImage(name) as { uri: string }).uri;

beforeAll(async () => {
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
    const sources = drawnSources();
    expect(sources).toContain(uri('usdt'));
    expect(sources).toContain(uri(badge));
    expect(sources).not.toContain(uri(not));
  });
});
