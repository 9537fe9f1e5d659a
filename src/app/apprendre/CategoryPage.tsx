/*
 * Shows one learning path, with its progress, learn and review buttons, foldable lessons and a
 * reset behind a confirmation. CategoryPage turns the route's id into a category and stops at a
 * "not found" message when there is none; otherwise CategoryScreen reads the cards from the store
 * and derives each figure from them while rendering. CategoryScreen also holds which lesson is
 * unfolded, and hands each LessonCard its status and a toggle. Until the store is hydrated, an
 * empty set of cards stands in, so the figures start from no cards and are worked out again
 * afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams, useSearchParams } from 'react-router-dom';
import { Button, PillButton } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { Header } from '../../components/Header';
import { Illus, pathIllusName } from '../../components/illus';
import { IconArrow, IconBookLetter, IconBubbleDots, IconPages } from '../../components/icons';
import { ProgressBar, ProgressRing } from '../../components/Progress';
import { WordRow } from '../../components/WordRow';
import { haptic } from '../../platform';
import { getCategory, getModuleOfCategory } from '../../platform';
import type { Category } from '../../lib';
import { categoryProgress, dueQueue, useHydrated } from '../../platform';
import { leconsSituees } from '../../lib';
import type { LessonStatus } from '../../lib';
import { sessionPath } from '../../lib';
import type { Card } from '../../lib';
import { useStore } from '../../platform';
import styles from './Learn.module.css';

/**
 * One object for the whole module, so each render before hydration passes the same reference
 * instead of a new empty record.
 */
const NO_CARDS: Readonly<Record<string, Card>> = {};

/**
 * Chooses the icon handed to Illus as its fallback. Two ids have an icon of their own; any other
 * id gets the speech bubble, so a new category needs no entry here.
 */
function fallbackFor(id: string) {
  if (id === 'medine') return <IconPages size={56} />;
  if (id === 'alphabet') return <IconBookLetter size={56} />;
  return <IconBubbleDots size={56} />;
}

/**
 * The lookup lives apart from the screen because hooks cannot follow a conditional return:
 * CategoryScreen is mounted only once a category is found, and its hooks can rely on having one.
 */
export default function CategoryPage() {
  const { cat = '' } = useParams();
  const category = getCategory(cat);
  if (!category) {
    return (
      <>
        <Header title="Introuvable" back="/apprendre/" />
        <p className={styles.missing}>Ce parcours n'existe pas.</p>
      </>
    );
  }
  return <CategoryScreen category={category} />;
}

function CategoryScreen({ category }: { category: Category }) {
  useDocumentTitle(category.title);
  const [params] = useSearchParams();
  const hydrated = useHydrated();
  const liveCards = useStore((s) => s.cards);
  const resetCategory = useStore((s) => s.resetCategory);
  // The store's cards are used only once hydrated; progress, due count and lesson statuses all
  // read this variable, so they switch to the real data in the same render.
  const cards = hydrated ? liveCards : NO_CARDS;
  // Read by the state initializer, so the value stays that of the first render even if the query
  // changes while the screen is mounted. It is null without a `lecon` parameter, and then no
  // lesson is revealed.
  const [named] = useState(() => params.get('lecon'));
  // A single id rather than a set: unfolding one lesson folds the one before it. Null, or an id
  // that matches no lesson, leaves them all folded.
  const [unfolded, setUnfolded] = useState<string | null>(named);
  const [confirming, setConfirming] = useState(false);
  const progress = categoryProgress(cards, category.id);
  // Only the length is used: above zero it labels the review button, as in "RÉVISER (3)", and at
  // zero a sentence replaces the button.
  const due = dueQueue(cards, 999, category.id).length;
  const moduleTitle = getModuleOfCategory(category.id)?.title;
  const toggle = (lessonId: string) => {
    haptic('tap');
    // Tapping the open lesson gives null and folds it; tapping another replaces the id. The
    // updater form compares with the latest state, not with the value captured by this render.
    setUnfolded((u) => (u === lessonId ? null : lessonId));
  };

  return (
    <>
      <Header title={category.title} back="/apprendre/" />
      <div className={styles.page}>
        <section className={styles.summary}>
          <div className={styles.catHead}>
            <Illus name={pathIllusName(category.id)} fallback={fallbackFor(category.id)} width={84} height={84} />
            <div className={styles.catTexts}>
              {moduleTitle && <span className={styles.moduleTitle}>{moduleTitle}</span>}
              <span className={styles.sectionSubtitle}>{category.subtitle}</span>
              <span className={styles.catCount}>{`${progress.seen}/${progress.total}`}</span>
            </div>
          </div>
          <ProgressBar percent={progress.percent} label={`Progression du parcours ${category.title}`} />
          <p className={styles.detail}>{`${progress.seen}/${progress.total} mots vus · mémorisés à ${progress.percent}\u202f%`}</p>
          <Button to={sessionPath({ cat: category.id, mode: 'learn' })}>APPRENDRE</Button>
          {due > 0 ? (
            <Button variant="light" to={sessionPath({ cat: category.id, mode: 'review' })}>{`RÉVISER (${due})`}</Button>
          ) : (
            <p className={styles.nothingDue}>Rien à réviser avant demain</p>
          )}
        </section>

        {leconsSituees(cards, category).map((st) => (
          <LessonCard key={st.lecon.id} categoryId={category.id} st={st} open={unfolded === st.lecon.id} onToggle={() => toggle(st.lecon.id)} reveal={named === st.lecon.id} />
        ))}

        <button
          type="button"
          className={styles.resetLink}
          onClick={() => {
            haptic('tap');
            // Opens the dialog and nothing more: no card is touched until the dialog calls
            // onConfirm, and cancelling only closes it.
            setConfirming(true);
          }}
        >
          Réinitialiser ce parcours
        </button>
      </div>
      <ConfirmDialog
        open={confirming}
        title={`Remettre à zéro « ${category.title} » ?`}
        description="Les mots appris de ce parcours redeviennent inconnus. Le reste de ta progression n'est pas touché."
        confirmLabel="Remettre à zéro"
        danger
        onConfirm={() => {
          // Resets this category's cards in the store; the figures above follow because the screen
          // subscribes to `cards`.
          resetCategory(category.id);
          setConfirming(false);
        }}
        onCancel={() => setConfirming(false)}
      />
    </>
  );
}

interface LessonCardProps {
  categoryId: string;
  st: LessonStatus;
  open: boolean;
  /**
   * The parent owns the open state, so the card only reports the tap. That is how opening one card
   * can fold another.
   */
  onToggle: () => void;
  /**
   * Kept apart from `open`: the lesson named by the link can be folded by hand, while this stays
   * true and so does not trigger a second scroll.
   */
  reveal: boolean;
}

/**
 * The head and the arrow button both call onToggle. The actions block stops click propagation,
 * because a tap on the arrow would otherwise toggle twice and change nothing, and a tap on
 * APPRENDRE would also fold or unfold the card.
 */
function LessonCard({ categoryId, st, open, onToggle, reveal }: LessonCardProps) {
  const ref = useRef<HTMLElement>(null);
  // A lesson named by the link that opened the screen is brought into view once.
  useEffect(() => {
    if (reveal) ref.current?.scrollIntoView({ block: 'start' });
  }, [reveal]);
  // Share of words seen, whereas the text beside it gives the average strength: 3 words seen of 8
  // give 37.5, shown as 38. An empty lesson gives 0 instead of dividing by zero.
  const ring = st.total === 0 ? 0 : Math.round((st.vus / st.total) * 100);
  return (
    <section ref={ref} className={styles.lessonCard} data-lesson={st.lecon.id} data-open={open || undefined}>
      <div className={styles.lessonCardHead} onClick={onToggle}>
        <ProgressRing percent={ring} label={`${st.vus}/${st.total}`} />
        <div className={styles.lessonTexts}>
          <span className={styles.kicker}>{`LEÇON ${st.rang}`}</span>
          <span className={styles.lessonTitle}>{st.titre}</span>
          <span className={styles.lessonState}>
            {st.vus > 0 ? `mémorisés à ${Math.round(st.averageStrength)}\u202f%` : `${st.total} mots à découvrir`}
          </span>
        </div>
        <div className={styles.lessonActions} onClick={(e) => e.stopPropagation()}>
          <PillButton size="sm" to={sessionPath({ cat: categoryId, lesson: st.lecon.id, mode: 'learn' })} aria-label={`APPRENDRE « ${st.titre} »`}>
            APPRENDRE
          </PillButton>
          <button type="button" className={`${styles.arrow} ${open ? styles.arrowOpen : ''}`} aria-label={`${open ? 'Replier' : 'Déplier'} la leçon « ${st.titre} »`} aria-expanded={open} onClick={onToggle}>
            <IconArrow size={20} />
          </button>
        </div>
      </div>
      {open && (
        <div className={styles.words}>
          {st.lecon.words.map((w) => (
            <WordRow key={w.id} word={w} categoryId={categoryId} />
          ))}
        </div>
      )}
    </section>
  );
}
