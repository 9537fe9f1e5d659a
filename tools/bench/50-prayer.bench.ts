// A re-planning computes 7 days of times for the prayer notifications and 7 more for the
// study reminders; the prayer screen computes one day every minute.
import { horairesDuJour } from '../../src/lib';
import { studyNotifications, prayerNotifications } from '../../src/lib';
import { defaultSettings } from '../../src/lib';
import { medianMs, type Figure } from './measure';

const NOW = Date.UTC(2026, 5, 21, 6);
const PARIS = { lat: 48.8566, lon: 2.3522, maj: NOW, ville: 'Paris' };

export default async function bench(): Promise<Figure[]> {
  const settings = { ...defaultSettings(), prayerRemind: true, studyRemind: true };
  const day = () => horairesDuJour(PARIS.lat, PARIS.lon, { methode: 'uoif', ecole: 'standard' }, NOW);
  const baselineMs = await medianMs(() => {
    for (let i = 0; i < 100; i++) day();
  });
  const weekMs = await medianMs(() => {
    for (let i = 0; i < 100; i++) {
      prayerNotifications(PARIS, settings, NOW, 'android');
      studyNotifications(PARIS, settings, false, NOW);
    }
  });
  return [{ label: 'prayer: one re-planning (35 + 7 notifications), ×100', ms: weekMs, baselineLabel: 'one day of times ×100', baselineMs, target: '≤ 40× baseline (14 days of times and their texts)' }];
}
