/*
 * Offers the ways into the text: the last verse read, the verses kept, the list of surahs with its
 * search, and the juz. Each of them ends in a link built by `surahPath`, with a verse when the
 * reading starts partway. The page owns the chosen tab and the search text and hands the text down
 * to the surah tab, which filters the list and feeds the verse search with it. To show quickly,
 * that tab draws a few rows first and the rest after the first paint.
 */
import { lazy, Suspense } from 'react';
import { Link } from 'react-router-dom';
import { BookSymbol } from '../../components/Decor';
import { Header } from '../../components/Header';
import { Illus } from '../../components/illus';
import { useKept } from '../../components/place';
import { IconArrow, IconClose, IconSearch } from '../../components/icons';
import { Segmented } from '../../components/Segmented';
import { TabPanel } from '../../components/TabPanel';
import { Pending, useAfterFirstPaint } from '../../components/useAfterPaint';
import { filterSurahs, getSurah, juzGroups, surahPath, type Surah } from '../../lib';
import { prepareSearch, useStore } from '../../platform';
import styles from './Quran.module.css';

type Tab = 'sourates' | 'juz';
/**
 * `as const` keeps the values as the two literals of `Tab` instead of plain strings.
 */
const TABS = [
  { value: 'sourates', label: 'Sourates' },
  { value: 'juz', label: 'Juz' },
] as const;

/**
 * Worked out once when the module loads: the division into juz depends on no state, so each
 * drawing of the tab reuses it.
 */
const JUZ = juzGroups();
/** Rows that fill the first screen of the list, on the tallest phones. */
const FIRST_ROWS = 10;

// The verse search draws nothing until something is typed: its code follows the first frame.
const VerseSearchResults = lazy(() => import('./VerseSearchResults').then((m) => ({ default: m.VerseSearchResults })));

export default function QuranPage() {
  // Back from a surah, a result or a juz stretch finds the list, the query and its results as left.
  const [tab, setTab] = useKept<Tab>('tab', 'sourates');
  // Held by the page and not by the surah tab, next to the chosen tab, so both are kept in the
  // same way.
  const [filter, setFilter] = useKept('filter', '');
  const signet = useStore((s) => s.settings.signet);
  // The bookmark stores only numbers; the name comes from the surah. If no surah has that number,
  // the link is left out.
  const bookmarked = signet ? getSurah(signet.sourate) : undefined;

  return (
    <>
      <Header title="Coran" />
      <div className={styles.page}>
        <div className={styles.illus}>
          <Illus name="ecran-coran" width={200} height={130} fallback={<BookSymbol size={130} />} />
        </div>
        {signet && bookmarked && (
          <Link className={styles.bookmark} to={surahPath(bookmarked.id, signet.verset)}>
            <span className={styles.kicker}>REPRENDRE LA LECTURE</span>
            <span className={styles.bookmarkLine}>{`${bookmarked.nameFr} · verset ${signet.verset}`}</span>
            <IconArrow size={20} />
          </Link>
        )}
        <KeptVerses />
        <Segmented
          options={TABS}
          value={tab}
          label="Liste"
          onChange={(t) => {
            setTab(t);
            // The two lists differ in length and share the window's scroll, so a position reached
            // in one means nothing in the other.
            window.scrollTo({ top: 0, behavior: 'instant' });
          }}
        />
        <TabPanel
          active={tab}
          direction={tab === 'juz' ? 'forward' : 'backward'}
          panels={{
            sourates: <SurahTab filter={filter} onFilter={setFilter} />,
            juz: <JuzTab />,
          }}
        />
      </div>
    </>
  );
}

/** The verses the learner kept in the reader, each with its note, to open or to remove. */
function KeptVerses() {
  // Selected as it stands, undefined included: a default array made inside the selector would be a
  // new value at each call, and look like a change.
  const marques = useStore((s) => s.settings.marquePages);
  // No list and an empty list are treated alike: the heading goes too, once the last verse is
  // removed.
  if (!marques?.length) return null;
  return (
    <section className={styles.kept} aria-label="Mes marque-pages">
      <h2 className={styles.kicker}>MES MARQUE-PAGES</h2>
      {marques.map((m) => {
        // A surah that cannot be found gets its number as a name, so its row is still listed and
        // can still be removed.
        const name = getSurah(m.sourate)?.nameFr ?? `Sourate ${m.sourate}`;
        // The surah and verse pair identifies a bookmark, both as the key here and for the removal
        // below, so a verse is expected once in the list.
        return (
          <div key={`${m.sourate}:${m.verset}`} className={styles.keptRow}>
            <Link className={styles.keptLink} to={surahPath(m.sourate, m.verset)}>
              <span className={styles.bookmarkLine}>{`${name} · verset ${m.verset}`}</span>
              {m.note && <span className={styles.keptNote}>{m.note}</span>}
            </Link>
            <button
              type="button"
              className={styles.keptRemove}
              aria-label={`Retirer le marque-page ${name} · verset ${m.verset}`}
              onClick={() => useStore.getState().retirerMarquePage(m.sourate, m.verset)}
            >
              <IconClose size={18} />
            </button>
          </div>
        );
      })}
    </section>
  );
}

/**
 * Shared by both tabs: the caller decides where the row leads and what its second line says, a
 * whole surah in one, a stretch of verses in the other.
 */
function SurahRow({ surah, to, detail }: { surah: Surah; to: string; detail: string }) {
  return (
    <Link className={styles.row} to={to}>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{`${surah.id}. ${surah.nameFr}`}</span>
        <span className={styles.rowDetail}>{detail}</span>
      </span>
      <span className={styles.rowAr} lang="ar" dir="rtl">
        {surah.nameAr}
      </span>
    </Link>
  );
}

function SurahTab({ filter, onFilter }: { filter: string; onFilter: (f: string) => void }) {
  // The full result, kept apart from the rows drawn: the "no surah" message and the waiting mark
  // are decided on it, so the shortened first drawing is not taken for a short result.
  const list = filterSurahs(filter);
  // 114 rows of Arabic take longer to lay out than the tap may wait: the rows below the fold
  // follow the first frame.
  const painted = useAfterFirstPaint();
  // With an empty field, the first drawing takes 10 of the 114 rows and a waiting mark follows
  // them. A query found again on return is drawn with all its matches at once, since it usually
  // leaves few rows.
  const rows = painted || filter !== '' ? list : list.slice(0, FIRST_ROWS);
  return (
    <div className={styles.tab}>
      <label className={styles.search}>
        <IconSearch size={20} />
        <input
          type="search"
          value={filter}
          placeholder="Sourate, mot arabe, phonétique, français…"
          aria-label="Sourate, mot arabe, phonétique, français…"
          autoComplete="off"
          spellCheck={false}
          // Arabic typed in the field reads right to left.
          dir="auto"
          // The search's worker starts while the first letters are typed.
          onFocus={prepareSearch}
          onChange={(e) => onFilter(e.target.value)}
        />
      </label>
      <nav className={styles.rows} aria-label="Sourates">
        {rows.map((s) => (
          <SurahRow key={s.id} surah={s} to={surahPath(s.id)} detail={`${s.verses} versets · ${s.nameTr}`} />
        ))}
        {rows.length < list.length && <Pending />}
      </nav>
      {filter.trim() !== '' && list.length === 0 && <p className={styles.none}>AUCUNE SOURATE DE CE NOM</p>}
      {painted ? (
        <Suspense fallback={<Pending />}>
          <VerseSearchResults filter={filter} />
        </Suspense>
      ) : (
        <Pending />
      )}
    </div>
  );
}

/**
 * Lists each juz with the stretches of surahs it holds; a surah that spans several juz has a row
 * in each.
 */
function JuzTab() {
  return (
    <div className={styles.tab}>
      {JUZ.map((g) => (
        <section key={g.juz} className={styles.juz}>
          <h2 className={styles.juzTitle}>{`Juz ${g.juz}`}</h2>
          <div className={styles.rows}>
            {g.rows.map((r) => {
              // A row opens at the first verse of its stretch, not of the surah: one that runs
              // from 142 to 252 leads to verse 142. A row whose surah is not found draws nothing.
              const surah = getSurah(r.surah);
              return surah ? (
                <SurahRow key={`${r.surah}:${r.from}`} surah={surah} to={surahPath(r.surah, r.from)} detail={`Versets ${r.from} à ${r.to}`} />
              ) : null;
            })}
          </div>
        </section>
      ))}
    </div>
  );
}
