import Database from 'better-sqlite3';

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
];

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let i = current; i < migrations.length; i += 1) {
    const sql = migrations[i];
    if (!sql) continue;
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
