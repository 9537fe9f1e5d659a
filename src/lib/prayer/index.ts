export { METHODES, NOMS, PRIERES, TIME_KEYS, conventionOf, type Convention, type PrayerKey, type TimeKey } from './methods';
export { horairesDuJour, prochainePriere, compteARebours, heureCourte, type PrayerTimes, type PrayerOptions, type NextPrayer } from './times';
export { solarPosition, hourAngle } from './solar';
