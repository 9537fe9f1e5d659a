import { greffon, plateforme } from './bridge';
import { errorText, prayerOptionsOf, studyNotifications, prayerNotifications, PRAYER_IDS, STUDY_IDS, type PositionRecord, type NotificationRequest, type PlanSettings, type Settings } from '../lib';

/** The device's local-notification service, as far as the planner uses it. */
interface LocalNotifications {
  checkPermissions(): Promise<{ display?: string }>;
  requestPermissions(): Promise<{ display?: string }>;
  getPending(): Promise<{ notifications?: { id: number | string }[] }>;
  cancel(args: { notifications: { id: number }[] }): Promise<unknown>;
  schedule(args: { notifications: NotificationRequest[] }): Promise<unknown>;
}

function service(): LocalNotifications | undefined {
  return greffon<LocalNotifications>('LocalNotifications');
}

/**
 * True when local notifications exist (only inside the installed phone app).
 * @example rappelsDisponibles() // false in a browser
 */
export function rappelsDisponibles(): boolean {
  return service() !== undefined;
}

/** The display permission as it stands, never prompting. */
async function notificationsAllowed(s: LocalNotifications): Promise<boolean> {
  try {
    return (await s.checkPermissions())?.display === 'granted';
  } catch {
    return false;
  }
}

/** Permission to show notifications, asking the user only when it is not granted yet. */
export async function demanderAutorisation(): Promise<boolean> {
  const s = service();
  if (!s) return false;
  try {
    if ((await s.checkPermissions())?.display === 'granted') return true;
    return (await s.requestPermissions())?.display === 'granted';
  } catch {
    return false;
  }
}

/** Cancels the pending notifications of one identifier range; failures are ignored. */
async function cancelRange(s: LocalNotifications, range: { first: number; last: number }): Promise<void> {
  try {
    const pending = (await s.getPending())?.notifications ?? [];
    const ids = pending.map((n) => Number(n.id)).filter((id) => id >= range.first && id <= range.last);
    if (ids.length > 0) await s.cancel({ notifications: ids.map((id) => ({ id })) });
  } catch {
    // The planning goes on: its identifiers are fixed, so scheduling replaces them anyway.
  }
}

async function scheduleAll(s: LocalNotifications, requests: NotificationRequest[]): Promise<void> {
  if (requests.length === 0) return;
  try {
    await s.schedule({ notifications: requests });
  } catch {
    // Nothing to tell the user; the next planning tries again.
  }
}

/** Replaces the week of prayer notifications. Does nothing outside the app or before any position is known. */
export async function replanifierPrieres(lieu: PositionRecord | null | undefined, settings: PlanSettings, now: number = Date.now()): Promise<void> {
  const s = service();
  if (!s || !lieu) return;
  await cancelRange(s, PRAYER_IDS);
  if (!settings.prayerRemind || !(await notificationsAllowed(s))) return;
  await scheduleAll(s, prayerNotifications(lieu, settings, now, plateforme()));
}

/** Replaces the week of study reminders; today's is left out when `activeToday`. */
export async function replanifierEtude(lieu: PositionRecord | null | undefined, settings: PlanSettings, activeToday: boolean, now: number = Date.now()): Promise<void> {
  const s = service();
  if (!s || !lieu) return;
  await cancelRange(s, STUDY_IDS);
  if (!settings.studyRemind || !(await notificationsAllowed(s))) return;
  await scheduleAll(s, studyNotifications(lieu, settings, activeToday, now));
}

/** The home-screen widget's bridge. */
interface TilvoWidget {
  disponible(): Promise<{ disponible?: unknown }>;
  mettreAJour(args: WidgetRecord): Promise<unknown>;
}

interface WidgetRecord {
  lat: number;
  lon: number;
  ville: string;
  methode: string;
  ecole: string;
  /** Minutes added to each prayer; sent only when the learner set some. */
  ajustements?: Partial<Record<string, number>>;
  /** The high-latitude rule; sent only when it is not the usual one. */
  hautesLatitudes?: { regle: string; quand: string };
}

export interface WidgetStatus {
  /** The widget bridge exists. */
  pont: boolean;
  /** The widget's shared storage is reachable. */
  groupe: boolean;
  /** The values were written. */
  ecrit: boolean;
  erreur?: string;
}

function widget(): TilvoWidget | undefined {
  return greffon<TilvoWidget>('TilvoWidget');
}

function recordWidget(lieu: PositionRecord, settings: Parameters<typeof prayerOptionsOf>[0]): WidgetRecord {
  // The widget works the times out itself, from the same options as the screen.
  const { methode, ecole, ajustements, hautesLatitudes } = prayerOptionsOf(settings);
  const record: WidgetRecord = { lat: lieu.lat, lon: lieu.lon, ville: lieu.ville ?? '', methode, ecole };
  if (ajustements) record.ajustements = ajustements;
  if (hautesLatitudes) record.hautesLatitudes = hautesLatitudes;
  return record;
}

/** True when the home-screen widget exists: the installed iPhone app. */
export function widgetDisponible(): boolean {
  return widget() !== undefined && plateforme() === 'ios';
}

/** Hands the position and convention to the widget; failures are ignored. */
export async function mettreAJourWidget(lieu: PositionRecord | null | undefined, settings: Pick<Settings, 'prayerMethod' | 'prayerSchool'>): Promise<void> {
  const w = widget();
  if (!w || !lieu) return;
  try {
    await w.mettreAJour(recordWidget(lieu, settings));
  } catch {
    // The widget keeps its previous values.
  }
}

/** Writes the widget's values and says how far it got. */
export async function etatWidget(lieu: PositionRecord | null | undefined, settings: Pick<Settings, 'prayerMethod' | 'prayerSchool'>): Promise<WidgetStatus> {
  const w = widget();
  if (!w) return { pont: false, groupe: false, ecrit: false };
  let groupe: boolean;
  try {
    groupe = (await w.disponible())?.disponible === true;
  } catch (error) {
    return { pont: true, groupe: false, ecrit: false, erreur: errorText(error) };
  }
  if (!lieu) return { pont: true, groupe, ecrit: false };
  try {
    await w.mettreAJour(recordWidget(lieu, settings));
    return { pont: true, groupe, ecrit: true };
  } catch (error) {
    return { pont: true, groupe, ecrit: false, erreur: errorText(error) };
  }
}
