// The Settings store: text keys and text values, read at the moment they are needed.
import { store } from './context';
import { spaceRefused } from '../platform/persistence';
import { FIRST_RUN_VALUES, isBackupKey, type SettingKey } from './settingKeys';
import { createIndexedDbCopy } from './settingsCopy';
import { openDurableSettings, type DurableStore } from './settingsDurable';

export type { SettingKey } from './settingKeys';

export function writeSetting(key: SettingKey, value: string | number): void {
  store().setItem(key, String(value));
}

export function readSetting(key: SettingKey): string | null {
  return store().getItem(key);
}

export function hasSetting(key: SettingKey): boolean {
  return store().getItem(key) !== null;
}

export function removeSetting(key: SettingKey): void {
  store().removeItem(key);
}

/** A switch is on only when it holds "on"; anything else, absent included, is off. */
export function isOn(key: SettingKey): boolean {
  return readSetting(key) === 'on';
}

export function setSwitch(key: SettingKey, on: boolean): void {
  writeSetting(key, on ? 'on' : '');
}

/** Reads a whole-number setting; an absent or unreadable value gives the fallback. */
export function readInt(key: SettingKey, fallback = 0): number {
  const n = parseInt(readSetting(key) ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** Counter use: returns the number read and stores that number plus one. */
export function useCounter(key: SettingKey): number {
  const n = readInt(key, 1);
  writeSetting(key, n + 1);
  return n;
}

export function addToInt(key: SettingKey, delta: number): number {
  const n = readInt(key) + delta;
  writeSetting(key, n);
  return n;
}

/** The settings file text of a backup: [["key","value"],...] in the store's own order. */
export function settingsFileText(): string {
  const s = store();
  const pairs: [string, string][] = [];
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i);
    if (key === null || !isBackupKey(key)) continue;
    const value = s.getItem(key);
    if (value !== null) pairs.push([key, value]);
  }
  return JSON.stringify(pairs);
}

/**
 * The store the app runs on: localStorage, written through to its durable copy, after the newer
 * of the two has been put in place.
 */
export function openSettingsStore(local: Storage): Promise<Storage> {
  return openDurableSettings(local, createIndexedDbCopy(), { onSpaceRefused: (e) => spaceRefused.emit(e) });
}

const isDurable = (s: Storage): s is DurableStore => 'flushed' in s;

/** Resolves once every settings change made so far is on disk; rejects when that write failed. */
export function flushSettings(): Promise<void> {
  const s = store();
  return isDurable(s) ? s.flushed() : Promise.resolve();
}

/** Writes the first-run values on a new store; true when it did. */
export function writeFirstRunValues(): boolean {
  if (hasSetting('liste') || hasSetting('sms')) return false;
  for (const [key, value] of FIRST_RUN_VALUES) writeSetting(key, value);
  return true;
}

/** A Storage held in memory, for tests and tools. Enumerates keys in insertion order. */
export function createMemoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
  };
}
