import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  birthdate TEXT,
  newsletter INTEGER NOT NULL,
  terms_accepted INTEGER NOT NULL,
  push_token TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS login_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS terms (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL,
  info_text TEXT NOT NULL,
  terms_text TEXT NOT NULL,
  external_link TEXT,
  terms_type TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS term_acceptances (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  term_id INTEGER NOT NULL REFERENCES terms(id) ON DELETE CASCADE,
  accepted_at TEXT NOT NULL,
  UNIQUE (member_id, term_id)
);

CREATE TABLE IF NOT EXISTS benefits (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  coupon_type INTEGER NOT NULL,
  label TEXT NOT NULL,
  description TEXT,
  code TEXT,
  percent REAL NOT NULL DEFAULT 0,
  discount_amount REAL,
  webshop_url TEXT,
  webshop_button_text TEXT,
  end_at TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS redemptions (
  id INTEGER PRIMARY KEY,
  benefit_id INTEGER NOT NULL REFERENCES benefits(id) ON DELETE CASCADE,
  amount REAL NOT NULL,
  redeemed_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS purchases (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  order_ref TEXT NOT NULL,
  sale_date_time TEXT NOT NULL,
  type TEXT NOT NULL,
  total REAL NOT NULL,
  shipping_cost REAL NOT NULL,
  discount REAL NOT NULL,
  awarded_bonus REAL,
  lines TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  start TEXT NOT NULL,
  content TEXT NOT NULL,
  images TEXT NOT NULL,
  image_carousel INTEGER NOT NULL,
  button_url TEXT,
  button_title TEXT,
  related TEXT NOT NULL,
  first_time_content INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS favorites (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  added_at TEXT NOT NULL,
  PRIMARY KEY (member_id, article_id)
);

CREATE TABLE IF NOT EXISTS system_texts (key TEXT PRIMARY KEY, text TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS menu_buttons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  navigation_url TEXT,
  navigation_page TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sticky_toasts (
  id INTEGER PRIMARY KEY,
  title TEXT,
  text TEXT,
  url TEXT,
  image_url TEXT,
  sort INTEGER NOT NULL
);

-- Statistics keep a member id as reported, without a reference: events may name any id.
CREATE TABLE IF NOT EXISTS usage_events (
  id INTEGER PRIMARY KEY,
  guid TEXT NOT NULL,
  event_type INTEGER NOT NULL,
  member_id INTEGER,
  app_version TEXT,
  platform TEXT,
  os_version TEXT,
  event_data TEXT,
  received_at TEXT NOT NULL
);

-- Pictures are kept as the recipe the seed wrote; the devserver draws them when asked.
CREATE TABLE IF NOT EXISTS pictures (name TEXT PRIMARY KEY, recipe TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS push_users (
  id INTEGER PRIMARY KEY,
  guid TEXT UNIQUE,
  push_token TEXT,
  device_token TEXT,
  platform TEXT NOT NULL,
  instance TEXT,
  app_version TEXT NOT NULL,
  granted INTEGER NOT NULL,
  active INTEGER NOT NULL,
  member_id INTEGER,
  session_hash TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_users_token ON push_users (push_token);
`;

/** A database file made before sessions ran out and push rows knew their session. */
function addMissingColumns(db: Db): void {
  const has = (table: string, column: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
      (row) => row.name === column,
    );
  if (!has('sessions', 'last_used_at')) {
    // Kept sessions count as used at this start.
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE sessions SET last_used_at = ?').run(Date.now());
  }
  if (!has('push_users', 'session_hash')) {
    db.exec('ALTER TABLE push_users ADD COLUMN session_hash TEXT');
    // Which session tied a row to its member is not known: the next registration says.
    db.exec('UPDATE push_users SET member_id = NULL');
  }
}

/** Opens (and creates) the devserver's database: a file path, or ':memory:' for tests. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}
