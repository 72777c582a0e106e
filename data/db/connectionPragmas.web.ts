/**
 * Statements run once on the app's connection. In the browser the file lives in the origin's
 * private file system, whose storage keeps its own journal: only the references setting applies.
 */
export const CONNECTION_PRAGMAS = 'PRAGMA foreign_keys = OFF;';
