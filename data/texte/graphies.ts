// Quranic spellings of catalogue words whose catalogue spelling differs
// (superscript alif for a full alif, sometimes over wāw or alif maqṣūra).
// Keyed by catalogue word id.
export const ALTERNATE_SPELLINGS: Readonly<Record<string, readonly string[]>> = {};
