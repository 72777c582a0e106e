/*
 * Checks the renaming of a damaged database and its companion files against a directory held in
 * memory, including the fallback to deletion when a rename fails.
 */
import { setAsideDamagedFile, type FileMoves } from './setAsideDamagedFile';

/** A directory in memory whose renames fail for the names in `stuck`. */
function directory(names: string[], stuck: string[] = []) {
  const files = new Set(names);
  const moves: FileMoves = {
    exists: (path) => files.has(path),
    rename: (path, newName) => {
      // Throws before the set changes, so the file keeps its old name until the caller removes it.
      if (stuck.includes(path)) throw new Error('EPERM');
      files.delete(path);
      // The new name comes without a directory, so it is put back under /data.
      files.add(`/data/${newName}`);
    },
    remove: (path) => void files.delete(path),
  };
  return { files, moves };
}

/**
 * The colons and the dot become dashes in the stamp, so 09:30:00.123 reads 09-30-00-123.
 */
const AT = new Date('2027-01-04T09:30:00.123Z');

test('the database, its log and shared memory are renamed aside together, nothing left under the old names', () => {
  const { files, moves } = directory([
    '/data/valtix.db',
    '/data/valtix.db-wal',
    '/data/valtix.db-shm',
    '/data/other.db',
  ]);
  expect(setAsideDamagedFile(moves, '/data/valtix.db', AT)).toBe(
    'valtix.db.damaged-2027-01-04T09-30-00-123Z',
  );
  expect([...files].sort()).toEqual([
    '/data/other.db',
    '/data/valtix.db.damaged-2027-01-04T09-30-00-123Z',
    '/data/valtix.db.damaged-2027-01-04T09-30-00-123Z-shm',
    '/data/valtix.db.damaged-2027-01-04T09-30-00-123Z-wal',
  ]);
});

test('a file that cannot be renamed is deleted, so that its log is never replayed into the new one', () => {
  const { files, moves } = directory(['/data/valtix.db', '/data/valtix.db-wal'], ['/data/valtix.db-wal']);
  setAsideDamagedFile(moves, '/data/valtix.db', AT);
  // The log is under neither name: its rename failed, so it was removed.
  expect([...files]).toEqual(['/data/valtix.db.damaged-2027-01-04T09-30-00-123Z']);
});
