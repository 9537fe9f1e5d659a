/*
 * Draws a letter's outline on a canvas, lets the learner trace it piece by piece, and reports one
 * quality at the end. React state holds what the screen depends on, while the strokes live in
 * refs, so that a pointer move repaints the canvas without a render. A piece is left through
 * accept or giveUp, and on the last piece both set the phase to 'juste' and schedule the report.
 * Drawing, checking, self-assessment and giving up act only in 'attente', which keeps a second
 * report from being scheduled.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { haptic } from '../../platform';
import type { Word } from '../../lib';
import type { AnswerQuality } from '../../lib';
import { TRACE_DONE, TRACE_NEXT_MS, TRACE_RIGHT_REPORT_MS, TRACE_SHOWN_LAST, TRACE_SHOWN_NEXT, TRACE_SHOWN_NEXT_MS, TRACE_SHOWN_REPORT_MS, TRACE_WRONG_MS, checkPiece, fitBox, insideOf, traceFailure, traceInstruction, traceNext } from '../../lib';
import { LETTER_OUTLINES } from '../../platform';
import type { LetterOutline, TracePoint } from '../../lib';
import { Button } from '../Button';
import styles from './LetterTrace.module.css';

export interface LetterTraceProps {
  word: Word;
  report: (quality: AnswerQuality) => void;
}

/**
 * 'attente' takes input. 'faux' shows the refused strokes in red until the reset timer or the
 * erase button ends it. 'juste' is final for the board, and is also reached when the last piece is
 * given up.
 */
type Phase = 'attente' | 'faux' | 'juste';

interface Feedback {
  text: string;
  good: boolean;
}

/**
 * A bare "r, g, b" list, because paint puts it inside rgba() with its own alpha. The --trace-fill
 * property must have the same comma form: a canvas ignores a colour it cannot parse and keeps the
 * previous one.
 */
const FILL = '76, 58, 227';
const GREEN = '#1FBE94';
const RED = '#E4572E';
const VIOLET = '#4C3AE3';
const LINE_WIDTH = 13;

/** Trace a letter over its outline, body first, then each further piece. */
export function LetterTrace({ word, report }: LetterTraceProps) {
  const outline = LETTER_OUTLINES[word.ar];
  if (!outline) return <NoOutline key={word.id} report={report} />;
  // The key remounts the board for another word, which resets piece, phase and strokes together;
  // no code clears them by hand.
  return <TraceBoard key={word.id} word={word} outline={outline} report={report} />;
}

/** A letter without an outline counts as done. */
function NoOutline({ report }: { report: LetterTraceProps['report'] }) {
  // The effect runs again whenever report changes identity, for instance with an inline callback
  // from the parent; this flag keeps it to one report per word.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    report(2);
  }, [report]);
  return null;
}

function TraceBoard({ word, outline, report }: { word: Word; outline: LetterOutline; report: LetterTraceProps['report'] }) {
  const count = outline.parties.length;
  const [piece, setPiece] = useState(0);
  const [phase, setPhase] = useState<Phase>('attente');
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set());
  // True exactly when current holds a stroke. Refs cause no render, so this copy is what enables
  // the erase and check buttons.
  const [ink, setInk] = useState(false);
  const [feedback, setFeedback] = useState<Feedback | null>(null);
  const [size, setSize] = useState({ W: 0, H: 0 });

  const canvasRef = useRef<HTMLCanvasElement>(null);
  const current = useRef<TracePoint[][]>([]);
  const accepted = useRef<TracePoint[][]>([]);
  const drawing = useRef(false);
  const resetTimer = useRef<number | undefined>(undefined);
  const clearTimer = useRef<number | undefined>(undefined);

  const paths = useMemo(() => outline.parties.map((d) => new Path2D(d)), [outline]);
  // Before the first measure the size is 0 by 0; the 1 stands in so that the fit is never computed
  // for an empty surface.
  const fit = useMemo(() => fitBox(outline.boite, size.W || 1, size.H || 1), [outline, size]);

  // Timers that only tidy the screen stop with it; the pending report is left to run.
  useEffect(
    () => () => {
      window.clearTimeout(resetTimer.current);
      window.clearTimeout(clearTimer.current);
    },
    [],
  );

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () => {
      const r = canvas.getBoundingClientRect();
      // Returning the same object when nothing changed skips the render and keeps the memoised
      // fit.
      setSize((s) => (s.W === r.width && s.H === r.height ? s : { W: r.width, H: r.height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  const paint = () => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size.W === 0) return;
    const dpr = window.devicePixelRatio || 1;
    const bw = Math.round(size.W * dpr);
    const bh = Math.round(size.H * dpr);
    // Assigning a canvas dimension wipes its bitmap and resets its context even when the value is
    // the same, so it is done only on a real change. A width of 300.4 at a ratio of 2 gives 601
    // device pixels.
    if (canvas.width !== bw || canvas.height !== bh) {
      canvas.width = bw;
      canvas.height = bh;
    }
    // Replaces the transform rather than multiplying it, so the pixel ratio does not build up from
    // one paint to the next. From here one unit is one CSS pixel, the unit pointOf returns.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.W, size.H);

    ctx.save();
    ctx.transform(fit.s, 0, 0, fit.s, fit.dx, fit.dy);
    // The guide colour follows the theme (a paler violet on the dark surface).
    const fill = getComputedStyle(canvas).getPropertyValue('--trace-fill').trim() || FILL;
    paths.forEach((p, i) => {
      // With piece 1 current and piece 0 given up, piece 0 is painted at 0.65, piece 1 at 0.2 and
      // piece 2 at 0.07.
      const alpha = shown.has(i) ? 0.65 : i === piece ? 0.2 : 0.07;
      ctx.fillStyle = `rgba(${fill}, ${alpha})`;
      ctx.fill(p, 'nonzero');
      // The piece to trace also gets an edge that stands out at 3:1 from the surface: the pale
      // fill alone cannot be seen by every eye.
      if (i === piece && !shown.has(i)) {
        // The fit's scale also applies to line widths, hence the division: at a scale of 0.5 the
        // width is 5 units, which shows as 2.5 pixels.
        ctx.lineWidth = 2.5 / fit.s;
        ctx.strokeStyle = `rgba(${fill}, 0.8)`;
        ctx.stroke(p);
      }
    });
    ctx.restore();

    ctx.lineWidth = LINE_WIDTH;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    strokeAll(ctx, accepted.current, GREEN);
    strokeAll(ctx, current.current, phase === 'faux' ? RED : phase === 'juste' ? GREEN : VIOLET);
  };

  // Has no dependency list on purpose: each render repaints, so a change of piece, phase, size or
  // shown reaches the canvas before the browser displays the frame.
  useLayoutEffect(paint);

  const pointOf = (e: ReactPointerEvent<HTMLCanvasElement>): TracePoint => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (phase !== 'attente') return;
    e.preventDefault();
    // Capture keeps the moves coming when the finger slides off the canvas, so a stroke may hold
    // points outside its bounds.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drawing.current = true;
    current.current = [...current.current, [pointOf(e)]];
    setInk(true);
    setFeedback(null);
    // Needed here because a second stroke may change no state: ink is already true and the
    // feedback already null, so no render would paint it.
    paint();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!drawing.current || phase !== 'attente') return;
    current.current[current.current.length - 1]?.push(pointOf(e));
    paint();
  };

  const release = () => {
    drawing.current = false;
  };

  /** Shows a line, cleared after `ms` unless another line replaced it first. */
  const say = (text: string, good: boolean, ms?: number) => {
    const line = { text, good };
    setFeedback(line);
    window.clearTimeout(clearTimer.current);
    // Compared by object identity, so an old timer cannot remove a newer line even when both have
    // the same text.
    if (ms !== undefined) clearTimer.current = window.setTimeout(() => setFeedback((f) => (f === line ? null : f)), ms);
  };

  const clearCurrent = () => {
    current.current = [];
    // Ends a stroke still under way, so that the rest of that drag adds no points to the emptied
    // list.
    drawing.current = false;
    setInk(false);
  };

  const verify = () => {
    if (phase !== 'attente') return;
    const d = outline.parties[piece];
    const verdict = checkPiece(current.current, insideOf(d, fit), outline.boite, fit, piece === 0);
    // Without a verdict nothing is judged: the strokes, the phase and the feedback stay as they
    // are.
    if (!verdict) return;
    if (!verdict.right) {
      setPhase('faux');
      haptic('error');
      say(traceFailure(verdict.reason === 'juste' ? 'incomplet' : verdict.reason), false);
      resetTimer.current = window.setTimeout(() => {
        setPhase('attente');
        clearCurrent();
        setFeedback(null);
      }, TRACE_WRONG_MS);
      return;
    }
    accept();
  };

  /** The current piece counts as traced: the next one, or the verdict. */
  const accept = () => {
    // Must come before clearCurrent, which empties the strokes being kept. After a self-assessment
    // the list may be empty, and then nothing is added.
    accepted.current = [...accepted.current, ...current.current];
    clearCurrent();
    haptic('success');
    if (piece < count - 1) {
      setPiece(piece + 1);
      say(traceNext(count), true, TRACE_NEXT_MS);
    } else {
      setPhase('juste');
      say(TRACE_DONE, true);
      // A letter with a piece given up was not traced unaided: a miss, to be seen again soon.
      const quality = shown.size > 0 ? 0 : 2;
      window.setTimeout(() => report(quality), TRACE_RIGHT_REPORT_MS);
    }
  };

  // Without a finger or a pointer (keyboard, switch access), the learner traces on paper or in
  // the air and says so: taken as their own assessment, like a right check.
  const selfAssessed = () => {
    if (phase !== 'attente') return;
    accept();
  };

  const giveUp = () => {
    if (phase !== 'attente') return;
    // Builds a new set, since React would not see a change made inside the old one. The size of
    // this set is what later turns a correct last piece into a miss.
    setShown(new Set(shown).add(piece));
    clearCurrent();
    if (piece < count - 1) {
      setPiece(piece + 1);
      say(TRACE_SHOWN_NEXT, true, TRACE_SHOWN_NEXT_MS);
    } else {
      setPhase('juste');
      say(TRACE_SHOWN_LAST, true);
      // Given up: a miss, not a hard success.
      window.setTimeout(() => report(0), TRACE_SHOWN_REPORT_MS);
    }
  };

  // Has no phase check of its own. It can cut 'faux' short, hence the cancelled timer, but must
  // not reopen 'juste': accept and giveUp both clear the ink, which disables the button.
  const erase = () => {
    window.clearTimeout(resetTimer.current);
    clearCurrent();
    setFeedback(null);
    setPhase('attente');
  };

  return (
    <div className={styles.screen} data-exercise="trace" data-word={word.id}>
      <h2 className={styles.title}>{traceInstruction(piece, count)}</h2>
      <p className={styles.meaning}>{word.fr}</p>
      {count > 1 && (
        <div className={styles.bars} aria-hidden="true" data-testid="trace-bars">
          {outline.parties.map((_, i) => (
            <span key={i} className={`${styles.bar} ${i < piece ? styles.barDone : i === piece ? styles.barCurrent : ''}`} />
          ))}
        </div>
      )}
      <canvas
        ref={canvasRef}
        className={styles.surface}
        aria-label={`Surface de tracé de la lettre ${word.ar}`}
        data-phase={phase}
        data-piece={piece}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
      />
      <p className={`${styles.feedback} ${feedback?.good ? styles.good : styles.bad}`} role="status">
        {feedback?.text ?? ''}
      </p>
      <Button variant="ghost" onClick={giveUp}>
        JE N'Y ARRIVE PAS
      </Button>
      <Button variant="ghost" onClick={selfAssessed}>
        J'AI TRACÉ
      </Button>
      <div className={styles.actions}>
        <Button variant="light" onClick={erase} disabled={!ink}>
          EFFACER
        </Button>
        <Button onClick={verify} disabled={!ink}>
          VÉRIFIER
        </Button>
      </div>
    </div>
  );
}

function strokeAll(ctx: CanvasRenderingContext2D, strokes: readonly (readonly TracePoint[])[], color: string) {
  ctx.strokeStyle = color;
  for (const s of strokes) {
    // A tap without movement leaves a single point, which draws no line.
    if (s.length < 2) continue;
    ctx.beginPath();
    ctx.moveTo(s[0].x, s[0].y);
    for (let i = 1; i < s.length; i++) ctx.lineTo(s[i].x, s[i].y);
    ctx.stroke();
  }
}
