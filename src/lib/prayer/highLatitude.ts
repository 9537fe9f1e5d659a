// Rules for Fajr and Isha where twilight does not end, or ends very late. The three common
// ones bound each time by a share of the night (sunset to sunrise), as set out in
// Zarrabi-Zadeh, "Prayer Times Calculation", praytimes.org, section "Higher Latitudes":
//   middle of the night:  Fajr = sunrise − night / 2,          Isha = sunset + night / 2
//   one seventh:          Fajr = sunrise − night / 7,          Isha = sunset + night / 7
//   twilight angle:       Fajr = sunrise − (α / 60) × night,   Isha = sunset + (β / 60) × night
// with α and β the convention's Fajr and Isha angles. The time from the angle is kept unless it
// is missing or lies beyond that bound (earlier for Fajr, later for Isha).

/** "defaut": the middle of the night, only where the angle has no solution. */
export type HighLatitudeRule = 'defaut' | 'milieu-nuit' | 'septieme' | 'angle';
/** Where a bound applies: only where the angle has no solution, or also beyond 48° of latitude. */
export type HighLatitudeScope = 'sans-solution' | 'au-dela-48';

export const HIGH_LATITUDE_RULES: readonly { id: HighLatitudeRule; label: string }[] = Object.freeze([
  { id: 'defaut', label: "Milieu de la nuit, là où l'angle n'est jamais atteint" },
  { id: 'milieu-nuit', label: 'Milieu de la nuit' },
  { id: 'septieme', label: 'Un septième de la nuit' },
  { id: 'angle', label: "Part de la nuit selon l'angle" },
]);
export const HIGH_LATITUDE_SCOPES: readonly { id: HighLatitudeScope; label: string }[] = Object.freeze([
  { id: 'au-dela-48', label: 'Au-delà de 48° de latitude' },
  { id: 'sans-solution', label: "Seulement là où l'angle n'est jamais atteint" },
]);
/** Beyond this latitude (north or south) the chosen bound applies every day. */
const HIGH_LATITUDE_DEG = 48;

export interface HighLatitudeOptions {
  regle: HighLatitudeRule;
  quand: HighLatitudeScope;
}

/** The share of the night that bounds a time taken at `angle` degrees under the rule. */
function portion(rule: HighLatitudeRule, angle: number): number {
  if (rule === 'septieme') return 1 / 7;
  if (rule === 'angle') return angle / 60;
  return 1 / 2;
}

/**
 * Fajr (`side` −1, counted back from sunrise) or Isha (+1, from sunset), in hours, from the
 * time its angle gives (undefined without a solution) and the night's length.
 */
export function boundedTwilight(
  fromAngle: number | undefined,
  edge: number,
  night: number,
  side: -1 | 1,
  angle: number,
  lat: number,
  options: HighLatitudeOptions | undefined,
): number {
  const rule = options?.regle ?? 'defaut';
  const bound = edge + side * night * portion(rule, angle);
  if (fromAngle === undefined) return bound;
  if (rule === 'defaut') return fromAngle;
  const everyDay = options?.quand !== 'sans-solution' && Math.abs(lat) > HIGH_LATITUDE_DEG;
  if (!everyDay) return fromAngle;
  return side < 0 ? Math.max(fromAngle, bound) : Math.min(fromAngle, bound);
}
