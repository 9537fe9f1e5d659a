import { backupText, restoreBackup, sealStorageKey, serialiseState, STORAGE_KEY, textStorage, type ExportOutcome, type ImportOutcome } from '../lib';
import { copyText } from './clipboard';
import { browserBackend } from './storage';
import { persistence, useStore } from './store';
import { announceRestore } from './tabs';

/**
 * Copies the learner record, wrapped in its backup envelope, to the clipboard: the stored one,
 * or the state held in memory while it cannot be stored (writes failing, storage disabled, or a
 * record kept as it was), since the stored one then lacks what is unsaved.
 * @example await exportBackup() // "ok" | "vide" | "refus"
 */
export async function exportBackup(now: number = Date.now()): Promise<ExportOutcome> {
  const stored = textStorage(STORAGE_KEY, browserBackend()).read();
  const fromMemory = stored === undefined || persistence.failed() || persistence.heldOriginal() !== undefined;
  const text = backupText(fromMemory ? serialiseState(useStore.getState()) : stored, now);
  if (text === null) return 'vide';
  return (await copyText(text)) ? 'ok' : 'refus';
}

/**
 * Replaces the stored record by the backup in `text`. On "ok" the record is sealed until the
 * app restarts, so the state still in memory can never be written over it.
 */
export async function importBackup(text: string): Promise<ImportOutcome> {
  const storage = textStorage(STORAGE_KEY, browserBackend());
  const outcome = restoreBackup(text, storage);
  if (outcome === 'ok') {
    sealStorageKey(STORAGE_KEY);
    announceRestore(storage.read() ?? '');
  }
  return outcome;
}
