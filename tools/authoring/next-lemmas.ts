// Lists the most frequent words of the Quran that the catalogue does not recognise yet, to draft the
// lessons of « Mots fréquents du Coran »: per lemma, its tokens, the share of the Quran recognised
// once it is added (and the verses in reach), the corpus gloss, and the commonest forms and French
// glosses. A draft only: every entry is then written and checked by hand against the verses.
//   npx tsx tools/authoring/next-lemmas.ts [count]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readCorpus, sourcesDir, type Token } from './corpus';
import { catalogueRecognition } from './lists';

const sources = sourcesDir();
const corpus = readCorpus(sources);
const { ids } = catalogueRecognition(resolve('data'), corpus);
const glosses = new Map(
  readFileSync(join(sources, 'morphology/lemma-glosses.tsv'), 'utf8')
    .split('\n')
    .slice(1)
    .map((row) => row.split('\t'))
    .map(([bw, , gloss]) => [bw, gloss ?? ''] as [string, string]),
);

/** The unrecognised unit of a token: its first stem's lemma, or a pronoun with the preposition before it. */
function keyOf(t: Token): string {
  const s = t.stems[0];
  if (s.lemma) return s.lemma;
  const preposition = t.prefixes.find((p) => ['l:P+', 'bi+', 'ka+'].includes(p)) ?? '';
  return `${s.pos} ${s.person ?? ''} ${preposition}`.trim();
}

interface Gap {
  key: string;
  tokens: number[];
  pos: Map<string, number>;
  forms: Map<string, number>;
  fr: Map<string, number>;
}

const gaps = new Map<string, Gap>();
const add = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);
corpus.tokens.forEach((t, k) => {
  if (ids[k].length) return;
  const key = keyOf(t);
  let g = gaps.get(key);
  if (!g) gaps.set(key, (g = { key, tokens: [], pos: new Map(), forms: new Map(), fr: new Map() }));
  g.tokens.push(k);
  add(g.pos, t.stems.map((s) => s.pos).join('+'));
  add(g.forms, t.ar);
  add(g.fr, t.fr.replace(/[.,:;!?«»]+/g, '').trim());
});

const top = (m: Map<string, number>, n: number) =>
  [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${k} ${v}`).join(' · ');
const ranked = [...gaps.values()].sort((a, b) => b.tokens.length - a.tokens.length);
const count = Number(process.argv[2] ?? 120);

const covered = ids.map((c) => c.length > 0);
const verseTokens = [...corpus.verses.values()].map((tokens) => tokens.map((t) => corpus.tokens.indexOf(t)));
let recognised = covered.filter(Boolean).length;
console.log(`reconnus : ${recognised} / ${corpus.tokens.length}`);
ranked.slice(0, count).forEach((g, i) => {
  for (const k of g.tokens) covered[k] = true;
  recognised += g.tokens.length;
  const first = corpus.tokens[g.tokens[0]];
  const reach = (i + 1) % 10 === 0 ? ` · ${verseTokens.filter((v) => v.every((k) => covered[k])).length} versets à portée` : '';
  console.log(
    `${i + 1}. ${g.key} [${[...g.pos.keys()].join(' ')}] ${g.tokens.length} → ${((recognised / corpus.tokens.length) * 100).toFixed(2)} %${reach}\n` +
      `   ${first.lemmaAr} ${first.root} « ${glosses.get(g.key) ?? ''} »\n   ${top(g.forms, 5)}\n   ${top(g.fr, 6)}`,
  );
});
