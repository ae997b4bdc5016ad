import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrate.ts';

export const DATABASE_FILE_NAME = 'orders.db';

/**
 * Opens (creating when needed) the order database in `dataDir` and migrates it.
 * WAL keeps readers off the writer's back, and with synchronous=NORMAL a killed process
 * loses no committed transaction; only a power cut could drop the last few.
 */
export function openDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE_NAME));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    // Refreshes planner statistics when they have drifted; cheap when they have not.
    db.pragma('optimize');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
