/*
 * Fills the demo account with six cards, a transaction history on the first of them and one
 * default KYC profile. A table of card descriptions drives the inserts, and whether a card has a
 * BIN decides if it gets a reference, number, CVV and expiry. Everything is written in one
 * transaction, so a failure part way leaves no half-filled account. The rows are inserted without
 * looking for existing ones, so a second call for the same user would add a second set.
 */
import { CARD_CATEGORY_PHYSICAL, CARD_CATEGORY_VIRTUAL, CardStatus, PHYSICAL_CARD_TYPE, pricingOf } from './cardCatalogue.ts';
import { addCardTransaction, expiryAfter, newCardNumber, newCardRef, newCvv } from './cards.ts';
import type { SandboxContext, UserRow } from './context.ts';
import { newBusinessNo } from './ledger.ts';
import { parseAmount } from './money.ts';
import { storePngUpload } from './routes/uploads.ts';
import { documentImage } from './seedImages.ts';

/**
 * Turns a decimal amount from the tables below into integer minor units. A mistyped amount throws,
 * which rolls back the surrounding transaction instead of storing a wrong balance.
 */
const minor = (text: string): number => {
  const parsed = parseAmount(text);
  if ('problem' in parsed) throw new Error(`bad seed amount ${text}`);
  return parsed.minor;
};

interface SeedCard {
  status: string;
  category: string;
  product: string;
  brand: string;
  /**
   * Null marks a card that was not issued, as with the failed and pending entries.
   */
  bin: string | null;
  /**
   * Decimal text in major units, converted by minor() at the insert.
   */
  balance: string;
  failureReason?: string;
  remarks?: string;
}

const DAY = 24 * 3600 * 1000;

/** Whether the demo's KYC profile is complete, or lacks the fields a card application asks for. */
export type DemoKyc = 'complete' | 'incomplete';

/**
 * Formats a moment as a local "yyyy-MM-dd" date. getMonth() counts from 0, hence the added 1.
 */
const day = (ms: number): string => {
  const d = new Date(ms);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * The demo account's cards (both kinds, in the statuses the screens draw differently), a
 * history on its main card and a KYC profile: complete with its delivery address, document
 * dates and two small document photos, or without them to show the path of a profile that still
 * needs supplementing.
 */
export function seedDemoCards(ctx: SandboxContext, demo: UserRow, kycState: DemoKyc = 'complete'): void {
  const { db } = ctx;
  // Read once, so that card ages, history and profile dates all count from the same moment.
  const now = ctx.clock.now();
  // Order matters: the first entry receives the history further down, and the position sets how
  // old a card is.
  const cards: SeedCard[] = [
    { status: CardStatus.normal, category: CARD_CATEGORY_VIRTUAL, product: 'virtual-R', brand: 'VISA', bin: '428852', balance: '150.25' },
    { status: CardStatus.frozen, category: CARD_CATEGORY_VIRTUAL, product: 'virtual-M', brand: 'Mastercard', bin: '531993', balance: '20' },
    { status: CardStatus.cancelled, category: CARD_CATEGORY_VIRTUAL, product: 'virtual-R', brand: 'VISA', bin: '491653', balance: '0', remarks: 'Cancelled: lost' },
    {
      status: CardStatus.failed,
      category: CARD_CATEGORY_VIRTUAL,
      product: 'virtual-R',
      brand: 'VISA',
      bin: null,
      balance: '0',
      failureReason: 'The card issuer declined the application',
    },
    { status: CardStatus.pending, category: CARD_CATEGORY_VIRTUAL, product: 'virtual-M', brand: 'Mastercard', bin: null, balance: '0' },
    { status: CardStatus.normal, category: CARD_CATEGORY_PHYSICAL, product: PHYSICAL_CARD_TYPE, brand: 'VISA', bin: '476173', balance: '42.5' },
  ];
  const insert = db.prepare(
    `INSERT INTO cards (user_id, card_ref, business_order_no, status, card_category, card_type, product_code, product_name,
       brand_owner, card_header, currency, balance, card_number, cvv, expiry_date, failure_reason, remarks, created_at,
       updated_at, settle_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'USD', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    cards.forEach((card, index) => {
      const issued = card.bin !== null;
      // Spaces the cards one day apart, oldest first: with six cards, index 0 was created 6 days
      // ago and index 5 one day ago. The first card therefore exists before its earliest
      // transaction, 5 days ago.
      const created = now - (cards.length - index) * DAY;
      const info = insert.run(
        demo.id,
        issued ? newCardRef() : null,
        newBusinessNo(card.category === CARD_CATEGORY_PHYSICAL ? 'ACT' : 'CA', ctx),
        card.status,
        card.category,
        card.category === CARD_CATEGORY_PHYSICAL ? PHYSICAL_CARD_TYPE : 'VIRTUAL',
        card.product,
        pricingOf(card.product).name,
        card.brand,
        card.bin,
        minor(card.balance),
        issued && card.bin ? newCardNumber(card.bin) : null,
        issued ? newCvv() : null,
        issued ? expiryAfter(created) : null,
        card.failureReason ?? null,
        card.remarks ?? null,
        created,
        created,
        card.status === CardStatus.pending ? now + ctx.settings.cardApplicationSettleMs : null,
      );
      // The history belongs to the first card; the others are done once inserted.
      if (index !== 0) return;
      const cardId = Number(info.lastInsertRowid);
      // The approved rows must add up to the first card's balance, because adding a transaction
      // does not change it: 200 - 32.5 - 12 + 7.25 - 12.5 = 150.25. The 480 ticket is declined and
      // left out of the sum. Change an amount here and the balance in the card table has to
      // follow.
      const history: [string, string, string, string, 'CREDIT' | 'DEBIT', number][] = [
        ['Card load', 'First recharge', 'TOPUP', '200', 'CREDIT', 5],
        ['Northwind Books', 'Online purchase', 'PURCHASE', '32.5', 'DEBIT', 4],
        ['Cloudline Hosting', 'Subscription', 'PURCHASE', '12', 'DEBIT', 3],
        ['Harbour Air', 'Ticket purchase', 'PURCHASE', '480', 'DEBIT', 2],
        ['Northwind Books', 'Refund', 'REFUND', '7.25', 'CREDIT', 1],
        ['Cloudline Hosting', 'Subscription', 'PURCHASE', '12.5', 'DEBIT', 0.5],
      ];
      for (const [merchantName, description, transactionType, amount, flag, daysAgo] of history) {
        addCardTransaction(ctx, {
          cardId,
          merchantName,
          description,
          transactionType,
          amount: minor(amount),
          currency: 'USD',
          // The ticket was more than the card held.
          status: amount === '480' ? 'DECLINED' : 'APPROVED',
          flag,
          occurredAt: now - daysAgo * DAY,
        });
      }
    });
    // The fields up to issueCountry are present in both states. The incomplete state leaves out
    // the delivery, document date and image keys entirely rather than storing them empty, and it
    // uploads no images.
    const kyc = {
      firstName: 'Alex',
      lastName: 'Chan',
      email: demo.email,
      birthDate: '1990-04-18',
      gender: 'M',
      nationality: 'HK',
      areaCode: '+852',
      mobileNumber: '51234567',
      country: 'HK',
      city: 'Hong Kong',
      postcode: '999077',
      addressLine1: '88 Queensway',
      certType: '0',
      idNumber: 'A1234567',
      issueCountry: 'HK',
      ...(kycState === 'complete'
        ? {
            deliveryLine1: '88 Queensway',
            deliveryPostalCode: '999077',
            deliveryCity: 'Hong Kong',
            deliveryCountry: '344',
            idIssuanceDate: day(now - 3 * 365 * DAY),
            idExpiryDate: day(now + 7 * 365 * DAY),
            faceImage: storePngUpload(ctx, demo.id, documentImage('front'), 'id-front.png'),
            backImage: storePngUpload(ctx, demo.id, documentImage('back'), 'id-back.png'),
          }
        : {}),
    };
    // The profile is stored as JSON text and marked as the default one.
    db.prepare(
      `INSERT INTO kyc_profiles (user_id, profile_name, default_profile, kyc, created_at, updated_at)
       VALUES (?, 'Default', 1, ?, ?, ?)`,
    ).run(demo.id, JSON.stringify(kyc), now, now);
  })();
}
