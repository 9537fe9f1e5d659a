// The first verse (surah, verse) of each of the 60 hizbs, written by the data build and checked
// there against the juz table. Before the first build the list is empty and no hizb is offered.
const generated = import.meta.glob<{ default: [number, number][] }>('../generated/hizbs.json', { eager: true });

export const HIZB_STARTS: readonly (readonly [surah: number, verse: number])[] = Object.values(generated)[0]?.default ?? [];
