import type { Database } from 'better-sqlite3';
import type { Settings } from './settings';

export interface Log {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

/** What every module works with: the open database, the settings, the clock and the log. */
export interface AppContext {
  db: Database;
  settings: Settings;
  now(): Date;
  log: Log;
}

export const consoleLog: Log = {
  info: (line) => console.log(line),
  error: (line, error) => (error === undefined ? console.error(line) : console.error(line, error)),
};
