/*
 * Runs the notification and widget functions against a fake device bridge placed on
 * globalThis.Capacitor, then checks which calls reached it and what they carried. A test that
 * needs the bridge installs it first, calls the function with an explicit clock value, and reads
 * the recorded calls or the identifiers left pending. Expected clock times are Paris local times,
 * so the time zone is set before each test. The bridge is removed after each test, which lets the
 * "outside the app" cases start without one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultSettings, heureCourte, horairesDuJour, type PositionRecord, type NotificationRequest, type Settings } from '../lib';
import { demanderAutorisation, etatWidget, rappelsDisponibles, mettreAJourWidget, replanifierEtude, replanifierPrieres, widgetDisponible } from '.';

// A scripted stand-in for the device bridge: records every call, answers from a script.
interface Call { op: string; args?: unknown }
/**
 * Without options the bridge is Android, grants the display permission, has nothing pending and
 * offers no widget. It replaces whatever bridge an earlier call installed.
 */
function installBridge(opts: { platform?: string; permission?: string; pending?: number[]; failSchedule?: boolean; widget?: Record<string, (a?: unknown) => Promise<unknown>> } = {}) {
  const calls: Call[] = [];
  // Cancel and schedule both change this set, so after a run it holds what the device would still
  // have waiting, and not merely what was asked for.
  const pending = new Set(opts.pending ?? []);
  const record = (op: string, args?: unknown) => calls.push({ op, args });
  const LocalNotifications = {
    checkPermissions: async () => (record('checkPermissions'), { display: opts.permission ?? 'granted' }),
    // Grants whatever `opts.permission` says, so a 'prompt' start becomes a yes once the user is
    // asked.
    requestPermissions: async () => (record('requestPermissions'), { display: 'granted' }),
    getPending: async () => (record('getPending'), { notifications: [...pending].map((id) => ({ id })) }),
    cancel: async (a: { notifications: { id: number }[] }) => {
      record('cancel', a.notifications.map((n) => n.id));
      a.notifications.forEach((n) => pending.delete(n.id));
    },
    schedule: async (a: { notifications: NotificationRequest[] }) => {
      record('schedule', a.notifications);
      // Thrown after the call is recorded but before the set changes: a refused schedule is still
      // visible in `calls` and leaves nothing pending.
      if (opts.failSchedule) throw new Error('refusé');
      a.notifications.forEach((n) => pending.add(n.id));
    },
  };
  (globalThis as { Capacitor?: unknown }).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => opts.platform ?? 'android',
    Plugins: { LocalNotifications, ...(opts.widget ? { TilvoWidget: opts.widget } : {}) },
  };
  // `scheduled` reads the log when it is called, so it must come after the awaited planning. It
  // joins the requests of all schedule calls into one list.
  return { calls, pending, scheduled: () => calls.filter((c) => c.op === 'schedule').flatMap((c) => c.args as NotificationRequest[]) };
}

let savedTz: string | undefined;
beforeEach(() => {
  savedTz = process.env.TZ;
  // The dates built below and the clock labels such as 21:57 depend on the process time zone; on a
  // machine set elsewhere the expected texts would not match.
  process.env.TZ = 'Europe/Paris';
});
afterEach(() => {
  process.env.TZ = savedTz;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

const PARIS: PositionRecord = { lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' };
/**
 * Both reminders are switched on first and `over` is spread last, so a test can switch one off
 * again.
 */
const settings = (over: Partial<Settings> = {}): Settings => ({ ...defaultSettings(), prayerRemind: true, studyRemind: true, ...over });
/**
 * Takes months from 1, unlike the Date constructor: at(2024, 6, 21) is the same day as new
 * Date(2024, 5, 21).
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('replanifierPrieres', () => {
  it('plans 35 notifications with the prayer identifiers, replacing only its own range', async () => {
    // 41003 and 41069 lie inside the prayer range, while 40999 and 42001 lie just below it and in
    // the study range. No new request reuses 41069, so only an explicit cancel can remove it.
    const bridge = installBridge({ pending: [41003, 41069, 42001, 40999] });
    // Half past midnight comes before Fajr, so today still has its five prayers and seven days
    // give 7 × 5 = 35.
    await replanifierPrieres(PARIS, settings(), at(2024, 6, 21, 0, 30));
    const ids = bridge.scheduled().map((n) => n.id);
    expect(ids).toHaveLength(35);
    // The last digit is the prayer and the tens digit the day: after today's 41000 to 41004 comes
    // tomorrow's Fajr, 41010. The seventh day's Isha is therefore 41064.
    expect(ids.slice(0, 6)).toEqual([41000, 41001, 41002, 41003, 41004, 41010]);
    expect(ids.at(-1)).toBe(41064);
    expect(bridge.calls.find((c) => c.op === 'cancel')?.args).toEqual([41003, 41069]);
    expect([...bridge.pending].filter((id) => id < 41000 || id > 41069).sort()).toEqual([40999, 42001]);
  });

  // Maghrib falls at 21:57 that day. A 10-minute notice moves the alert to 21:47, while the body
  // still gives the prayer's own time.
  it.each([
    { what: 'a 10-minute notice', notices: { maghrib: 10 }, lieu: PARIS, title: 'Maghrib dans 10 min', body: '21:57 à Paris', clock: '21:47' },
    { what: 'no notice', notices: {}, lieu: PARIS, title: 'Maghrib · 21:57', body: "C'est l'heure de la prière à Paris.", clock: '21:57' },
    { what: 'no town', notices: {}, lieu: { ...PARIS, ville: undefined }, title: 'Maghrib · 21:57', body: "C'est l'heure de la prière.", clock: '21:57' },
  ])('words Maghrib with $what', async ({ notices, lieu, title, body, clock }) => {
    const bridge = installBridge();
    const s = settings();
    // Maghrib is set to 0 before `notices` is spread, so an empty `notices` means no advance
    // notice, whatever the default settings hold.
    await replanifierPrieres(lieu, { ...s, prayerNotices: { ...s.prayerNotices, maghrib: 0, ...notices } }, at(2024, 6, 21, 8));
    const maghrib = bridge.scheduled().find((n) => n.id === 41003)!;
    expect(maghrib).toMatchObject({ title, body, smallIcon: 'ic_stat_icon_config_sample', schedule: { allowWhileIdle: true } });
    expect(heureCourte(maghrib.schedule.at.getTime())).toBe(clock);
    expect(maghrib.sound).toBeUndefined();
  });

  it('uses prayerNotice for a prayer without its own entry, and counts a negative notice as 0', async () => {
    const bridge = installBridge();
    const s = settings({ prayerNotice: 15 });
    // The cast lets the map hold Fajr alone. Its -5 counts as 0 and gives the "at the hour" title,
    // while Isha has no entry and falls back to the general 15 minutes.
    await replanifierPrieres(PARIS, { ...s, prayerNotices: { fajr: -5 } as Settings['prayerNotices'] }, at(2024, 6, 21, 0, 30));
    const byId = new Map(bridge.scheduled().map((n) => [n.id, n]));
    expect(byId.get(41000)!.title).toBe('Fajr · 04:03');
    expect(byId.get(41004)!.title).toBe('Icha dans 15 min');
  });

  it.each([
    ['android', 'adhan', 'adhan_court'],
    ['android', 'adhan-long', 'adhan_long'],
    ['ios', 'adhan', 'adhan-court.wav'],
    ['ios', 'adhan-long', 'adhan-long.wav'],
  ])('on %s the mode %s sounds %s; silencieux skips the prayer', async (platform, mode, sound) => {
    const bridge = installBridge({ platform });
    const s = settings();
    await replanifierPrieres(PARIS, { ...s, prayerModes: { ...s.prayerModes, fajr: mode as 'adhan', asr: 'silencieux' } }, at(2024, 6, 21, 0, 30));
    const sent = bridge.scheduled();
    // An identifier divisible by 10 is a Fajr, on whichever day. `every` would also pass on an
    // empty list; the count of 28 below rules that out, being 35 less the seven silenced Asr.
    expect(sent.filter((n) => n.id % 10 === 0).every((n) => n.sound === sound)).toBe(true);
    expect(sent.some((n) => n.id % 10 === 2)).toBe(false);
    expect(sent).toHaveLength(28);
  });

  it('skips a prayer due within the minute or past, not the same prayer on later days', async () => {
    const bridge = installBridge();
    const maghrib = horairesDuJour(PARIS.lat, PARIS.lon, { methode: 'uoif', ecole: 'standard' }, new Date(2024, 5, 21)).maghrib;
    // 59 seconds before Maghrib is under the one-minute margin, so 41003 is dropped and only Isha
    // remains today. Tomorrow's Maghrib, 41013, must still be planned.
    await replanifierPrieres(PARIS, settings(), maghrib - 59_000);
    const ids = bridge.scheduled().map((n) => n.id);
    expect(ids.filter((id) => id < 41010)).toEqual([41004]);
    expect(ids).toContain(41013);
  });

  // Cancelling comes before both checks, so switching reminders off or losing the permission also
  // clears what was planned earlier.
  it.each<[string, Partial<Settings>, string]>([
    ['prayerRemind is off', { prayerRemind: false }, 'granted'],
    ['the permission is not granted', {}, 'denied'],
  ])('cancels its range and schedules nothing when %s', async (_what, over, permission) => {
    const bridge = installBridge({ permission, pending: [41001] });
    await replanifierPrieres(PARIS, settings(over), at(2024, 6, 21, 8));
    expect(bridge.calls.map((c) => c.op)).not.toContain('schedule');
    expect(bridge.pending.size).toBe(0);
    // Planning only reads the permission; asking the user is left to demanderAutorisation.
    expect(bridge.calls.map((c) => c.op)).not.toContain('requestPermissions');
  });

  it('does nothing at all before any position is known, or outside the app', async () => {
    const bridge = installBridge({ pending: [41001] });
    await replanifierPrieres(null, settings(), at(2024, 6, 21, 8));
    // An empty log means that even the cancel was not sent: without a position, the notifications
    // already pending stay as they are.
    expect(bridge.calls).toEqual([]);
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
    await expect(replanifierPrieres(PARIS, settings(), at(2024, 6, 21, 8))).resolves.toBeUndefined();
  });

  it('swallows a failing schedule', async () => {
    installBridge({ failSchedule: true });
    await expect(replanifierPrieres(PARIS, settings(), at(2024, 6, 21, 8))).resolves.toBeUndefined();
  });
});

describe('demanderAutorisation', () => {
  it.each([
    ['already granted: no prompt', 'granted', true, false],
    ['asked and granted', 'prompt', true, true],
  ])('%s', async (_what, permission, answer, prompted) => {
    const bridge = installBridge({ permission });
    expect(await demanderAutorisation()).toBe(answer);
    expect(bridge.calls.some((c) => c.op === 'requestPermissions')).toBe(prompted);
  });

  it('answers false outside the app', async () => {
    expect(rappelsDisponibles()).toBe(false);
    expect(await demanderAutorisation()).toBe(false);
  });
});

describe('replanifierEtude', () => {
  it('plans seven reminders after the chosen prayer, messages by day of the month', async () => {
    const bridge = installBridge({ pending: [42006, 41000] });
    await replanifierEtude(PARIS, settings({ studyPriere: 'fajr', studyDelai: 30 }), false, at(2024, 6, 10, 0, 30));
    const sent = bridge.scheduled();
    expect(sent.map((n) => n.id)).toEqual([42000, 42001, 42002, 42003, 42004, 42005, 42006]);
    // 10 June gives the first message and 11 June the next; the text follows the calendar date,
    // not the reminder's place in the list.
    expect(sent[0]).toMatchObject({ title: 'Cinq minutes, pas plus', body: "De quoi lire un verset de plus qu'hier." });
    expect(sent[1].title).toBe('Un mot de plus');
    expect(heureCourte(sent[0].schedule.at.getTime())).toBe(heureCourte(horairesDuJour(PARIS.lat, PARIS.lon, { methode: 'uoif', ecole: 'standard' }, new Date(2024, 5, 10)).fajr + 30 * 60_000));
    expect(sent.every((n) => n.sound === undefined)).toBe(true);
    expect(bridge.calls.find((c) => c.op === 'cancel')?.args).toEqual([42006]);
  });

  // Shuruq is a computed time but not an accepted study prayer, so it falls back to Maghrib just
  // like a key that does not exist.
  it.each([
    ['isha', 'isha'],
    ['shuruq', 'maghrib'],
    ['nulle-part', 'maghrib'],
  ] as const)('follows the study prayer %s at %s, an unknown key counting as the default', async (studyPriere, key) => {
    const bridge = installBridge();
    await replanifierEtude(PARIS, settings({ studyPriere: studyPriere as Settings['studyPriere'], studyDelai: 10 }), false, at(2024, 6, 10, 0, 30));
    const sent = bridge.scheduled();
    expect(sent).toHaveLength(7);
    // The second reminder belongs to the day after the planning date, hence 11 June for a plan
    // made on the 10th.
    const times = horairesDuJour(PARIS.lat, PARIS.lon, { methode: 'uoif', ecole: 'standard' }, new Date(2024, 5, 11));
    expect(sent[1].schedule.at.getTime()).toBe(times[key] + 10 * 60_000);
  });

  it('leaves today out once the learner has studied', async () => {
    const bridge = installBridge();
    await replanifierEtude(PARIS, settings(), true, at(2024, 6, 10, 8));
    // The identifiers keep their day offset: 42000 is simply missing and the other six are not
    // renumbered.
    expect(bridge.scheduled().map((n) => n.id)).toEqual([42001, 42002, 42003, 42004, 42005, 42006]);
  });
});

describe('widget', () => {
  const lieu = { ...PARIS, ville: undefined };
  const s = settings({ prayerMethod: 'mwl', prayerSchool: 'hanafite' });

  // Only a strict `true` counts as available, so 'yes' gives `groupe: false`, yet the write is
  // still attempted. A check that throws ends etatWidget before any write.
  it.each([
    {
      what: 'writes and reports success', platform: 'ios', available: true,
      widget: { disponible: async () => ({ disponible: true }), mettreAJour: async () => ({}) },
      status: { pont: true, groupe: true, ecrit: true },
    },
    {
      what: 'reports a failed availability check with its message', platform: 'ios', available: true,
      widget: { disponible: async () => { throw new Error('Groupe introuvable'); }, mettreAJour: async () => ({}) },
      status: { pont: true, groupe: false, ecrit: false, erreur: 'Groupe introuvable' },
    },
    {
      what: 'reports a failed write', platform: 'android', available: false,
      widget: { disponible: async () => ({ disponible: 'yes' }), mettreAJour: async () => { throw { message: 'écriture refusée' }; } },
      status: { pont: true, groupe: false, ecrit: false, erreur: 'écriture refusée' },
    },
  ])('$what', async ({ platform, available, widget, status }) => {
    const writes: unknown[] = [];
    const mettreAJour = widget.mettreAJour;
    installBridge({ platform, widget: { ...widget, mettreAJour: async (a?: unknown) => (writes.push(a), mettreAJour()) } });
    expect(widgetDisponible()).toBe(available);
    expect(await etatWidget(lieu, s)).toEqual(status);
    await expect(mettreAJourWidget(lieu, s)).resolves.toBeUndefined();
    // When the availability check throws, this first write comes from mettreAJourWidget, which
    // does not check; in the other cases it comes from etatWidget. A missing town is sent as an
    // empty string.
    expect(writes[0]).toEqual({ lat: 48.8566, lon: 2.3522, ville: '', methode: 'mwl', ecole: 'hanafite' });
  });

  it('says so without a bridge, and without a position writes nothing', async () => {
    expect(widgetDisponible()).toBe(false);
    expect(await etatWidget(PARIS, s)).toEqual({ pont: false, groupe: false, ecrit: false });
    // The write is scripted to fail, so a status without `erreur` shows that it was never tried
    // with a null position.
    installBridge({ platform: 'ios', widget: { disponible: async () => ({ disponible: true }), mettreAJour: async () => { throw new Error('no'); } } });
    expect(await etatWidget(null, s)).toEqual({ pont: true, groupe: true, ecrit: false });
  });
});
