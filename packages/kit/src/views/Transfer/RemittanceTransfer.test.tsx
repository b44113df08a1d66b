// The endpoint table is built when the core loads.
vi.hoisted(() => {
  process.env.API_HOST ??= 'https://api.test/prod-api/';
  process.env.APP_CLIENT_ID ??= '0123456789abcdef0123456789abcdef';
});

import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { twoFactorAuthAtom, vessikAccountAtom, vessikAccountWalletAtom } from '@tovano/core';

import type { RecordedRequest } from '../../../../services/src/testing/fakeUserBackend';
import { startServiceHarness, type ServiceHarness } from '../../../../services/src/testing/serviceHarness';
import { fireLayout } from '../../widgets/testing/layout';
import { installTimedAnimations } from '../../widgets/testing/timedAnimations';
import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { setSecurityApi } from '../Security/securityApi';
import { securityIconsLoaded, typeCode } from '../Security/securityTestKit';

const nav = vi.hoisted(() => ({ replace: vi.fn(), params: {} as Record<string, unknown> }));

vi.mock('../../routes/useAppNavigation', () => ({
  useAppNavigation: () => ({ replace: nav.replace, push: vi.fn(), pushModal: vi.fn(), goBack: vi.fn(), pop: vi.fn(), canGoBack: () => true }),
}));
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useRoute: () => ({ key: 'transfer', name: 'RemittanceTransfer', params: nav.params }),
  useNavigation: () => ({ navigate: vi.fn(), goBack: vi.fn(), canGoBack: () => true, setOptions: vi.fn(), addListener: () => () => undefined, isFocused: () => true }),
}));

const { default: RemittanceTransfer } = await import('./RemittanceTransfer');

type Body = { code?: number; msg?: string; data?: unknown };
let harness: ServiceHarness;

function route(request: RecordedRequest): Body {
  switch (`${request.method} ${request.url}`) {
    case 'GET /security/payment-password/status':
      return { data: { configured: true } };
    case 'GET /security/google/status':
      return { data: { enabled: false } };
    case 'GET /transfer-recipients':
      return { data: [] };
    case 'GET /wallets':
      return { data: [{ providerWalletId: 'w1', chain: 'TRON', symbol: 'USDT', walletAddress: 'TOwn', network: 'TRC20', availableAmount: '100', status: 'ACTIVE' }] };
    case 'GET /wallets/total-balance':
      return { data: { usdAmount: '100' } };
    case 'GET /card-agent/cards':
      return { data: { items: [], total: 0, page: 1, pageSize: 100 } };
    case 'GET /transfers/fee':
      return { data: { fee: '0' } };
    case 'POST /security/verification/start':
      return { data: { verificationId: 'v-1', emailType: 'mail', requiredFactors: ['PAY_PASSWORD'] } };
    case 'POST /security/verification/payment-password/verify':
      return { data: { verificationId: 'v-1', isCompleted: true, requiredFactors: [] } };
    case 'POST /transfers/internal':
      return { data: null };
    default:
      return { data: null };
  }
}

const sent = (method: string, url: string): RecordedRequest[] => harness.backend.requests.filter((request) => request.method === method && request.url === url);
const submitButton = (): HTMLElement => screen.getByTestId('transfer-submit');

/** The sheets slide on the fake clock; each is told its size, as the browser would. */
async function settle(ms = 400): Promise<void> {
  await flush(0);
  for (const content of screen.queryAllByTestId('action-sheet-content')) fireLayout(content, 390, 400);
  await flush(ms);
}

beforeAll(async () => {
  await Promise.all([securityIconsLoaded, Icon.prefetch('X', 'ChevronDown', 'UserRoundPlus', 'CryptoCoinOutline', 'ChevronDownSmallOutline', 'GradientSelect', 'BalanceIcon')]);
});

beforeEach(async () => {
  setSecurityApi();
  harness = await startServiceHarness();
  harness.backend.always(route);
  await vessikAccountWalletAtom.set({ balance: 0, virtualWalletList: [], selectWalletInfo: null });
  await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, info: { email: 'me@example.com' } as never }));
  await twoFactorAuthAtom.set({ isEnabled: false });
  nav.replace.mockReset();
  vi.useFakeTimers();
  installTimedAnimations();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('transfer page with the sheets sliding as in the app', () => {
  it('presses while the sheet slides out after the transfer went through send no second transfer', async () => {
    render(
      <WidgetTestRoot>
        <RemittanceTransfer />
      </WidgetTestRoot>,
    );
    await flush(0);
    await flush(0);
    fireEvent.change(screen.getByTestId('transfer-recipient-input'), { target: { value: 'friend@example.com' } });
    fireEvent.change(document.querySelector('input[data-testid="transfer-amount"]') as HTMLInputElement, { target: { value: '12.5' } });
    fireEvent.change(document.querySelector('textarea[data-testid="transfer-remark"]') as HTMLTextAreaElement, { target: { value: 'Rent' } });
    await flush(600);
    await flush(0);

    fireEvent.click(submitButton());
    await settle();
    fireEvent.click(screen.getByTestId('security-verification-confirm'));
    await flush(0);
    await flush(0);
    await flush(250);
    await settle(600);
    typeCode('payment-password', '135790');
    await flush(0);
    await flush(0);
    expect(sent('POST', '/transfers/internal')).toHaveLength(1);

    // The sheet still slides out and the success page is 400 ms away: the sheet's Confirm, the
    // sixth digit again and the page's button.
    await flush(50);
    expect(screen.getByTestId('payment-modal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('payment-password-confirm'));
    typeCode('payment-password', '13579');
    typeCode('payment-password', '135790');
    fireEvent.click(submitButton());
    await settle(300);
    fireEvent.click(screen.queryAllByTestId('security-verification-confirm')[0] ?? document.body);
    await flush(1000);

    expect(sent('POST', '/security/verification/start')).toHaveLength(1);
    expect(sent('POST', '/security/verification/payment-password/verify')).toHaveLength(1);
    expect(sent('POST', '/transfers/internal').map((request) => request.data)).toEqual([{ email: 'friend@example.com', amount: '12.5', remark: 'Rent', verificationId: 'v-1' }]);
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });
});
