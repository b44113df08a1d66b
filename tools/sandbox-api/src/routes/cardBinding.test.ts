/*
 * Checks that a card verification is good only for the card and action named when it was started.
 * Each test completes a verification through the shared helper, or only tries to start one, and
 * then presents it to the operation or card-details route. Two cards of one account let a test
 * swap the card while everything else stays valid. Card states are read from the database, so a
 * refusal is also seen to have changed nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fundedAccount, verified, type CardAccount } from '../cardTesting.ts';
import { createTestSandbox, type TestSandbox } from '../testing.ts';

let sb: TestSandbox;
let account: CardAccount;
beforeEach(async () => {
  sb = await createTestSandbox();
  account = await fundedAccount(sb, 'binder@example.com', '0');
  // The cards are written straight into the table, which spares the tests an application. Both
  // start with status 1, and their numbers differ in the last digit, so a reveal shows which card
  // it opened.
  for (const ref of ['CRFIRST', 'CRSECOND']) {
    sb.db
      .prepare(
        `INSERT INTO cards (user_id, card_ref, business_order_no, status, card_category, card_type, product_code, product_name,
           brand_owner, currency, card_number, cvv, expiry_date, created_at, updated_at)
         VALUES (?, ?, ?, '1', '1', 'VIRTUAL', 'VISA_V', 'Visa Virtual Card', 'VISA', 'USD', ?, '123', '01/30', 0, 0)`,
      )
      .run(account.userId, ref, `ORDER-${ref}`, ref === 'CRFIRST' ? '4288520000000001' : '4288520000000002');
  }
});
afterEach(async () => {
  await sb.close();
});

/**
 * A reason goes along only with permanentBlock; the other actions are sent without one.
 */
const operate = (cardRef: string, blockAction: string, verificationId: string) =>
  sb.call('POST', `/card-agent/cards/${cardRef}/operations`, {
    token: account.token,
    body: { blockAction, verificationId, ...(blockAction === 'permanentBlock' ? { reason: 'lost' } : {}) },
  });

const status = (cardRef: string): string =>
  (sb.db.prepare('SELECT status FROM cards WHERE card_ref = ?').get(cardRef) as { status: string }).status;

/**
 * Returns the raw answer of the start, so a test can read why it was refused. The verified helper
 * is used where the verification has to be completed.
 */
const startOf = (bizCode: string, body: Record<string, unknown>) =>
  sb.call('POST', '/security/verification/start', { token: account.token, query: { bizCode }, body });

describe('a card-operation verification', () => {
  it('serves only the card and the action it was started for', async () => {
    const freezeFirst = await verified(sb, account, '27', { cardRef: 'CRFIRST', blockAction: 'temporaryBlock' });
    // Each row departs from the verification in one respect, first the card and then the action,
    // so each message can have only one cause.
    const refusals: [string, string, string][] = [
      ['CRSECOND', 'temporaryBlock', 'This verification was started for another card'],
      ['CRFIRST', 'permanentBlock', 'This verification was started for another card action'],
    ];
    for (const [cardRef, action, msg] of refusals) {
      expect((await operate(cardRef, action, freezeFirst)).body).toMatchObject({ code: 460, msg });
    }
    expect([status('CRFIRST'), status('CRSECOND')]).toEqual(['1', '1']);
    // The refusals left it unspent for what it was started for.
    expect((await operate('CRFIRST', 'temporaryBlock', freezeFirst)).body).toMatchObject({ code: 200, msg: 'Card frozen' });

    const cancelSecond = await verified(sb, account, '27', { cardRef: 'CRSECOND', blockAction: 'permanentBlock' });
    expect((await operate('CRSECOND', 'permanentBlock', cancelSecond)).body).toMatchObject({ code: 200, msg: 'Card cancelled' });
  });

  it('started without naming the card and the action cannot cancel a card', async () => {
    // Both verifications are completed in full; they differ in what they name. The first names
    // nothing and the second only the card, and neither is enough for a cancellation, which needs
    // card and action together.
    const unbound = await verified(sb, account, '27', {});
    const cardOnly = await verified(sb, account, '27', { cardRef: 'CRSECOND' });
    for (const verificationId of [unbound, cardOnly]) {
      expect((await operate('CRSECOND', 'permanentBlock', verificationId)).body).toMatchObject({
        code: 460,
        msg: 'Cancelling a card needs a verification started for this card and for cancelling it',
      });
    }
    expect(status('CRSECOND')).toBe('1');
    // An older client's freeze still goes through.
    expect((await operate('CRSECOND', 'temporaryBlock', unbound)).body.code).toBe(200);
  });

  // These fail at the start, before any code or password is asked for. In the third row both cards
  // exist and belong to the account, so the refusal comes from their disagreement alone. The
  // fourth shows that a start of kind 28 does not take a card action.
  it.each([
    ['27', { cardRef: 'CRFIRST', blockAction: 'explode' }, 'blockAction must be temporaryBlock, unblock or permanentBlock'],
    ['27', { cardRef: 'CRNOPE', blockAction: 'temporaryBlock' }, 'Card not found'],
    ['27', { cardRef: 'CRFIRST', cardId: 'CRSECOND', blockAction: 'unblock' }, 'cardId and cardRef name different cards'],
    ['28', { cardRef: 'CRFIRST', blockAction: 'temporaryBlock' }, 'blockAction must be "reveal" for the card details'],
  ])('refuses a %s start with %o', async (bizCode, body, msg) => {
    expect((await startOf(bizCode, body)).body.msg).toBe(msg);
  });

  it('for the card details serves only the card it names', async () => {
    // The refusal for the second card must leave the verification unspent, because the same one
    // then opens the first card. The number returned is the one stored for CRFIRST.
    const revealFirst = await verified(sb, account, '28', { cardRef: 'CRFIRST', blockAction: 'reveal' });
    const reveal = (cardRef: string) =>
      sb.call<{ cardNumber: string }>('POST', `/card-agent/cards/${cardRef}/sensitive`, {
        token: account.token,
        body: { verificationId: revealFirst },
      });
    expect((await reveal('CRSECOND')).body).toMatchObject({ code: 460, msg: 'This verification was started for another card' });
    expect((await reveal('CRFIRST')).body.data.cardNumber).toBe('4288520000000001');
  });
});
