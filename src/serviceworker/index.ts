export { createAppCache, versionOf } from './appCache';
export type { AppCache, CacheHost, ManifestEntry } from './appCache';
export { installAppCache } from './install';
