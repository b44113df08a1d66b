/*
 * Answers the app's questions about cards and their prices without changing anything. Catalogue
 * routes copy constant tables and translate their texts into the language of the request; quote
 * routes look up a product's pricing and compute fees from it. Amounts stay whole numbers of minor
 * units through the arithmetic and become text only when the answer is built. Every route here
 * requires a signed-in user, though only the closing fee depends on who that is.
 */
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
import { localizeDict, requestLanguage, translate, type Language } from '../texts/language.ts';
import { amountField, parse, requiredText } from '../validation.ts';

/**
 * The amount is parsed in the card currency and comes out in minor units, ready for percentFee and
 * applicationQuote.
 */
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
  // Refused before any pricing is looked up, so no quote is worked out for a code outside the
  // catalogue.
  if (!type) throw new SandboxError(Codes.notFound, `Unknown card type ${cardCode}`);
  const pricing = pricingOf(cardCode);
  const handling = percentFee(amount, pricing.topupFeeBps);
  // With a recharge of 10,000, a top-up fee of 200, an opening fee of 500 and a first month of
  // 100, the card receives 9,800 and the wallet pays 10,600. The 200 is not added to charged
  // because it is already inside the recharge. A fee larger than the recharge gives a receive of
  // 0, not a negative amount. minRecharge is only reported: a smaller amount is still quoted.
  return {
    fee: pricing.openingFee,
    handling,
    receive: Math.max(amount - handling, 0),
    minRecharge: pricing.minRecharge,
    charged: sumMinor(pricing.openingFee, amount, monthlyFeeOf(cardCode)),
  };
}

// Names, descriptions and scenes are texts; codes, brands and currencies are what the app compares.
const localizedProducts = (language: Language): typeof CARD_PRODUCTS => ({
  categories: CARD_PRODUCTS.categories.map((category) => ({
    ...category,
    products: category.products.map((p) => ({
      ...p,
      name: translate(p.name, language),
      description: translate(p.description, language),
      subtitle: translate(p.subtitle, language),
      tags: p.tags.map((tag) => translate(tag, language)),
    })),
  })),
});

/**
 * Builds new objects down to the options and scene lists. The constant is shared by all requests,
 * so translating it in place would leave one request's language in the next one's answer.
 */
const localizedCardTypes = (language: Language): typeof VIRTUAL_CARD_TYPES =>
  VIRTUAL_CARD_TYPES.map((type) => ({
    ...type,
    i18nCodeName: translate(type.i18nCodeName, language),
    cardOptions: type.cardOptions.map((option) => ({
      ...option,
      businessScene: translate(option.businessScene, language),
      sceneList: option.sceneList.map((scene) => translate(scene, language)),
    })),
  }));

/** Card catalogues, fee quotes, billing plans and the fee schedule. */
export function registerCardCatalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const auth = { preHandler: signedIn(ctx, 'body') };

  app.get(`${API}/card-agent/card-products`, auth, async (request) => ok(localizedProducts(requestLanguage(request))));
  app.get(`${API}/card-agent/card-types`, auth, async (request) => ok(localizedCardTypes(requestLanguage(request))));
  app.get(`${API}/card-agent/card-statuses`, auth, async (request) => ok(localizeDict(CARD_STATUS_DICT, requestLanguage(request))));

  app.get(`${API}/billing/plans`, auth, async (request) => {
    const { productCode } = parse(plansQuery, query(request));
    const language = requestLanguage(request);
    // Only periodDisplay is a text for the reader; the plan's other fields pass through unchanged.
    return ok(billingPlansOf(productCode).map((plan) => ({ ...plan, periodDisplay: translate(plan.periodDisplay, language) })));
  });

  app.get(`${API}/card-agent/card-application-fee`, auth, async (request) => {
    const { cardCode, amount } = parse(quoteQuery, query(request));
    const quote = applicationQuote(cardCode, amount);
    // The opening fee and the handling fee are reported separately, because the first is paid on
    // top of the recharge and the second comes out of it. The wallet's total, charged, is not part
    // of this answer.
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
    // Unlike the application quote, the fee stands beside the amount and is not taken out of it:
    // at a rate of 2%, a top-up of 100 shows a fee of 2 and still 100 received.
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
    // The lookup takes the signed-in user's id along with the reference, so the quote is tied to
    // that user's own cards.
    const card = cardOf(ctx.db, currentUser(request).id, cardRef);
    // Only a normal or a frozen card gets a closing quote. Any other status is a conflict, so the
    // app hears of it before asking for a cancellation.
    if (card.status !== CardStatus.normal && card.status !== CardStatus.frozen) {
      throw new SandboxError(Codes.conflict, 'This card cannot be cancelled in its current status');
    }
    // The fee follows the card's product, while the currency is read from the card's own row.
    return ok({ fee: formatAmount(pricingOf(card.product_code).closeFee), currency: card.currency });
  });

  app.get(`${INTERNAL}/fees/list`, auth, async (request) => {
    const language = requestLanguage(request);
    // The whole schedule is returned at once, so total is simply the number of rows. Each row is
    // copied before its three texts are translated.
    const rows = feeSchedule().map((row) => ({
      ...row,
      description: translate(row.description, language),
      chargeMode: translate(row.chargeMode, language),
      payer: translate(row.payer, language),
    }));
    return ok({ rows, total: rows.length });
  });
}
