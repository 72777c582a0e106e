/** The few file calls that setting a damaged database aside needs, on phones and under Node. */
export interface FileMoves {
  exists(path: string): boolean;
  /** Renames within the same directory. */
  rename(path: string, newName: string): void;
  remove(path: string): void;
}

/** The files SQLite keeps beside a database: its journal or write-ahead log and shared memory. */
const COMPANIONS = ['', '-wal', '-shm', '-journal'];

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Moves a damaged database aside as `<name>.damaged-<time>` (its log and journal beside it), so
 * that the next opening starts an empty file and the damaged one stays for a look; a file that
 * cannot be renamed is deleted. Nothing of it may stay under the old name: a log left behind
 * would be replayed into the new file. Returns the new name of the database itself, or undefined
 * when it was deleted or absent.
 */
export function setAsideDamagedFile(files: FileMoves, path: string, at: Date): string | undefined {
  const stamp = at.toISOString().replace(/[:.]/g, '-');
  let movedTo: string | undefined;
  for (const suffix of COMPANIONS) {
    const file = path + suffix;
    if (!files.exists(file)) continue;
    const newName = `${baseName(path)}.damaged-${stamp}${suffix}`;
    try {
      files.rename(file, newName);
      if (suffix === '') movedTo = newName;
    } catch {
      files.remove(file);
    }
  }
  return movedTo;
}
