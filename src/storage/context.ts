// The one place that holds the database, the settings store and the platform; tests swap them.
import type { Db } from './db/client';
import type { Platform } from '../platform';

interface Context {
  db?: Db;
  store?: Storage;
  platform?: Platform;
}

const current: Context = {};

export function provide(parts: Context): void {
  Object.assign(current, parts);
}

export function db(): Db {
  if (!current.db) throw new Error('database not open yet');
  return current.db;
}

export function hasDb(): boolean {
  return current.db !== undefined;
}

export function store(): Storage {
  if (!current.store) throw new Error('settings store not provided');
  return current.store;
}

export function platform(): Platform {
  if (!current.platform) throw new Error('platform not provided');
  return current.platform;
}
