// The catalogue words that a short verse holds, listed by the data build. Before the first build
// the list is empty and no verse order is offered.
const generated = import.meta.glob<{ default: string[] }>('../generated/versets-mots.json', { eager: true });

const WITH_VERSE: ReadonlySet<string> = new Set(Object.values(generated)[0]?.default ?? []);

export function hasShortVerse(wordId: string): boolean {
  return WITH_VERSE.has(wordId);
}
