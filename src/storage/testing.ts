// For tests and tools only: a database client over an in-memory SQLite of the same build.
export { openMemoryDb, type MemoryDb } from './db/memory';
