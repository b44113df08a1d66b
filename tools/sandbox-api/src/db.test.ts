/*
 * Replays the migrations on an in-memory database in two stages, writing accounts, cards and a PIN
 * order in between, to show that rebuilding `pin_operations` keeps its rows and narrows the
 * uniqueness of order numbers from the whole table to one account.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, MIGRATIONS } from './db.ts';

describe('migrations', () => {
  it('keep the PIN settings of an older database, and make their order numbers per account', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Found by the temporary table's name, so entries appended later do not move it; in the
    // present list it is index 9.
    const perAccount = MIGRATIONS.findIndex((sql) => sql.includes('pin_operations_next'));
    // findIndex gives -1 when nothing matches, and migrating up to -1 would create no tables.
    expect(perAccount).toBeGreaterThan(0);
    migrate(db, perAccount);
    const user = (n: number): number =>
      Number(
        db
          .prepare(`INSERT INTO users (uuid, email, nickname, password_hash, invite_code, created_at) VALUES (?, ?, 'n', 'h', ?, 0)`)
          .run(`u${n}`, `u${n}@example.com`, `I${n}`).lastInsertRowid,
      );
    const card = (userId: number): number =>
      Number(
        db
          .prepare(
            `INSERT INTO cards (user_id, business_order_no, status, card_category, card_type, product_code, product_name, brand_owner,
               currency, created_at, updated_at) VALUES (?, ?, '1', '2', 'VISA_S', 'VISA_S', 'Visa', 'VISA', 'USD', 0, 0)`,
          )
          .run(userId, `B${userId}`).lastInsertRowid,
      );
    const addPin = (userId: number, cardId: number, orderNo: string): void => {
      db.prepare(
        `INSERT INTO pin_operations (user_id, card_id, external_order_no, pin_hash, status, created_at, settle_at)
         VALUES (?, ?, ?, 'hash', 'SUCCEEDED', 0, 0)`,
      ).run(userId, cardId, orderNo);
    };
    const ann = user(1);
    const ben = user(2);
    const annCard = card(ann);
    const benCard = card(ben);
    addPin(ann, annCard, 'PIN-1');
    // Before: the number was taken for every account.
    expect(() => addPin(ben, benCard, 'PIN-1')).toThrow(/UNIQUE/);

    // Continues from the stored version, so only the rebuild and what follows it run, on the rows
    // added above.
    migrate(db);
    expect(db.prepare('SELECT user_id, external_order_no, status FROM pin_operations').all()).toEqual([
      { user_id: ann, external_order_no: 'PIN-1', status: 'SUCCEEDED' },
    ]);
    addPin(ben, benCard, 'PIN-1');
    expect(() => addPin(ann, annCard, 'PIN-1')).toThrow(/UNIQUE/);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    db.close();
  });
});
