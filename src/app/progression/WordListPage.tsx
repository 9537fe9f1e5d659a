/*
 * Lists words under three tabs with a search field, and offers a review session for favourites or
 * difficult words. The tab picks a list through `wordsOfTab`, then `filterWords` narrows it with
 * the search text. The session button, the notice about a cut list and the empty message are
 * derived from those results on each render. Only the tab and the text are local state; cards and
 * favourites come from the store after hydration.
 */
import { useState } from 'react';
import { Button } from '../../components/Button';
import { Empty } from '../../components/Empty';
import { Header } from '../../components/Header';
import { IconClose, IconSearch } from '../../components/icons';
import { Segmented } from '../../components/Segmented';
import { WordRow } from '../../components/WordRow';
import { filterWords, sessionPath, type Card, type WordTab } from '../../lib';
import { allWords, haptic, hardWords, wordsOfTab, useHydrated, useStore } from '../../platform';
import styles from './Progression.module.css';

const NO_CARDS: Readonly<Record<string, Card>> = {};
/**
 * Shared, so that `favorites` keeps one identity while there is nothing to read.
 */
const NOTHING: readonly string[] = [];
const TABS: readonly { value: WordTab; label: string }[] = [
  { value: 'tous', label: 'Tous' },
  { value: 'favoris', label: 'Favoris' },
  { value: 'difficiles', label: 'Difficiles' },
];

export default function WordListPage() {
  const hydrated = useHydrated();
  const liveCards = useStore((s) => s.cards);
  const liveFavorites = useStore((s) => s.favorites);
  const cards = hydrated ? liveCards : NO_CARDS;
  // A stored value that is not an array is treated as no favourites at all, as is the time before
  // hydration.
  const favorites = hydrated && Array.isArray(liveFavorites) ? liveFavorites : NOTHING;
  const [tab, setTab] = useState<WordTab>('tous');
  // Independent of the tab: switching tabs keeps the text, which then filters the new list.
  const [search, setSearch] = useState('');
  // The trimmed text decides whether a search is under way, so a few spaces count as none.
  // `filterWords` still receives the text as typed.
  const t = search.trim();
  const listed = wordsOfTab(tab, cards, favorites);
  // `listed` is the tab's full list and `shown` the part displayed; the cut notice compares their
  // lengths.
  const shown = filterWords(tab, listed, search);
  // Counted from the cards and not from `shown`, so a shortened display does not lower the number
  // on the session button.
  const hardCount = hardWords(cards).length;
  // Favourites the catalogue no longer has are neither listed nor asked: they are not counted.
  const favoriteCount = tab === 'favoris' ? listed.length : 0;
  // A long list is cut: the learner is told how much of it is shown.
  const cut = t === '' && shown.length < listed.length && tab !== 'tous' ? `Les ${shown.length} premiers sur ${listed.length} sont affichés.` : null;

  // At most one session is offered, since the two conditions name different tabs. None is offered
  // during a search: the path carries a mode but not the text, so the session would not match the
  // words on screen.
  let session: { label: string; to: string } | null = null;
  if (t === '' && tab === 'favoris' && favoriteCount > 0) session = { label: `RÉVISER MES ${favoriteCount} FAVORIS`, to: sessionPath({ mode: 'favorites' }) };
  if (t === '' && tab === 'difficiles' && hardCount > 0) session = { label: `RÉVISER CES ${hardCount} MOTS`, to: sessionPath({ mode: 'hard' }) };

  // Displayed only when `shown` is empty. On the "tous" tab the trimmed length picks the wording:
  // "a" still gets the invitation to type two letters, while "ab" without a match gets "Aucun
  // résultat."
  const empty =
    tab === 'favoris'
      ? "Aucun favori. Touche le cœur à côté d'un mot pour l'ajouter ici."
      : tab === 'difficiles'
        ? 'Aucun mot difficile pour l\'instant. Les mots ratés plusieurs fois apparaîtront ici.'
        : t.length < 2
          ? `Tape au moins 2 lettres pour chercher parmi ${allWords.length} mots.`
          : 'Aucun résultat.';

  return (
    <>
      <Header title="Mes mots" back="/progression/" />
      <div className={styles.page}>
        <Segmented options={TABS} value={tab} onChange={setTab} label="Listes de mots" />
        <div className={styles.search}>
          <IconSearch size={20} />
          <input
            type="search"
            value={search}
            placeholder="Français, phonétique, arabe…"
            aria-label="Chercher un mot"
            dir="auto"
            onChange={(e) => setSearch(e.target.value)}
          />
          {search !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="Effacer la recherche"
              onClick={() => {
                haptic('tap');
                // Emptying the text also removes this button, and lets the session button and the
                // cut notice return on the tabs that have them.
                setSearch('');
              }}
            >
              <IconClose size={18} />
            </button>
          )}
        </div>
        {session && <Button to={session.to}>{session.label}</Button>}
        {cut && (
          <p className={styles.muted} data-testid="words-cut">
            {cut}
          </p>
        )}
        {shown.length > 0 ? (
          <div className={styles.words} data-words>
            {shown.map((e) => (
              <WordRow key={e.word.id} word={e.word} categoryId={e.categoryId} categoryTitle={e.categoryTitle} />
            ))}
          </div>
        ) : (
          <Empty text={empty} />
        )}
      </div>
    </>
  );
}
