// Chooses the corpus lemma of every catalogue word that the Quran uses and writes
// data/catalogue/lemmes.json (the shared-lemma list is kept as it is).
//   npx tsx tools/authoring/choose-lemmas.ts            report the choices and what differs from the file
//   npx tsx tools/authoring/choose-lemmas.ts --write    write them
// A lemma is a candidate when its Arabic is the word (vowels agreeing, article and case ending aside);
// among candidates the part of speech decides (a verb row takes a verb, a noun row anything else),
// then the number of occurrences. The words below are decided by hand, each for the reason given;
// the decisions by location (`only`, `except`) of the file are kept, each with its reason.
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { bare, closeKey as close, withoutArticle } from '../../src/lib';
import { readCorpus } from './corpus';
import { LEMMA_FILE, describe, readLemmaFile, type LemmaEntry, type LemmaFile } from './lemmas';
import { catalogueRows, type CatalogueRow } from './lists';
import { matcher } from './matching';

/** Decided by hand: words whose lemma covers several parts of speech, pronouns, and compounds. */
export const BY_HAND: Readonly<Record<string, LemmaEntry | null>> = {
  // مَا: negation, relative, interrogative, conditional, verbal and wonder; not the mā that only
  // stops an inna (إِنَّمَا), which is a word of its own.
  'voc-particules-3-2': { lemma: 'maA', pos: ['NEG', 'REL', 'INTG', 'COND', 'SUB', 'SUP'] },
  // لَا negates and forbids.
  'voc-particules-3-1': { lemma: 'laA', pos: ['NEG', 'PRO'] },
  // إِنْ "si": the conditional only; the negative إِنْ ("ne… que") is another word.
  'voc-particules-2-8': { lemma: '<in', pos: 'COND' },
  // أَنْ before a verb, and the أَنْ that introduces words said ("à savoir").
  'voc-particules-2-7': { lemma: '>an', pos: ['SUB', 'INT'] },
  // مَنْ: "qui ?", "celui qui", "quiconque".
  'voc-outils-1-10': { lemma: 'man', pos: ['REL', 'COND', 'INTG'] },
  'voc-outils-2-3': { lemma: '<in~+maA', pos: 'ACC+PREV' },
  'voc-outils-2-4': { lemma: '*a`lik', pos: 'DEM', prefix: 'ka+' },
  // Demonstratives and relatives: one lemma for all genders and numbers, told apart by the form.
  'voc-outils-1-1': { lemma: '*a`lik', pos: 'DEM', form: ['MS', '2MP', '2D', '2FP'] },
  'voc-outils-1-2': { lemma: 'ha`*aA', pos: 'DEM', form: ['MS'] },
  'voc-outils-1-3': { lemma: 'ha`*aA', pos: 'DEM', form: ['FS'] },
  'voc-outils-1-4': { lemma: ['*a`lik', 'tilokum'], pos: 'DEM', form: ['FS'] },
  'voc-outils-1-5': { lemma: '>uwla`^}ik', pos: 'DEM' },
  'voc-outils-1-6': { lemma: 'ha`*aA', pos: ['DEM', 'REL'], form: ['P'] },
  'voc-outils-1-7': { lemma: '{l~a*iY', pos: ['REL', 'COND'], form: ['MS'] },
  'voc-outils-1-8': { lemma: '{l~a*iY', pos: ['REL', 'COND'], form: ['FS'] },
  'voc-outils-1-9': { lemma: '{l~a*iY', pos: ['REL', 'COND'], form: ['MP'] },
  // لَٰكِنَّ and its light form لَٰكِن: one "mais".
  'voc-outils-2-6': { lemma: ['la`kin~', 'la`kin'], pos: ['ACC', 'AMD'] },
  // The corpus gives some plurals a lemma of their own: they are still the word.
  'voc-famille-1': { lemma: ['>abN', 'A^baA\'', '>abawaAn'], pos: 'N' },
  'voc-famille-3': { lemma: ['{bon', 'bunaY~'], pos: 'N' },
  'voc-famille-4': { lemma: ['>ax', '<ixowapN'], pos: 'N' },
  // The corpus counts a second مَعَ, a preposition (فَإِنَّ مَعَ ٱلْعُسْرِ يُسْرًا): one word.
  'voc-particules-1-6': { lemma: ['maE', 'maE2'], pos: ['LOC', 'P'] },
  'voc-famille-6': { lemma: ['{bonat', 'banaAt'], pos: 'N' },
  'voc-foi-3': { lemma: ['kaAfir', 'ka`firuwn'], pos: ['N', 'ADJ'] },
  // الآخِرَة is the feminine of آخِر: the masculine is the name ٱلْءَاخِرُ.
  'voc-audela-1': { lemma: 'A^xir', pos: ['N', 'ADJ', 'T'], form: ['FS'] },
  'voc-allah-5': { lemma: 'r~aHoma`n', pos: ['ADJ', 'N'] },
  'voc-temps-7': { lemma: ['sanap', 'siniyn'], pos: 'N' },
  'voc-famille-9': { lemma: ['rajul', 'rijaAl'], pos: 'N' },
  'voc-temps-2': { lemma: ['layol', 'layolap'], pos: ['N', 'T'] },
  'voc-univers-10': { lemma: ['$ajarap', '$ajar'], pos: 'N' },
  'voc-dons-7': { lemma: ['vamara`t', 'vamar'], pos: 'N' },
  // Feminines and their plurals (ٱلصَّٰلِحَٰت, كَثِيرَة, إِحْدَى): still the word.
  'voc-quantite-5': { lemma: ['wa`Hid', 'wa`Hidap'], pos: ['ADJ', 'N'] },
  'voc-qualites-5': { lemma: ['Sa`liH', 'S~a`liHa`t'], pos: ['N', 'ADJ'] },
  'voc-quantite-6': { lemma: ['kaviyr', 'kaviyrap'], pos: ['N', 'ADJ'] },
  'voc-qualites-3': { lemma: ['kabiyr', 'kabiyrap'], pos: ['ADJ', 'N'] },
  'voc-qualites-7': { lemma: ['ZaAlim', 'ZaAlimap'], pos: ['N', 'ADJ'] },
  'voc-qualites-1': { lemma: ['xayor', 'xayora`t'], pos: ['N', 'ADJ'] },
  'voc-foi-2': { lemma: ['mu&omin', 'm~u&ominap', 'm~u&omina`t'], pos: ['N', 'ADJ'] },
  'voc-quantite-10': { lemma: ['saboE', 'saboEap'], pos: ['N', 'T'] },
  'voc-quantite-4': { lemma: ['>aHad', '<iHodaY'], pos: 'N' },
  // The corpus writes these verbs' lemma in an inflected form of its own.
  'vrb-volonte-5': { lemma: '>aHobabo', pos: 'V' },
  'vrb-volonte-8': { lemma: 'EaSaA', pos: 'V' },
  'vrb-perception-2': { lemma: "ra'aA", pos: 'V' },
  'vrb-perception-10': { lemma: 'yatafak~aru', pos: 'V' },
  'med2-26': { lemma: '{gosilu', pos: 'V' },
  'med3-7': { lemma: 'yugaAdiru', pos: 'V' },
  'med3-8': { lemma: 'yaSilu', pos: 'V' },
  'med3-11': { lemma: 'bakato', pos: 'V' },
  'med3-12': { lemma: 'DaHikato', pos: 'V' },
  'med3-13': { lemma: 'm~a$a', pos: 'V' },
  'med3-22': { lemma: 'yaloEabo', pos: 'V' },
  'med3-25': { lemma: 'yaTiyru', pos: 'V' },
  'med4-13': { lemma: 'yataEal~amu', pos: 'V' },
  'med4-14': { lemma: 'yatakal~amu', pos: 'V' },
  'med4-27': { lemma: 'yantaZiru', pos: 'V' },
  // Same letters, another word: فَهَّمَ "faire comprendre", دَرَسَ for دَرَّسَ, مُعَلَّم "instruit",
  // مَعْز "chèvres", مَرَّات "fois", عِشَاء "le soir" for عَشَاء "le dîner", قِطَّنَا "notre part",
  // بِٱلسُّوقِ "les jambes", فُطُورٍ "des fissures", ٱلطَّالِبُ "celui qui cherche" for "l'étudiant".
  'med1-16': null,
  'med2-2': null,
  'med2-10': null,
  'med1-12': null,
  // One corpus lemma for لَبِسَ "porter (un vêtement)" and لَبَسَ "embrouiller" (2:42): no lemma
  // rather than the wrong verb in half the verses.
  'med2-27': null,
  // One corpus lemma for the land (ٱلْبَرِّ وَٱلْبَحْرِ), the pious (ٱلْأَبْرَار) and the divine name;
  // the name alone stands in the nominative (52:28).
  'asma-79': { lemma: 'bar~', pos: 'N', form: ['NOM'] },
  'med2-24': null,
  'med4-5': null,
  'med4-37': null,
  'asma-24': null,
  'med1-38': null,
  'med2-12': null,
  // Names and Medina words that the Quran uses only in a plural, a feminine or a phrase.
  'asma-74': { lemma: 'A^xir', pos: ['N', 'ADJ', 'T'], form: ['MS'] },
  'asma-78': { lemma: 'mutaEaAl', pos: 'N' },
  'asma-81': { lemma: 'muntaqimuwn', pos: 'N' },
  'asma-84': { lemma: 'ma`lik', pos: 'N' },
  'asma-85': { lemma: 'jala`l', pos: 'N' },
  'asma-60': { lemma: 'muHoY', pos: 'N' },
  'asma-94': { lemma: ['haAdiy', 'ha`diY', 'haAd'], pos: 'N' },
  // Names whose lemma the Quran never says of Allah: بَاقٍ "restant" (16:96), عَدْل "justice,
  // compensation", حَكَم "arbitre" (4:35; 6:114 asks for a judge other than Allah), بَاسِط the one
  // who stretches out his hand (5:28), ٱلْمُقْسِطِينَ "ceux qui sont équitables", رَشِيد said of men
  // (11:78), وَالٍ "protecteur" that nobody has besides Him (13:11), ضَارّ "qui nuit" (2:102).
  'asma-96': null,
  'asma-29': null,
  'asma-28': null,
  'asma-21': null,
  'asma-86': null,
  'asma-98': null,
  'asma-77': null,
  'asma-91': null,
  // كُرْسِيّ is the Throne in both its verses (2:255, 38:34), never a chair.
  'med1-18': null,
  // قَدِمَ « arriver (de voyage) »: the Quran's two قَدِمَ mean « précéder » (11:98) and « se tourner vers » (25:23).
  'med3-35': null,
  'med1-4': { lemma: 'mafaAtiH', pos: 'N' },
  'med1-19': { lemma: 'surur', pos: 'N' },
  'med2-28': { lemma: 'Humor', pos: 'N' },
  'med2-32': { lemma: ["SaforaA^'", 'Sufor'], pos: 'ADJ' },
  'med2-33': { lemma: 'zuroq', pos: 'N' },
  'voc-pronoms-1': { pos: 'PRON', person: '3MS' },
  'voc-pronoms-2': { pos: 'PRON', person: '3FS' },
  'voc-pronoms-3': { pos: 'PRON', person: '3MP' },
  'voc-pronoms-4': { pos: 'PRON', person: '3FP' },
  'voc-pronoms-5': { pos: 'PRON', person: '3D' },
  'voc-pronoms-6': { pos: 'PRON', person: '2MS' },
  // إِيَّاكَ "c'est toi que…": the second person only; إِيَّاهُ, إِيَّايَ, إِيَّاكُمْ are other persons.
  'voc-pronoms-7': { lemma: '<iy~aA', pos: 'PRON', person: '2MS' },
  'voc-pronoms-8': { pos: 'PRON', person: '2MP' },
  'voc-pronoms-9': { pos: 'PRON', person: '1S' },
  'voc-pronoms-10': { pos: 'PRON', person: '1P' },
};

interface Candidate {
  lemma: string;
  pos: string;
  ar: string;
  count: number;
  tier: number;
}

/** Every (lemma, part of speech) of the corpus with its Arabic and its number of tokens. */
function stemTable(): Map<string, Candidate> {
  const table = new Map<string, Candidate>();
  for (const t of readCorpus().tokens) {
    const ars = t.lemmaAr.split('+');
    t.stems.forEach((s, i) => {
      if (!s.lemma) return;
      const key = `${s.lemma}|${s.pos}`;
      const c = table.get(key);
      if (c) c.count++;
      else table.set(key, { lemma: s.lemma, pos: s.pos, ar: ars[i] ?? '', count: 1, tier: 0 });
    });
  }
  return table;
}


/** Ranked candidates: 0 the vowelled word, 1 its letters only. */
export function candidatesFor(row: CatalogueRow, table: Map<string, Candidate>): Candidate[] {
  const forms = [...new Set([row.ar, withoutArticle(row.ar)])];
  const matchers = forms.map((f) => matcher(f, 'close', row.verb));
  const letters = new Set(forms.map((f) => close(f)));
  const out: Candidate[] = [];
  for (const c of table.values()) {
    if (row.verb !== (c.pos === 'V')) continue;
    const plain = matchers.some((m) => m.find([c.ar])?.plain) || matchers.some((m) => m.find([withoutArticle(c.ar)])?.plain);
    const sameLetters = letters.has(close(c.ar)) || letters.has(close(withoutArticle(c.ar))) || bare(c.ar) === bare(row.ar);
    if (plain || sameLetters) out.push({ ...c, tier: plain ? 0 : 1 });
  }
  return out.sort((a, b) => a.tier - b.tier || b.count - a.count);
}

export function chooseLemmas(dataDir: string): { file: LemmaFile; report: string[] } {
  const table = stemTable();
  const path = join(dataDir, 'catalogue', LEMMA_FILE);
  const old: LemmaFile = existsSync(path) ? readLemmaFile(dataDir) : { words: {}, shared: [] };
  const words: Record<string, LemmaEntry | null> = {};
  const report: string[] = [];
  for (const row of catalogueRows(dataDir)) {
    // The frequent words are written with their lemma by hand (next-lemmas.ts drafts them): kept as they are.
    if (row.categoryId === 'frequents') {
      if (row.id in old.words) words[row.id] = old.words[row.id];
      continue;
    }
    if (!['vocabulaire', 'verbes', 'noms-allah', 'medine'].includes(row.categoryId)) continue;
    let entry: LemmaEntry | null;
    let why: string;
    if (row.id in BY_HAND) {
      entry = BY_HAND[row.id];
      why = 'à la main';
    } else {
      const list = candidatesFor(row, table);
      const best = list[0];
      // Every part of speech the corpus gives that lemma (عَلِيم is a noun and an adjective), verbs apart.
      const pos = [...table.values()].filter((c) => best && c.lemma === best.lemma && (c.pos === 'V') === row.verb).map((c) => c.pos);
      entry = best ? { lemma: best.lemma, pos: pos.length === 1 ? pos[0] : pos } : null;
      why = list.slice(0, 3).map((c) => `${c.ar} ${c.lemma}/${c.pos} ${c.count}${c.tier ? '~' : ''}`).join(' · ') || 'aucun';
    }
    const before = old.words[row.id];
    // The reviewers' decisions by location stay with the lemma they were made for.
    if (entry && before && JSON.stringify(before.lemma) === JSON.stringify(entry.lemma)) {
      if (before.only) entry = { ...entry, only: before.only };
      if (before.except) entry = { ...entry, except: before.except };
    }
    words[row.id] = entry;
    const changed = JSON.stringify(before ?? null) !== JSON.stringify(entry);
    report.push(`${changed ? '*' : ' '} ${row.id.padEnd(20)} ${row.ar.padEnd(14)} ${entry ? describe(entry) : '—'}\t${why}`);
  }
  return { file: { words, shared: old.shared }, report };
}

/** One word per line, as the other authored files. */
export function formatLemmaFile(file: LemmaFile): string {
  const words = Object.entries(file.words).map(([id, e]) => `    ${JSON.stringify(id)}: ${JSON.stringify(e)}`);
  const shared = file.shared.map((s) => `    ${JSON.stringify(s)}`);
  return `{\n  "words": {\n${words.join(',\n')}\n  },\n  "shared": [\n${shared.join(',\n')}\n  ]\n}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dataDir = resolve('data');
  const { file, report } = chooseLemmas(dataDir);
  for (const line of report) console.log(line);
  if (process.argv.includes('--write')) {
    writeFileSync(join(dataDir, 'catalogue', LEMMA_FILE), formatLemmaFile(file));
    console.log(`${LEMMA_FILE} écrit`);
  }
}
