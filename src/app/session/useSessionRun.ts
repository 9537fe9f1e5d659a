import { useCallback, useEffect, useRef, useState } from 'react';
import { afterAnswer, buildQueue, checkedSessionSeconds, isRunOver, levelOf, queueOfWords, startRun, streakOf, withKind, type AnswerQuality, type ExerciseKind, type RunState, type SessionRequest, type Word } from '../../lib';
import type { ReportDetail } from '../../components/exercises/feedback';
import { catalogueSources, haptic, useHydrated, useStore } from '../../platform';

export interface SessionRun {
  hydrated: boolean;
  /** The run, or null before its queue is built. */
  run: RunState<Word> | null;
  finished: boolean;
  /** Seconds from the opening (or the restart) to the end, unrounded; null until the end. */
  elapsed: number | null;
  /** The lesson studied, cleared by a restart. */
  lessonId: string | undefined;
  /** A report bound to the item at `position`; later reports of other screens do nothing. */
  reportAt: (position: number) => (q: AnswerQuality, detail?: ReportDetail) => void;
  /** A failed answer waiting on its correction card, recorded when the learner goes on. */
  mistake: Mistake | null;
  /** Goes on from the correction card: 0 records the miss, 2 the learner's claim that they were right. */
  settleMistake: (q: 0 | 2) => void;
  /** Asks the current item in another kind, its own one turning out unplayable. */
  replaceKind: (position: number, kind: ExerciseKind) => void;
  /** Starts again: a fresh session of the request, or, given words, a session over them. */
  restart: (words?: readonly string[]) => void;
  /** The level and streak when the run started, to tell what the session reached. */
  startedWith: { level: number; streak: number };
  /** The learner closed the session: a verse-order report still pending is dropped. */
  close: () => void;
}

interface Mistake {
  position: number;
  /** The text typed, for a typed answer judged wrong. */
  typed?: string;
}

/** Builds the queue once the learner state is there, and handles every reported quality. */
export function useSessionRun(req: SessionRequest): SessionRun {
  const hydrated = useHydrated();
  const [lessonId, setLessonId] = useState(req.lesson);
  // Built in the first render when the learner state is there, so that the tap that opened the
  // session paints its first screen at once, with no "Préparation" frame and second render.
  const [first] = useState(() => (hydrated ? startRun(buildQueue(req, useStore.getState(), catalogueSources)) : null));
  const [run, setRun] = useState<RunState<Word> | null>(first);
  const [finished, setFinished] = useState(first !== null && first.queue.length === 0);
  const [elapsed, setElapsed] = useState<number | null>(null);
  const runRef = useRef<RunState<Word> | null>(first);
  // Whether the category of the run built last was marked as visited.
  const touched = useRef(false);
  // A monotonic clock: moving the wall clock back during a session cannot make its time negative.
  const [openedAt] = useState(() => performance.now());
  const startedAt = useRef(openedAt);
  const mounted = useRef(true);
  const closed = useRef(false);
  const [mistake, setMistake] = useState<Mistake | null>(null);
  // The words of a session over chosen words (those just missed), until the next restart.
  const chosen = useRef<readonly string[] | undefined>(undefined);
  const [startedWith, setStartedWith] = useState(() => {
    const state = useStore.getState();
    return { level: levelOf(state.xp).level, streak: streakOf(state.stats) };
  });
  const mistakeRef = useRef<Mistake | null>(null);

  /** A miss left on its correction card counts when the session goes away, except a verse order's. */
  const recordPendingMiss = useCallback(() => {
    const pending = mistakeRef.current;
    const current = runRef.current;
    mistakeRef.current = null;
    const item = pending && current?.queue[pending.position];
    if (item && item.kind !== 'order') useStore.getState().answer(item.word.id, item.categoryId, 0, item.isNew);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      recordPendingMiss();
    };
  }, [recordPendingMiss]);

  useEffect(() => {
    if (!hydrated) return;
    const state = useStore.getState();
    if (runRef.current === null) {
      // What the learner stood at, read from the same state as the queue.
      setStartedWith({ level: levelOf(state.xp).level, streak: streakOf(state.stats) });
      const words = chosen.current;
      const queue = words ? queueOfWords(words, state, catalogueSources) : buildQueue({ ...req, lesson: lessonId }, state, catalogueSources);
      const next = startRun(queue);
      runRef.current = next;
      touched.current = false;
      setRun(next);
      // Nothing to ask: straight to the summary, with no time recorded.
      if (queue.length === 0) setFinished(true);
    }
    if (!touched.current) {
      touched.current = true;
      // Marked once the first frame is out: the write and what it redraws wait for it.
      const cat = req.cat;
      if (cat !== undefined) requestAnimationFrame(() => setTimeout(() => useStore.getState().touchCategory(cat)));
    }
  }, [hydrated, run, req, lessonId]);

  const record = useCallback((q: AnswerQuality) => {
    const current = runRef.current;
    if (!current || isRunOver(current)) return;
    const item = current.queue[current.position];
    if (!item) return;
    useStore.getState().answer(item.word.id, item.categoryId, q, item.isNew);
    const next = afterAnswer(current, q);
    runRef.current = next;
    if (!mounted.current) return;
    setRun(next);
    if (isRunOver(next)) {
      // Never below 0 and at most a sane session's length (a screen left open overnight).
      const seconds = checkedSessionSeconds((performance.now() - startedAt.current) / 1000);
      useStore.getState().addTime(seconds);
      setElapsed(seconds);
      setFinished(true);
      haptic('celebrate');
    }
  }, []);

  const reportAt = useCallback(
    (position: number) => (q: AnswerQuality, detail?: ReportDetail) => {
      const current = runRef.current;
      if (!current || current.position !== position || isRunOver(current) || mistakeRef.current) return;
      const item = current.queue[position];
      if (!item) return;
      // The answer counts even when the session closed during the feedback delay, except a
      // verse order's, which closing cancels (the screen may still be drawn for a moment).
      if (closed.current && item.kind === 'order') return;
      // A miss is shown with the whole word first; a self-assessed card has shown it already.
      if (q === 0 && item.kind !== 'flashcard' && !closed.current && mounted.current) {
        const pending = { position, typed: detail?.typed };
        mistakeRef.current = pending;
        setMistake(pending);
        return;
      }
      record(q);
    },
    [record],
  );

  const settleMistake = useCallback(
    (q: 0 | 2) => {
      const pending = mistakeRef.current;
      if (!pending || runRef.current?.position !== pending.position) return;
      mistakeRef.current = null;
      setMistake(null);
      record(q);
    },
    [record],
  );

  const replaceKind = useCallback((position: number, kind: ExerciseKind) => {
    const current = runRef.current;
    if (!current || current.position !== position || mistakeRef.current) return;
    const next = withKind(current, kind);
    runRef.current = next;
    if (mounted.current) setRun(next);
  }, []);

  const restart = useCallback((words?: readonly string[]) => {
    chosen.current = words;
    runRef.current = null;
    mistakeRef.current = null;
    setMistake(null);
    startedAt.current = performance.now();
    setLessonId(undefined);
    setElapsed(null);
    setFinished(false);
    setRun(null);
  }, []);

  const close = useCallback(() => {
    closed.current = true;
    recordPendingMiss();
  }, [recordPendingMiss]);

  return { hydrated, run, finished, elapsed, lessonId, reportAt, mistake, settleMistake, replaceKind, restart, close, startedWith };
}
