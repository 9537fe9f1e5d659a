/*
 * Shows which verses the learner can read with the words known so far. The verse list is loaded
 * once on mount, then sorted against the store's cards into fully readable verses and those one
 * word short. One of three bodies follows: a loading line, an error message, or the summary with
 * its verse cards. Each card links to the reader at its verse.
 */
import { useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router-dom';
import { Empty } from '../../components/Empty';
import { Header } from '../../components/Header';
import { IconArrow } from '../../components/icons';
import { ProgressBar } from '../../components/Progress';
import { getSurah, knownWordIds, surahPath, trierVersets, type ReadableVerse } from '../../lib';
import { chargerVersetsLisibles, useStore, wordIndex } from '../../platform';
import styles from './ReadableVerses.module.css';

/** Cards shown for the verses one word short; the rest are counted. */
const NEAR_SHOWN = 20;

/** The verses the learner reads in full, and those one word away. */
export default function ReadableVersesPage() {
  // Holds undefined while loading, 'erreur' after a failed load, and otherwise the verses. An
  // empty array is a finished load, not a pending one.
  const [list, setList] = useState<readonly ReadableVerse[] | 'erreur' | undefined>();
  const cards = useStore((s) => s.cards);
  useEffect(() => {
    // The cleanup turns this flag off, so a load that settles after the page is left no longer
    // sets state.
    let live = true;
    // Success and failure are the two arguments of a single then, so a rejected load ends in the
    // error state instead of an unhandled rejection.
    chargerVersetsLisibles().then(
      (verses) => live && setList(verses),
      () => live && setList('erreur'),
    );
    return () => {
      live = false;
    };
  }, []);
  // Sorting runs again when the list or the cards change, so a newly learned word can move a verse
  // without another load.
  const sorted = useMemo(() => (Array.isArray(list) ? trierVersets(list, knownWordIds(cards)) : undefined), [list, cards]);
  // Counts the verses with manque at 0. It depends on the list alone, so learning words moves the
  // numerator of the progress bar and not this total. With 30 readable out of 120 the bar stands
  // at 25; a total of 0 gives 0 instead of dividing by zero.
  const inReach = useMemo(() => (Array.isArray(list) ? list.filter((v) => v.manque === 0).length : 0), [list]);

  let body;
  // Loading has to be tested first, because sorted is undefined in that state too and would
  // otherwise show the error message.
  if (list === undefined) body = <p className={styles.loading}>Lecture du Coran en cours…</p>;
  else if (list === 'erreur' || !sorted) body = <Empty text="La liste des versets n'a pas pu être chargée. Réessaie plus tard." />;
  else {
    // Readable verses are all listed, while the near ones stop at NEAR_SHOWN: 27 of them give 20
    // cards and "et 7 autres".
    const { lisibles, presque } = sorted;
    const n = lisibles.length;
    body = (
      <>
        <section className={styles.summary} aria-label="Versets lisibles">
          <p className={styles.count}>
            <strong className={styles.big}>{n}</strong>
            {`/ ${inReach}`}
          </p>
          <p className={styles.line}>{`verset${n > 1 ? 's' : ''} que tu lis sans buter sur un mot`}</p>
          <ProgressBar percent={inReach === 0 ? 0 : Math.round((n / inReach) * 100)} label="Versets lisibles parmi ceux à ta portée" />
          <p className={styles.note}>
            {`Les ${inReach} versets à portée sont ceux dont tous les mots figurent au programme. Le Coran en compte 6 236 : le reste demandera d'autres leçons.`}
          </p>
        </section>
        {n === 0 ? (
          <Empty text="Pas encore de verset entier. Les mots-outils du parcours Vocabulaire sont ceux qui en débloquent le plus." />
        ) : (
          <section className={styles.section}>
            <h2 className={styles.title}>TU SAIS LES LIRE</h2>
            {lisibles.map((v) => (
              <VerseCard key={`${v.s}:${v.v}`} verse={v} />
            ))}
          </section>
        )}
        {presque.length > 0 && (
          <section className={styles.section}>
            <h2 className={styles.title}>À UN MOT PRÈS</h2>
            {presque.slice(0, NEAR_SHOWN).map((p) => (
              <VerseCard key={`${p.verset.s}:${p.verset.v}`} verse={p.verset} missing={p.manquants[0]} />
            ))}
            {presque.length > NEAR_SHOWN && <p className={styles.more}>{`et ${presque.length - NEAR_SHOWN} autres`}</p>}
          </section>
        )}
      </>
    );
  }

  return (
    <>
      <Header title="Tu sais lire" back="/progression/" />
      <div className={styles.page}>{body}</div>
    </>
  );
}

/** One verse, opening the reader at it; a verse one word short names the word it lacks. */
function VerseCard({ verse, missing }: { verse: ReadableVerse; missing?: string }) {
  // The id is looked up in the word index to get its Arabic and French. Without an id, or with one
  // the index does not hold, the line about the missing word is left out and the card still works
  // as a link.
  const word = missing === undefined ? undefined : wordIndex.get(missing)?.word;
  return (
    <Link className={styles.card} to={surahPath(verse.s, verse.v)} data-verse-card={`${verse.s}:${verse.v}`}>
      <span className={styles.cardHead}>
        <span>{`${getSurah(verse.s)?.nameFr ?? `Sourate ${verse.s}`} · ${verse.s}:${verse.v}`}</span>
        <IconArrow size={18} />
      </span>
      <span className={styles.ar} lang="ar" dir="rtl">
        {verse.ar}
      </span>
      <span className={styles.fr}>{verse.fr}</span>
      {word && (
        <span className={styles.missing}>
          {'Il te manque '}
          <span lang="ar" dir="rtl" className={styles.missingAr}>
            {word.ar}
          </span>
          {` — ${word.fr}`}
        </span>
      )}
    </Link>
  );
}
