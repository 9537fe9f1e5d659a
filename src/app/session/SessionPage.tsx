import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router-dom';
import { Button } from '../../components/Button';
import { announce } from '../../components/announce';
import { categoryPath, parseSessionRequest, PATHS, questionAnnouncement, sessionPath } from '../../lib';
import { keepLetterSounds, useStore } from '../../platform';
import { ExerciseView } from './ExerciseView';
import { LessonIntro } from './LessonIntro';
import { Correction } from './Correction';
import { WordCard } from '../../components/exercises/WordCard';
import { SessionSummary } from './SessionSummary';
import { SessionTopBar } from './SessionTopBar';
import { useSessionRun } from './useSessionRun';
import styles from './Session.module.css';

/** Where the close and back controls lead: the category's path, else home. */
export function exitRoute(cat: string | undefined): string {
  return cat !== undefined ? `${categoryPath(cat)}/` : PATHS.home;
}

export default function SessionPage() {
  const [search] = useSearchParams();
  const navigate = useNavigate();
  const req = useMemo(() => parseSessionRequest(search), [search]);
  const session = useSessionRun(req);
  const [intro, setIntro] = useState(req.lesson !== undefined);
  // The letter sounds are kept for offline use from the first alphabet lesson on, not at install.
  useEffect(() => {
    if (req.cat === 'alphabet') keepLetterSounds();
  }, [req.cat]);
  const showTranslit = useStore((s) => s.settings.showTranslit);
  const arabicSize = useStore((s) => s.settings.arabicSize);
  const { run, finished, hydrated, reportAt, replaceKind } = session;
  const position = run?.position ?? -1;
  // One report function per position, so that a screen's own effects stay put.
  const report = useMemo(() => reportAt(position), [reportAt, position]);
  const exercise = useRef<HTMLDivElement>(null);
  const item = run?.queue[position];
  // A word met for the first time is shown whole before its first question (a new word's
  // flashcard shows it already); once per place in the queue.
  const presentNew = useStore((s) => s.settings.presentNew !== false);
  const metBefore = useStore((s) => item !== undefined && s.cards[item.word.id] !== undefined);
  const [presented, setPresented] = useState(-1);
  const presenting = !!item && presentNew && item.isNew && item.kind !== 'flashcard' && !metBefore && presented !== position && !session.mistake;
  const asking = !finished && !intro && hydrated && !!item && !presenting;
  // Each new question is said with its place, and focus goes to its heading (else to the
  // exercise), not to the page's body.
  useEffect(() => {
    if ((!asking && !presenting) || !run) return;
    if (asking) announce(questionAnnouncement(run));
    const box = exercise.current;
    const target = box?.querySelector<HTMLElement>('h2') ?? box;
    if (!target) return;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per question, not per run update
  }, [asking, presenting, position]);
  // An item that cannot be played as drawn (no sound, no verse) is asked as a meaning choice.
  const unplayable = useMemo(() => () => replaceKind(position, 'qcm'), [replaceKind, position]);
  const close = () => {
    session.close();
    void navigate(exitRoute(req.cat), { replace: true });
  };

  const restart = () => {
    if (session.lessonId !== undefined && req.cat !== undefined) {
      void navigate(sessionPath({ cat: req.cat, mode: req.modeText }), { replace: true });
    }
    session.restart();
  };

  let body;
  if (finished && run) {
    body = (
      <SessionSummary
        req={req}
        run={run}
        elapsed={session.elapsed}
        startedWith={session.startedWith}
        onRestart={restart}
        onReviewMissed={(words) => session.restart(words)}
      />
    );
  } else if (intro && run && run.queue.length > 0 && req.cat !== undefined) {
    body = <LessonIntro cat={req.cat} lessonId={session.lessonId} queue={run.queue} onClose={close} onStart={() => setIntro(false)} />;
  } else if (!hydrated || !run || !run.queue[run.position]) {
    body = (
      <div className={styles.preparing}>
        <p>Préparation de la session…</p>
        <Button variant="light" to={req.cat !== undefined ? categoryPath(req.cat) : PATHS.home}>
          {req.cat !== undefined ? 'RETOUR AU PARCOURS' : "RETOUR À L'ACCUEIL"}
        </Button>
      </div>
    );
  } else {
    body = (
      <>
        <h1 className="sr-only">Session d'exercices</h1>
        <SessionTopBar run={run} onClose={close} />
        <div className={styles.exercise} ref={exercise} aria-label="Exercice" role="group">
          {presenting ? (
            <WordCard
              key={`presentation-${position}`}
              word={run.queue[position].word}
              title="Nouveau mot"
              role="presentation"
              showTranslit={showTranslit}
              arabicSize={arabicSize}
              actions={<Button onClick={() => setPresented(position)}>JE RETIENS</Button>}
            />
          ) : session.mistake ? (
            <Correction
              key={`correction-${position}`}
              item={run.queue[position]}
              typed={session.mistake.typed}
              settle={session.settleMistake}
              showTranslit={showTranslit}
              arabicSize={arabicSize}
            />
          ) : (
            <ExerciseView
              key={`${position}-${run.queue[position].kind}`}
              item={run.queue[position]}
              report={report}
              onUnplayable={unplayable}
              showTranslit={showTranslit}
              arabicSize={arabicSize}
            />
          )}
        </div>
      </>
    );
  }
  return <div className={styles.page}>{body}</div>;
}
