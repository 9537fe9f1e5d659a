/**
 * Build settings: base addresses of the outside services and build switches.
 *
 * Each value comes from a Vite variable at build time (VITE_…), else the default
 * below. Tests point the app at stand-in servers on 127.0.0.1 by defining
 * `globalThis.__TILVO_CONFIG__` before the app starts (an init script).
 */
export interface BuildConfig {
  /** Maker's update server: ping "/api/vu", manifest "/updates/latest.json". */
  updateServerUrl: string;
  /**
   * Reverse geocoding: "/data/reverse-geocode-client". Empty by default: towns are named from
   * the shipped table, and a position is sent out only where a build sets this address.
   */
  geocodeUrl: string;
  /** Verse recitation: "{base}/{reciter folder}/{sss}{vvv}.mp3". */
  verseAudioUrl: string;
  /** Word-by-word recitation: "{base}/wbw/{sss}_{vvv}_{www}.mp3". */
  wordAudioUrl: string;
  /** Demonstration tour switch and its sample first name. */
  tourEnabled: boolean;
  tourFirstName: string;
}

/** The settings given by a set of VITE_… variables (the build's, or the one the page policy is made from). */
export function buildConfig(env: Record<string, string | undefined>): BuildConfig {
  return {
    updateServerUrl: env.VITE_UPDATE_SERVER_URL ?? 'https://tilvo.app',
    geocodeUrl: env.VITE_GEOCODE_URL ?? '',
    verseAudioUrl: env.VITE_VERSE_AUDIO_URL ?? 'https://verses.quran.com',
    wordAudioUrl: env.VITE_WORD_AUDIO_URL ?? 'https://audio.qurancdn.com',
    tourEnabled: env.VITE_TOUR === '1',
    tourFirstName: env.VITE_TOUR_FIRST_NAME ?? 'Yasmine',
  };
}

const DEFAULTS: BuildConfig = buildConfig((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {});

/**
 * Replaced by the build: false in the build that is served to learners, which then keeps no
 * trace of the test hooks; true in the end-to-end build and the dev server. Undefined outside a
 * build (Node), where the hooks are on. Tested in place at each use, so the build drops the code.
 */
declare const __TILVO_TEST_HOOKS__: boolean | undefined;

function overrides(): Partial<BuildConfig> {
  if (typeof __TILVO_TEST_HOOKS__ !== 'undefined' && !__TILVO_TEST_HOOKS__) return {};
  const g = globalThis as { __TILVO_CONFIG__?: Partial<BuildConfig> };
  return g.__TILVO_CONFIG__ && typeof g.__TILVO_CONFIG__ === 'object' ? g.__TILVO_CONFIG__ : {};
}

/** The setting `key`, read at call time so a test override always applies. */
export function buildSetting<K extends keyof BuildConfig>(key: K): BuildConfig[K] {
  const o = overrides();
  return (o[key] ?? DEFAULTS[key]) as BuildConfig[K];
}
