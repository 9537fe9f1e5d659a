/*
 * Checks the town table from end to end: naming a position, searching by name, and writing and
 * reading the place file. Two tables feed the lookups, one of scattered towns and edge positions,
 * the other of Marseille and Lyon with their numbered districts. Both are built once, while the
 * suites are collected, and then shared, which works because the lookups read a table without
 * changing it. The file tests start from the same list of places and compare what
 * `decodePlaceFile` gives back with that list and with the first table.
 */
import { describe, expect, it } from 'vitest';
import { decodePlaceFile, encodePlaceFile, nearestPlace, placeLabel, searchPlaces, type Place } from '../index';
import { buildPlaceTable, PlaceFileError } from '.';

const place = (name: string, country: string, lat: number, lon: number, population: number): Place => ({ name, country, lat, lon, population });

// A few real towns and some made-up neighbours placed to test each rule.
const PLACES: Place[] = [
  place('Paris', 'FR', 48.85341, 2.3488, 2_138_551),
  // A hamlet 1 km from the centre point of Paris: the city still names the spot.
  place('Hameau', 'FR', 48.8625, 2.3505, 1_200),
  place('Saint-Denis', 'FR', 48.93614, 2.3588, 96_128),
  place('Saint-Étienne', 'FR', 45.43389, 4.39, 176_280),
  place('Saint-Étienne-du-Rouvray', 'FR', 49.37794, 1.10463, 28_696),
  place("L'Haÿ-les-Roses", 'FR', 48.78, 2.33, 29_703),
  place('Fès', 'MA', 34.03313, -5.00028, 964_891),
  place('Santa Fe Springs', 'US', 33.94724, -118.08535, 17_929),
  { ...place('Le Caire', 'EG', 30.06263, 31.24967, 7_734_614), aliases: ['Cairo'] },
  place('Somosomo', 'FJ', -16.77, 179.97, 1_600),
  place('Base polaire', 'AQ', -90, 0, 200),
  place('Alert', 'CA', 89.9, -170, 60),
];
/**
 * `buildPlaceTable` sorts a copy, so `PLACES` keeps the order written above while `table.places`
 * runs from Le Caire down to Alert. The label test indexes `PLACES` directly and relies on that.
 */
const table = buildPlaceTable(PLACES);

describe('nearestPlace', () => {
  // One degree of latitude is about 111.2 km, so the divisions turn 29 and 31 km into offsets on
  // either side of the 30 km limit. The suburb row lies about 0.9 km from Saint-Denis, and Paris
  // is too far from Saint-Denis for the 3 km rule to hand it the name. The date line and pole rows
  // would break if the scan were narrowed by longitude: Alert, at −170, must be found from
  // longitude 10.
  it.each<[string, number, number, string | undefined]>([
    ['Paris centre', 48.8566, 2.3522, 'Paris'],
    ['next to a hamlet 1 km from the centre point: the larger of the two', 48.8627, 2.3506, 'Paris'],
    ['a suburb 8 km out: the suburb, not the city', 48.9285, 2.3522, 'Saint-Denis'],
    ['29 km from Fès', 34.03313 + 29 / 111.2, -5.00028, 'Fès'],
    ['31 km from Fès', 34.03313 + 31 / 111.2, -5.00028, undefined],
    ['mid-Atlantic', 30, -40, undefined],
    ['across the date line, 11 km away', -16.77, -179.93, 'Somosomo'],
    ['the South Pole, whatever the longitude', -90, 123, 'Base polaire'],
    ['over the North Pole, 22 km away', 89.9, 10, 'Alert'],
    ['the North Pole itself, 11 km away', 90, 0, 'Alert'],
    ['the Arctic Ocean, nothing near', 85, 0, undefined],
    ['an unusable position', Number.NaN, 2, undefined],
  ])('%s gives %s', (_what, lat, lon, town) => {
    expect(nearestPlace(table, lat, lon)?.name).toBe(town);
  });
});

describe('usual spellings and districts', () => {
  const marseille = buildPlaceTable([
    place('Marseille', 'FR', 43.29695, 5.38107, 794_811),
    place('Marseille 13', 'FR', 43.34, 5.43, 89_316),
    place('Marseille 01', 'FR', 43.3, 5.38, 40_919),
    place('Lyon 3e arrondissement', 'FR', 45.76, 4.85, 100_000),
    place('Lyon', 'FR', 45.74846, 4.84671, 472_317),
    // Same name and number, but 600 km away: a town of its own, not a district.
    place('Marseille 2', 'FR', 48.8, 2.3, 1_000),
    place('Saint-Denis', 'FR', 48.93614, 2.3588, 96_128),
    place('Sainte-Maxime', 'FR', 43.31, 6.64, 16_000),
    place('Stains', 'FR', 48.95, 2.38, 39_000),
    place('Mont-de-Marsan', 'FR', 43.89, -0.5, 30_000),
  ]);
  // Without a digit in the query, places with a `partOf` town are skipped: "marseille" drops 13
  // and 01. An abbreviation adds a second query instead of replacing the first, so "st" looks for
  // both "st" and "saint", and the three hits come out by population: 96,128, then 39,000, then
  // 16,000.
  it.each<[string, string[]]>([
    ['marseille', ['Marseille', 'Marseille 2']],
    ['marseille 13', ['Marseille 13']],
    ['marseille 0', ['Marseille 01']],
    ['lyon', ['Lyon']],
    ['lyon 3', ['Lyon 3e arrondissement']],
    ['st denis', ['Saint-Denis']],
    ['st-denis', ['Saint-Denis']],
    ['St. Denis', ['Saint-Denis']],
    ['ste maxime', ['Sainte-Maxime']],
    // The letters typed still find what they begin, beside what they stand for.
    ['st', ['Saint-Denis', 'Stains', 'Sainte-Maxime']],
    ['mt de marsan', ['Mont-de-Marsan']],
    ['stains', ['Stains']],
  ])('"%s" finds %j', (query, names) => {
    expect(searchPlaces(marseille, query).places.map((p) => p.name)).toEqual(names);
  });

  // Two routes lead to the town. Marseille 13 is about 6 km from Marseille, too far for the 3 km
  // rule, and gets its name through `partOf`. Lyon 3e is about 1.3 km from Lyon, so the larger
  // place is already chosen before `partOf` is read.
  it.each<[number, number, string]>([
    [43.34, 5.43, 'Marseille'],
    [45.76, 4.85, 'Lyon'],
    [48.8, 2.3, 'Marseille 2'],
  ])('a fix at %s, %s is named %s', (lat, lon, town) => {
    expect(nearestPlace(marseille, lat, lon)?.name).toBe(town);
  });
});

describe('searchPlaces', () => {
  // "fe s" folds to "fes" with a word break at 2. In "santafesprings" it matches at 5, where the
  // name has a space at 7; 7 − 5 = 2 is a break of the query too, so the match stands. Typed as
  // "fes" there is no such break and the same match is refused. "tienne" finds nothing because a
  // match must begin at a word start.
  it.each<[string, string[]]>([
    ['saint etienne', ['Saint-Étienne', 'Saint-Étienne-du-Rouvray']],
    ['SAINT-ÉTIENNE', ['Saint-Étienne', 'Saint-Étienne-du-Rouvray']],
    ['saintetienne du', ['Saint-Étienne-du-Rouvray']],
    ["saint'étienne", ['Saint-Étienne', 'Saint-Étienne-du-Rouvray']],
    ['etienne', ['Saint-Étienne', 'Saint-Étienne-du-Rouvray']],
    ['tienne', []],
    ["l'hay", ["L'Haÿ-les-Roses"]],
    ['lhay les', ["L'Haÿ-les-Roses"]],
    ['roses', ["L'Haÿ-les-Roses"]],
    // Spaces keep words apart: "fes" is not "Fe Springs".
    ['fes', ['Fès']],
    ['  Fès 🕌 ', ['Fès']],
    ['fe s', ['Fès', 'Santa Fe Springs']],
    // A French name and the GeoNames one it replaces.
    ['le caire', ['Le Caire']],
    ['caire', ['Le Caire']],
    ['cairo', ['Le Caire']],
  ])('"%s" finds %j', (query, names) => {
    expect(searchPlaces(table, query).places.map((p) => p.name)).toEqual(names);
  });

  // The order of the checks decides the status: Arabic script is tested before letters are
  // counted, so mixed text reports the script. Digits count as searchable characters, which makes
  // 75001 a search without a match. The long text is cut to 100 characters before it is folded.
  it.each([
    ['nothing typed', 'empty', '   '],
    ['a single letter', 'tooShort', 'p'],
    ['digits', 'none', '75001'],
    ['emoji only', 'noLetters', '🕌🕋'],
    ['Arabic script', 'arabicScript', 'فاس'],
    ['Arabic mixed with Latin', 'arabicScript', 'fès فاس'],
    ['10,000 characters', 'none', 'fes'.padEnd(10_000, 'x')],
    ['a town that is there', 'found', 'paris'],
  ])('%s: %s', (_what, status, query) => {
    const out = searchPlaces(table, query);
    expect(out.status).toBe(status);
    if (status !== 'found') expect(out.places).toEqual([]);
  });

  it('gives the 20 largest matches, largest first', () => {
    // "Ville 7" has the form of a district name, but the list has no plain "Ville" to attach it
    // to, so a query without a digit still returns these places. Populations rise with the number,
    // hence Ville 30 down to Ville 11.
    const many = buildPlaceTable(Array.from({ length: 30 }, (_, i) => place(`Ville ${i + 1}`, 'FR', 45, 1 + i / 10, 1000 * (i + 1))));
    const out = searchPlaces(many, 'ville');
    expect(out.places.map((p) => p.name)).toEqual(Array.from({ length: 20 }, (_, i) => `Ville ${30 - i}`));
  });

  it('labels a result with the country in French', () => {
    expect(searchPlaces(table, 'fes').places.map(placeLabel)).toEqual(['Fès, Maroc']);
    expect(placeLabel(PLACES[7])).toBe('Santa Fe Springs, États-Unis');
    // An alias can find a place, but the label shows its main name.
    expect(searchPlaces(table, 'cairo').places.map(placeLabel)).toEqual(['Le Caire, Égypte']);
  });
});

describe('the place file', () => {
  it('reads back what it wrote, to a hundredth of a degree and within 4 % of the population', () => {
    // The trip through JSON text makes sure the columns survive being stored as a file, not just
    // being passed along in memory.
    const back = decodePlaceFile(JSON.parse(JSON.stringify(encodePlaceFile(PLACES, 'test'))));
    // The order survives because no two of these populations share a stored class: 29,703 becomes
    // 165 and 28,696 becomes 164. Places in the same class would fall back to file order.
    expect(back.places.map((p) => p.name)).toEqual(table.places.map((p) => p.name));
    expect(back.places.find((p) => p.name === 'Le Caire')?.aliases).toEqual(['Cairo']);
    for (const p of back.places) {
      const original = PLACES.find((o) => o.name === p.name)!;
      expect(p.country).toBe(original.country);
      expect(Math.abs(p.lat - original.lat)).toBeLessThanOrEqual(0.005 + 1e-9);
      expect(Math.abs(p.lon - original.lon)).toBeLessThanOrEqual(0.005 + 1e-9);
      // Rounding to the nearest class is off by at most 1/32 in the logarithm, about 3.2 %, and
      // rounding to whole people adds a little for small places: 60 is stored as class 66 and read
      // back as 62, 3.3 % more.
      expect(Math.abs(p.population / original.population - 1)).toBeLessThan(0.04);
    }
  });

  const good = encodePlaceFile(PLACES, 'test');
  // Each broken file is a copy of `good` with one field changed, so the rows do not affect each
  // other. "1.5" is there because `parseInt` alone would accept it as 1. The last row turns US:1
  // into US:2, which announces 13 places for 12 names.
  it.each<[string, unknown]>([
    ['not an object', 'villes'],
    ['another format', { ...good, format: 'autre' }],
    ['a later version', { ...good, version: 2 }],
    ['a missing column', { ...good, lon: undefined }],
    ['columns of different lengths', { ...good, pop: good.pop.split(',').slice(1).join(',') }],
    ['an unreadable number', { ...good, lat: good.lat.replace(/^[^,]+/, '1.5') }],
    ['more places announced than named', { ...good, pays: good.pays.replace(/:(\d+)$/, (_m, n) => `:${Number(n) + 1}`) }],
  ])('refuses %s', (_what, raw) => {
    // Passing the class checks the type of the error, so an accidental `TypeError` from a
    // malformed column would fail the test.
    expect(() => decodePlaceFile(raw)).toThrow(PlaceFileError);
  });
});
