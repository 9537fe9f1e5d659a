import type { Settings } from '../state/types';
import type { PrayerOptions } from './times';

/**
 * The computation's options from the settings: convention, school, the mosque's minutes and
 * the high-latitude rule. Every caller (screen, reminders, widget, calendar) reads them here.
 */
export function prayerOptionsOf(settings: Pick<Settings, 'prayerMethod' | 'prayerSchool' | 'prayerAdjustments' | 'highLatitudeRule' | 'highLatitudeScope'>): PrayerOptions {
  const options: PrayerOptions = { methode: settings.prayerMethod, ecole: settings.prayerSchool };
  const adjust = settings.prayerAdjustments;
  if (adjust && Object.values(adjust).some((m) => m !== 0)) options.ajustements = { ...adjust };
  if (settings.highLatitudeRule && settings.highLatitudeRule !== 'defaut') {
    options.hautesLatitudes = { regle: settings.highLatitudeRule, quand: settings.highLatitudeScope ?? 'au-dela-48' };
  }
  return options;
}
