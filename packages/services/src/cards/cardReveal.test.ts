/*
 * Reveals a card through the service proxy and then searches the local log and the stored card
 * list for the secrets that went in or came out.
 */
import { backgroundApiProxy, cardAgentCardListAtom, readLocalLogLines } from '@tovano/core';
import { expect, it, vi } from 'vitest';
import { startServiceHarness } from '../testing/serviceHarness';

it('hands revealed card details to the caller only: nothing of them is logged or stored', async () => {
  const { backend } = await startServiceHarness();
  const details = { cardNumber: '4000123412349876', cvv: '731', expiryDate: '09/31' };
  backend.reply({ code: 200, msg: '', data: details });
  const revealed = await backgroundApiProxy.serviceUser.getCardHideInfo({ cardRef: 'C1', verificationId: 'v1', paymentPassword: '246810' });
  expect(revealed).toEqual(details);
  // Waiting for the call's own log line matters: an empty log would pass the search below without
  // proving anything.
  await vi.waitFor(() => expect(readLocalLogLines().some((line) => line.includes('serviceUser.getCardHideInfo'))).toBe(true));
  const written = [...readLocalLogLines(), JSON.stringify(await cardAgentCardListAtom.get())].join('\n');
  // The cvv is searched with its JSON quotes, since a bare 731 could turn up inside an unrelated
  // number.
  for (const secret of ['4000123412349876', '"731"', '09/31', '246810', 'cvv']) expect(written).not.toContain(secret);
});
