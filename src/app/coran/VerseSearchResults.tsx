import { useEffect, useMemo, useRef, useState } from 'react';
import { Link } from 'react-router-dom';
import { Empty } from '../../components/Empty';
import { useKept } from '../../components/place';
import { IconArrow } from '../../components/icons';
import { getSurah, groupByVerse, requeteUtile, surahPath, type Occurrence, type Verse, type VerseWord } from '../../lib';
import { chercherVersets, fetchVerses, glossOf, haptic, surahPartOf, useStore } from '../../platform';
import { WordSheet, type SelectedWord } from './WordSheet';
import styles from './Quran.module.css';

/** Typing pauses this long before a search starts. */
const SEARCH_DEBOUNCE_MS = 250;
/** Verse groups shown at first and added by "VOIR PLUS". */
const PAGE = 15;
/**
 * Plural ending for the capitals of the count line: 0 and 1 take none, as French does, and 2 gives
 * "OCCURRENCES".
 */
const S = (n: number) => (n > 1 ? 'S' : '');

/** The verse search under the surah list: counts, verse cards, and the word sheet. */
export function VerseSearchResults({ filter }: { filter: string }) {
  const reciter = useStore((s) => s.settings.reciter);
  const [occurrences, setOccurrences] = useState<Occurrence[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(() => requeteUtile(filter));
  const [error, setError] = useState<string | undefined>();
  const [shown, setShown] = useKept('shown', PAGE);
  const [cache, setCache] = useState<ReadonlyMap<string, Verse>>(() => new Map());
  const [selected, setSelected] = useState<SelectedWord | undefined>();
  const request = useRef(0);
  const first = useRef(true);
  const useful = requeteUtile(filter);

  // A new filter: cleared at once when it cannot be searched, searching otherwise (the cards of
  // the last one stay until the answer comes).
  const [filterShown, setFilterShown] = useState(filter);
  if (filterShown !== filter) {
    setFilterShown(filter);
    if (!useful) {
      setOccurrences([]);
      setTotal(0);
    }
    setLoading(useful);
  }

  useEffect(() => {
    // The query found on a return to the screen is searched at once, with the cards shown then.
    const restored = first.current;
    first.current = false;
    if (!requeteUtile(filter)) {
      // A search still running for an earlier filter must not bring its results back.
      request.current++;
      return;
    }
    const mine = ++request.current;
    if (!restored) setShown(PAGE);
    const timer = setTimeout(() => {
      chercherVersets(filter).then(
        (r) => {
          if (mine !== request.current) return;
          setOccurrences(r.occurrences);
          setTotal(r.total);
          setError(undefined);
          setLoading(false);
        },
        () => {
          if (mine !== request.current) return;
          setError('Recherche indisponible.');
          setLoading(false);
        },
      );
    }, restored ? 0 : SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [filter, setShown]);

  // Leaving the screen: a search already started completes unheard.
  useEffect(
    () => () => {
      request.current++;
    },
    [],
  );

  const groups = useMemo(() => groupByVerse(occurrences), [occurrences]);
  const displayed = groups.slice(0, shown);

  // Verse texts of the cards shown, from the surah parts that hold them: the cards of a part are
  // drawn as soon as it is in.
  const missing = displayed.filter((g) => !cache.has(`${g.s}:${g.v}`)).map((g) => `${g.s}:${g.v}`).join(',');
  const load = useRef(0);
  // The texts asked last that came back without a verse: their cards stay placeholders, no longer loading.
  const [failed, setFailed] = useState('');
  useEffect(() => {
    if (missing === '') return;
    const mine = ++load.current;
    const byPart = new Map<string, { s: number; numbers: number[] }>();
    for (const key of missing.split(',')) {
      const [s = 0, v = 0] = key.split(':').map(Number);
      const part = `${s}-${surahPartOf(s, v)}`;
      byPart.set(part, { s, numbers: [...(byPart.get(part)?.numbers ?? []), v] });
    }
    const loads = [...byPart.values()].map(({ s, numbers }) =>
      fetchVerses(s, numbers, reciter).then(
        (found) => {
          // A newer list asks again for what it still lacks; parts already read answer it at once.
          if (mine !== load.current || found.size === 0) return 0;
          setCache((old) => {
            const next = new Map(old);
            for (const v of found.values()) next.set(v.key, v);
            return next;
          });
          return found.size;
        },
        () => 0,
      ),
    );
    void Promise.all(loads).then((counts) => {
      // A surah that failed adds nothing: its cards keep their placeholder until the list changes.
      if (mine === load.current && counts.every((n) => n === 0)) setFailed(missing);
    });
  }, [missing, reciter]);

  if (!useful) return null;

  const select = (word: VerseWord, s: number, v: number) => {
    haptic('tap');
    setSelected({ ar: word.ar, phonetic: word.phonetic, fr: word.fr || glossOf(word.ar)?.fr || word.en, s, v, ids: word.ids });
  };

  let body;
  if (error) body = <Empty text={error} />;
  else if (groups.length > 0) {
    body = (
      <>
        <p className={styles.count} aria-live="polite">{`${total} OCCURRENCE${S(total)} · ${groups.length} VERSET${S(groups.length)}`}</p>
        {total > occurrences.length && <p className={styles.capped}>{`Les ${occurrences.length} premières occurrences sont affichées : précise ta recherche.`}</p>}
        {displayed.map((g) => {
          const key = `${g.s}:${g.v}`;
          const verse = cache.get(key);
          return (
            <article key={key} className={styles.result} data-result={key}>
              <div className={styles.resultHead}>
                <span className={styles.resultTitle}>{`${getSurah(g.s)?.nameFr ?? `Sourate ${g.s}`} · ${key}`}</span>
                <Link className={styles.read} to={surahPath(g.s, g.v)} onClick={() => haptic('tap')} aria-label={`LIRE le verset ${key}`}>
                  LIRE <IconArrow size={16} />
                </Link>
              </div>
              {verse ? (
                <>
                  <div className={styles.resultWords} dir="rtl">
                    {verse.words.map((w, i) => (
                      <button
                        key={i}
                        type="button"
                        lang="ar"
                        className={`${styles.resultWord} ${g.rangs.includes(i) ? styles.found : ''}`}
                        onClick={() => select(w, g.s, g.v)}
                      >
                        {w.ar}
                      </button>
                    ))}
                  </div>
                  <p className={styles.resultFr}>{verse.fr}</p>
                </>
              ) : (
                <div className={styles.resultPlaceholder} aria-hidden="true" />
              )}
            </article>
          );
        })}
        {groups.length > shown && (
          <button
            type="button"
            className={styles.more}
            onClick={() => {
              haptic('tap');
              setShown(shown + PAGE);
            }}
          >
            {`VOIR PLUS (${groups.length - shown})`}
          </button>
        )}
      </>
    );
  } else body = <Empty text={loading ? 'Recherche en cours…' : `Aucun verset ne contient « ${filter.trim()} ».`} />;

  return (
    <section className={styles.results} aria-label="Versets trouvés" aria-busy={loading || (missing !== '' && missing !== failed)}>
      {body}
      {selected && <WordSheet word={selected} onClose={() => setSelected(undefined)} />}
    </section>
  );
}
