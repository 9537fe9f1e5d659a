export { METHODES, NOMS, PRIERES, TIME_KEYS, conventionOf, type Convention, type PrayerKey, type TimeKey } from './methods';
export { horairesDuJour, prochainePriere, priereEnCours, compteARebours, heureCourte, type PrayerTimes, type PrayerOptions } from './times';
export { solarPosition, hourAngle } from './solar';
export { HIGH_LATITUDE_RULES, HIGH_LATITUDE_SCOPES, type HighLatitudeRule, type HighLatitudeScope } from './highLatitude';
export { prayerOptionsOf } from './settings';
export { texteHegirien, MOIS_HEGIRIENS } from './hijri';
export { conventionDuPays } from './countries';
export { calendrierDuMois, horairesDuMois, icsText } from './calendar';
