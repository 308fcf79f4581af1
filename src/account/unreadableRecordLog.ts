import type { UnreadableRecord } from './storedRecords';

export type WarningSink = (message: string, ...details: unknown[]) => void;

/**
 * A log of the stored records that cannot be read, one line per record however often
 * it is read again: the account's records are re-read on every change, and a damaged
 * one would otherwise fill the console.
 */
export function createUnreadableRecordLog(warn: WarningSink): (record: UnreadableRecord) => void {
  const logged = new Set<string>();
  return (record) => {
    const key = `${record.store}/${typeof record.id}/${String(record.id)}`;
    if (logged.has(key)) return;
    logged.add(key);
    warn(`⚠️ [Database] A stored ${record.store} record cannot be read; it is left out and kept as it is:`, record.id, record.reason);
  };
}
