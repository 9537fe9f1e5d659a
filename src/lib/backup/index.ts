import { isRecord } from '../common';
import { mergeStoredState, parseRecord, type TextStorage } from '../state';

/** The mark a backup text carries in its `app` member. */
const BACKUP_APP = 'tilvo-sauvegarde';
const BACKUP_FORMAT = 1;

/** The text a backup copy produces, members in this order. */
interface BackupEnvelope {
  app: typeof BACKUP_APP;
  format: typeof BACKUP_FORMAT;
  /** ISO 8601 UTC with milliseconds. */
  date: string;
  /** The stored learner record, as a JSON value. */
  data: unknown;
}

export type ExportOutcome = 'ok' | 'vide' | 'refus';
/** "echec": the text was fine but the device refused to store it; nothing was replaced. */
export type ImportOutcome = 'ok' | 'vide' | 'illisible' | 'etranger' | 'echec';

/**
 * The backup text of a stored record, or null when there is nothing usable to copy.
 * @example backupText('{"state":{"cards":{}},"version":1}', 0) // '{"app":"tilvo-sauvegarde","format":1,"date":"1970-01-01T00:00:00.000Z","data":{…}}'
 */
export function backupText(stored: string | null | undefined, now: number): string | null {
  if (typeof stored !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(stored);
  } catch {
    return null;
  }
  const envelope: BackupEnvelope = { app: BACKUP_APP, format: BACKUP_FORMAT, date: new Date(now).toISOString(), data };
  return JSON.stringify(envelope);
}

export type BackupCheck = { outcome: 'ok'; record: string } | { outcome: 'vide' | 'illisible' | 'etranger' };


/** Drops "__proto__" members while parsing, so no later copy or assignment can reach a prototype. */
const withoutProtoKeys = (key: string, value: unknown): unknown => (key === '__proto__' ? undefined : value);

/**
 * What a pasted text holds: the record to store (compact JSON) when it is a backup of this
 * app with a learner state, else the reason it is refused. Nothing is stored here.
 */
export function checkBackup(text: string): BackupCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { outcome: 'vide' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed, withoutProtoKeys);
  } catch {
    // Bad JSON, or nesting deep enough to exhaust the stack.
    return { outcome: 'illisible' };
  }
  if (!isRecord(parsed) || parsed.app !== BACKUP_APP) return { outcome: 'etranger' };
  const data = parsed.data;
  if (!isRecord(data) || !isRecord(data.state) || !isRecord(data.state.cards)) return { outcome: 'etranger' };
  let record: string;
  try {
    record = JSON.stringify(data);
    // The record must come back through the start-up restore: refuse it here rather than after the restart.
    const restored = parseRecord(record);
    if (!restored) return { outcome: 'etranger' };
    mergeStoredState(restored.state);
  } catch {
    return { outcome: 'illisible' };
  }
  return { outcome: 'ok', record };
}

/**
 * Replaces the stored record by the one in a backup text: one write on "ok", none otherwise.
 * @example restoreBackup(pasted, textStorage(STORAGE_KEY)) // "etranger"
 */
export function restoreBackup(text: string, storage: Pick<TextStorage, 'write'>): ImportOutcome {
  const check = checkBackup(text);
  if (check.outcome !== 'ok') return check.outcome;
  return storage.write(check.record) ? 'ok' : 'echec';
}
