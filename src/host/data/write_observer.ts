/**
 * Hears every write and rollback as it happens, for memories of what the file
 * holds. A write names its table, or null when any table may have changed,
 * and the one row's key where the writer names it, or null when any row may
 * have. A rollback, of a transaction or a savepoint, may undo any write heard
 * since the outermost transaction began.
 */
export interface WriteObserver {
  wrote(table: string | null, key: string | null): void;
  rolledBack(): void;
}
