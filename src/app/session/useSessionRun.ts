import { useCallback, useEffect, useRef, useState } from 'react';
import { afterAnswer, buildQueue, checkedSessionSeconds, isRunOver, startRun, type AnswerQuality, type RunState, type SessionRequest, type Word } from '../../lib';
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
  reportAt: (position: number) => (q: AnswerQuality) => void;
  restart: () => void;
  /** The learner closed the session: a verse-order report still pending is dropped. */
  close: () => void;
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
  const startedAt = useRef(performance.now());
  const mounted = useRef(true);
  const closed = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!hydrated) return;
    const state = useStore.getState();
    if (runRef.current === null) {
      const queue = buildQueue({ ...req, lesson: lessonId }, state, catalogueSources);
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

  const reportAt = useCallback(
    (position: number) => (q: AnswerQuality) => {
      const current = runRef.current;
      if (!current || current.position !== position || isRunOver(current)) return;
      const item = current.queue[position];
      if (!item) return;
      // The answer counts even when the session closed during the feedback delay, except a
      // verse order's, which closing cancels (the screen may still be drawn for a moment).
      if (closed.current && item.kind === 'order') return;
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
    },
    [],
  );

  const restart = useCallback(() => {
    runRef.current = null;
    startedAt.current = performance.now();
    setLessonId(undefined);
    setElapsed(null);
    setFinished(false);
    setRun(null);
  }, []);

  const close = useCallback(() => {
    closed.current = true;
  }, []);

  return { hydrated, run, finished, elapsed, lessonId, reportAt, restart, close };
}
