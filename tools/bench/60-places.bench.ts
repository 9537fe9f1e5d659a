// The town table: its weight against its budget, and each lookup against the plainest way of
// doing the same work, measured in the same run.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { greatCircleKm } from '../../src/lib';
import { decodePlaceFile, nearestPlace, searchPlaces } from '../../src/lib';
import { MAX_GZIP_BYTES, PLACE_FILE_PATH } from '../steps/70-villes';
import { medianMs, type Figure } from './measure';

/** Positions spread over inhabited and empty places, sea included. */
const POSITIONS = Array.from({ length: 100 }, (_, i) => ({ lat: -60 + ((i * 37) % 130), lon: -180 + ((i * 73) % 360) }));
const QUERIES = ['saint etienne', 'fes', 'paris', 'casa', 'zzq'];

export default async function bench(): Promise<Figure[]> {
  const file = join('public', PLACE_FILE_PATH);
  if (!existsSync(file)) {
    console.log(`places: ${file} is missing, run \`npm run data\` first`);
    return [];
  }
  const text = readFileSync(file, 'utf8');
  const gzip = gzipSync(text, { level: 9 }).length;
  const table = decodePlaceFile(JSON.parse(text));
  console.log(
    `places: table ${(gzip / 1024).toFixed(1)} KB gzip = ${(gzip / MAX_GZIP_BYTES).toFixed(2)}× the ${MAX_GZIP_BYTES / 1024} KB budget (${table.places.length} places, ${(text.length / 1024).toFixed(0)} KB raw)`,
  );

  const rows = JSON.stringify(table.places);
  const parseRowsMs = await medianMs(() => JSON.parse(rows), 10, 2);
  const readMs = await medianMs(() => decodePlaceFile(JSON.parse(text)), 10, 2);
  // The plain way to name a position: the distance to every place.
  const scanMs = await medianMs(() => {
    for (const p of POSITIONS.slice(0, 10)) {
      let best = Infinity;
      for (const q of table.places) best = Math.min(best, greatCircleKm(p.lat, p.lon, q.lat, q.lon));
    }
  }, 10, 2);
  const nearestMs = await medianMs(() => {
    for (const p of POSITIONS.slice(0, 10)) nearestPlace(table, p.lat, p.lon);
  });
  // The least a search by name can do: look for the text in every folded name.
  const includesMs = await medianMs(() => {
    for (const q of QUERIES) for (const names of table.keys) for (const n of names) n.key.includes(q.replace(/ /g, ''));
  });
  const searchMs = await medianMs(() => {
    for (const q of QUERIES) searchPlaces(table, q);
  });
  return [
    { label: 'places: town of 10 positions', ms: nearestMs, baselineLabel: 'distance to every place ×10', baselineMs: scanMs, target: '≤ 0.05× baseline' },
    { label: 'places: 5 searches by name', ms: searchMs, baselineLabel: 'a substring test on every name ×5', baselineMs: includesMs, target: '≤ 3× baseline' },
    { label: 'places: reading the table once', ms: readMs, baselineLabel: 'JSON.parse of the same places as rows', baselineMs: parseRowsMs, target: '≤ 6× baseline (once per run, on the first lookup)' },
  ];
}
