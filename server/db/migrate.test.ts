/*
 * Runs the migrations on a database file in a temporary directory and on in-memory databases. The
 * cases are a new database, a second opening, a database ahead of the service and a script that
 * fails half-way. Temporary directories are recorded when made and removed after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { loadMigrations, MigrationError, migrate } from './migrate.ts';
import { openDatabase } from './open.ts';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'migrate-test-'));
  dirs.push(dir);
  return dir;
};

afterEach(() => {
  // Taking the entries out with splice empties the list, so the next hook does not go over them
  // again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('migrations', () => {
  it('bring a new database to the latest version in WAL mode, once', () => {
    const dir = tempDir();
    const db = openDatabase(dir);
    const latest = loadMigrations().at(-1)?.version;
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get()).toEqual({
      v: latest,
    });
    db.close();
    const again = openDatabase(dir);
    // Versions count up from 1 without gaps, so the number of rows equals the latest version when
    // each was recorded once.
    expect(again.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({
      n: latest,
    });
    again.close();
  });

  it('refuse a database made by a newer service', () => {
    const db = new Database(':memory:');
    migrate(db);
    db.prepare("INSERT INTO schema_migrations VALUES (999, '999_future.sql', 'x')").run();
    expect(() => migrate(db)).toThrow(MigrationError);
    db.close();
  });

  it('leave a database at its last whole version when one fails', () => {
    const db = new Database(':memory:');
    // The second script creates table b before it reaches the broken statement, so b is missing
    // afterwards only if the whole script was rolled back.
    const steps = [
      { version: 1, name: '001_a.sql', sql: 'CREATE TABLE a (x INTEGER);' },
      { version: 2, name: '002_b.sql', sql: 'CREATE TABLE b (x INTEGER); CREATE TABLE broken (;' },
    ];
    expect(() => migrate(db, steps)).toThrow();
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all();
    expect(tables).toEqual([{ name: 'a' }, { name: 'schema_migrations' }]);
    expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: 1 }]);
    db.close();
  });
});
