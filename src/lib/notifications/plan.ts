import { heureCourte, horairesDuJour, NOMS, prayerOptionsOf, PRIERES } from '../prayer';
import type { PositionRecord, Settings } from '../state';

/** One local notification, in the form the notification service schedules. */
export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date; allowWhileIdle: true };
  smallIcon: string;
  sound?: string;
}

export type PlanSettings = Pick<
  Settings,
  | 'prayerRemind'
  | 'prayerNotice'
  | 'prayerMethod'
  | 'prayerSchool'
  | 'prayerModes'
  | 'prayerNotices'
  | 'studyRemind'
  | 'studyPriere'
  | 'studyDelai'
  | 'prayerAdjustments'
  | 'highLatitudeRule'
  | 'highLatitudeScope'
>;

/** Identifier ranges: each planning cancels only inside its own. */
export const PRAYER_IDS = Object.freeze({ first: 41000, last: 41069 });
export const STUDY_IDS = Object.freeze({ first: 42000, last: 42006 });
/** Days planned ahead, today included. */
const DAYS_AHEAD = 7;
/** A notification due sooner than this is not planned (the service may drop it). */
const MIN_LEAD_MS = 60_000;
const SMALL_ICON = 'ic_stat_icon_config_sample';

const studyMessages: readonly { title: string; body: string }[] = Object.freeze([
  { title: 'Cinq minutes de Coran', body: 'Quelques mots, et la journée compte.' },
  { title: 'Ton moment Coran', body: "Le meilleur moment, c'est maintenant." },
  { title: 'On reprend ?', body: 'Une poignée de mots suffit à tenir la série.' },
  { title: 'Cinq minutes, pas plus', body: "De quoi lire un verset de plus qu'hier." },
  { title: "Ta session t'attend", body: "Quelques mots à revoir, c'est tout." },
  { title: 'Un mot de plus', body: "C'est ainsi qu'un verset finit par s'ouvrir." },
  { title: 'Ton rendez-vous', body: "Cinq minutes d'arabe du Coran." },
]);

/** The adhan recording of a mode: resource names on Android, file names elsewhere. */
function soundOfMode(mode: string | undefined, platform: string): string | undefined {
  if (mode === 'adhan') return platform === 'android' ? 'adhan_court' : 'adhan-court.wav';
  if (mode === 'adhan-long') return platform === 'android' ? 'adhan_long' : 'adhan-long.wav';
  return undefined;
}

/** The same local clock time `days` calendar days later. */
function daysLater(now: number, days: number): Date {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  return d;
}

function minutes(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A week of prayer notifications from `now` (without checking the switch or the permission). */
export function prayerNotifications(lieu: PositionRecord, settings: PlanSettings, now: number, platform: string): NotificationRequest[] {
  const options = prayerOptionsOf(settings);
  const place = lieu.ville ? ` à ${lieu.ville}` : '';
  const out: NotificationRequest[] = [];
  for (let d = 0; d < DAYS_AHEAD; d++) {
    const times = horairesDuJour(lieu.lat, lieu.lon, options, daysLater(now, d));
    PRIERES.forEach((key, p) => {
      const mode = settings.prayerModes?.[key] ?? 'defaut';
      if (mode === 'silencieux') return;
      const notice = Math.max(0, minutes(settings.prayerNotices?.[key]) ?? minutes(settings.prayerNotice) ?? 0);
      const at = times[key] - notice * 60_000;
      if (at <= now + MIN_LEAD_MS) return;
      const time = heureCourte(times[key]);
      const title = notice > 0 ? `${NOMS[key]} dans ${notice} min` : `${NOMS[key]} · ${time}`;
      const body = notice > 0 ? `${time}${place}` : `C'est l'heure de la prière${place}.`;
      const sound = soundOfMode(mode, platform);
      out.push({
        id: PRAYER_IDS.first + 10 * d + p,
        title,
        body,
        schedule: { at: new Date(at), allowWhileIdle: true },
        smallIcon: SMALL_ICON,
        ...(sound ? { sound } : {}),
      });
    });
  }
  return out;
}

/** A week of study reminders from `now`, today's left out once the learner has studied. */
export function studyNotifications(lieu: PositionRecord, settings: PlanSettings, activeToday: boolean, now: number): NotificationRequest[] {
  const options = prayerOptionsOf(settings);
  const prayer = PRIERES.includes(settings.studyPriere) ? settings.studyPriere : 'maghrib';
  const delay = Math.max(0, minutes(settings.studyDelai) ?? 0);
  const out: NotificationRequest[] = [];
  for (let d = 0; d < DAYS_AHEAD; d++) {
    if (d === 0 && activeToday) continue;
    const date = daysLater(now, d);
    const at = horairesDuJour(lieu.lat, lieu.lon, options, date)[prayer] + delay * 60_000;
    if (at <= now + MIN_LEAD_MS) continue;
    const message = studyMessages[(date.getDate() + d) % studyMessages.length]!; // one a weekday, in turn
    out.push({
      id: STUDY_IDS.first + d,
      title: message.title,
      body: message.body,
      schedule: { at: new Date(at), allowWhileIdle: true },
      smallIcon: SMALL_ICON,
    });
  }
  return out;
}
