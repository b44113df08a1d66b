/**
 * Tables of cards, card applications, top-ups, PIN settings, KYC profiles, physical-card
 * activations and uploaded files. Amounts are integer minor units, as in the wallet ledger.
 */
export const CARDS_KYC_UPLOADS_MIGRATION = `
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    card_ref TEXT UNIQUE,
    business_order_no TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL,
    card_category TEXT NOT NULL,
    card_type TEXT NOT NULL,
    product_code TEXT NOT NULL,
    product_name TEXT NOT NULL,
    brand_owner TEXT NOT NULL,
    card_header TEXT,
    currency TEXT NOT NULL,
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
    card_number TEXT,
    cvv TEXT,
    expiry_date TEXT,
    pin_hash TEXT,
    email TEXT,
    basic_kyc_id INTEGER,
    failure_reason TEXT,
    remarks TEXT,
    charged_wallet_id TEXT REFERENCES wallets(id),
    charged_total INTEGER NOT NULL DEFAULT 0,
    first_recharge INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    settle_at INTEGER
  );
  CREATE INDEX cards_user ON cards(user_id, created_at);
  CREATE UNIQUE INDEX cards_number ON cards(card_number) WHERE card_number IS NOT NULL;
  CREATE TABLE card_transactions (
    id INTEGER PRIMARY KEY,
    card_id INTEGER NOT NULL REFERENCES cards(id),
    transaction_ref TEXT NOT NULL UNIQUE,
    merchant_name TEXT NOT NULL,
    description TEXT NOT NULL,
    transaction_type TEXT NOT NULL,
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL,
    debit_credit_flag TEXT NOT NULL,
    occurred_at INTEGER NOT NULL,
    posted_at INTEGER
  );
  CREATE INDEX card_transactions_card ON card_transactions(card_id, occurred_at);
  CREATE TABLE card_topups (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    client_order_no TEXT NOT NULL,
    card_id INTEGER NOT NULL REFERENCES cards(id),
    wallet_id TEXT NOT NULL REFERENCES wallets(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    fee INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, client_order_no)
  );
  CREATE TABLE pin_operations (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    card_id INTEGER NOT NULL REFERENCES cards(id),
    external_order_no TEXT NOT NULL UNIQUE,
    pin_hash TEXT NOT NULL,
    status TEXT NOT NULL,
    failure_reason TEXT,
    created_at INTEGER NOT NULL,
    settle_at INTEGER NOT NULL
  );
  CREATE TABLE kyc_profiles (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    profile_name TEXT NOT NULL,
    default_profile INTEGER NOT NULL DEFAULT 0,
    need_supplement INTEGER NOT NULL DEFAULT 0,
    kyc TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX kyc_profiles_user ON kyc_profiles(user_id);
  CREATE TABLE activations (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    external_order_no TEXT NOT NULL UNIQUE,
    card_number TEXT NOT NULL,
    basic_kyc_id INTEGER,
    kyc TEXT NOT NULL,
    status TEXT NOT NULL,
    failure_reason TEXT,
    card_id INTEGER REFERENCES cards(id),
    created_at INTEGER NOT NULL,
    processing_at INTEGER NOT NULL,
    settle_at INTEGER NOT NULL
  );
  CREATE INDEX activations_user ON activations(user_id, created_at);
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    file_key TEXT NOT NULL UNIQUE,
    original_name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
`;
