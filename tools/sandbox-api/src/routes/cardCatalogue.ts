import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  billingPlansOf,
  CARD_CURRENCY,
  CARD_PRODUCTS,
  CARD_STATUS_DICT,
  CardStatus,
  feeSchedule,
  findCardType,
  monthlyFeeOf,
  percentFee,
  pricingOf,
  VIRTUAL_CARD_TYPES,
} from '../cardCatalogue.ts';
import { cardOf } from '../cards.ts';
import { API, currentUser, INTERNAL, query, signedIn, type SandboxContext } from '../context.ts';
import { Codes, ok, SandboxError } from '../envelope.ts';
import { formatAmount, sumMinor } from '../money.ts';
import { amountField, parse, requiredText } from '../validation.ts';

const quoteQuery = z.object({ cardCode: requiredText('cardCode', 64), amount: amountField('amount', CARD_CURRENCY) });
const plansQuery = z.object({ productCode: requiredText('productCode', 64) });
const closeFeeQuery = z.object({ cardRef: requiredText('cardRef', 64) });

/**
 * The quote of an application: opening fee, the first recharge's fee at the top-up rate, taken
 * out of the recharge, and what the card receives. The wallet pays the opening fee, the recharge
 * and the first month.
 */
export function applicationQuote(
  cardCode: string,
  amount: number,
): { fee: number; handling: number; receive: number; minRecharge: number; charged: number } {
  const type = findCardType(cardCode);
  if (!type) throw new SandboxError(Codes.notFound, `Unknown card type ${cardCode}`);
  const pricing = pricingOf(cardCode);
  const handling = percentFee(amount, pricing.topupFeeBps);
  return {
    fee: pricing.openingFee,
    handling,
    receive: Math.max(amount - handling, 0),
    minRecharge: pricing.minRecharge,
    charged: sumMinor(pricing.openingFee, amount, monthlyFeeOf(cardCode)),
  };
}

/** Card catalogues, fee quotes, billing plans and the fee schedule. */
export function registerCardCatalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const auth = { preHandler: signedIn(ctx, 'body') };

  app.get(`${API}/card-agent/card-products`, auth, async () => ok(CARD_PRODUCTS));
  app.get(`${API}/card-agent/card-types`, auth, async () => ok(VIRTUAL_CARD_TYPES));
  app.get(`${API}/card-agent/card-statuses`, auth, async () => ok(CARD_STATUS_DICT));

  app.get(`${API}/billing/plans`, auth, async (request) => {
    const { productCode } = parse(plansQuery, query(request));
    return ok(billingPlansOf(productCode));
  });

  app.get(`${API}/card-agent/card-application-fee`, auth, async (request) => {
    const { cardCode, amount } = parse(quoteQuery, query(request));
    const quote = applicationQuote(cardCode, amount);
    return ok({
      fee: formatAmount(quote.fee),
      currency: CARD_CURRENCY,
      handlingFeeAmount: formatAmount(quote.handling),
      minRechargeAmount: formatAmount(quote.minRecharge),
      receiveAmount: formatAmount(quote.receive),
    });
  });

  app.get(`${API}/card-agent/card-topup-fee`, auth, async (request) => {
    const { cardCode, amount } = parse(quoteQuery, query(request));
    const pricing = pricingOf(cardCode);
    return ok({
      fee: formatAmount(percentFee(amount, pricing.topupFeeBps)),
      receiveAmount: formatAmount(amount),
      productFee: {
        minTransactionAmount: formatAmount(pricing.minTopup),
        transactionCurrency: CARD_CURRENCY,
        chargingCurrency: CARD_CURRENCY,
      },
    });
  });

  app.get(`${API}/card-agent/card-close-fee`, auth, async (request) => {
    const { cardRef } = parse(closeFeeQuery, query(request));
    const card = cardOf(ctx.db, currentUser(request).id, cardRef);
    if (card.status !== CardStatus.normal && card.status !== CardStatus.frozen) {
      throw new SandboxError(Codes.conflict, 'This card cannot be cancelled in its current status');
    }
    return ok({ fee: formatAmount(pricingOf(card.product_code).closeFee), currency: card.currency });
  });

  app.get(`${INTERNAL}/fees/list`, auth, async () => {
    const rows = feeSchedule();
    return ok({ rows, total: rows.length });
  });
}
