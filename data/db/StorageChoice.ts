/**
 * Where this run keeps the catalog: `file` in the private file system through expo-sqlite,
 * `indexedDb` through wa-sqlite, `memory` for a session-only store, `none` when the browser
 * lacks what every path needs (`missing` names it).
 */
export interface StorageChoice {
  path: 'file' | 'indexedDb' | 'memory' | 'none';
  missing?: string;
}
