/*
 * Checks which wallet the flow hook settles on when the stored list, the wallet asked for and the
 * freshly fetched list disagree. Each case renders the hook once, lets its first reload finish,
 * then compares the wallet chosen and the wallets whose flows were requested.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { useVirtualWalletFlows } from './useVirtualWalletFlows';

const calls = vi.hoisted(() => ({
  stored: [] as Record<string, unknown>[],
  getVirtualWalletList: vi.fn<() => Promise<unknown>>(),
  getVirtualWalletFlowTypes: vi.fn(async () => []),
  getVirtualWalletFlowList: vi.fn(async (_query: { virtualWalletId: string }) => ({ rows: [], total: 0 })),
}));
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: {
    serviceUser: {
      getVirtualWalletList: calls.getVirtualWalletList,
      getVirtualWalletFlowTypes: calls.getVirtualWalletFlowTypes,
      getVirtualWalletFlowList: calls.getVirtualWalletFlowList,
    },
  },
  // Serves the stored list, which the hook takes as its starting wallets, so each case fills it
  // before mounting.
  useAccountWalletAtom: () => [{ virtualWalletList: calls.stored }, vi.fn()],
  vessikAccountWalletAtom: { set: vi.fn(async () => undefined) },
}));

const wallet = (id: string): Record<string, unknown> => ({ id, currency: 'USDT', chain: id });
const asked = (): string[] => calls.getVirtualWalletFlowList.mock.calls.map(([query]) => query.virtualWalletId);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the wallet shown first', () => {
  // The columns after the name are the stored ids, the id asked for, the fetched ids and the id
  // expected. Z is stored but not fetched, so the first fetched wallet, A, takes over; with
  // nothing asked for, B comes first in storage and stays, although the fetched order is A, B.
  it.each([
    ['a wallet the stored list lacks yet', ['A', 'B'], 'C', ['A', 'B', 'C'], 'C'],
    ['a wallet with an empty stored list', [], 'B', ['A', 'B'], 'B'],
    ['a wallet in the stored list', ['A', 'B'], 'B', ['A', 'B'], 'B'],
    ['a wallet that no longer exists', ['A', 'Z'], 'Z', ['A', 'B'], 'A'],
    ['no wallet asked for: the first stored one', ['B', 'A'], undefined, ['A', 'B'], 'B'],
  ])('opened for %s', async (_case, stored, initial, fresh, shown) => {
    calls.stored = stored.map(wallet);
    calls.getVirtualWalletList.mockResolvedValue(fresh.map(wallet));
    const { result } = renderHook(() => useVirtualWalletFlows(initial), { wrapper: WidgetTestRoot });
    await flush(10);
    expect(result.current.walletId).toBe(shown);
    expect(result.current.wallet?.id).toBe(shown);
    // Only the wallet shown is asked for its flows.
    expect(asked()).toEqual([shown]);
  });
});
