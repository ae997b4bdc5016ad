import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

/**
 * A digest of every row of every shop table, so that a test can show that a refused
 * request wrote nothing at all. The migration bookkeeping (which records when each
 * migration ran) is left out so that two shops seeded alike digest alike.
 */
export function databaseChecksum(db: Database.Database): string {
  const hash = createHash('sha256');
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations' ORDER BY name",
    )
    .all() as { name: string }[];
  for (const { name } of tables) {
    hash.update(`table ${name}\n`);
    // Table names come from the schema itself, never from a request. Ordering by every
    // column works for tables without rowid too.
    const columns = db.prepare(`PRAGMA table_info("${name}")`).all().length;
    const order = Array.from({ length: columns }, (_, i) => i + 1).join(', ');
    for (const row of db.prepare(`SELECT * FROM "${name}" ORDER BY ${order}`).iterate()) {
      hash.update(JSON.stringify(row));
      hash.update('\n');
    }
  }
  return hash.digest('hex');
}
