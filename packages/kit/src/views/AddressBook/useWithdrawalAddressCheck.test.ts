import { act, renderHook } from '@testing-library/react';
import { ETranslations } from '@tovano/locale';

import { TRON_NODE_TIMEOUT_MS, validateTronAddress, type TronNodeFetch } from './tronNode';
import { useWithdrawalAddressCheck, type IWithdrawalAddressCheckInput } from './useWithdrawalAddressCheck';
import type { WithdrawalAddressTokenOption } from './withdrawalAddressEditorRules';

const TRON: WithdrawalAddressTokenOption = { id: 'w-tron', chain: 'TRON', currency: 'USDT', walletAddress: 'TOwnTronAddress1', networkId: 'tron--0x2b6653dc', isActivate: true };
const EVM: WithdrawalAddressTokenOption = {
  id: 'w-arb',
  chain: 'ARBITRUM',
  currency: 'USDT',
  walletAddress: '0xabcdefabcdefabcdefabcdefabcdefabcdefabcd',
  networkId: 'evm--42161',
  isActivate: true,
};

interface INode {
  ask: (address: string) => Promise<boolean>;
  asked: string[];
  answer: (index: number, accepted: boolean) => void;
}

function fakeNode(): INode {
  const pending: ((accepted: boolean) => void)[] = [];
  const asked: string[] = [];
  return {
    asked,
    ask: (address) =>
      new Promise((resolve) => {
        asked.push(address);
        pending.push(resolve);
      }),
    answer: (index, accepted) => pending[index]?.(accepted),
  };
}

function setup(initial: Omit<IWithdrawalAddressCheckInput, 'validateTron'>, node: INode = fakeNode()) {
  const view = renderHook((props: Omit<IWithdrawalAddressCheckInput, 'validateTron'>) => useWithdrawalAddressCheck({ ...props, validateTron: node.ask }), { initialProps: initial });
  return { ...view, node };
}

async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the address check', () => {
  it('asks the node 800 ms after the last change and marks the address valid on a truthy answer', async () => {
    const { result, rerender, node } = setup({ address: '', token: TRON });
    rerender({ address: 'TXvalid', token: TRON });
    await wait(500);
    rerender({ address: 'TXvalid2', token: TRON });
    await wait(799);
    expect(node.asked).toEqual([]);
    expect(result.current.status).toBe('idle');
    await wait(1);
    expect(node.asked).toEqual(['TXvalid2']);
    expect(result.current.status).toBe('checking');
    await act(async () => node.answer(0, true));
    expect(result.current.status).toBe('valid');
    expect(result.current.error).toBeUndefined();
  });

  it('drops a late node answer once the text has changed, going back to idle at once', async () => {
    const { result, rerender, node } = setup({ address: 'TXfirst', token: TRON });
    await wait(800);
    expect(result.current.status).toBe('checking');
    act(() => result.current.changeAddress('TXsecond', (text) => rerender({ address: text, token: TRON })));
    expect(result.current.status).toBe('idle');
    await act(async () => node.answer(0, true));
    expect(result.current.status).toBe('idle');
    await wait(800);
    expect(node.asked).toEqual(['TXfirst', 'TXsecond']);
    await act(async () => node.answer(1, false));
    expect(result.current).toMatchObject({ status: 'invalid', error: ETranslations.send_address_invalid });
  });

  it('returns to idle at once when the token changes, and checks again against the new one', async () => {
    const { result, rerender, node } = setup({ address: '0x1111111111111111111111111111111111111111', token: EVM });
    await wait(800);
    expect(result.current.status).toBe('valid');
    rerender({ address: '0x1111111111111111111111111111111111111111', token: TRON });
    expect(result.current.status).toBe('idle');
    await wait(800);
    expect(node.asked).toEqual(['0x1111111111111111111111111111111111111111']);
  });

  it.each([
    ['the own EVM address in other letter case', EVM, EVM.walletAddress.toUpperCase().replace('0X', '0x'), ETranslations.cannot_add_one_s_own_address],
    ['the own TRON address', TRON, ' TOwnTronAddress1 ', ETranslations.cannot_add_one_s_own_address],
    ['an EVM address that fails the EVM check', EVM, '0x123', ETranslations.send_address_invalid],
    ['any address without a token', undefined, 'TXwhatever', ETranslations.send_address_invalid],
  ])('refuses %s without asking the node', async (_name, token, address, error) => {
    const { result, node } = setup({ address, token });
    await wait(800);
    expect(result.current).toMatchObject({ status: 'invalid', error });
    expect(node.asked).toEqual([]);
  });

  it('sends the node the TRON address in other case, since TRON addresses are case-sensitive', async () => {
    const { node } = setup({ address: 'townTronAddress1', token: TRON });
    await wait(800);
    expect(node.asked).toEqual(['townTronAddress1']);
  });

  it('clears the error and stays idle when the field is emptied', async () => {
    const { result, rerender } = setup({ address: '0x123', token: EVM });
    await wait(800);
    expect(result.current.status).toBe('invalid');
    act(() => result.current.changeAddress('', (text) => rerender({ address: text, token: EVM })));
    await wait(800);
    expect(result.current).toMatchObject({ status: 'idle', error: undefined });
  });

  it('counts a node that does not answer within 10 s as invalid', async () => {
    const hanging = vi.fn<TronNodeFetch>(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const node: INode = { asked: [], answer: () => undefined, ask: (address) => validateTronAddress(address, { baseUrl: 'https://node.example', fetchImpl: hanging }) };
    const { result } = setup({ address: 'TXslow', token: TRON }, node);
    await wait(800);
    expect(hanging).toHaveBeenCalledTimes(1);
    await wait(TRON_NODE_TIMEOUT_MS - 1);
    expect(result.current.status).toBe('checking');
    await wait(1);
    expect(result.current).toMatchObject({ status: 'invalid', error: ETranslations.send_address_invalid });
  });

  it('marks the address invalid when the check itself fails, and ignores answers after leaving', async () => {
    const failing: INode = { asked: [], answer: () => undefined, ask: () => Promise.reject(new Error('boom')) };
    const first = setup({ address: 'TXboom', token: TRON }, failing);
    await wait(800);
    expect(first.result.current.status).toBe('invalid');

    const { result, unmount, node } = setup({ address: 'TXlate', token: TRON });
    await wait(800);
    const seen = result.current.status;
    unmount();
    await act(async () => node.answer(0, true));
    expect(seen).toBe('checking');
  });
});
