/*
 * Pins down the pure payee helpers by calling them directly, with no service or network involved.
 * The cases follow a payee from server row to view, from the view's link back to provider ids, and
 * on into the saved body. The rest cover the choice of recipient and paying wallet for an internal
 * transfer, and the wallet match behind the existence check.
 */
import { describe, expect, it } from 'vitest';
import {
  buildInternalTransferRequest,
  buildPayeeRequestBody,
  toPayeeExistence,
  toProviderUserIdFromPayeeLinkId,
  toProviderWalletIdFromPayeeLinkId,
  toTransferRecipientView,
} from './payeeModel';

// A non-empty wallet id wins over the user id. An empty one counts as missing, and a row with
// neither still gets a link, the bare "user:".
describe('toTransferRecipientView', () => {
  it.each([
    [{ providerWalletId: 'W1', providerUserId: 'U1' }, 'wallet:W1'],
    [{ providerWalletId: '', providerUserId: 'U1' }, 'user:U1'],
    [{}, 'user:'],
  ])('row %j links as %j', (row, link) => {
    expect(toTransferRecipientView(row).payeeLinkId).toBe(link);
  });

  // The network is carried over from the row but plays no part in the link, which stays "user:"
  // because the row has no provider id.
  it('falls back to the alias for the name and to "" for e-mail and mobile', () => {
    const view = toTransferRecipientView({ id: 3, alias: 'Ann', payeeName: null, network: 'TRON' });
    expect(view).toEqual({
      id: 3, alias: 'Ann', network: 'TRON', payeeName: 'Ann', payeeEmail: '', payeeMobile: '', payeeLinkId: 'user:',
    });
  });
});

// Both readers trim first and strip either prefix, so " wallet:W1 " gives "W1" as user id and as
// wallet id alike. Text without a prefix is taken as the id itself.
describe('payee links read back', () => {
  it.each([
    [' wallet:W1 ', 'W1', 'W1'],
    ['user:U1', 'U1', 'U1'],
    ['plain', 'plain', 'plain'],
    [undefined, '', ''],
    [null, '', ''],
  ])('%j gives user id %j and wallet id %j', (link, userId, walletId) => {
    expect(toProviderUserIdFromPayeeLinkId(link)).toBe(userId);
    expect(toProviderWalletIdFromPayeeLinkId(link)).toBe(walletId);
  });
});

describe('buildPayeeRequestBody', () => {
  it('sends a new payee with empty provider ids', () => {
    const body = buildPayeeRequestBody({ payeeEmail: 'a@x.io', alias: 'a@x.io', email: 'a@x.io', remark: 'friend' });
    expect(body).toEqual({ alias: 'a@x.io', email: 'a@x.io', providerUserId: '', providerWalletId: '', network: undefined, remark: 'friend' });
    // `toEqual` treats an undefined `network` like a missing one, so the key list is checked
    // separately; it also fixes the order of the fields.
    expect(Object.keys(body)).toEqual(['alias', 'email', 'providerUserId', 'providerWalletId', 'network', 'remark']);
  });

  it('sends an edit with the e-mail in `email` and ids from the wallet link', () => {
    const view = toTransferRecipientView({ id: 'P1', alias: 'Old', payeeEmail: 'b@x.io', providerWalletId: 'W9', network: 'TRON' });
    // The ids must be removed here, since `buildPayeeRequestBody` reads the link only when they
    // are null or undefined. The link "wallet:W9" then supplies "W9" for both.
    const { providerWalletId: _wallet, providerUserId: _user, ...withoutIds } = view;
    const body = buildPayeeRequestBody({ ...withoutIds, alias: 'Bob', payeeName: 'Bob', remark: 'new' });
    expect(body).toEqual({ alias: 'Bob', email: 'b@x.io', providerUserId: 'W9', providerWalletId: 'W9', network: 'TRON', remark: 'new' });
  });

  // Name and e-mail fall back by different rules. A null alias is skipped for "Cy", but an empty
  // alias counts as present and is kept. The e-mail skips blank text as well, and only then takes
  // whatever alias was chosen.
  it('falls back to the alias when no e-mail is known, and picks the first present name', () => {
    expect(buildPayeeRequestBody({ alias: null, payeeName: 'Cy', payeeEmail: '' })).toMatchObject({ alias: 'Cy', email: 'Cy' });
    expect(buildPayeeRequestBody({ alias: '', payeeName: 'Cy' })).toMatchObject({ alias: '', email: '' });
  });
});

describe('buildInternalTransferRequest', () => {
  // The spaces trim to "", so only the e-mail counts as given and no `recipientId` key is sent.
  it('sends to the e-mail when the recipient id is only spaces', () => {
    const body = buildInternalTransferRequest({ recipientId: '   ', email: ' c@x.io ', amount: '10', verificationId: 'v' });
    expect(body).toEqual({ email: 'c@x.io', amount: '10', remark: '', verificationId: 'v' });
    expect(Object.keys(body)).toEqual(['email', 'amount', 'remark', 'verificationId']);
  });

  // A numeric id is sent as text, so 7 becomes "7".
  it('sends to the payee id, keeping the remark', () => {
    expect(buildInternalTransferRequest({ recipientId: 7, amount: '1.5', remark: 'rent', verificationId: 'v' }))
      .toEqual({ recipientId: '7', amount: '1.5', remark: 'rent', verificationId: 'v' });
  });

  // Currency and network go out together or not at all: with "USDT" and " " the network trims to
  // "", and both are dropped. The key check also holds the wallet behind the four older fields.
  it.each([
    { name: 'no wallet (an older draft)', wallet: {}, sent: {} },
    { name: 'the TRON wallet', wallet: { currency: 'USDT', network: 'TRON' }, sent: { currency: 'USDT', network: 'TRON' } },
    { name: 'the ARBITRUM wallet, trimmed', wallet: { currency: ' USDT ', network: ' ARBITRUM ' }, sent: { currency: 'USDT', network: 'ARBITRUM' } },
    { name: 'half a wallet, which names none', wallet: { currency: 'USDT', network: ' ' }, sent: {} },
  ])('names the paying wallet after the older fields: $name', ({ wallet, sent }) => {
    const body = buildInternalTransferRequest({ email: 'c@x.io', amount: '10', remark: 'r', verificationId: 'v', ...wallet });
    expect(body).toEqual({ email: 'c@x.io', amount: '10', remark: 'r', verificationId: 'v', ...sent });
    expect(Object.keys(body)).toEqual(['email', 'amount', 'remark', 'verificationId', ...Object.keys(sent)]);
  });

  // Giving both recipients is refused just like giving neither. Blank text and null count as not
  // given, so " " with null is the "neither" case.
  it.each([
    [{ recipientId: 'P1', email: 'a@x.io' }],
    [{ recipientId: ' ', email: null }],
    [{}],
  ])('refuses %j', (recipient) => {
    expect(() => buildInternalTransferRequest({ ...recipient, amount: '1' })).toThrow('内转收款人必须且只能提供收款人 ID 或邮箱');
  });
});

describe('toPayeeExistence', () => {
  const rows = [{ providerWalletId: 'W1' }, { providerWalletId: 'W2' }];

  // The wallet id is compared without trimming, so " W2" does not find "W2".
  it('matches the wallet id exactly', () => {
    expect(toPayeeExistence(rows, 'W2')).toEqual({ exists: true, canReceive: true, reason: '' });
    expect(toPayeeExistence(rows, ' W2')).toEqual({ exists: false, canReceive: false, reason: '收款人未开通对应钱包' });
  });
});
