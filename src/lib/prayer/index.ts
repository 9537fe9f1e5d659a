export { METHODES, NOMS, PRIERES, TIME_KEYS, conventionOf, type Convention, type PrayerKey, type TimeKey } from './methods';
export { horairesDuJour, prochainePriere, priereEnCours, compteARebours, heureCourte, type PrayerTimes, type PrayerOptions, type NextPrayer } from './times';
export { solarPosition, hourAngle } from './solar';
export { HIGH_LATITUDE_RULES, HIGH_LATITUDE_SCOPES, HIGH_LATITUDE_DEG, type HighLatitudeRule, type HighLatitudeScope, type HighLatitudeOptions } from './highLatitude';
export { prayerOptionsOf } from './settings';
export { hijriDate, texteHegirien, MOIS_HEGIRIENS, type HijriDate } from './hijri';
export { conventionDuPays } from './countries';
export { calendrierDuMois, horairesDuMois, icsText } from './calendar';
