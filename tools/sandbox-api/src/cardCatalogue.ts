/*
 * Holds the card products on offer and their prices, and derives from them the fees, billing plans
 * and fee table shown to customers. The product code ties it together: the same code identifies a
 * product in the virtual card types, in the price table and in the product list. Prices are kept
 * as whole minor units and turned into text only when a view is built. The lookups read these
 * constants and change nothing, so a price edited in the table reaches the charges and the
 * schedule alike.
 */
import { Codes, SandboxError } from './envelope.ts';
import { formatAmount, MONEY_DECIMALS } from './money.ts';
import { NETWORKS, WALLET_SYMBOL } from './networks.ts';

/** Card status codes as the card list carries them. */
export const CardStatus = {
  pending: '0',
  normal: '1',
  failed: '2',
  frozen: '3',
  cancelled: '4',
  expired: '7',
} as const;

/**
 * `dictSort` repeats the number in the status code, which is why it jumps from 4 to 7 for expired
 * cards.
 */
export const CARD_STATUS_DICT = [
  { dictValue: CardStatus.pending, dictLabel: 'Application pending', dictSort: 0, listClass: 'warning' },
  { dictValue: CardStatus.normal, dictLabel: 'Active', dictSort: 1, listClass: 'success' },
  { dictValue: CardStatus.failed, dictLabel: 'Application failed', dictSort: 2, listClass: 'danger' },
  { dictValue: CardStatus.frozen, dictLabel: 'Frozen', dictSort: 3, listClass: 'info' },
  { dictValue: CardStatus.cancelled, dictLabel: 'Cancelled', dictSort: 4, listClass: 'danger' },
  { dictValue: CardStatus.expired, dictLabel: 'Expired', dictSort: 7, listClass: 'neutral' },
];

export const CARD_CATEGORY_VIRTUAL = '1';
export const CARD_CATEGORY_PHYSICAL = '2';
/**
 * Besides naming the product, this is its key in `CARD_PRICING`, and `feeSchedule` tells the
 * physical card from the virtual ones by comparing with it.
 */
export const PHYSICAL_CARD_TYPE = 'VISA_S';
export const CARD_CURRENCY = 'USD';

export interface CardOption {
  cardHeader: string;
  cardArea: string;
  currency: string;
  network: string;
  businessScene: string;
  sceneList: string[];
}

export interface VirtualCardType {
  code: string;
  i18nCodeName: string;
  brandOwner: string;
  requiresCardHeader: boolean;
  requiresEmail: boolean;
  channelCode: string;
  cardOptions: CardOption[];
}

/**
 * Prices of a card product, in minor units; percentages in basis points. A first recharge is a
 * top-up like any other: it pays the one top-up rate, so the fee schedule has one rate to show.
 */
export interface CardPricing {
  name: string;
  openingFee: number;
  /**
   * Zero means no minimum, and `feeSchedule` then leaves out the first recharge row.
   */
  minRecharge: number;
  /**
   * Basis points: 100 is 1%, 50 is 0.5%.
   */
  topupFeeBps: number;
  minTopup: number;
  closeFee: number;
  plans: { billingPeriod: 'MONTHLY' | 'YEARLY'; amount: number }[];
}

/**
 * Turns whole currency units into minor units, so `units(5)` is 5 followed by `MONEY_DECIMALS`
 * zeros.
 */
const units = (whole: number): number => whole * 10 ** MONEY_DECIMALS;

/**
 * Each `code` here needs an entry under the same key in `CARD_PRICING`, or `pricingOf` refuses the
 * product. The physical card is not in this list.
 */
export const VIRTUAL_CARD_TYPES: readonly VirtualCardType[] = [
  {
    code: 'virtual-R',
    i18nCodeName: 'Visa Prepaid Virtual',
    brandOwner: 'VISA',
    requiresCardHeader: true,
    requiresEmail: false,
    channelCode: 'trovik',
    cardOptions: [
      {
        cardHeader: '428852',
        cardArea: 'US',
        currency: CARD_CURRENCY,
        network: 'VISA',
        businessScene: 'Online',
        sceneList: ['Online shopping', 'Subscriptions', 'Advertising'],
      },
      {
        cardHeader: '491653',
        cardArea: 'HK',
        currency: CARD_CURRENCY,
        network: 'VISA',
        businessScene: 'Travel',
        sceneList: ['Hotels', 'Airlines', 'Online shopping'],
      },
    ],
  },
  {
    code: 'virtual-M',
    i18nCodeName: 'Mastercard Virtual',
    brandOwner: 'Mastercard',
    requiresCardHeader: false,
    requiresEmail: true,
    channelCode: 'standard',
    cardOptions: [
      {
        cardHeader: '531993',
        cardArea: 'US',
        currency: CARD_CURRENCY,
        network: 'Mastercard',
        businessScene: 'Online',
        sceneList: ['Online shopping'],
      },
    ],
  },
];

/**
 * Keyed by product code. A new entry adds its rows to the fee schedule in the position it has
 * here, and any key other than `PHYSICAL_CARD_TYPE` is treated there as a virtual card.
 */
export const CARD_PRICING: Readonly<Record<string, CardPricing>> = {
  'virtual-R': {
    name: 'Visa Prepaid Virtual',
    openingFee: units(5),
    minRecharge: units(20),
    topupFeeBps: 100,
    minTopup: units(10),
    closeFee: units(2),
    plans: [{ billingPeriod: 'MONTHLY', amount: units(1) }],
  },
  'virtual-M': {
    name: 'Mastercard Virtual',
    openingFee: units(10),
    minRecharge: 0,
    topupFeeBps: 100,
    minTopup: units(10),
    closeFee: units(2),
    plans: [
      { billingPeriod: 'MONTHLY', amount: units(2) },
      { billingPeriod: 'YEARLY', amount: units(20) },
    ],
  },
  [PHYSICAL_CARD_TYPE]: {
    name: 'Visa Physical Card',
    openingFee: 0,
    minRecharge: 0,
    topupFeeBps: 50,
    minTopup: units(20),
    closeFee: units(5),
    plans: [{ billingPeriod: 'YEARLY', amount: units(15) }],
  },
};

/**
 * Product names are written out again here as well as in `VIRTUAL_CARD_TYPES` and `CARD_PRICING`,
 * so renaming a product means changing all three (two for the physical card).
 */
export const CARD_PRODUCTS = {
  categories: [
    {
      code: 'virtual',
      products: [
        {
          cardCode: 'virtual-R',
          cardType: 'VIRTUAL',
          code: 'virtual-R',
          name: 'Visa Prepaid Virtual',
          description: 'A prepaid Visa card for online payments, loaded from your wallet.',
          subtitle: 'Online shopping and subscriptions',
          enabled: true,
          tags: ['Visa', 'Prepaid'],
        },
        {
          cardCode: 'virtual-M',
          cardType: 'VIRTUAL',
          code: 'virtual-M',
          name: 'Mastercard Virtual',
          description: 'A Mastercard for online purchases, issued in minutes.',
          subtitle: 'Issued in minutes',
          enabled: true,
          tags: ['Mastercard'],
        },
      ],
    },
    {
      code: 'physical',
      products: [
        {
          cardCode: PHYSICAL_CARD_TYPE,
          cardType: PHYSICAL_CARD_TYPE,
          code: PHYSICAL_CARD_TYPE,
          name: 'Visa Physical Card',
          description: 'Bind the physical Visa card you received to your account.',
          subtitle: 'Pay in shops and withdraw cash',
          enabled: true,
          tags: ['Visa', 'Contactless'],
        },
      ],
    },
  ],
};

/**
 * Gives `undefined` for the physical card as well as for an unknown code, since only virtual types
 * are searched.
 */
export const findCardType = (code: string): VirtualCardType | undefined => VIRTUAL_CARD_TYPES.find((t) => t.code === code);

/** The close fee of a product; a card of a product outside the catalogue closes without one. */
export const closeFeeOf = (code: string): number => CARD_PRICING[code]?.closeFee ?? 0;

/**
 * For callers that cannot go on without a price: an unknown code throws, whereas `closeFeeOf`,
 * `monthlyFeeOf` and `billingPlansOf` fall back to 0 or an empty list.
 */
export function pricingOf(code: string): CardPricing {
  const pricing = CARD_PRICING[code];
  if (!pricing) throw new SandboxError(Codes.notFound, `Unknown card product ${code}`);
  return pricing;
}

/**
 * Minor units in one cent. `MONEY_DECIMALS` must be at least 2: below that this becomes a
 * fraction, which `BigInt` rejects in `percentFee`.
 */
const CENT = 10 ** (MONEY_DECIMALS - 2);

/** A percentage fee, rounded up to the cent so that the platform never charges less than its rate. */
export function percentFee(amount: number, bps: number): number {
  // One divisor takes out both the basis points and the minor units of a cent. Adding it less one
  // before the truncating division rounds up: 10.00 at 100 bps is exactly 0.10, while 10.01 gives
  // 0.1001 and is charged 0.11. A zero amount stays free. BigInt keeps the product exact beyond
  // the safe integer range, but needs `amount` and `bps` to be whole numbers.
  const perCent = 10000n * BigInt(CENT);
  const cents = (BigInt(amount) * BigInt(bps) + perCent - 1n) / perCent;
  return Number(cents * BigInt(CENT));
}

/**
 * An unknown product gives an empty list. The amounts leave here as formatted text, so
 * calculations should start from `CARD_PRICING` instead.
 */
export const billingPlansOf = (code: string): { billingPeriod: string; amount: string; currency: string; periodDisplay: string }[] =>
  (CARD_PRICING[code]?.plans ?? []).map((plan) => ({
    billingPeriod: plan.billingPeriod,
    amount: formatAmount(plan.amount),
    currency: CARD_CURRENCY,
    periodDisplay:
      plan.billingPeriod === 'MONTHLY' ? `${formatAmount(plan.amount)} ${CARD_CURRENCY} / month` : `${formatAmount(plan.amount)} ${CARD_CURRENCY} / year`,
  }));

/** The monthly amount charged up front with an application, 0 for products without one. */
export const monthlyFeeOf = (code: string): number =>
  CARD_PRICING[code]?.plans.find((p) => p.billingPeriod === 'MONTHLY')?.amount ?? 0;

export interface FeeScheduleRow {
  description: string;
  /**
   * Text for display: a formatted amount for fixed fees, or a rate such as "0.5%" for top-ups.
   */
  feeDisplay: string;
  currency: string;
  chargeMode: string;
  payer: string;
}

const ratePercent = (bps: number): string => `${bps / 100}%`;
/**
 * The minimum applies to the amount being loaded, not to the fee; with 0 the clause is dropped.
 */
const chargeModeText = (minimum: number): string =>
  minimum > 0 ? `Of the amount, at least ${formatAmount(minimum)} ${CARD_CURRENCY}` : 'Of the amount';

/**
 * The fee schedule of the "internal" endpoint, built from the same prices the quotes and the
 * charges read, so that the table and the amounts debited never disagree.
 */
export function feeSchedule(): FeeScheduleRow[] {
  // Fees on wallet movements come first, in the wallet's symbol; the card rows added below are in
  // `CARD_CURRENCY`.
  const rows: FeeScheduleRow[] = [
    { description: 'Internal transfer', feeDisplay: '0', currency: WALLET_SYMBOL, chargeMode: 'Per transfer', payer: 'Sender' },
    ...NETWORKS.map((n) => ({
      description: `Withdrawal (${n.chain})`,
      feeDisplay: formatAmount(n.withdrawalFee),
      currency: WALLET_SYMBOL,
      chargeMode: 'Per withdrawal',
      payer: 'Sender',
    })),
  ];
  // With the present prices this adds five rows for each virtual product and three for the
  // physical card.
  for (const [code, p] of Object.entries(CARD_PRICING)) {
    const virtual = code !== PHYSICAL_CARD_TYPE;
    // The physical card gets no opening row at all, while a virtual card would get one even at a
    // fee of 0.
    if (virtual) {
      rows.push({ description: `${p.name} opening`, feeDisplay: formatAmount(p.openingFee), currency: CARD_CURRENCY, chargeMode: 'One-off', payer: 'Cardholder' });
    }
    // `virtual-R` has a minimum of 20 and gets this row; `virtual-M` has 0 and does not. The rate
    // is the ordinary top-up rate, so only the minimum differs from the next row.
    if (virtual && p.minRecharge > 0) {
      rows.push({
        description: `${p.name} first recharge`,
        feeDisplay: ratePercent(p.topupFeeBps),
        currency: CARD_CURRENCY,
        chargeMode: chargeModeText(p.minRecharge),
        payer: 'Cardholder',
      });
    }
    rows.push({
      description: `${p.name} top-up`,
      feeDisplay: ratePercent(p.topupFeeBps),
      currency: CARD_CURRENCY,
      chargeMode: chargeModeText(p.minTopup),
      payer: 'Cardholder',
    });
    // One row per plan, so `virtual-M` shows both a monthly and a yearly fee. Any period other
    // than `MONTHLY` is worded as yearly, so a third period would need its own text here and in
    // `billingPlansOf`.
    for (const plan of p.plans) {
      rows.push({
        description: plan.billingPeriod === 'MONTHLY' ? `${p.name} monthly fee` : `${p.name} yearly fee`,
        feeDisplay: formatAmount(plan.amount),
        currency: CARD_CURRENCY,
        chargeMode: plan.billingPeriod === 'MONTHLY' ? 'Monthly' : 'Yearly',
        payer: 'Cardholder',
      });
    }
    rows.push({ description: `${p.name} closing`, feeDisplay: formatAmount(p.closeFee), currency: CARD_CURRENCY, chargeMode: 'One-off', payer: 'Cardholder' });
  }
  return rows;
}
