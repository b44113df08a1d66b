import Database from 'better-sqlite3';
import { CARDS_KYC_UPLOADS_MIGRATION } from './cardSchema.ts';

/**
 * The connection handle that `SandboxContext` carries as `db`. better-sqlite3 runs its calls
 * synchronously, and a transaction ends when its function returns, so the function passed to
 * `transaction` must not be async: work after an await would fall outside it.
 */
export type Db = Database.Database;

// Each entry runs once, in order; the applied count lives in SQLite's user_version.
const migrations: string[] = [
  `CREATE TABLE brand (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     site_name TEXT,
     logo TEXT,
     app_site_name TEXT,
     app_logo TEXT
   );
   INSERT INTO brand (id, site_name, logo, app_site_name, app_logo)
     VALUES (1, 'Tovano', NULL, 'Tovano', NULL);`,
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     uuid TEXT NOT NULL UNIQUE,
     email TEXT NOT NULL,
     nickname TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     invite_code TEXT NOT NULL UNIQUE,
     parent_user_id INTEGER REFERENCES users(id),
     pay_password_hash TEXT,
     totp_secret TEXT,
     totp_pending_secret TEXT,
     created_at INTEGER NOT NULL,
     deleted_at INTEGER
   );
   CREATE UNIQUE INDEX users_active_email ON users(email) WHERE deleted_at IS NULL;
   CREATE TABLE tokens (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE TABLE email_codes (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL,
     purpose TEXT NOT NULL,
     code_hash TEXT NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     consumed_at INTEGER
   );
   CREATE INDEX email_codes_lookup ON email_codes(email, purpose);
   CREATE TABLE outbox (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL,
     code TEXT NOT NULL,
     purpose TEXT NOT NULL,
     sent_at INTEGER NOT NULL
   );
   CREATE INDEX outbox_email ON outbox(email);
   CREATE TABLE verifications (
     id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     biz_code TEXT NOT NULL,
     payload TEXT NOT NULL,
     required_factors TEXT NOT NULL,
     verified_factors TEXT NOT NULL DEFAULT '[]',
     email_code_hash TEXT,
     email_code_expires_at INTEGER,
     failures INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   );
   CREATE TABLE wallets (
     id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     chain TEXT NOT NULL,
     symbol TEXT NOT NULL,
     network TEXT NOT NULL,
     address TEXT NOT NULL,
     available INTEGER NOT NULL DEFAULT 0 CHECK (available >= 0),
     pending INTEGER NOT NULL DEFAULT 0 CHECK (pending >= 0),
     frozen INTEGER NOT NULL DEFAULT 0 CHECK (frozen >= 0),
     status TEXT NOT NULL DEFAULT 'ACTIVE',
     created_at INTEGER NOT NULL,
     UNIQUE (user_id, chain, symbol)
   );
   CREATE TABLE flows (
     id INTEGER PRIMARY KEY,
     wallet_id TEXT NOT NULL REFERENCES wallets(id),
     user_id INTEGER NOT NULL REFERENCES users(id),
     flow_type TEXT NOT NULL,
     amount_type TEXT NOT NULL,
     amount INTEGER NOT NULL,
     amount_after INTEGER NOT NULL,
     business_id TEXT NOT NULL,
     out_order_no TEXT NOT NULL,
     counterparty TEXT NOT NULL,
     remark TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE INDEX flows_wallet ON flows(wallet_id, created_at);
   CREATE TABLE deposits (
     id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     wallet_id TEXT NOT NULL REFERENCES wallets(id),
     amount INTEGER NOT NULL CHECK (amount > 0),
     tx_hash TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE transfers (
     id TEXT PRIMARY KEY,
     from_user_id INTEGER NOT NULL REFERENCES users(id),
     to_user_id INTEGER NOT NULL REFERENCES users(id),
     from_wallet_id TEXT NOT NULL REFERENCES wallets(id),
     to_wallet_id TEXT NOT NULL REFERENCES wallets(id),
     amount INTEGER NOT NULL CHECK (amount > 0),
     fee INTEGER NOT NULL DEFAULT 0,
     remark TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE TABLE recipients (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     alias TEXT NOT NULL,
     payee_user_id INTEGER NOT NULL REFERENCES users(id),
     payee_email TEXT NOT NULL,
     network TEXT,
     remark TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     UNIQUE (user_id, payee_user_id)
   );
   CREATE TABLE withdraw_quotes (
     id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     wallet_id TEXT NOT NULL REFERENCES wallets(id),
     amount INTEGER NOT NULL,
     fee INTEGER NOT NULL,
     address TEXT NOT NULL,
     network TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   );
   CREATE TABLE withdrawals (
     id INTEGER PRIMARY KEY,
     withdrawal_no TEXT NOT NULL UNIQUE,
     out_order_no TEXT NOT NULL,
     user_id INTEGER NOT NULL REFERENCES users(id),
     wallet_id TEXT NOT NULL REFERENCES wallets(id),
     address TEXT NOT NULL,
     amount INTEGER NOT NULL CHECK (amount > 0),
     fee INTEGER NOT NULL,
     status TEXT NOT NULL,
     upstream_status TEXT NOT NULL,
     failure_reason TEXT,
     tx_hash TEXT,
     remark TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     settle_at INTEGER NOT NULL,
     UNIQUE (user_id, out_order_no)
   );
   CREATE TABLE withdraw_addresses (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     address_name TEXT NOT NULL,
     address TEXT NOT NULL,
     network TEXT NOT NULL,
     chain TEXT NOT NULL,
     symbol TEXT NOT NULL,
     remark TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE TABLE notices (
     notice_id INTEGER PRIMARY KEY,
     notice_type TEXT NOT NULL,
     title TEXT NOT NULL,
     content TEXT NOT NULL,
     value TEXT NOT NULL DEFAULT '',
     status TEXT NOT NULL DEFAULT '0',
     publish_start TEXT NOT NULL
   );
   INSERT INTO notices (notice_type, title, content, value, publish_start) VALUES
     ('1', 'Welcome to Tovano', '<p>Send and receive USDT with no transfer fee between Tovano accounts.</p>', '', '2026-12-01 09:00:00'),
     ('1', 'Scheduled maintenance', '<p>Withdrawals may be delayed on Sunday between 02:00 and 03:00.</p>', '', '2026-12-10 09:00:00'),
     ('2', 'Arbitrum withdrawals are live', '<p>You can now withdraw USDT on Arbitrum One.</p>', 'arbitrum', '2026-12-05 12:00:00'),
     ('3', 'Keep your account safe', '<p>Never share your e-mail codes or your payment password.</p>', 'safety', '2026-12-08 08:30:00');
   CREATE TABLE recharge_contacts (
     id INTEGER PRIMARY KEY,
     app TEXT NOT NULL,
     qr_name TEXT NOT NULL,
     is_active INTEGER NOT NULL
   );
   INSERT INTO recharge_contacts (app, qr_name, is_active) VALUES
     ('WeChat', 'wechat-support', 1),
     ('Telegram', 'telegram-support', 0),
     ('WhatsApp', 'whatsapp-support', 1);
   CREATE TABLE app_updates (
     platform TEXT PRIMARY KEY,
     version TEXT NOT NULL,
     title TEXT NOT NULL,
     change_log TEXT NOT NULL,
     is_force_update INTEGER NOT NULL DEFAULT 0,
     store_url TEXT,
     download_url TEXT,
     android_sha256 TEXT
   );
   INSERT INTO app_updates VALUES
     ('android', '1.0.2', 'Tovano 1.0.2', 'Faster wallet loading and fixes.', 0, NULL,
      'https://downloads.tovano.example/android/tovano-1.0.2.apk',
      '3f1c8e0b6a4d2f9e7c5b3a1908f6e4d2c0b9a8f7e6d5c4b3a29180f7e6d5c4b3'),
     ('ios', '1.0.2', 'Tovano 1.0.2', 'Faster wallet loading and fixes.', 0,
      'https://apps.apple.com/app/id0000000000', NULL, NULL);`,
  CARDS_KYC_UPLOADS_MIGRATION,
  // Wrong answers per account and factor, counted across conversations and sign-ins.
  `CREATE TABLE attempt_limits (
     user_id INTEGER NOT NULL REFERENCES users(id),
     factor TEXT NOT NULL,
     failures INTEGER NOT NULL DEFAULT 0,
     locked_until INTEGER,
     PRIMARY KEY (user_id, factor)
   );`,
  // Payee ids are never handed out twice: a verification or a screen that still holds the id
  // of a deleted payee must not reach whoever is added next.
  `CREATE TABLE recipients_next (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id),
     alias TEXT NOT NULL,
     payee_user_id INTEGER NOT NULL REFERENCES users(id),
     payee_email TEXT NOT NULL,
     network TEXT,
     remark TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     UNIQUE (user_id, payee_user_id)
   );
   INSERT INTO recipients_next (id, user_id, alias, payee_user_id, payee_email, network, remark, created_at)
     SELECT id, user_id, alias, payee_user_id, payee_email, network, remark, created_at FROM recipients;
   DROP TABLE recipients;
   ALTER TABLE recipients_next RENAME TO recipients;`,
  // A notice for one account only (published by tests), so parallel browser flows do not see
  // each other's notices; NULL is a notice for everyone.
  `ALTER TABLE notices ADD COLUMN audience_user_id INTEGER REFERENCES users(id);`,
  // The conversation a verification code was sent for: a resend for the same conversation
  // waits, a code for another one does not.
  `ALTER TABLE outbox ADD COLUMN conversation_id TEXT;
   CREATE INDEX outbox_sent ON outbox(email, sent_at);`,
  // Requests that move money or change a card or an account, remembered by the key the client
  // sent with them, and the key on what each booked, so that the client can look it up.
  `CREATE TABLE idempotency_keys (
     user_id INTEGER NOT NULL REFERENCES users(id),
     key TEXT NOT NULL,
     route TEXT NOT NULL,
     movement TEXT NOT NULL,
     answer TEXT NOT NULL,
     ref TEXT,
     token_hash TEXT,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, key)
   );
   ALTER TABLE transfers ADD COLUMN idempotency_key TEXT;
   ALTER TABLE withdrawals ADD COLUMN idempotency_key TEXT;
   ALTER TABLE card_topups ADD COLUMN idempotency_key TEXT;
   ALTER TABLE cards ADD COLUMN idempotency_key TEXT;
   ALTER TABLE pin_operations ADD COLUMN idempotency_key TEXT;
   ALTER TABLE activations ADD COLUMN idempotency_key TEXT;`,
  // The time step of the last authenticator code each account used: a code is taken once.
  `ALTER TABLE users ADD COLUMN totp_last_step INTEGER;`,
  // A PIN order number names one order of its account: another account may use the same one.
  `CREATE TABLE pin_operations_next (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     card_id INTEGER NOT NULL REFERENCES cards(id),
     external_order_no TEXT NOT NULL,
     pin_hash TEXT NOT NULL,
     status TEXT NOT NULL,
     failure_reason TEXT,
     created_at INTEGER NOT NULL,
     settle_at INTEGER NOT NULL,
     idempotency_key TEXT,
     UNIQUE (user_id, external_order_no)
   );
   INSERT INTO pin_operations_next (id, user_id, card_id, external_order_no, pin_hash, status, failure_reason, created_at,
       settle_at, idempotency_key)
     SELECT id, user_id, card_id, external_order_no, pin_hash, status, failure_reason, created_at, settle_at, idempotency_key
     FROM pin_operations;
   DROP TABLE pin_operations;
   ALTER TABLE pin_operations_next RENAME TO pin_operations;`,
  // Notices the account is sent about changes to its security (no code in them): their subject.
  `ALTER TABLE outbox ADD COLUMN subject TEXT;`,
];

/** Every migration, in order; tests replay them up to a point to stand for an older database. */
export const MIGRATIONS: readonly string[] = migrations;

/**
 * Returns a connection only once the whole migration list has been applied, so callers can prepare
 * statements against the newest tables at once. A migration that fails throws out of here, and the
 * caller gets no handle to a half-updated schema.
 */
export function openDb(file: string): Db {
  const db = new Database(file);
  // With write-ahead logging, readers on other connections are not blocked while one writes.
  // Recent commits may sit in the `-wal` file beside the database until a checkpoint, so copying
  // the main file alone while it is open can miss data.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not saved in the file, and SQLite ignores a
  // change to it inside a transaction. It therefore has to be set before `migrate`, whose entries
  // run in transactions and cannot switch it themselves. While it is on, dropping a table first
  // deletes its rows, so a rebuild that drops a table others refer to can fail or cascade.
  db.pragma('foreign_keys = ON');
  migrate(db);
  // The connection stays open, and closing it is up to the caller.
  return db;
}

/** Applies the migrations not applied yet, up to `until` (all by default). */
export function migrate(db: Db, until = migrations.length): void {
  // A new database reports 0, so it gets the list from its first entry. The number is a count of
  // applied entries and so also the index of the next one: at 9, entries 0 to 8 are in and entry 9
  // is next. Inserting or removing an entry in the middle would shift that meaning for existing
  // databases, which would then skip one or run one twice.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Starting at the stored count makes a second call harmless: with 11 entries and a version of 11
  // the loop body does not run. The bound is exclusive, so `until` 9 leaves the version at 9. A
  // bound below the current version does nothing either, as there is no way back to an older
  // schema.
  for (let i = current; i < until; i += 1) {
    const sql = migrations[i];
    // A bound past the end of the list reads undefined here and is passed over without touching
    // the version, so asking for 20 of 11 entries still ends at 11.
    if (!sql) continue;
    // One transaction per entry, not one for the run: if the third of three pending entries fails,
    // the first two stay applied and the next call resumes at the third. The rebuilds depend on
    // this too, since a stop between dropping the old table and renaming the new one would
    // otherwise leave the table missing.
    db.transaction(() => {
      // `exec` runs all the statements of a text, whereas `prepare` accepts just one, and many
      // entries hold several. It binds no parameters, so the values an entry needs are written in
      // its SQL.
      db.exec(sql);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
