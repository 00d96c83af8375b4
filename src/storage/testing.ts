// For tests and tools only: a database client over an in-memory SQLite of the same build.
export { openMemoryDb, type MemoryDb } from './db/memory';
// A settings store written through to a durable copy in memory, which a test can make fail.
export { createMemoryCopy, openDurableSettings } from './settingsDurable';
