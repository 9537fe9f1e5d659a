// The convention most mosques of a country follow, among the six offered, for the one-time
// offer after a first position. Only countries with a clear usual choice are listed; where a
// country has its own angles, the nearest convention stands for them (Morocco's 19° / 17°:
// Egypt's 19,5° / 17,5°).

const BY_COUNTRY: Readonly<Record<string, string>> = Object.freeze({
  FR: 'uoif',
  US: 'isna',
  CA: 'isna',
  EG: 'egypte',
  SD: 'egypte',
  LY: 'egypte',
  MA: 'egypte',
  SA: 'oumm-al-qura',
  YE: 'oumm-al-qura',
  PK: 'karachi',
  IN: 'karachi',
  BD: 'karachi',
  AF: 'karachi',
  GB: 'mwl',
  DE: 'mwl',
  BE: 'mwl',
  NL: 'mwl',
  ES: 'mwl',
  IT: 'mwl',
  CH: 'mwl',
  DZ: 'mwl',
  // Tunisia's 18° / 18°.
  TN: 'karachi',
});

/** The usual convention id of a country (ISO code), or undefined where none is listed. */
export function conventionDuPays(country: string | undefined): string | undefined {
  return country ? BY_COUNTRY[country] : undefined;
}
