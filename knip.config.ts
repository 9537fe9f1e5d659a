import type { KnipConfig } from 'knip';

// `npm test` fails on an export, file or dependency nothing uses. Entries knip cannot see on its
// own are the scripts run by hand or loaded by file name. An export kept for use to come is
// tagged `@public` where it is declared, with the reason.
const config: KnipConfig = {
  entry: [
    // Loaded by file name: the data build's steps and the benchmarks.
    'tools/steps/[0-9][0-9]-*.ts',
    'tools/bench/*.bench.ts',
    // Run by hand (README): the authoring scripts and the voiced-words table.
    'tools/authoring/{choose-examples,choose-lemmas,count,next-lemmas}.ts',
    'tools/audio/voiced-words.ts',
    'tools/{start,test}.mjs',
    // The page of the shared controls' harness, built by e2e/kit.e2e.ts.
    'e2e/kit/index.html',
    'e2e/kit/harness.tsx',
  ],
  project: ['src/**/*.{ts,tsx}', 'tools/**/*.{ts,mjs}', 'e2e/**/*.{ts,tsx}', '*.ts'],
  // The encoder the stand-in recitation server calls, installed by `npm run setup`.
  ignoreBinaries: ['lame'],
  // Read as files, not imported: the font step cuts its faces from these packages' files.
  ignoreDependencies: ['@fontsource/amiri', '@fontsource/nunito-sans'],
};

export default config;
